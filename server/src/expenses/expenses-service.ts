import type { Executor } from '../db/database.ts';
import type { MoneySource } from '../db/schema.ts';
import { expenseChanges, type CardRef } from '../movements/balance-effects.ts';
import { findCardRef } from '../movements/card-refs.ts';
import { movementWrites } from '../movements/movement-writes.ts';
import { badRequest, unknownId } from '../shared/errors.ts';
import type { ExpenseRecord } from './expense-record.ts';
import {
  deleteExpense,
  deleteExpenses,
  expenseShown,
  findCategoryShown,
  findExpense,
  insertExpense,
  insertExpenses,
  lockExpense,
  updateExpense,
  type ExpenseValues,
} from './expenses-repository.ts';

export interface ExpenseInput {
  amount: number;
  description: string;
  date: string;
  categoryId: number;
  paymentMethod: MoneySource;
  cardId: number | null;
  cardPayment: number | null;
}

/**
 * Checks what the expense names against the user's own records and gives the row to store and its card. One paid
 * in cash shows nothing the checks did not read, so its answer is made from them rather than read back.
 */
async function resolve(
  ex: Executor,
  userId: number,
  input: ExpenseInput,
): Promise<{ values: ExpenseValues; card: CardRef | null; answer?: (id: number) => ExpenseRecord }> {
  const category = await findCategoryShown(ex, userId, input.categoryId);
  if (!category) throw unknownId('La categoría no existe.');
  // An abono of 0 is no abono: the form sends "" or the 0 it loaded.
  const cardPayment = input.cardPayment === 0 ? null : input.cardPayment;
  let card: CardRef | null = null;
  if (input.paymentMethod === 'CARD') {
    if (input.cardId === null) throw badRequest('Selecciona la tarjeta utilizada.');
    card = (await findCardRef(ex, userId, input.cardId)) ?? null;
    if (!card) throw unknownId('La tarjeta no existe.');
    if (cardPayment !== null && card.type !== 'CREDIT') throw badRequest('El abono solo se registra en una tarjeta de crédito.');
  } else if (cardPayment !== null) {
    throw badRequest('El abono solo se registra en un gasto pagado con tarjeta de crédito.');
  }
  const values = valuesOf(input, card);
  return { values, card, answer: card ? undefined : (id) => expenseShown(id, values, category) };
}

function valuesOf(input: ExpenseInput, card: CardRef | null): ExpenseValues {
  return {
    description: input.description,
    amount: input.amount,
    date: input.date,
    categoryId: input.categoryId,
    paymentMethod: input.paymentMethod,
    cardId: card?.id ?? null,
    cardPayment: input.cardPayment === 0 ? null : input.cardPayment,
  };
}

const writes = movementWrites<ExpenseInput, ExpenseValues, ExpenseRecord>({
  notFoundMessage: 'El gasto no existe.',
  resolve,
  referenceKey: (input) =>
    [input.categoryId, input.paymentMethod, input.paymentMethod === 'CARD' ? input.cardId : '', input.cardPayment ? 'abono' : ''].join('|'),
  valuesOf,
  throughCard: (values) => values.paymentMethod === 'CARD',
  changes: (values, card) => expenseChanges({ ...values, card }),
  insert: insertExpense,
  insertMany: insertExpenses,
  lock: lockExpense,
  update: updateExpense,
  remove: deleteExpense,
  removeMany: deleteExpenses,
  find: findExpense,
});

export const createExpense = writes.create;
export const editExpense = writes.edit;
export const removeExpense = writes.remove;
export const createManyExpenses = writes.createMany;
export const removeManyExpenses = writes.removeMany;
