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
 * amount and down by the abono paid with it. A card expense whose card was deleted moves nothing.
 */
export function expenseChanges(e: ExpenseMovement): BalanceChange[] {
  if (e.paymentMethod === 'CASH') return [cash(-e.amount)];
  if (!e.card) return [];
  if (e.card.type === 'DEBIT') return [card(e.card.id, -e.amount)];
  return [card(e.card.id, e.amount - (e.cardPayment ?? 0))];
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
