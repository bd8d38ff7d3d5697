import type { Executor } from '../db/database.ts';
import { holdNamedLock, lockedRows } from '../db/locks.ts';
import type { CardRef } from './balance-effects.ts';

// Reads of the card that a movement or a payment names, shared by every domain that moves money through a card.

/**
 * Holds, until the transaction ends, a PostgreSQL advisory lock on a card's type: shared by every movement that
 * books by the type it read, exclusive for an edit that may change it. Movements do not wait for one another,
 * and their row locks keep the one order of balance-locks.ts; only a change of type waits for them, and they for
 * it. SQLite runs one transaction at a time and needs none.
 */
async function holdCardType(ex: Executor, cardId: number, mode: 'shared' | 'exclusive'): Promise<void> {
  await holdNamedLock(ex, 'card_type', { key: cardId, mode });
}

/**
 * Taken by a card edit before it locks the card's row: once it has it, no movement is between reading the card's
 * type and committing, so the edit sees every movement that was booked by the old type.
 */
export async function lockCardType(ex: Executor, cardId: number): Promise<void> {
  await holdCardType(ex, cardId, 'exclusive');
}

/**
 * The user's card named by a movement, or undefined when it is not theirs or does not exist. Its type stays as read
 * until the transaction ends (see holdCardType), so the movement is booked by the type the card keeps.
 */
export async function findCardRef(ex: Executor, userId: number, id: number): Promise<CardRef | undefined> {
  await holdCardType(ex, id, 'shared');
  return ex.selectFrom('cards').select(['id', 'type']).where('userId', '=', userId).where('id', '=', id).executeTakeFirst();
}

/** The card that a payment targets or comes from, locked until the transaction ends so that two payments apply one after the other. */
export async function lockCard(ex: Executor, userId: number, cardId: number) {
  return ex
    .selectFrom('cards')
    .select(['id', 'type', 'usedAmount', 'cutDay'])
    .where('id', '=', cardId)
    .where('userId', '=', userId)
    .$call(lockedRows(ex))
    .executeTakeFirst();
}
