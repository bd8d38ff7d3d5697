/*
 * Creates, edits and removes incomes while keeping balances in step. Each operation runs in one
 * database transaction, so the income row and its balance changes are committed or rolled back
 * together. Input is first resolved into column values and a card, from which the balance changes
 * are computed; edits and removals also reverse the changes of the row as it was stored.
 */
import type { Db, Executor } from '../db/database.ts';
import type { MoneySource } from '../db/schema.ts';
import { findCardRef } from '../cards/cards-repository.ts';
import { combine, incomeChanges, reverse, type CardRef } from '../expenses/balance-effects.ts';
import { applyChanges } from '../shared/balances.ts';
import { badRequest, notFound } from '../shared/errors.ts';
import {
  deleteIncome,
  findIncome,
  insertIncome,
  lockIncome,
  updateIncome,
  type IncomeRecord,
  type IncomeValues,
  type StoredIncome,
} from './incomes-repository.ts';

export interface IncomeInput {
  amount: number;
  description: string;
  date: string;
  source: MoneySource;
  cardId: number | null;
}

const notFoundMessage = 'El ingreso no existe.';

/**
 * With source CASH the card stays null, so a cardId sent along is dropped and null is stored. With
 * CARD, the card must be found for this user and be a debit card.
 */
async function resolve(ex: Executor, userId: number, input: IncomeInput): Promise<{ values: IncomeValues; card: CardRef | null }> {
  let card: CardRef | null = null;
  if (input.source === 'CARD') {
    if (input.cardId === null) throw badRequest('Selecciona la tarjeta de débito.');
    card = (await findCardRef(ex, userId, input.cardId)) ?? null;
    if (!card) throw badRequest('La tarjeta no existe.');
    if (card.type !== 'DEBIT') throw badRequest('Un ingreso solo puede llegar a una tarjeta de débito.');
  }
  return {
    values: { description: input.description, amount: input.amount, date: input.date, source: input.source, cardId: card?.id ?? null },
    card,
  };
}

async function changesOf(ex: Executor, userId: number, stored: StoredIncome) {
  const card = stored.source === 'CARD' && stored.cardId !== null ? ((await findCardRef(ex, userId, stored.cardId)) ?? null) : null;
  return incomeChanges({ amount: stored.amount, source: stored.source, card });
}

export async function createIncome(db: Db, userId: number, input: IncomeInput, createdAt: string): Promise<IncomeRecord> {
  return db.transaction().execute(async (trx) => {
    const { values, card } = await resolve(trx, userId, input);
    const id = await insertIncome(trx, userId, values, createdAt);
    await applyChanges(trx, userId, incomeChanges({ ...values, card }));
    return (await findIncome(trx, userId, id))!;
  });
}

export async function editIncome(db: Db, userId: number, id: number, input: IncomeInput): Promise<IncomeRecord> {
  return db.transaction().execute(async (trx) => {
    const old = await lockIncome(trx, userId, id);
    if (!old) throw notFound(notFoundMessage);
    const { values, card } = await resolve(trx, userId, input);
    // The undo is built from the row locked before the update, so it reverses the former amount
    // and card. Going from 100 to 150, the effect of 100 is reversed and that of 150 applied, in a
    // single applyChanges call.
    const undo = reverse(await changesOf(trx, userId, old));
    await updateIncome(trx, userId, id, values);
    await applyChanges(trx, userId, combine(undo, incomeChanges({ ...values, card })));
    return (await findIncome(trx, userId, id))!;
  });
}

export async function removeIncome(db: Db, userId: number, id: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // The delete hands back the removed row, which is what the reversal is computed from.
    const old = await deleteIncome(trx, userId, id);
    if (!old) throw notFound(notFoundMessage);
    await applyChanges(trx, userId, reverse(await changesOf(trx, userId, old)));
  });
}
