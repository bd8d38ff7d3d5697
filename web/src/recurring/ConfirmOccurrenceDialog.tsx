import { useState } from 'react';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { Button } from '../ui/Button.tsx';
import { Modal } from '../ui/Modal.tsx';
import { AmountField } from '../ui/AmountField.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { confirmRecurring } from './api.ts';
import { recurringDate } from './recurring-form.ts';
import type { RecurringMovement } from './recurring-types.ts';

interface ConfirmOccurrenceDialogProps {
  movement: RecurringMovement;
  onClose(): void;
  onConfirmed(): void;
}

/** Registers the waiting occurrence with the amount of this time; the amount goes as typed, unchecked. */
export function ConfirmOccurrenceDialog({ movement, onClose, onConfirmed }: ConfirmOccurrenceDialogProps) {
  const [amount, setAmount] = useState<string | number>(movement.amount);
  const { busy, run } = useBusyTask((error) => errorMessage(error, 'Error'));
  const income = movement.kind === 'INCOME';

  const confirm = () =>
    run(async () => {
      await confirmRecurring(movement.id, amount);
      toast.success(income ? 'Ingreso registrado' : 'Gasto registrado');
      onConfirmed();
    });

  return (
    <Modal open onClose={onClose} title={income ? 'Registrar ingreso' : 'Registrar pago'} size="sm">
      <div className="space-y-4">
        <p className="text-sm text-gray-700 dark:text-gray-300">
          <strong>{movement.description}</strong> · {recurringDate(movement.nextDate)}
        </p>
        <AmountField label="Monto de esta vez" min="0" value={String(amount)} onChange={(e) => setAmount(e.target.value)} />
        <div className="flex justify-end gap-2">
          <Button type="button" variant="ghost" onClick={onClose}>
            Cancelar
          </Button>
          <Button type="button" variant="success" loading={busy} onClick={() => void confirm()}>
            {income ? 'Registrar ingreso' : 'Registrar gasto'}
          </Button>
        </div>
      </div>
    </Modal>
  );
}
