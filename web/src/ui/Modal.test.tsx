/*
 * Drives the dialog through a small host component that owns the open state, as a real screen
 * would. The tests cover the ways to close it, where the focus goes on opening and closing, the
 * Tab loop, and which `onClose` is called after a re-render. Each test sets the pointer type
 * before rendering, because the dialog reads it at the moment it opens.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Modal } from './Modal.tsx';

function setPointer(fine: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(pointer: fine)' ? fine : false,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

/**
 * Holds two states: `open` for the dialog, and `version`, which gives `onClose` a different result
 * after a re-render.
 */
function Harness({ onCloseSpy = () => {} }: { onCloseSpy?: (which: string) => void }) {
  const [open, setOpen] = useState(false);
  const [version, setVersion] = useState('first');
  return (
    <>
      <button onClick={() => setOpen(true)}>Abrir</button>
      <button onClick={() => setVersion('second')}>Cambiar manejador</button>
      <Modal
        open={open}
        title="Nuevo gasto"
        onClose={() => {
          // The handler closes over `version`, so the reported word tells which render's handler
          // ran.
          onCloseSpy(version);
          setOpen(false);
        }}
      >
        <input aria-label="Concepto" />
        <button disabled>Inactivo</button>
        <button>Guardar</button>
      </Modal>
    </>
  );
}

describe('Modal', () => {
  it('is a named modal dialog only while open, and closes through the × button and the backdrop', async () => {
    setPointer(true);
    const user = userEvent.setup();
    render(<Harness />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Abrir' }));
    const dialog = screen.getByRole('dialog', { name: 'Nuevo gasto' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Abrir' }));
    // This click bubbles from the box up to the backdrop's handler, which has to tell it apart
    // from a click on the backdrop itself.
    await user.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeInTheDocument(); // a click inside the box is not a backdrop click
    await user.click(screen.getByTestId('modal-backdrop'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    [true, 'the first input of the body'],
    [false, 'the box itself, so no on-screen keyboard opens'],
  ])('with a fine pointer %s focuses %s, and gives the focus back on close', async (fine) => {
    setPointer(fine);
    const user = userEvent.setup();
    render(<Harness />);
    // Clicking the opener focuses it, which makes it the element the dialog must remember and
    // return to.
    const opener = screen.getByRole('button', { name: 'Abrir' });
    await user.click(opener);
    expect(fine ? screen.getByLabelText('Concepto') : screen.getByRole('dialog')).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
  });

  it('traps Tab between the first and last enabled controls', async () => {
    setPointer(true);
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(screen.getByRole('button', { name: 'Abrir' }));
    const close = screen.getByRole('button', { name: 'Cerrar' });
    const save = screen.getByRole('button', { name: 'Guardar' });
    // The enabled controls are, in order, ×, Concepto and Guardar. Tab from Guardar wraps to ×,
    // and Shift+Tab from × wraps back to Guardar.
    save.focus();
    await user.tab();
    expect(close).toHaveFocus();
    await user.tab({ shift: true });
    expect(save).toHaveFocus();
    // Guardar is not the first control, so the trap stays out of the way here and the ordinary Tab
    // order applies.
    await user.tab({ shift: true });
    expect(screen.getByLabelText('Concepto')).toHaveFocus(); // the disabled button is skipped
  });

  it('Escape calls the latest onClose, even with the focus outside the dialog', async () => {
    setPointer(true);
    const spy = vi.fn();
    const user = userEvent.setup();
    render(<Harness onCloseSpy={spy} />);
    await user.click(screen.getByRole('button', { name: 'Abrir' }));
    // Change the handler while open; the button sits behind the dialog, so click it programmatically.
    act(() => screen.getByRole('button', { name: 'Cambiar manejador' }).click());
    // Moves the focus out of the dialog, so Escape is noticed just because the key listener sits
    // on the document.
    screen.getByRole('button', { name: 'Cambiar manejador' }).focus();
    await user.keyboard('{Escape}');
    expect(spy).toHaveBeenCalledWith('second');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
