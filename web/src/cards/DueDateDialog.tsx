/*
 * Lets the user change or clear one debt's due date. The field starts from the debt's current day,
 * submitting sends it through the busy-task helper, and only a successful update reaches the
 * parent's `onDone`.
 */
import { useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { FormDialog } from '../ui/FormDialog.tsx';
import { TextField } from '../ui/TextField.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { dueDay } from './debt-figures.ts';
import { setDebtDueDate, type Debt } from './debts-api.ts';

interface DueDateDialogProps {
  debt: Debt;
  onClose(): void;
  onDone(): void;
}

export function DueDateDialog({ debt, onClose, onDone }: DueDateDialogProps) {
  // The initialiser runs on mount only, so a later change of the `debt` prop would not overwrite
  // what the user has typed.
  const [date, setDate] = useState(() => dueDay(debt.dueDate));
  const { busy, run } = useBusyTask(() => 'Error al actualizar');

  async function submit(event: FormEvent) {
    // Stops the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    await run(async () => {
      // An emptied field removes the due date.
      await setDebtDueDate(debt.id, date === '' ? null : date);
      // A rejected request leaves the function before this point, so neither the success toast nor
      // `onDone` runs.
      toast.success('Fecha actualizada');
      onDone();
    });
  }

  return (
    <FormDialog title="Modificar fecha de vencimiento" size="sm" busy={busy} onClose={onClose} onSubmit={submit}>
      <p className="font-medium text-gray-900 dark:text-gray-100">{debt.description}</p>
      <TextField label="Nueva fecha de vencimiento" type="date" value={date} onChange={(e) => setDate(e.target.value)} />
    </FormDialog>
  );
}
