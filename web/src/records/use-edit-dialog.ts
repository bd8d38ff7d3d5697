import { useState } from 'react';

interface EditDialogState<F> {
  editingId: number | null;
  form: F;
  opening: number;
}

/** What an add/edit dialog of a list is given. */
export interface EditDialogProps<F> {
  /** The record being edited; none for a new one. */
  editingId: number | null;
  initialForm: F;
  onClose(): void;
  onSaved(): void;
}

/**
 * Which record a list's add/edit dialog holds and the form it starts from. `key` changes at every opening,
 * so the dialog mounts afresh; a save closes it and then runs `afterSave` (the list's reload).
 */
export function useEditDialog<T extends { id: number }, F>(formFrom: (item: T | null) => F, afterSave: () => void) {
  const [state, setState] = useState<EditDialogState<F> | null>(null);
  const open = (item: T | null) => setState((d) => ({ editingId: item?.id ?? null, form: formFrom(item), opening: (d?.opening ?? 0) + 1 }));
  const close = () => setState(null);
  const dialog = state && {
    key: state.opening,
    props: {
      editingId: state.editingId,
      initialForm: state.form,
      onClose: close,
      onSaved: () => {
        close();
        afterSave();
      },
    } satisfies EditDialogProps<F>,
  };
  return { dialog, open };
}
