import { useState } from 'react';

export interface EditDialogState<F> {
  /** The record being edited; none for a new one. */
  editingId: number | null;
  form: F;
  /** Changes at every opening, as the dialog's key, so each opening mounts it afresh. */
  opening: number;
}

/** Which record the add/edit dialog of a list holds, and the form it starts from. */
export function useEditDialog<T extends { id: number }, F>(formFrom: (item: T | null) => F) {
  const [dialog, setDialog] = useState<EditDialogState<F> | null>(null);
  const open = (item: T | null) =>
    setDialog((d) => ({ editingId: item?.id ?? null, form: formFrom(item), opening: (d?.opening ?? 0) + 1 }));
  const close = () => setDialog(null);
  return { dialog, open, close };
}
