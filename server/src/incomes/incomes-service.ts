/*
 * Supplies the income-specific pieces to the shared movementWrites, which returns the create,
 * edit, remove and bulk operations exported here. An input's card is looked up and checked first;
 * the column values are then built from the input and that card, and the balance changes are
 * derived from both.
 */
import type { Executor } from '../db/database.ts';
import type { MoneySource } from '../db/schema.ts';
import { incomeChanges, type CardRef } from '../movements/balance-effects.ts';
import { findCardRef } from '../movements/card-refs.ts';
import { movementWrites } from '../movements/movement-writes.ts';
import { badRequest, unknownId } from '../shared/errors.ts';
import type { IncomeRecord } from './income-record.ts';
import {
  deleteIncome,
  deleteIncomes,
  findIncome,
  insertIncome,
  insertIncomes,
  lockIncome,
  updateIncome,
  type IncomeValues,
} from './incomes-repository.ts';

export interface IncomeInput {
  amount: number;
  description: string;
  date: string;
  source: MoneySource;
  cardId: number | null;
}

async function resolve(ex: Executor, userId: number, input: IncomeInput): Promise<{ values: IncomeValues; card: CardRef | null }> {
  let card: CardRef | null = null;
  if (input.source === 'CARD') {
    if (input.cardId === null) throw badRequest('Selecciona la tarjeta de débito.');
    card = (await findCardRef(ex, userId, input.cardId)) ?? null;
    if (!card) throw unknownId('La tarjeta no existe.');
    if (card.type !== 'DEBIT') throw badRequest('Un ingreso solo puede llegar a una tarjeta de débito.');
  }
  return { values: valuesOf(input, card), card };
}

/**
 * The id comes from the resolved card, not from the input, so a cash income sent with cardId 7 is
 * stored with null.
 */
function valuesOf(input: IncomeInput, card: CardRef | null): IncomeValues {
  return { description: input.description, amount: input.amount, date: input.date, source: input.source, cardId: card?.id ?? null };
}

const writes = movementWrites<IncomeInput, IncomeValues, IncomeRecord>({
  notFoundMessage: 'El ingreso no existe.',
  resolve,
  // Inputs that resolve to the same card share a key: two incomes to card 7 both give "CARD|7",
  // and every cash income gives "CASH|" whatever its cardId, just as resolve ignores it.
  referenceKey: (input) => [input.source, input.source === 'CARD' ? input.cardId : ''].join('|'),
  valuesOf,
  throughCard: (values) => values.source === 'CARD',
  changes: (values, card) => incomeChanges({ ...values, card }),
  insert: insertIncome,
  insertMany: insertIncomes,
  lock: lockIncome,
  update: updateIncome,
  remove: deleteIncome,
  removeMany: deleteIncomes,
  find: findIncome,
});

export const createIncome = writes.create;
export const editIncome = writes.edit;
export const removeIncome = writes.remove;
export const createManyIncomes = writes.createMany;
export const removeManyIncomes = writes.removeMany;
