/*
 * Asks where the money for one monthly item comes from and records the payment. One choice object
 * drives the whole form: cash, a debit card, or paid outside the app. The balance note and the
 * request body are both derived from it. Confirming checks that a card is picked when one is
 * needed, then sends the request, shows a toast and calls onPaid. Closing is left to the parent,
 * through onClose or onPaid.
 */
import { useState } from 'react';
import { Check } from 'lucide-react';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { Button } from '../ui/Button.tsx';
import { BalanceNote } from '../ui/BalanceNote.tsx';
import { Modal } from '../ui/Modal.tsx';
import { SelectField } from '../ui/SelectField.tsx';
import { formatMoney } from '../ui/pesos.ts';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { recordMonthlyPayment } from './api.ts';
import { itemAmount, paymentBody, sourceBalance, type PayChoice } from './dashboard-figures.ts';
import type { DebitCard, MonthlyPaymentItem } from './summary-types.ts';

/**
 * month and year go into the request body with the item, so they must be those of the checklist
 * the item was taken from.
 */
interface PayDialogProps {
  item: MonthlyPaymentItem;
  /** The cash on hand, to warn when it does not cover the payment. */
  cash: number;
  month: number;
  year: number;
  debitCards: DebitCard[];
  onClose(): void;
  onPaid(): void;
}

/**
 * The empty cardId stands for "no card picked" and matches the value of the select's placeholder
 * option. Every change replaces the choice with a new object, so this shared constant is not
 * mutated.
 */
const START: PayChoice = { source: 'CASH', cardId: '', outside: false };

/**
 * Leaves out the parts that are missing: a card named "Nómina" with no bank and no usedAmount is
 * just "Nómina". A usedAmount of 0 is still printed, since only null and undefined count as
 * unknown.
 */
function debitCardOption(card: DebitCard): string {
  const bank = card.bank?.name ? `${card.bank.name} · ` : '';
  const balance = card.usedAmount !== null && card.usedAmount !== undefined ? ` — ${formatMoney(card.usedAmount)}` : '';
  return `${bank}${card.name}${balance}`;
}

function sourceClass(selected: boolean): string {
  return selected
    ? 'border-primary-600 bg-primary-50 text-primary-700 dark:border-primary-500 dark:bg-primary-500/20 dark:text-primary-100'
    : 'border-gray-300 text-gray-700 hover:bg-gray-50 dark:border-gray-600 dark:text-gray-200 dark:hover:bg-gray-700';
}

/** Mounted for one item at a time, so its choices start afresh at every opening. */
export function PayDialog({ item, cash, month, year, debitCards, onClose, onPaid }: PayDialogProps) {
  // The setters keep the three fields consistent. Toggling "outside" goes back to CASH with no
  // card, and picking a source clears cardId, so a card chosen earlier cannot linger behind
  // another choice. The select yields strings, so cardId holds the id as text.
  const [choice, setChoice] = useState<PayChoice>(START);
  // Recomputed on each render from the current choice; null means there is no balance to compare,
  // and the note is left out.
  const balance = sourceBalance(choice, cash, debitCards);
  const { busy: sending, run } = useBusyTask((error) => errorMessage(error, 'Error al registrar pago'));

  // Validates first and sends second. The item, the choice and the period are combined by
  // paymentBody only at this moment, so the request carries what the form shows at the click.
  async function confirm() {
    // Stops before run, so no request is made and the dialog stays open for a correction. An
    // outside payment passes, because its toggle has set the source to CASH.
    if (choice.source === 'CARD' && choice.cardId === '') {
      toast.error('Selecciona la tarjeta de débito');
      return;
    }
    // The steps are in sequence: if recordMonthlyPayment rejects, neither the success toast nor
    // onPaid is reached. While the task is busy the confirm button is disabled, which keeps a
    // second click from recording the payment twice.
    await run(async () => {
      await recordMonthlyPayment(paymentBody(item, choice, month, year));
      toast.success('Pago registrado');
      onPaid();
    });
  }

  return (
    <Modal open onClose={onClose} title={`Pagar — ${item.name}`} size="sm">
      <div className="space-y-4">
        <p className="text-sm text-gray-700 dark:text-gray-300">
          Monto: <span className="font-semibold text-gray-900 dark:text-gray-100">{formatMoney(itemAmount(item))}</span>
        </p>
        <button
          type="button"
          aria-pressed={choice.outside}
          onClick={() => setChoice({ source: 'CASH', cardId: '', outside: !choice.outside })}
          className={`flex w-full items-start gap-3 rounded-lg border p-3 text-left ${
            choice.outside
              ? 'border-amber-400 bg-amber-50 text-amber-800 dark:border-amber-500 dark:bg-amber-500/15 dark:text-amber-200'
              : 'border-gray-300 text-gray-700 dark:border-gray-600 dark:text-gray-200'
          }`}
        >
          <span
            className={`mt-0.5 flex h-5 w-5 shrink-0 items-center justify-center rounded border ${
              choice.outside ? 'border-amber-500 bg-amber-500 text-white' : 'border-gray-400'
            }`}
            aria-hidden="true"
          >
            {choice.outside && <Check className="h-4 w-4" />}
          </span>
          <span>
            <span className="block text-sm font-medium">Ya lo pagué fuera de la app</span>
            <span className="block text-xs opacity-80">No afecta tus saldos registrados</span>
          </span>
        </button>
        {!choice.outside && (
          <div>
            <p className="mb-2 text-sm font-medium text-gray-700 dark:text-gray-300">El dinero sale de</p>
            <div className="grid grid-cols-2 gap-2">
              {(
                [
                  ['CASH', 'Efectivo'],
                  ['CARD', 'Tarjeta de débito'],
                ] as const
              ).map(([source, label]) => (
                <button
                  key={source}
                  type="button"
                  aria-pressed={choice.source === source}
                  onClick={() => setChoice({ ...choice, source, cardId: '' })}
                  className={`h-10 rounded-lg border text-sm font-medium ${sourceClass(choice.source === source)}`}
                >
                  {label}
                </button>
              ))}
            </div>
          </div>
        )}
        {!choice.outside && choice.source === 'CARD' && (
          <div>
            <SelectField label="Tarjeta de débito" value={choice.cardId} onChange={(e) => setChoice({ ...choice, cardId: e.target.value })}>
              <option value="">Selecciona…</option>
              {debitCards.map((card) => (
                <option key={card.id} value={String(card.id)}>
                  {debitCardOption(card)}
                </option>
              ))}
            </SelectField>
            {debitCards.length === 0 && (
              <p className="mt-1 text-xs text-gray-500 dark:text-gray-400">No tienes tarjetas de débito registradas.</p>
            )}
          </div>
        )}
        {balance !== null && <BalanceNote balance={balance} amount={itemAmount(item)} />}
        <div className="flex justify-end gap-2 pt-2">
          <Button type="button" variant="secondary" onClick={onClose}>
            Cancelar
          </Button>
          <Button type="button" disabled={sending} onClick={confirm}>
            {sending ? 'Guardando…' : 'Confirmar pago'}
          </Button>
        </div>
      </div>
    </Modal>
  );
}
