import { z } from 'zod';
import type { Executor } from '../db/database.ts';
import type { MoneySource } from '../db/schema.ts';
import { addToCard, addToCash } from '../shared/balances.ts';
import { badRequest, unknownId } from '../shared/errors.ts';
import { optionalId } from '../shared/request-fields.ts';
import { lockCard } from './card-refs.ts';

/** Where the money of a payment comes from, as the payment forms send it. */
export const sourceFields = {
  sourceType: z.enum(['CASH', 'CARD'], { error: 'El origen del dinero debe ser CASH o CARD.' }),
  sourceCardId: optionalId('La tarjeta de débito'),
};

/**
 * Takes the amount from cash or from one of the user's own debit cards, inside the caller's transaction.
 * Cash or a debit balance may go below zero: the screen warns, the user decides (recorded balances can be stale).
 */
export async function takeFromSource(
  ex: Executor,
  userId: number,
  source: { sourceType: MoneySource; sourceCardId: number | null },
  centavos: number,
): Promise<void> {
  if (source.sourceType === 'CASH') {
    await addToCash(ex, userId, -centavos);
    return;
  }
  if (source.sourceCardId === null) throw badRequest('Selecciona la tarjeta de débito.');
  const card = await lockCard(ex, userId, source.sourceCardId);
  if (!card) throw unknownId('La tarjeta de débito no existe.');
  if (card.type !== 'DEBIT') throw badRequest('El dinero solo puede salir del efectivo o de una tarjeta de débito.');
  await addToCard(ex, userId, card.id, -centavos);
}
