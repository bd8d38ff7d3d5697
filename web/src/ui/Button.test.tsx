/*
 * Checks the button's disabled, busy and submit behaviour, and how the text field links its label
 * and error to the input. Elements are mostly found by role, label and accessible name, so the
 * queries themselves fail if those links break.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button.tsx';
import { TextField } from './TextField.tsx';

describe('Button', () => {
  it.each([
    [{}, false],
    [{ loading: true }, true],
    [{ disabled: true }, true],
  ])('with %o is disabled: %s, and a disabled one ignores clicks', async (props, disabled) => {
    const onClick = vi.fn();
    render(
      <Button {...props} onClick={onClick}>
        Guardar
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Guardar' });
    expect(button.hasAttribute('disabled')).toBe(disabled);
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('keeps its label and says it is busy while loading', () => {
    render(<Button loading>Guardar</Button>);
    // Finding it by the exact name Guardar also shows that the spinner adds nothing to the
    // button's accessible name.
    const button = screen.getByRole('button', { name: 'Guardar' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
  });

  it('submits the form it sits in unless its type is "button"', async () => {
    // jsdom does not implement form submission, so the default action is prevented and only the
    // event is counted.
    const onSubmit = vi.fn((e: React.FormEvent) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button type="button">Cancelar</Button>
        <Button>Enviar</Button>
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('TextField', () => {
  it('ties its label to the input and points to an error announced as an alert', async () => {
    render(<TextField id="monto" label="Monto" error="Monto requerido" />);
    const input = screen.getByLabelText('Monto');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // The error's id is the input's id plus -error, so monto gives monto-error.
    expect(input).toHaveAttribute('aria-describedby', 'monto-error');
    expect(screen.getByRole('alert')).toHaveAttribute('id', 'monto-error');
    expect(screen.getByRole('alert')).toHaveTextContent('Monto requerido');
  });

  it('with an empty error shows none and is not marked invalid; without an id it makes one', async () => {
    // An empty string counts as no error, so a form can pass its message through unconditionally.
    render(<TextField label="Nombre" error="" />);
    const input = screen.getByLabelText('Nombre');
    expect(input.id).not.toBe('');
    expect(input).not.toHaveAttribute('aria-invalid');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Clicking the label's text moves the focus only if the label is really tied to the input.
    await userEvent.click(screen.getByText('Nombre'));
    expect(input).toHaveFocus();
  });
});
