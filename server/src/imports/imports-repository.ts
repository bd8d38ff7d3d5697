import { sql } from 'kysely';
import type { Executor } from '../db/database.ts';
import type { CardType } from '../db/schema.ts';
import { lockedRows } from '../db/locks.ts';
import type { CategoryUse } from './description-match.ts';

// Reads and writes of the import batches and of what the user already has, for proposals and duplicates.

/** Lists of ids and keys go to the database in pieces: SQLite and PostgreSQL both cap a statement's parameters. */
const CHUNK = 500;

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) out.push(items.slice(i, i + CHUNK));
  return out;
}

export async function findAccountCard(ex: Executor, userId: number, cardId: number) {
  return ex.selectFrom('cards').select(['id', 'name', 'type']).where('userId', '=', userId).where('id', '=', cardId).executeTakeFirst();
}

/** How often the user has put each description in each category. */
export async function categoryUses(ex: Executor, userId: number): Promise<CategoryUse[]> {
  return ex
    .selectFrom('expenses')
    .select(['description', 'categoryId', (eb) => eb.fn.countAll<number>().as('uses')])
    .where('userId', '=', userId)
    .groupBy(['description', 'categoryId'])
    .execute();
}

/** The account's records of one kind between two days, to find the lines a file repeats. */
export async function accountRecords(
  ex: Executor,
  userId: number,
  account: { cardId: number | null },
  kind: 'EXPENSE' | 'INCOME',
  range: { from: string; to: string },
): Promise<{ date: string; amount: number; description: string }[]> {
  const table = kind === 'EXPENSE' ? 'expenses' : 'incomes';
  const method = kind === 'EXPENSE' ? 'paymentMethod' : 'source';
  let query = ex
    .selectFrom(table as 'expenses')
    .select(['date', 'amount', 'description'])
    .where('userId', '=', userId)
    .where('date', '>=', range.from)
    .where('date', '<=', range.to);
  query =
    account.cardId === null
      ? query.where(method as 'paymentMethod', '=', 'CASH')
      : query.where(method as 'paymentMethod', '=', 'CARD').where('cardId', '=', account.cardId);
  return query.execute();
}

/** Which of these line keys an earlier import of the account still holds. */
export async function importedKeys(ex: Executor, userId: number, accountKey: string, keys: readonly string[]): Promise<Set<string>> {
  const found = new Set<string>();
  for (const part of chunks([...new Set(keys)])) {
    const rows = await ex
      .selectFrom('importLines')
      .select('lineKey')
      .where('userId', '=', userId)
      .where('accountKey', '=', accountKey)
      .where('lineKey', 'in', part)
      .execute();
    for (const row of rows) found.add(row.lineKey);
  }
  return found;
}

export async function insertBatch(
  ex: Executor,
  values: { userId: number; accountKey: string; cardId: number | null; fileName: string; createdAt: string },
): Promise<number> {
  const row = await ex.insertInto('importBatches').values(values).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export interface ImportLineValues {
  lineKey: string;
  expenseId: number | null;
  incomeId: number | null;
  written: string;
}

export async function insertLines(
  ex: Executor,
  batch: { id: number; userId: number; accountKey: string },
  lines: readonly ImportLineValues[],
): Promise<void> {
  for (const part of chunks(lines)) {
    await ex
      .insertInto('importLines')
      .values(part.map((line) => ({ batchId: batch.id, userId: batch.userId, accountKey: batch.accountKey, ...line })))
      .execute();
  }
}

/** A batch of the user's, locked until the transaction ends so two undos of it run one after the other. */
export async function lockBatch(ex: Executor, userId: number, id: number) {
  return ex
    .selectFrom('importBatches')
    .select(['id', 'accountKey', 'cardId'])
    .where('userId', '=', userId)
    .where('id', '=', id)
    .$call(lockedRows(ex))
    .executeTakeFirst();
}

export async function batchLines(ex: Executor, batchId: number) {
  return ex.selectFrom('importLines').select(['expenseId', 'incomeId', 'written']).where('batchId', '=', batchId).orderBy('id').execute();
}

export const expenseColumns = ['id', 'description', 'amount', 'date', 'categoryId', 'paymentMethod', 'cardId', 'cardPayment'] as const;
export const incomeColumns = ['id', 'description', 'amount', 'date', 'source', 'cardId'] as const;

/** The user's expenses or incomes of these ids as stored now, to compare with what the import wrote. */
export async function storedMovements(
  ex: Executor,
  userId: number,
  kind: 'EXPENSE' | 'INCOME',
  ids: readonly number[],
): Promise<Record<string, unknown>[]> {
  const rows: Record<string, unknown>[] = [];
  for (const part of chunks(ids)) {
    const query =
      kind === 'EXPENSE'
        ? ex.selectFrom('expenses').select(expenseColumns).where('userId', '=', userId).where('id', 'in', part)
        : ex.selectFrom('incomes').select(incomeColumns).where('userId', '=', userId).where('id', 'in', part);
    rows.push(...((await query.execute()) as Record<string, unknown>[]));
  }
  return rows;
}

export async function deleteBatch(ex: Executor, userId: number, id: number): Promise<void> {
  await ex.deleteFrom('importBatches').where('userId', '=', userId).where('id', '=', id).execute();
}

export interface BatchSummaryRow {
  id: number;
  fileName: string;
  accountKey: string;
  cardId: number | null;
  cardName: string | null;
  cardType: CardType | null;
  createdAt: string;
  expenseCount: number;
  expenseTotal: number;
  incomeCount: number;
  incomeTotal: number;
}

/** The user's most recent batches with what each still holds (a movement deleted by hand no longer counts). */
export async function listBatches(ex: Executor, userId: number, limit: number, id?: number): Promise<BatchSummaryRow[]> {
  const rows = await sql<BatchSummaryRow>`
    SELECT b.id, b.file_name AS "fileName", b.account_key AS "accountKey", b.card_id AS "cardId", k.name AS "cardName",
      k.type AS "cardType", b.created_at AS "createdAt",
      COUNT(e.id) AS "expenseCount", COALESCE(SUM(e.amount), 0) AS "expenseTotal",
      COUNT(i.id) AS "incomeCount", COALESCE(SUM(i.amount), 0) AS "incomeTotal"
    FROM import_batches b
    LEFT JOIN cards k ON k.id = b.card_id AND k.user_id = ${userId}
    LEFT JOIN import_lines l ON l.batch_id = b.id
    LEFT JOIN expenses e ON e.id = l.expense_id AND e.user_id = ${userId}
    LEFT JOIN incomes i ON i.id = l.income_id AND i.user_id = ${userId}
    WHERE b.user_id = ${userId} ${id === undefined ? sql`` : sql`AND b.id = ${id}`}
    GROUP BY b.id, b.file_name, b.account_key, b.card_id, k.name, k.type, b.created_at
    ORDER BY b.id DESC
    LIMIT ${limit}`.execute(ex.withoutPlugins());
  return rows.rows.map((r) => ({
    ...r,
    expenseCount: Number(r.expenseCount),
    expenseTotal: Number(r.expenseTotal),
    incomeCount: Number(r.incomeCount),
    incomeTotal: Number(r.incomeTotal),
  }));
}
