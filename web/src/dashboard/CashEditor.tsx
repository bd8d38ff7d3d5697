import { useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { AmountField } from '../ui/AmountField.tsx';
import { FormDialog } from '../ui/FormDialog.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { saveCash } from './api.ts';

interface CashEditorProps {
  /** The cash on show; an untouched field sends this very number. */
  initial: number;
  onClose(): void;
  onSaved(): void;
}

/** Mounted while open, so each opening starts from the cash on show. */
export function CashEditor({ initial, onClose, onSaved }: CashEditorProps) {
  const [amount, setAmount] = useState<string | number>(initial);
  const { busy: saving, run } = useBusyTask(() => 'Error al guardar');
  // Expenses may have taken the cash below zero; the field must not block saving it unchanged.
  const minimum = initial < 0 ? undefined : '0';

  async function submit(event: FormEvent) {
    event.preventDefault();
    await run(async () => {
      await saveCash(amount);
      toast.success('Efectivo actualizado');
      onSaved();
    });
  }

  return (
    <FormDialog title="Actualizar efectivo" size="sm" busy={saving} onClose={onClose} onSubmit={submit}>
      <AmountField
        label="¿Cuánto efectivo tienes ahora? (MXN)"
        min={minimum}
        required
        value={amount}
        onChange={(e) => setAmount(e.target.value)}
      />
    </FormDialog>
  );
}
