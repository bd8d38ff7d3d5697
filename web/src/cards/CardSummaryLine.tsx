/*
 * Sums up a list of cards in one line, showing the debit and credit parts only when the list holds
 * such cards, and the credit limit only when its total is above zero.
 */
import { formatMoney } from '../ui/pesos.ts';
import { cardCount, cardTotals } from './card-figures.ts';
import type { Card } from './card-types.ts';

/** Count, debit balance and credit used of a list of cards, on one wrapping line. */
export function CardSummaryLine({ cards }: { cards: Card[] }) {
  const totals = cardTotals(cards);
  const hasDebit = cards.some((card) => card.type === 'DEBIT');
  // Whatever is not DEBIT counts as credit here. A list with no cards shows just the count.
  const hasCredit = cards.some((card) => card.type !== 'DEBIT');
  return (
    <p className="flex flex-wrap gap-x-3 gap-y-1 text-sm text-gray-500 dark:text-gray-400">
      <span>{cardCount(cards.length)}</span>
      {hasDebit && <span>Débito: {formatMoney(totals.debit)}</span>}
      {hasCredit && (
        <span>
          Crédito usado: {formatMoney(totals.creditUsed)}
          {totals.creditLimit > 0 && ` / ${formatMoney(totals.creditLimit)}`}
        </span>
      )}
    </p>
  );
}
