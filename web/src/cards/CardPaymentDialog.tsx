/*
 * Collects an amount and a source, cash or one debit card, and sends them as a payment to the
 * given credit card. The balance of the chosen source is worked out again on each render and shown
 * as a note, but it does not stop the payment. Submit checks the amount first, then the source
 * card, and only then calls `payCard`. A successful answer leads to a toast and `onPaid`; after a
 * failure the dialog keeps its form.
 */
import { useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { AmountField } from '../ui/AmountField.tsx';
import { BalanceNote } from '../ui/BalanceNote.tsx';
import { ChoiceToggle } from '../ui/ChoiceToggle.tsx';
import { FormDialog } from '../ui/FormDialog.tsx';
import { SelectField } from '../ui/SelectField.tsx';
import { formatMoney, hasAmount, toCentavos } from '../ui/pesos.ts';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { payCard, type CashRecord, type PaymentForm } from './api.ts';
import { availableBalance, paymentToast } from './card-figures.ts';
import { cardLabel } from './card-label.ts';
import type { Card } from './card-types.ts';

interface CardPaymentDialogProps {
  open: boolean;
  /** The credit card being paid. */
  card: Card;
  /** Every card of the screen; the debit ones can be the source. */
  cards: Card[];
  cash: CashRecord | null;
  onClose(): void;
  /**
   * Called only after the payment was accepted; the parent closes the dialog and refreshes its
   * data from here.
   */
  onPaid(): void;
}

/** Records a payment to a credit card from cash or a debit card. Mounted afresh for each opening. */
export function CardPaymentDialog({ open, card, cards, cash, onClose, onPaid }: CardPaymentDialogProps) {
  // The amount and card id are kept as strings, as the inputs deliver them; '' means nothing
  // entered or chosen.
  const [form, setForm] = useState<PaymentForm>({ amount: '', sourceType: 'CASH', sourceCardId: '' });
  const { busy, run } = useBusyTask((err) => errorMessage(err, 'Error al registrar abono'));
  // When this is empty the card choice below is disabled, leaving cash as the only source.
  const debitCards = cards.filter((c) => c.type === 'DEBIT');
  // Null means there is no balance to show, as when the card source is selected but no card is
  // picked yet; the note is then left out.
  const balance = availableBalance(form, debitCards, cash);

  // Choosing cash forgets the debit card; pressing "Tarjeta de débito" again keeps the one picked.
  const chooseSource = (sourceType: 'CASH' | 'CARD') =>
    setForm((f) => (sourceType === 'CASH' ? { ...f, sourceType, sourceCardId: '' } : { ...f, sourceType }));

  async function submit(event: FormEvent) {
    event.preventDefault();
    // Written as "not greater than zero" so that NaN is refused too; `<= 0` would let it through.
    if (!(toCentavos(form.amount) > 0)) {
      toast.error('Ingresa un monto válido');
      return;
    }
    // Switching to the card source leaves the id at '' until an option is picked, and '' is falsy.
    if (form.sourceType === 'CARD' && !form.sourceCardId) {
      toast.error('Selecciona la tarjeta de débito');
      return;
    }
    await run(async () => {
      // The answer may be empty, hence the optional access. With `debtsPaidMonth` 3 the toast says
      // that 3 debts advanced.
      const answer = await payCard(card.id, form);
      toast.success(paymentToast(answer?.debtsPaidMonth));
      onPaid();
    });
  }

  return (
    <FormDialog open={open} title={`Abonar a ${card.name}`} busy={busy} submitLabel="Registrar abono" onClose={onClose} onSubmit={submit}>
      <AmountField
        label="Monto del abono (MXN)"
        min="0.01"
        placeholder="ej. 2000"
        required
        value={form.amount}
        onChange={(e) => setForm((f) => ({ ...f, amount: e.target.value }))}
      />
      <ChoiceToggle
        label="El dinero sale de"
        value={form.sourceType}
        choices={[
          { value: 'CASH', label: 'Efectivo' },
          { value: 'CARD', label: 'Tarjeta de débito', disabled: debitCards.length === 0 },
        ]}
        onChoose={chooseSource}
      />
      {form.sourceType === 'CARD' && (
        <SelectField
          label="Tarjeta de débito"
          required
          value={form.sourceCardId}
          onChange={(e) => setForm((f) => ({ ...f, sourceCardId: e.target.value }))}
        >
          <option value="">Selecciona…</option>
          {debitCards.map((c) => (
            <option key={c.id} value={String(c.id)}>
              {cardLabel(c)}
              {hasAmount(c.usedAmount) ? ` — ${formatMoney(c.usedAmount)}` : ''}
            </option>
          ))}
        </SelectField>
      )}
      {balance !== null && <BalanceNote balance={balance} amount={form.amount} />}
    </FormDialog>
  );
}
