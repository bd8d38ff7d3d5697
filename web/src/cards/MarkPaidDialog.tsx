/*
 * Asks for confirmation that a debt is settled, showing its description and total, then sets its
 * status to PAID. Success shows a toast and hands over to the parent through `onDone`; cancelling
 * goes through `onClose` without sending anything.
 */
import { toast } from 'sonner';
import { DialogFooter } from '../ui/FormDialog.tsx';
import { Modal } from '../ui/Modal.tsx';
import { formatMoney } from '../ui/format-money.ts';
import { setDebtStatus, type Debt } from './debts-api.ts';

interface StatusDialogProps {
  debt: Debt;
  onClose(): void;
  onDone(): void;
}

/** A refused change shows nothing and leaves the dialog open, so the user can try again. */
export function MarkPaidDialog({ debt, onClose, onDone }: StatusDialogProps) {
  async function confirm() {
    try {
      await setDebtStatus(debt.id, 'PAID');
    } catch {
      // Leaving here skips the toast and `onDone`, so the parent is told of a change only once the
      // request has succeeded.
      return;
    }
    toast.success('Deuda marcada como pagada');
    onDone();
  }
  return (
    <Modal open onClose={onClose} title="Marcar como pagada" size="sm">
      <p className="text-sm text-gray-700 dark:text-gray-300">¿Confirmas que esta deuda ya fue liquidada?</p>
      <p className="mt-2 font-semibold text-gray-900 dark:text-gray-100">
        {debt.description} — {formatMoney(debt.totalAmount)}
      </p>
      <DialogFooter className="mt-6" onCancel={onClose} onConfirm={confirm} confirmLabel="Confirmar" />
    </Modal>
  );
}
