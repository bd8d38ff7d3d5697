import type { CardType, MoneySource } from '../db/schema.ts';
import type { BalanceChange } from '../shared/balances.ts';

// What a movement does to the balances, as a list of centavo changes. Edits and deletions undo the old
// movement's changes and apply the new ones; `combine` nets them per balance so each is touched once.

export type { BalanceChange };

/** The card a movement names, as it is now; null when there is none or it has been deleted. */
export interface CardRef {
  id: number;
  type: CardType;
}

export interface ExpenseMovement {
  amount: number;
  paymentMethod: MoneySource;
  card: CardRef | null;
  cardPayment: number | null;
}

export interface IncomeMovement {
  amount: number;
  source: MoneySource;
  card: CardRef | null;
}

const cash = (centavos: number): BalanceChange => ({ target: { kind: 'cash' }, centavos });
const card = (cardId: number, centavos: number): BalanceChange => ({ target: { kind: 'card', cardId }, centavos });

/**
 * Cash expense: cash goes down. Debit card: its balance goes down. Credit card: what is owed goes up by the
 * amount and down by the abono paid with it, and the abono leaves the cash: money paid to a card comes from
 * somewhere, and the form has no other source. Once the card is deleted its part is gone with it, while the
 * cash the abono took is still the user's to get back.
 */
export function expenseChanges(e: ExpenseMovement): BalanceChange[] {
  if (e.paymentMethod === 'CASH') return [cash(-e.amount)];
  const abono = e.cardPayment ?? 0;
  const fromCash = abono > 0 ? [cash(-abono)] : [];
  if (!e.card) return fromCash;
  if (e.card.type === 'DEBIT') return [card(e.card.id, -e.amount)];
  return [card(e.card.id, e.amount - abono), ...fromCash];
}

/** An income raises cash or the debit card's balance. */
export function incomeChanges(i: IncomeMovement): BalanceChange[] {
  if (i.source === 'CASH') return [cash(i.amount)];
  if (!i.card) return [];
  return [card(i.card.id, i.amount)];
}

export function reverse(changes: BalanceChange[]): BalanceChange[] {
  return changes.map((c) => ({ target: c.target, centavos: -c.centavos }));
}

const key = (t: BalanceChange['target']) => (t.kind === 'cash' ? 'cash' : `card:${t.cardId}`);

/** Adds up changes per balance and drops those that cancel out. */
export function combine(...lists: BalanceChange[][]): BalanceChange[] {
  const byTarget = new Map<string, BalanceChange>();
  for (const change of lists.flat()) {
    const k = key(change.target);
    const existing = byTarget.get(k);
    if (existing) existing.centavos += change.centavos;
    else byTarget.set(k, { target: change.target, centavos: change.centavos });
  }
  return [...byTarget.values()].filter((c) => c.centavos !== 0);
}
