import { runsOnPostgres, type Db, type Executor } from '../db/database.ts';
import { withOneRetry } from '../db/transactions.ts';
import type { MoneySource } from '../db/schema.ts';
import { expenseChanges, type CardRef } from '../movements/balance-effects.ts';
import { findCardRef } from '../movements/card-refs.ts';
import { movementWrites } from '../movements/movement-writes.ts';
import { badRequest, unknownId } from '../shared/errors.ts';
import { deleteCashExpense, insertCashExpense, updateCashExpense } from './cash-expense-statements.ts';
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

/**
 * A cash expense without an abono on PostgreSQL, the most common write, is one statement (cash-expense-statements.ts),
 * run again once after a deadlock when it commits on its own, as a transaction would be.
 */
function cashOnPostgres(ex: Executor, input: ExpenseInput | null): boolean {
  return runsOnPostgres(ex) && (input === null || (input.paymentMethod === 'CASH' && !input.cardPayment));
}
const oneStatement = <T>(ex: Executor, statement: () => Promise<T>): Promise<T> =>
  ex.isTransaction ? statement() : withOneRetry(statement);

export async function createExpense(ex: Executor, userId: number, input: ExpenseInput, createdAt: string): Promise<ExpenseRecord> {
  if (cashOnPostgres(ex, input)) {
    const values = valuesOf(input, null);
    const written = await oneStatement(ex, () => insertCashExpense(ex, userId, values, createdAt));
    if (!written) throw unknownId('La categoría no existe.');
    return expenseShown(written.id, values, written);
  }
  return writes.create(ex, userId, input, createdAt);
}

/** When the single statement changed nothing, the general edit tells why (or edits an expense paid by card). */
export async function editExpense(db: Db, userId: number, id: number, input: ExpenseInput): Promise<ExpenseRecord> {
  if (cashOnPostgres(db, input)) {
    const values = valuesOf(input, null);
    const written = await oneStatement(db, () => updateCashExpense(db, userId, id, values));
    if (written) return expenseShown(written.id, values, written);
  }
  return writes.edit(db, userId, id, input);
}

export async function removeExpense(db: Db, userId: number, id: number): Promise<void> {
  if (cashOnPostgres(db, null) && (await oneStatement(db, () => deleteCashExpense(db, userId, id)))) return;
  await writes.remove(db, userId, id);
}
export const createManyExpenses = writes.createMany;
export const removeManyExpenses = writes.removeMany;
