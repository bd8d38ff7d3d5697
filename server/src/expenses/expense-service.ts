/*
 * Creates, edits and deletes expenses and keeps the user's balances in step with them. Each
 * operation runs in one transaction, so the expense row and its balance changes are stored
 * together or not at all. New input is first checked and normalised by resolve, then turned into
 * balance changes; an edit or a deletion also reverses what the stored row had done.
 */
import type { Db, Executor } from '../db/database.ts';
import type { MoneySource } from '../db/schema.ts';
import { categoryExists } from '../categories/categories-repository.ts';
import { findCardRef } from '../cards/cards-repository.ts';
import { applyChanges } from '../shared/balances.ts';
import { badRequest, notFound } from '../shared/errors.ts';
import { combine, expenseChanges, reverse, type CardRef } from './balance-effects.ts';
import {
  deleteExpense,
  findExpense,
  insertExpense,
  lockExpense,
  updateExpense,
  type ExpenseRecord,
  type ExpenseValues,
  type StoredExpense,
} from './expenses-repository.ts';

/**
 * With a cash payment, a cardId is dropped without an error, but a cardPayment other than 0 is
 * refused.
 */
export interface ExpenseInput {
  amount: number;
  description: string;
  date: string;
  categoryId: number;
  paymentMethod: MoneySource;
  cardId: number | null;
  cardPayment: number | null;
}

const notFoundMessage = 'El gasto no existe.';

/** Checks what the expense names against the user's own records and gives the row to store and its card. */
async function resolve(ex: Executor, userId: number, input: ExpenseInput): Promise<{ values: ExpenseValues; card: CardRef | null }> {
  if (!(await categoryExists(ex, userId, input.categoryId))) throw badRequest('La categoría no existe.');
  // An abono of 0 is no abono: the form sends "" or the 0 it loaded.
  const cardPayment = input.cardPayment === 0 ? null : input.cardPayment;
  // Stays null for cash, so the stored cardId is null even if the input named a card.
  let card: CardRef | null = null;
  if (input.paymentMethod === 'CARD') {
    if (input.cardId === null) throw badRequest('Selecciona la tarjeta utilizada.');
    // Looked up under this user's id, so another user's card gets the same answer as one that does
    // not exist.
    card = (await findCardRef(ex, userId, input.cardId)) ?? null;
    if (!card) throw badRequest('La tarjeta no existe.');
    if (cardPayment !== null && card.type !== 'CREDIT') throw badRequest('El abono solo se registra en una tarjeta de crédito.');
  } else if (cardPayment !== null) {
    throw badRequest('El abono solo se registra en un gasto pagado con tarjeta de crédito.');
  }
  return {
    values: {
      description: input.description,
      amount: input.amount,
      date: input.date,
      categoryId: input.categoryId,
      paymentMethod: input.paymentMethod,
      cardId: card?.id ?? null,
      cardPayment,
    },
    card,
  };
}

/** The changes a stored expense made, judged by its card as the card is now (none once the card is deleted). */
async function changesOf(ex: Executor, userId: number, stored: StoredExpense) {
  // Cash also gives a null card, so the payment method must go along to tell it from a card
  // expense whose card is gone.
  const card = stored.paymentMethod === 'CARD' && stored.cardId !== null ? ((await findCardRef(ex, userId, stored.cardId)) ?? null) : null;
  return expenseChanges({ amount: stored.amount, paymentMethod: stored.paymentMethod, card, cardPayment: stored.cardPayment });
}

export async function createExpense(db: Db, userId: number, input: ExpenseInput, createdAt: string): Promise<ExpenseRecord> {
  return db.transaction().execute(async (trx) => {
    const { values, card } = await resolve(trx, userId, input);
    const id = await insertExpense(trx, userId, values, createdAt);
    // Built from the normalised values, not the input, so the balances follow exactly what was
    // stored.
    await applyChanges(trx, userId, expenseChanges({ ...values, card }));
    return (await findExpense(trx, userId, id))!;
  });
}

export async function editExpense(db: Db, userId: number, id: number, input: ExpenseInput): Promise<ExpenseRecord> {
  return db.transaction().execute(async (trx) => {
    const old = await lockExpense(trx, userId, id);
    if (!old) throw notFound(notFoundMessage);
    const { values, card } = await resolve(trx, userId, input);
    // Must use the row as read before the update; read afterwards, it would undo the new amount
    // instead of the old.
    const undo = reverse(await changesOf(trx, userId, old));
    await updateExpense(trx, userId, id, values);
    // For a cash expense edited from 100 to 130, the undo returns 100 and the new expense takes
    // 130, so cash falls by 30.
    await applyChanges(trx, userId, combine(undo, expenseChanges({ ...values, card })));
    return (await findExpense(trx, userId, id))!;
  });
}

export async function removeExpense(db: Db, userId: number, id: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // The deleted row itself supplies the amounts to give back. A second deletion finds no row and
    // throws before touching the balances, so nothing is returned twice.
    const old = await deleteExpense(trx, userId, id);
    if (!old) throw notFound(notFoundMessage);
    await applyChanges(trx, userId, reverse(await changesOf(trx, userId, old)));
  });
}
