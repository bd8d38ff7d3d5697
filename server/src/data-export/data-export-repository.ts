import { sql, type Kysely, type SelectQueryBuilder } from 'kysely';
import type { Executor } from '../db/database.ts';
import type { Database, MoneySource } from '../db/schema.ts';
import type { OwnedTable } from './owned-tables.ts';

// The tables of the export are a list (owned-tables.ts), so their statements are built from a table name and
// column names of that list, never from outside input; the typed builder cannot follow a name held in a variable.
type LooseDb = Kysely<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const loose = (ex: Executor) => ex as unknown as LooseDb;

export type Row = Record<string, unknown>;

/** Rows read per statement: few enough that reading and writing out one page keeps other requests waiting little. */
export const PAGE = 100;

/** The newest id of each of the user's tables now: an export stops there, so rows added while it runs wait for the next. */
export async function newestIds(ex: Executor, tables: OwnedTable[], userId: number): Promise<Map<string, number>> {
  const newest = new Map<string, number>();
  for (const table of tables.filter((t) => t.key === 'id')) {
    const row = await loose(ex)
      .selectFrom(table.table)
      .select((eb) => eb.fn.max('id').as('newest'))
      .where('userId', '=', userId)
      .executeTakeFirst();
    newest.set(table.table, Number(row?.newest ?? 0));
  }
  return newest;
}

/**
 * The user's rows of one table, page by page in the order of its key (`id`, up to `upTo`, or its key columns).
 * A table keyed by the owner alone has its one row.
 */
export async function* ownedRows(ex: Executor, table: OwnedTable, userId: number, upTo: number, pageSize = PAGE): AsyncGenerator<Row[]> {
  const byId = table.key === 'id';
  const key = table.key === 'id' ? ['id'] : [...table.key];
  const columns = Object.keys(table.columns);
  let after: unknown[] | null = null;
  for (;;) {
    let query = loose(ex)
      .selectFrom(table.table)
      .select(byId ? ['id', ...columns] : columns)
      .where('userId', '=', userId);
    if (byId) query = query.where('id', '<=', upTo);
    const last = after;
    if (last) {
      // Keyset paging: the rows whose key comes after the last one read, as a row value on a key of several columns.
      query = query.where((eb) =>
        key.length === 1
          ? eb(key[0]!, '>', last[0])
          : eb(eb.refTuple(...(key as [string, string])), '>', eb.tuple(...(last as [unknown, unknown]))),
      );
    }
    for (const column of key) query = query.orderBy(column);
    const rows: Row[] = await query.limit(pageSize).execute();
    if (rows.length > 0) yield rows;
    if (rows.length < pageSize || key.length === 0) return;
    const lastRow = rows[rows.length - 1]!;
    after = key.map((column) => lastRow[column]);
  }
}

export async function countOwned(ex: Executor, table: string, userId: number): Promise<number> {
  const row = await loose(ex)
    .selectFrom(table)
    .select((eb) => eb.fn.countAll().as('count'))
    .where('userId', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

export async function deleteOwned(ex: Executor, table: string, userId: number): Promise<void> {
  await loose(ex).deleteFrom(table).where('userId', '=', userId).execute();
}

/** Stores one row for the user and gives its new id. */
export async function insertOwnedRow(ex: Executor, table: string, userId: number, row: Row): Promise<number> {
  const inserted = await loose(ex)
    .insertInto(table)
    .values({ ...row, userId })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(inserted.id);
}

/** Stores many rows for the user, several per statement, staying below both databases' limit of parameters. */
export async function insertOwnedRows(ex: Executor, table: string, userId: number, rows: Row[]): Promise<void> {
  if (rows.length === 0) return;
  const perStatement = Math.max(1, Math.min(500, Math.floor(30_000 / (Object.keys(rows[0]!).length + 1))));
  for (let start = 0; start < rows.length; start += perStatement) {
    const batch = rows.slice(start, start + perStatement).map((row) => ({ ...row, userId }));
    await loose(ex).insertInto(table).values(batch).execute();
  }
}

/** The profile as the user sees it: no password, no sign-in state. */
export async function exportedProfile(ex: Executor, userId: number) {
  return ex
    .selectFrom('users')
    .select(['name', 'email', 'role', 'plan', 'emailVerified', 'createdAt'])
    .where('id', '=', userId)
    .executeTakeFirst();
}

/** The stored password hash of the user, or undefined when the account is gone. */
export async function passwordHashOf(ex: Executor, userId: number): Promise<string | undefined> {
  const row = await ex.selectFrom('users').select('passwordHash').where('id', '=', userId).executeTakeFirst();
  return row?.passwordHash;
}

export interface MovementLine {
  kind: 'expense' | 'income';
  id: number;
  date: string;
  description: string;
  category: string | null;
  method: MoneySource;
  cardName: string | null;
  bankName: string | null;
  amount: number;
  cardPayment: number | null;
}

type Cursor = { date: string; id: number } | null;

/** Narrows a query of one movement table to the user's rows of the range after the cursor, in page order. */
function pageAfter(table: 'expenses' | 'incomes', userId: number, range: { from: string; to: string }, cursor: Cursor) {
  const date = sql.ref(`${table}.date`);
  const id = sql.ref(`${table}.id`);
  const after = cursor
    ? sql<boolean>`(${date} > ${cursor.date} OR (${date} = ${cursor.date} AND ${id} > ${cursor.id}))`
    : sql<boolean>`1 = 1`;
  return <TB extends keyof Database, O>(query: SelectQueryBuilder<Database, TB, O>) =>
    query
      .where(sql<boolean>`${sql.ref(`${table}.userId`)} = ${userId}`)
      .where(sql<boolean>`${date} >= ${range.from}`)
      .where(sql<boolean>`${date} < ${range.to}`)
      .where(after)
      .orderBy(date)
      .orderBy(id)
      .limit(PAGE);
}

/** One page of the user's expenses of a range of days, by day then id, after the cursor. */
async function expensePage(ex: Executor, userId: number, range: { from: string; to: string }, cursor: Cursor): Promise<MovementLine[]> {
  const rows = await ex
    .selectFrom('expenses')
    .innerJoin('categories', (join) => join.onRef('categories.id', '=', 'expenses.categoryId').on('categories.userId', '=', userId))
    .leftJoin('cards', (join) => join.onRef('cards.id', '=', 'expenses.cardId').on('cards.userId', '=', userId))
    .leftJoin('banks', (join) => join.onRef('banks.id', '=', 'cards.bankId').on('banks.userId', '=', userId))
    .select([
      'expenses.id',
      'expenses.date',
      'expenses.description',
      'categories.name as category',
      'expenses.paymentMethod as method',
      'cards.name as cardName',
      'banks.name as bankName',
      'expenses.amount',
      'expenses.cardPayment',
    ])
    .$call(pageAfter('expenses', userId, range, cursor))
    .execute();
  return rows.map((row) => ({ kind: 'expense' as const, ...row }));
}

async function incomePage(ex: Executor, userId: number, range: { from: string; to: string }, cursor: Cursor): Promise<MovementLine[]> {
  const rows = await ex
    .selectFrom('incomes')
    .leftJoin('cards', (join) => join.onRef('cards.id', '=', 'incomes.cardId').on('cards.userId', '=', userId))
    .leftJoin('banks', (join) => join.onRef('banks.id', '=', 'cards.bankId').on('banks.userId', '=', userId))
    .select([
      'incomes.id',
      'incomes.date',
      'incomes.description',
      'incomes.source as method',
      'cards.name as cardName',
      'banks.name as bankName',
      'incomes.amount',
    ])
    .$call(pageAfter('incomes', userId, range, cursor))
    .execute();
  return rows.map((row) => ({ kind: 'income' as const, category: null, cardPayment: null, ...row }));
}

async function* pages(read: (cursor: Cursor) => Promise<MovementLine[]>): AsyncGenerator<MovementLine> {
  let cursor: Cursor = null;
  for (;;) {
    const page = await read(cursor);
    yield* page;
    if (page.length < PAGE) return;
    const last = page.at(-1);
    if (!last) return;
    cursor = { date: last.date, id: last.id };
  }
}

/** The user's expenses and incomes of a range of days, merged in day order (a day's expenses first), a page at a time. */
export async function* movementLines(ex: Executor, userId: number, range: { from: string; to: string }): AsyncGenerator<MovementLine> {
  const expenses = pages((cursor) => expensePage(ex, userId, range, cursor));
  const incomes = pages((cursor) => incomePage(ex, userId, range, cursor));
  let expense = await expenses.next();
  let income = await incomes.next();
  while (!expense.done || !income.done) {
    if (income.done || (!expense.done && expense.value.date <= income.value.date)) {
      yield expense.value as MovementLine;
      expense = await expenses.next();
    } else {
      yield income.value;
      income = await incomes.next();
    }
  }
}
