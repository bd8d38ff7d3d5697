/*
 * Renders the month's payment list, one row per card or other item, and opens a dialog to pay one
 * of them. The parent owns the items, the set of paid keys and the set of unfolded rows; the only
 * state held here is the item being paid. Each row derives its paid, payable and open flags on
 * every render, and these decide between a "Pagado" mark, a working button and a disabled one. A
 * confirmed payment closes the dialog and calls the parent's onPaid, and a row turns to paid only
 * when new props arrive.
 */
import { useId, useState } from 'react';
import { Check, ChevronDown, ChevronUp } from 'lucide-react';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { formatMoney } from '../ui/pesos.ts';
import { checklistCounts, isItemPaid, isItemPayable, itemAmount, itemKey } from './dashboard-figures.ts';
import { formatPlainDay as shortDate } from '../ui/local-date.ts';
import { PayDialog } from './PayDialog.tsx';
import type { DebitCard, MonthlyPaymentItem } from './summary-types.ts';

interface ChecklistProps {
  items: MonthlyPaymentItem[];
  /**
   * Tested against each item to tell paid rows from open ones, and also behind the totals in the
   * heading.
   */
  paidKeys: ReadonlySet<string>;
  month: number;
  year: number;
  debitCards: DebitCard[];
  /** The cash on hand, for the payment dialog's warning. */
  cash: number;
  /** Which items show their instalments; kept by the dashboard so reloads do not fold them. */
  expanded: ReadonlySet<string>;
  /**
   * Receives the same key that is looked up in expanded, so the parent has to store it unchanged
   * for the row to unfold.
   */
  onToggle(key: string): void;
  onPaid(): void;
}

const chip = 'rounded bg-gray-100 px-1.5 py-0.5 text-[11px] text-gray-600 dark:bg-gray-700 dark:text-gray-300';

/**
 * A full cut date wins over a bare day of the month. With no cutDate and a cutDay of 15 the chip
 * reads "Corte día 15"; with neither, null leaves the chip out. The explicit null and undefined
 * checks test for presence, not truthiness.
 */
function cutChip(item: MonthlyPaymentItem): string | null {
  if (item.cutDate) return `Corte ${shortDate(item.cutDate)}`;
  if (item.cutDay !== null && item.cutDay !== undefined) return `Corte día ${item.cutDay}`;
  return null;
}

/**
 * Follows the same order as cutChip: the exact dueDate first, then paymentDay, then null. When
 * both chips are null the row leaves out their wrapper too.
 */
function dueChip(item: MonthlyPaymentItem): string | null {
  if (item.dueDate) return `Límite ${shortDate(item.dueDate)}`;
  if (item.paymentDay !== null && item.paymentDay !== undefined) return `Pago día ${item.paymentDay}`;
  return null;
}

/**
 * Rendered for items of type card only. A missing, zero or negative total gives the "nothing to
 * pay" text whatever the other fields hold. Otherwise a freeBalance of 1200 with installments of
 * 300 shows both parts, while installments of 0 or missing drop the "+ mensualidades" half.
 */
function statementLine(item: MonthlyPaymentItem): string {
  if ((item.total ?? 0) <= 0) return 'Nada que pagar en este corte';
  const installments = item.installments ?? 0;
  return `Saldo del corte ${formatMoney(item.freeBalance ?? 0)}${installments > 0 ? ` + mensualidades ${formatMoney(installments)}` : ''}`;
}

/**
 * The longer explanation under the name of an unpaid item that cannot be paid yet; payableFrom
 * gives the short form inside its button. Both choose between cutDate and cutDay in the same way,
 * so change them together.
 */
function waitLine(item: MonthlyPaymentItem): string {
  return item.cutDate
    ? `Se puede pagar a partir del corte (${shortDate(item.cutDate)})`
    : `Disponible a partir del día ${item.cutDay ?? ''}`;
}

/** What a "Pagar" that cannot be used yet says instead: from when it can. */
function payableFrom(item: MonthlyPaymentItem): string {
  return item.cutDate ? `Desde el ${shortDate(item.cutDate)}` : `Desde el día ${item.cutDay ?? ''}`;
}

export function MonthlyPaymentsChecklist(props: ChecklistProps) {
  const { items, paidKeys, expanded, onToggle } = props;
  // Holds the item whose dialog is open, null meaning none. It keeps the object taken at the
  // click, so a reload of items while the dialog is open does not swap what is being paid.
  const [paying, setPaying] = useState<MonthlyPaymentItem | null>(null);
  // Counted from the same items and paidKeys as the rows below, so the heading and the list change
  // in the same render.
  const { paid, count, pending } = checklistCounts(items, paidKeys);
  const headingId = useId();

  return (
    <Card padding={false} role="region" aria-labelledby={headingId} className="p-4 sm:p-6">
      {/* The pending sum is the month's total to pay; the dashboard shows it here only. */}
      <div className="mb-3">
        <h3 id={headingId} className="text-base font-semibold text-gray-900 dark:text-gray-100">
          Pagos del mes
        </h3>
        <p className="text-sm text-gray-600 dark:text-gray-300">
          {paid}/{count} pagados · Pendiente: <span className="font-semibold text-gray-900 dark:text-gray-100">{formatMoney(pending)}</span>
        </p>
      </div>
      <ul className="space-y-2">
        {items.map((item) => {
          // Built from type as well as id, because items of different types share this one list.
          // The string serves as React key, as the entry looked up in expanded and as the argument
          // of onToggle.
          const key = itemKey(item.type, item.id);
          const isPaid = isItemPaid(item, paidKeys);
          // Matters only while the item is unpaid: a paid row shows "Pagado" and no wait line,
          // whatever this says.
          const payable = isItemPayable(item);
          // Only cards unfold into instalments. For other types, or a card without any, the empty
          // array removes both the toggle button and the inner list.
          const lines = item.type === 'card' ? (item.installmentDebts ?? []) : [];
          // May stay true for a row whose instalments have gone after a reload, which is why the
          // inner list also checks lines.length.
          const open = expanded.has(key);
          const cut = cutChip(item);
          const due = dueChip(item);
          return (
            <li
              key={key}
              aria-label={item.name}
              className={`rounded-lg border p-3 ${
                isPaid ? 'border-green-200 bg-green-50 dark:border-green-900 dark:bg-green-900/20' : 'border-gray-200 dark:border-gray-700'
              }`}
            >
              <div className="flex items-start justify-between gap-3">
                <div className="min-w-0 flex-1">
                  <p className="break-words text-sm font-medium">
                    <span className={isPaid ? 'text-gray-500 line-through dark:text-gray-400' : 'text-gray-900 dark:text-gray-100'}>
                      {item.name}
                    </span>
                    {item.bank && <span className="ml-2 text-xs font-normal text-gray-500 dark:text-gray-400">{item.bank}</span>}
                  </p>
                  {(cut || due) && (
                    <div className="mt-1 flex flex-wrap gap-1">
                      {cut && <span className={chip}>{cut}</span>}
                      {due && <span className={chip}>{due}</span>}
                    </div>
                  )}
                  {item.type === 'card' && <p className="mt-1 text-xs text-gray-500 dark:text-gray-400">{statementLine(item)}</p>}
                  {!isPaid && !payable && <p className="mt-1 text-xs text-amber-700 dark:text-amber-400">{waitLine(item)}</p>}
                </div>
                {/* Amount above its buttons, so the name keeps the row's width on a phone. */}
                <div className="flex shrink-0 flex-col items-end gap-1">
                  <span
                    className={`whitespace-nowrap text-sm font-semibold ${isPaid ? 'text-gray-500 dark:text-gray-400' : 'text-gray-900 dark:text-gray-100'}`}
                  >
                    {formatMoney(itemAmount(item))}
                  </span>
                  <div className="flex items-center gap-2">
                    {lines.length > 0 && (
                      <button
                        type="button"
                        aria-expanded={open}
                        aria-label={open ? 'Ocultar mensualidades' : 'Ver mensualidades'}
                        title={open ? 'Ocultar mensualidades' : 'Ver mensualidades'}
                        onClick={() => onToggle(key)}
                        className="rounded p-1 text-gray-500 hover:bg-gray-100 dark:text-gray-400 dark:hover:bg-gray-700"
                      >
                        {open ? <ChevronUp className="h-4 w-4" /> : <ChevronDown className="h-4 w-4" />}
                      </button>
                    )}
                    {isPaid ? (
                      <span className="inline-flex items-center gap-1 text-sm font-medium text-green-700 dark:text-green-400">
                        <Check className="h-4 w-4" aria-hidden="true" /> Pagado
                      </span>
                    ) : (
                      <Button size="sm" disabled={!payable} onClick={() => setPaying(item)}>
                        {payable ? (
                          'Pagar'
                        ) : (
                          <>
                            <span className="sr-only">Pagar:</span> {payableFrom(item)}
                          </>
                        )}
                      </Button>
                    )}
                  </div>
                </div>
              </div>
              {open && lines.length > 0 && (
                <ul className="mt-2 space-y-1 border-t border-gray-100 pt-2 dark:border-gray-700">
                  {lines.map((line, index) => (
                    <li key={index} className="flex justify-between text-xs text-gray-600 dark:text-gray-300">
                      <span>
                        {line.description}
                        {line.number !== null && line.number !== undefined ? ` · ${line.number} de ${line.of}` : ''}
                      </span>
                      <span>{formatMoney(line.amount)}</span>
                    </li>
                  ))}
                </ul>
              )}
            </li>
          );
        })}
      </ul>
      {paying && (
        <PayDialog
          item={paying}
          cash={props.cash}
          month={props.month}
          year={props.year}
          debitCards={props.debitCards}
          onClose={() => setPaying(null)}
          onPaid={() => {
            // PayDialog does not close itself after a payment, so clearing the state here is what
            // unmounts it; the parent is told next.
            setPaying(null);
            props.onPaid();
          }}
        />
      )}
    </Card>
  );
}
