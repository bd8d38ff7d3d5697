import { useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { FormDialog } from '../ui/FormDialog.tsx';
import { TextField } from '../ui/TextField.tsx';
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
  const [saving, setSaving] = useState(false);

  async function submit(event: FormEvent) {
    event.preventDefault();
    setSaving(true);
    try {
      await saveCash(amount);
      toast.success('Efectivo actualizado');
      onSaved();
    } catch {
      toast.error('Error al guardar');
    } finally {
      setSaving(false);
    }
  }

  return (
    <FormDialog title="Actualizar efectivo" size="sm" busy={saving} onClose={onClose} onSubmit={submit}>
      <TextField
        label="¿Cuánto efectivo tienes ahora? (MXN)"
        type="number"
        step="0.01"
        min="0"
        required
        value={amount}
        onChange={(e) => setAmount(e.target.value)}
      />
    </FormDialog>
  );
}
