import type { Db, Executor } from '../db/database.ts';
import { findCardRef } from './card-refs.ts';
import type { BalanceChange } from '../shared/balances.ts';
import { AppError, notFound } from '../shared/errors.ts';
import { combine, reverse, type CardRef } from './balance-effects.ts';
import { applyInLockOrder, lockBalances } from './balance-locks.ts';

/** How one kind of movement (an expense, an income) is checked, stored and turned into balance changes. */
export interface MovementKind<Input, Values extends { cardId: number | null }, Answer> {
  notFoundMessage: string;
  /**
   * Checks what the movement names against the user's own records and gives the row to store and its card, and,
   * when the checks read all that its answer shows, that answer for the id it gets (else it is read back).
   */
  resolve(ex: Executor, userId: number, input: Input): Promise<{ values: Values; card: CardRef | null; answer?: (id: number) => Answer }>;
  /** Whether the stored movement went through its card (a card left on a cash one moves nothing). */
  throughCard(values: Values): boolean;
  changes(values: Values, card: CardRef | null): BalanceChange[];
  insert(ex: Executor, userId: number, values: Values, createdAt: string): Promise<number>;
  insertMany(ex: Executor, userId: number, values: readonly Values[], createdAt: string): Promise<number[]>;
  /**
   * What `resolve` checks of an input, as a key: inputs with the same key name the same records and pass or fail
   * the same checks, so a batch checks each key once and builds the rest with `valuesOf`.
   */
  referenceKey(input: Input): string;
  valuesOf(input: Input, card: CardRef | null): Values;
  lock(ex: Executor, userId: number, id: number): Promise<Values | undefined>;
  update(ex: Executor, userId: number, id: number, values: Values): Promise<void>;
  remove(ex: Executor, userId: number, id: number): Promise<Values | undefined>;
  removeMany(ex: Executor, userId: number, ids: readonly number[]): Promise<Values[]>;
  find(ex: Executor, userId: number, id: number): Promise<Answer | undefined>;
}

/**
 * The cards a movement moves, locked before its row is written: the row's reference to its card takes a share
 * lock on the card, and a share lock later raised to a write waits behind anyone queued for the card meanwhile
 * (an abono), who waits for us. The cash, which no movement row refers to, is changed at the end (at commit on
 * PostgreSQL, see `addToCash`).
 */
const lockCards = (trx: Executor, userId: number, changes: BalanceChange[]) =>
  lockBalances(
    trx,
    userId,
    changes.map((c) => (c.target.kind === 'card' ? c.target : null)),
  );

/**
 * Creating, editing and deleting a movement, each in one transaction with the balances it moves: an edit or a
 * deletion first undoes what the stored movement did.
 */
export function movementWrites<Input, Values extends { cardId: number | null }, Answer>(kind: MovementKind<Input, Values, Answer>) {
  /**
   * The changes a stored movement made, judged by its card as the card is now (none once the card is deleted).
   * `known` is a card this transaction already read: its type cannot change before the commit (see findCardRef).
   */
  async function changesOf(ex: Executor, userId: number, stored: Values, known: CardRef | null = null): Promise<BalanceChange[]> {
    let card: CardRef | null = null;
    if (kind.throughCard(stored) && stored.cardId !== null) {
      card = known?.id === stored.cardId ? known : ((await findCardRef(ex, userId, stored.cardId)) ?? null);
    }
    return kind.changes(stored, card);
  }

  return {
    /** Inside a transaction already open (a recurring occurrence registers with its own bookkeeping), or in its own. */
    async create(db: Executor, userId: number, input: Input, createdAt: string): Promise<Answer> {
      const run = async (trx: Executor) => {
        const { values, card, answer: answerOf } = await kind.resolve(trx, userId, input);
        const changes = kind.changes(values, card);
        await lockCards(trx, userId, changes);
        const id = await kind.insert(trx, userId, values, createdAt);
        const answer = answerOf ? answerOf(id) : (await kind.find(trx, userId, id))!;
        await applyInLockOrder(trx, userId, [], changes);
        return answer;
      };
      return db.isTransaction ? run(db) : db.transaction().execute(run);
    },

    async edit(db: Db, userId: number, id: number, input: Input): Promise<Answer> {
      return db.transaction().execute(async (trx) => {
        // Locked, so two edits of the same movement cannot both undo its old effect.
        const old = await kind.lock(trx, userId, id);
        if (!old) throw notFound(kind.notFoundMessage);
        const { values, card, answer: answerOf } = await kind.resolve(trx, userId, input);
        const undo = reverse(await changesOf(trx, userId, old, card));
        const redo = kind.changes(values, card);
        await lockCards(trx, userId, [...undo, ...redo]);
        await kind.update(trx, userId, id, values);
        const answer = answerOf ? answerOf(id) : (await kind.find(trx, userId, id))!;
        await applyInLockOrder(
          trx,
          userId,
          [...undo, ...redo].flatMap((c) => (c.target.kind === 'cash' ? [c.target] : [])),
          combine(undo, redo),
        );
        return answer;
      });
    },

    async remove(db: Db, userId: number, id: number): Promise<void> {
      await db.transaction().execute(async (trx) => {
        // Deleted and given back in one statement, so a second deletion finds nothing to undo.
        const removed = await kind.remove(trx, userId, id);
        if (!removed) throw notFound(kind.notFoundMessage);
        await applyInLockOrder(trx, userId, [], reverse(await changesOf(trx, userId, removed)));
      });
    },

    /**
     * Creates many movements inside the caller's transaction, each checked and stored as `create` does, their
     * balance changes added up and applied once at the end. A refusal names the movement through `labelOf`.
     */
    async createMany(
      trx: Executor,
      userId: number,
      inputs: readonly Input[],
      createdAt: string,
      labelOf: (index: number) => string,
    ): Promise<{ id: number; values: Values }[]> {
      const checked = new Map<string, CardRef | null>();
      const resolved: { values: Values; card: CardRef | null }[] = [];
      for (const [index, input] of inputs.entries()) {
        const key = kind.referenceKey(input);
        if (checked.has(key)) {
          const card = checked.get(key)!;
          resolved.push({ values: kind.valuesOf(input, card), card });
          continue;
        }
        try {
          const one = await kind.resolve(trx, userId, input);
          checked.set(key, one.card);
          resolved.push(one);
        } catch (err) {
          if (err instanceof AppError) throw new AppError(err.statusCode, `${labelOf(index)}: ${err.message}`, err.code);
          throw err;
        }
      }
      const changes = resolved.flatMap(({ values, card }) => kind.changes(values, card));
      await lockCards(trx, userId, changes);
      const ids = await kind.insertMany(
        trx,
        userId,
        resolved.map((r) => r.values),
        createdAt,
      );
      await applyInLockOrder(trx, userId, [], combine(changes));
      return resolved.map(({ values }, i) => ({ id: ids[i]!, values }));
    },

    /** Deletes the movements of these ids that still exist, inside the caller's transaction, giving back what each took. */
    async removeMany(trx: Executor, userId: number, ids: readonly number[]): Promise<number> {
      const cards = new Map<number, CardRef | null>();
      const undo: BalanceChange[] = [];
      const removed = await kind.removeMany(trx, userId, ids);
      for (const stored of removed) {
        let card: CardRef | null = null;
        if (kind.throughCard(stored) && stored.cardId !== null) {
          if (!cards.has(stored.cardId)) cards.set(stored.cardId, (await findCardRef(trx, userId, stored.cardId)) ?? null);
          card = cards.get(stored.cardId)!;
        }
        undo.push(...reverse(kind.changes(stored, card)));
      }
      await applyInLockOrder(trx, userId, [], combine(undo));
      return removed.length;
    },
  };
}
