import { useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { Button } from '../ui/Button.tsx';
import { Modal } from '../ui/Modal.tsx';
import { TextField } from '../ui/TextField.tsx';
import { dueDay } from './debt-figures.ts';
import { setDebtDueDate, type Debt } from './debts-api.ts';

interface DueDateDialogProps {
  debt: Debt;
  onClose(): void;
  onDone(): void;
}

export function DueDateDialog({ debt, onClose, onDone }: DueDateDialogProps) {
  const [date, setDate] = useState(() => dueDay(debt.dueDate));
  const [busy, setBusy] = useState(false);

  async function submit(event: FormEvent) {
    event.preventDefault();
    setBusy(true);
    try {
      // An emptied field removes the due date.
      await setDebtDueDate(debt.id, date === '' ? null : date);
      toast.success('Fecha actualizada');
      onDone();
    } catch {
      toast.error('Error al actualizar');
    } finally {
      setBusy(false);
    }
  }

  return (
    <Modal open onClose={onClose} title="Modificar fecha de vencimiento" size="sm">
      <form onSubmit={submit} className="space-y-4">
        <p className="font-medium text-gray-900 dark:text-gray-100">{debt.description}</p>
        <TextField label="Nueva fecha de vencimiento" type="date" value={date} onChange={(e) => setDate(e.target.value)} />
        <div className="flex justify-end gap-2">
          <Button type="button" variant="secondary" onClick={onClose}>
            Cancelar
          </Button>
          <Button type="submit" loading={busy}>
            Guardar
          </Button>
        </div>
      </form>
    </Modal>
  );
}
