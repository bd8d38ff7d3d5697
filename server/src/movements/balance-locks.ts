import { PostgresAdapter } from 'kysely';
import type { Executor } from '../db/database.ts';
import type { BalanceTarget } from '../shared/balances.ts';

/** SQLite runs one transaction at a time on its one connection and has no FOR UPDATE; only PostgreSQL needs row locks. */
export function takesRowLocks(ex: Executor): boolean {
  return ex.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Locks, until the transaction ends, every balance row a money change is about to touch, in one order for every
 * transaction: the cards by id, then the cash. Two changes that touch the same two balances (an abono from a debit
 * card, an expense moved between those cards) then wait for each other instead of each holding one and waiting for
 * the other. Call it before the first write to a balance, or to a row a trigger changes (the month totals).
 */
export async function lockBalances(ex: Executor, userId: number, targets: readonly (BalanceTarget | null)[]): Promise<void> {
  if (!takesRowLocks(ex)) return;
  const cardIds = [...new Set(targets.flatMap((t) => (t?.kind === 'card' ? [t.cardId] : [])))];
  if (cardIds.length > 0) {
    // PostgreSQL locks the rows as the sort hands them out, so the order holds within the one statement.
    await ex.selectFrom('cards').select('id').where('userId', '=', userId).where('id', 'in', cardIds).orderBy('id').forUpdate().execute();
  }
  if (targets.some((t) => t?.kind === 'cash')) {
    await ex.selectFrom('cash').select('userId').where('userId', '=', userId).forUpdate().execute();
  }
}

/** The balance a payment's money comes from, as `lockBalances` takes it. */
export function sourceTarget(source: { sourceType: 'CASH' | 'CARD'; sourceCardId: number | null }): BalanceTarget | null {
  if (source.sourceType === 'CASH') return { kind: 'cash' };
  return source.sourceCardId === null ? null : { kind: 'card', cardId: source.sourceCardId };
}
