import type { Executor } from '../db/database.ts';
import { lockedRows, takesRowLocks } from '../db/locks.ts';
import { addToCard, addToCash, type BalanceChange, type BalanceTarget } from '../shared/balances.ts';

/**
 * Locks, until the transaction ends, every card balance a money change is about to touch, in one order for every
 * transaction: by id. Two changes that touch the same two cards (an expense moved between them) then wait for each
 * other instead of each holding one and waiting for the other. Call it before the first write to a balance, or to
 * a row a trigger changes. The cash takes no lock here: on PostgreSQL its change is applied at commit, after the
 * user's row (see `addToCash`), so no transaction holds it while it waits for anything else.
 */
export async function lockBalances(ex: Executor, userId: number, targets: readonly (BalanceTarget | null)[]): Promise<void> {
  if (!takesRowLocks(ex)) return;
  const cardIds = [...new Set(targets.flatMap((t) => (t?.kind === 'card' ? [t.cardId] : [])))];
  if (cardIds.length > 0) {
    // PostgreSQL locks the rows as the sort hands them out, so the order holds within the one statement.
    await ex
      .selectFrom('cards')
      .select('id')
      .where('userId', '=', userId)
      .where('id', 'in', cardIds)
      .orderBy('id')
      .$call(lockedRows(ex))
      .execute();
  }
}

const targetKey = (t: BalanceTarget) => (t.kind === 'cash' ? 'cash' : `card:${t.cardId}`);

/**
 * Applies a movement's balance changes as the last writes of its transaction, in the order `lockBalances` takes
 * the rows: each change's own update takes its row's lock, and a balance among `targets` whose changes cancel out
 * is locked without a write. Taken last, the user's balance rows are held only until the commit right after,
 * instead of across the movement's own writes and reads.
 */
export async function applyInLockOrder(
  ex: Executor,
  userId: number,
  targets: readonly BalanceTarget[],
  changes: readonly BalanceChange[],
): Promise<void> {
  const byTarget = new Map(changes.map((c) => [targetKey(c.target), c.centavos]));
  const all = new Map([...targets, ...changes.map((c) => c.target)].map((t) => [targetKey(t), t]));
  const ordered = [...all.values()].sort((a, b) =>
    a.kind === b.kind ? (a.kind === 'card' && b.kind === 'card' ? a.cardId - b.cardId : 0) : a.kind === 'card' ? -1 : 1,
  );
  for (const target of ordered) {
    const centavos = byTarget.get(targetKey(target)) ?? 0;
    if (centavos === 0) await lockBalances(ex, userId, [target]);
    else if (target.kind === 'cash') await addToCash(ex, userId, centavos);
    else await addToCard(ex, userId, target.cardId, centavos);
  }
}

/** The balance a payment's money comes from, as `lockBalances` takes it. */
export function sourceTarget(source: { sourceType: 'CASH' | 'CARD'; sourceCardId: number | null }): BalanceTarget | null {
  if (source.sourceType === 'CASH') return { kind: 'cash' };
  return source.sourceCardId === null ? null : { kind: 'card', cardId: source.sourceCardId };
}
