import { sql } from 'kysely';
import { runsOnPostgres, type Executor } from '../db/database.ts';

/** One balance a movement touches, and by how much (see movements/balance-effects.ts). */
export type BalanceTarget = { kind: 'cash' } | { kind: 'card'; cardId: number };
export interface BalanceChange {
  target: BalanceTarget;
  centavos: number;
}

// Balances change by atomic `SET x = x + ?` updates inside the caller's transaction, never read-then-write,
// which would lose updates under concurrency.

/**
 * Adds to the user's cash. On PostgreSQL the change waits in `cash_changes` and is folded into the cash row at
 * commit (migration 0032), so one user's writes do not queue on that row for the rest of their transactions;
 * what the transaction itself reads of the cash afterwards is the amount before the change.
 */
export async function addToCash(trx: Executor, userId: number, deltaCentavos: number): Promise<void> {
  if (deltaCentavos === 0) return;
  if (runsOnPostgres(trx)) {
    await trx.insertInto('cashChanges').values({ userId, amount: deltaCentavos }).execute();
    return;
  }
  await trx
    .insertInto('cash')
    .values({ userId, amount: deltaCentavos })
    .onConflict((oc) => oc.column('userId').doUpdateSet({ amount: sql`cash.amount + ${deltaCentavos}` }))
    .execute();
}

/** Adds to a card's `usedAmount` (a debit card's balance, a credit card's amount owed). */
export async function addToCard(trx: Executor, userId: number, cardId: number, deltaCentavos: number): Promise<void> {
  if (deltaCentavos === 0) return;
  await trx
    .updateTable('cards')
    .set({ usedAmount: sql`used_amount + ${deltaCentavos}` })
    .where('id', '=', cardId)
    .where('userId', '=', userId)
    .execute();
}
