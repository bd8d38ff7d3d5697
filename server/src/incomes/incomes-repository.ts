/*
 * Reads and writes the incomes table. Reads share one query, limited to a user, that brings in the
 * card and its bank, and its rows are converted into records before they leave. Writes come from
 * the shared money record store, renamed here for incomes.
 */
import type { Executor } from '../db/database.ts';
import type { IncomesTable } from '../db/schema.ts';
import { moneyRecordStore } from '../movements/money-records.ts';
import { movementCard, movementCardColumns } from '../movements/movement-card.ts';
import type { IncomeRecord } from './income-record.ts';
import { toPesos } from '../shared/money.ts';
import { dayAtNoon } from '../shared/today.ts';

/** A stored income's own columns, as the forms set them. */
export type IncomeValues = Omit<IncomesTable, 'id' | 'userId' | 'createdAt'>;

/**
 * Left joins keep incomes that have no card. The user conditions on cards and banks sit in the
 * joins and not in the where clause, because there they would drop every income whose card columns
 * are null.
 */
function incomesWithRelations(ex: Executor, userId: number) {
  return ex
    .selectFrom('incomes')
    .leftJoin('cards', (join) => join.onRef('cards.id', '=', 'incomes.cardId').on('cards.userId', '=', userId))
    .leftJoin('banks', (join) => join.onRef('banks.id', '=', 'cards.bankId').on('banks.userId', '=', userId))
    .select([
      'incomes.id',
      'incomes.description',
      'incomes.amount',
      'incomes.date',
      'incomes.source',
      'incomes.cardId',
      ...movementCardColumns,
    ])
    .where('incomes.userId', '=', userId);
}

/**
 * Derived from the query itself, so a column added to the select reaches toRecord without a second
 * declaration.
 */
type IncomeRow = Awaited<ReturnType<ReturnType<typeof incomesWithRelations>['executeTakeFirstOrThrow']>>;

function toRecord(row: IncomeRow): IncomeRecord {
  return {
    id: row.id,
    description: row.description,
    amount: toPesos(row.amount),
    date: dayAtNoon(row.date),
    source: row.source,
    cardId: row.cardId,
    card: movementCard(row),
  };
}

/** Every income of a month, newest first, read as a range of the (user, date) index. */
export async function listIncomes(ex: Executor, userId: number, range: { from: string; to: string }): Promise<IncomeRecord[]> {
  // The upper bound is exclusive: from 2024-03-01 to 2024-04-01, an income of March 31 is listed
  // and one of April 1 is not. Ordering by id settles ties within a day.
  const rows = await incomesWithRelations(ex, userId)
    .where('incomes.date', '>=', range.from)
    .where('incomes.date', '<', range.to)
    .orderBy('incomes.date', 'desc')
    .orderBy('incomes.id', 'desc')
    .execute();
  return rows.map(toRecord);
}

export async function findIncome(ex: Executor, userId: number, id: number): Promise<IncomeRecord | undefined> {
  const row = await incomesWithRelations(ex, userId).where('incomes.id', '=', id).executeTakeFirst();
  return row && toRecord(row);
}

const storedColumns = ['id', 'description', 'amount', 'date', 'source', 'cardId'] as const;

export const {
  lock: lockIncome,
  insert: insertIncome,
  insertMany: insertIncomes,
  update: updateIncome,
  remove: deleteIncome,
  removeMany: deleteIncomes,
} = moneyRecordStore('incomes', storedColumns);
