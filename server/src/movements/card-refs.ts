import type { Dialect, Executor } from '../db/database.ts';
import type { CardRef } from './balance-effects.ts';

// Reads of the card that a movement or a payment names, shared by every domain that moves money through a card.

/** The user's card named by a movement, or undefined when it is not theirs or does not exist. */
export async function findCardRef(ex: Executor, userId: number, id: number): Promise<CardRef | undefined> {
  return ex.selectFrom('cards').select(['id', 'type']).where('userId', '=', userId).where('id', '=', id).executeTakeFirst();
}

/** The card that a payment targets or comes from, locked until the transaction ends so that two payments apply one after the other. */
export async function lockCard(ex: Executor, dialect: Dialect, userId: number, cardId: number) {
  return (
    ex
      .selectFrom('cards')
      .select(['id', 'type', 'usedAmount', 'cutDay'])
      .where('id', '=', cardId)
      .where('userId', '=', userId)
      // SQLite transactions are serialised already and it has no FOR UPDATE.
      .$if(dialect === 'postgres', (q) => q.forUpdate())
      .executeTakeFirst()
  );
}
