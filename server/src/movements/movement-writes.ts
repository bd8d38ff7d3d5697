import type { Db, Executor } from '../db/database.ts';
import { findCardRef } from './card-refs.ts';
import { applyChanges, type BalanceChange } from '../shared/balances.ts';
import { notFound } from '../shared/errors.ts';
import { combine, reverse, type CardRef } from './balance-effects.ts';
import { lockBalances } from './balance-locks.ts';

/** How one kind of movement (an expense, an income) is checked, stored and turned into balance changes. */
export interface MovementKind<Input, Values extends { cardId: number | null }, Answer> {
  notFoundMessage: string;
  /** Checks what the movement names against the user's own records and gives the row to store and its card. */
  resolve(ex: Executor, userId: number, input: Input): Promise<{ values: Values; card: CardRef | null }>;
  /** Whether the stored movement went through its card (a card left on a cash one moves nothing). */
  throughCard(values: Values): boolean;
  changes(values: Values, card: CardRef | null): BalanceChange[];
  insert(ex: Executor, userId: number, values: Values, createdAt: string): Promise<number>;
  lock(ex: Executor, userId: number, id: number): Promise<Values | undefined>;
  update(ex: Executor, userId: number, id: number, values: Values): Promise<void>;
  remove(ex: Executor, userId: number, id: number): Promise<Values | undefined>;
  find(ex: Executor, userId: number, id: number): Promise<Answer | undefined>;
}

/**
 * Creating, editing and deleting a movement, each in one transaction with the balances it moves: an edit or a
 * deletion first undoes what the stored movement did.
 */
export function movementWrites<Input, Values extends { cardId: number | null }, Answer>(kind: MovementKind<Input, Values, Answer>) {
  /** The changes a stored movement made, judged by its card as the card is now (none once the card is deleted). */
  async function changesOf(ex: Executor, userId: number, stored: Values): Promise<BalanceChange[]> {
    const card = kind.throughCard(stored) && stored.cardId !== null ? ((await findCardRef(ex, userId, stored.cardId)) ?? null) : null;
    return kind.changes(stored, card);
  }

  return {
    /** Inside a transaction already open (a recurring occurrence registers with its own bookkeeping), or in its own. */
    async create(db: Executor, userId: number, input: Input, createdAt: string): Promise<Answer> {
      const run = async (trx: Executor) => {
        const { values, card } = await kind.resolve(trx, userId, input);
        const changes = kind.changes(values, card);
        await lockBalances(
          trx,
          userId,
          changes.map((c) => c.target),
        );
        const id = await kind.insert(trx, userId, values, createdAt);
        await applyChanges(trx, userId, changes);
        return (await kind.find(trx, userId, id))!;
      };
      return db.isTransaction ? run(db) : db.transaction().execute(run);
    },

    async edit(db: Db, userId: number, id: number, input: Input): Promise<Answer> {
      return db.transaction().execute(async (trx) => {
        const old = await kind.lock(trx, userId, id);
        if (!old) throw notFound(kind.notFoundMessage);
        const { values, card } = await kind.resolve(trx, userId, input);
        const undo = reverse(await changesOf(trx, userId, old));
        const redo = kind.changes(values, card);
        // Both the old and the new balances, even one whose changes cancel out: the update below may still move them.
        await lockBalances(
          trx,
          userId,
          [...undo, ...redo].map((c) => c.target),
        );
        await kind.update(trx, userId, id, values);
        await applyChanges(trx, userId, combine(undo, redo));
        return (await kind.find(trx, userId, id))!;
      });
    },

    async remove(db: Db, userId: number, id: number): Promise<void> {
      await db.transaction().execute(async (trx) => {
        // Locked and read first, so the balances are locked before the deletion changes the month totals.
        const locked = await kind.lock(trx, userId, id);
        if (!locked) throw notFound(kind.notFoundMessage);
        const undo = reverse(await changesOf(trx, userId, locked));
        await lockBalances(
          trx,
          userId,
          undo.map((c) => c.target),
        );
        await kind.remove(trx, userId, id);
        await applyChanges(trx, userId, undo);
      });
    },
  };
}
