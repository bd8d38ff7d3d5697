/*
 * Asks for the amount, date and source of one occurrence of a recurring movement and posts them to
 * the server. The fields start from the movement, are held in local state while the user edits,
 * and reach the server in one call when the button is pressed. Only after that call succeeds does
 * the caller hear of it, so a refused confirmation leaves the dialog and what was typed in place.
 */
import { useState } from 'react';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { Button } from '../ui/Button.tsx';
import { Modal } from '../ui/Modal.tsx';
import { AmountField } from '../ui/AmountField.tsx';
import { TextField } from '../ui/TextField.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { confirmRecurring } from './api.ts';
import { recurringDate } from './recurring-form.ts';
import type { RecurringCard, RecurringMovement } from './recurring-types.ts';
import { SourceFields } from './SourceFields.tsx';

interface ConfirmOccurrenceDialogProps {
  movement: RecurringMovement;
  cards: RecurringCard[];
  /**
   * Called by Cancelar and by the modal itself; nothing is sent.
   */
  onClose(): void;
  /**
   * Called once the server has accepted. The dialog does not call onClose as well, so the caller
   * must take it down here.
   */
  onConfirmed(): void;
}

/**
 * Registers the oldest waiting occurrence with the amount, date and source of this one time; the movement keeps its
 * own. The amount goes as typed, unchecked; the source goes only when changed, so an untouched one stays the movement's.
 */
export function ConfirmOccurrenceDialog({ movement, cards, onClose, onConfirmed }: ConfirmOccurrenceDialogProps) {
  // A number until the field is touched and a string afterwards: an untouched 600 is sent as 600,
  // a typed 712.40 as '712.40'.
  const [amount, setAmount] = useState<string | number>(movement.amount);
  // A date input takes only YYYY-MM-DD, so anything after the tenth character is cut off.
  const [date, setDate] = useState(movement.nextDate.slice(0, 10));
  // The select works with strings, so card 7 becomes '7' and no card becomes ''. The comparison in
  // sourceChanged relies on this same conversion.
  const [source, setSource] = useState({
    paymentMethod: movement.paymentMethod,
    cardId: movement.cardId === null ? '' : String(movement.cardId),
  });
  const { busy, run } = useBusyTask((error) => errorMessage(error, 'Error'));
  const income = movement.kind === 'INCOME';
  const waiting = movement.waitingDates.length;
  // Compares with the movement rather than remembering edits, so choosing another card and then
  // going back counts as unchanged.
  const sourceChanged = source.paymentMethod !== movement.paymentMethod || source.cardId !== String(movement.cardId ?? '');

  const confirm = () =>
    run(async () => {
      // Method and card travel together: changing only card 7 to card 8 sends paymentMethod 'CARD'
      // and cardId '8'. A rejection here skips the toast and onConfirmed.
      await confirmRecurring(movement.id, { amount, date, ...(sourceChanged ? source : {}) });
      toast.success(income ? 'Ingreso registrado' : 'Gasto registrado');
      onConfirmed();
    });

  return (
    <Modal open onClose={onClose} title={income ? 'Registrar ingreso' : 'Registrar pago'} size="sm">
      <div className="space-y-4">
        <p className="text-sm text-gray-700 dark:text-gray-300">
          <strong>{movement.description}</strong> · {recurringDate(movement.nextDate)}
          {waiting > 1 && ` (la más antigua de ${waiting} por confirmar)`}
        </p>
        <AmountField label="Monto de esta vez" min="0" value={String(amount)} onChange={(e) => setAmount(e.target.value)} />
        <TextField label="Fecha de esta vez" type="date" value={date} onChange={(e) => setDate(e.target.value)} />
        <SourceFields
          kind={movement.kind}
          paymentMethod={source.paymentMethod}
          cardId={source.cardId}
          cards={cards}
          onPaymentMethod={(paymentMethod) => setSource((s) => ({ ...s, paymentMethod }))}
          onCard={(cardId) => setSource((s) => ({ ...s, cardId }))}
        />
        <p className="text-xs text-gray-500 dark:text-gray-400">
          Solo cambia esta vez; el recurrente conserva su monto y su forma de pago.
        </p>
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
