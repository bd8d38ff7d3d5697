import { toast } from 'sonner';
import { DialogFooter } from '../ui/FormDialog.tsx';
import { Modal } from '../ui/Modal.tsx';
import { formatMoney } from '../ui/pesos.ts';
import { setDebtStatus, type Debt, type ManualDebtStatus as ManualStatus } from './debts-api.ts';

const wording: Record<ManualStatus, { title: string; question: string; confirm: string; done: string }> = {
  PAID: {
    title: 'Marcar como pagada',
    question: '¿Confirmas que esta deuda ya fue liquidada?',
    confirm: 'Confirmar',
    done: 'Deuda marcada como pagada',
  },
  ACTIVE: {
    title: 'Reactivar deuda',
    question: '¿Regresar esta deuda a estado activo?',
    confirm: 'Reactivar',
    done: 'Deuda reactivada',
  },
};

interface DebtStatusDialogProps {
  debt: Debt;
  /** The status the debt is moved to: paid off, or back to active. */
  status: ManualStatus;
  onClose(): void;
  onDone(): void;
}

/** Confirms moving a debt to paid or back to active. A refused change shows nothing and leaves the dialog open, so the user can try again. */
export function DebtStatusDialog({ debt, status, onClose, onDone }: DebtStatusDialogProps) {
  const words = wording[status];
  async function confirm() {
    try {
      await setDebtStatus(debt.id, status);
    } catch {
      return;
    }
    toast.success(words.done);
    onDone();
  }
  return (
    <Modal open onClose={onClose} title={words.title} size="sm">
      <p className="text-sm text-gray-700 dark:text-gray-300">{words.question}</p>
      <p className="mt-2 font-semibold text-gray-900 dark:text-gray-100">
        {debt.description} — {formatMoney(debt.totalAmount)}
      </p>
      <DialogFooter className="mt-6" onCancel={onClose} onConfirm={confirm} confirmLabel={words.confirm} />
    </Modal>
  );
}
