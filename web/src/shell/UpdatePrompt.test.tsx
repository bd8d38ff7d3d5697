/*
 * Checks the new-version prompt against a rendered toast area, with an empty dialog standing in
 * for an open form. One prompt is carried through both outcomes: refused while the dialog exists,
 * then accepted once it is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Toaster } from 'sonner';
import { describe, expect, it, vi } from 'vitest';
import { FORM_OPEN_NOTE, offerUpdate } from './UpdatePrompt.tsx';

describe('the new-version prompt', () => {
  it('switches only when asked, and not while a form is open: it says why and stays', async () => {
    const update = vi.fn();
    const { rerender } = render(
      <>
        <Toaster />
        <div role="dialog" aria-label="Nuevo gasto" />
      </>,
    );
    act(() => offerUpdate(update));
    await screen.findByText('Hay una versión nueva');
    expect(update).not.toHaveBeenCalled();

    // A plain click: the toast area's swipe handling asks for pointer capture, which jsdom lacks.
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(update).not.toHaveBeenCalled();
    expect(await screen.findByText(FORM_OPEN_NOTE)).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Nuevo gasto' })).toBeInTheDocument();

    // Rerendering without the dialog keeps the same toaster mounted, so the second click lands on
    // the prompt that the refusal left open.
    rerender(<Toaster />);
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(update).toHaveBeenCalledTimes(1);
  });
});
