import type { Insertable, Selectable, Updateable } from 'kysely';
import type { Executor } from '../db/database.ts';
import type { Database } from '../db/schema.ts';

// Writes shared by the user's expenses and incomes: one row per movement, each owned by one user, whose
// balance effects the services undo and redo around these calls.

type MoneyRecordTable = 'expenses' | 'incomes';
type Row<T extends MoneyRecordTable> = Selectable<Database[T]>;
type StoredColumn<T extends MoneyRecordTable> = keyof Row<T> & string;
type Stored<T extends MoneyRecordTable, C extends StoredColumn<T>> = Pick<Row<T>, C>;

// The two tables share every column these statements name; typing the builders against one of them keeps Kysely's
// column checks while the table name itself stays a parameter.
const as = <T extends MoneyRecordTable>(table: T) => table as 'expenses';

/**
 * Reads a record about to be changed. The no-op write first takes its row lock on PostgreSQL, so two edits of
 * the same record cannot both undo its old effect; SQLite transactions are serialised already.
 */
export async function lockMoneyRecord<T extends MoneyRecordTable, C extends StoredColumn<T>>(
  ex: Executor,
  table: T,
  columns: readonly C[],
  userId: number,
  id: number,
): Promise<Stored<T, C> | undefined> {
  const touched = await ex
    .updateTable(as(table))
    .set((eb) => ({ amount: eb.ref('amount') }))
    .where('userId', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst();
  if (Number(touched.numUpdatedRows) === 0) return undefined;
  const row = await ex
    .selectFrom(as(table))
    .select(columns as unknown as readonly StoredColumn<'expenses'>[])
    .where('userId', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst();
  return row as Stored<T, C> | undefined;
}

export async function insertMoneyRecord<T extends MoneyRecordTable>(
  ex: Executor,
  table: T,
  userId: number,
  values: Omit<Insertable<Database[T]>, 'userId' | 'createdAt'>,
  createdAt: string,
): Promise<number> {
  const row = await ex
    .insertInto(as(table))
    .values({ userId, ...values, createdAt } as Insertable<Database['expenses']>)
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function updateMoneyRecord<T extends MoneyRecordTable>(
  ex: Executor,
  table: T,
  userId: number,
  id: number,
  values: Updateable<Database[T]>,
): Promise<void> {
  await ex
    .updateTable(as(table))
    .set(values as Updateable<Database['expenses']>)
    .where('userId', '=', userId)
    .where('id', '=', id)
    .execute();
}

/** Deletes and gives back what was deleted, in one statement, so a second delete finds nothing to undo. */
export async function deleteMoneyRecord<T extends MoneyRecordTable, C extends StoredColumn<T>>(
  ex: Executor,
  table: T,
  columns: readonly C[],
  userId: number,
  id: number,
): Promise<Stored<T, C> | undefined> {
  const row = await ex
    .deleteFrom(as(table))
    .where('userId', '=', userId)
    .where('id', '=', id)
    .returning(columns as unknown as readonly StoredColumn<'expenses'>[])
    .executeTakeFirst();
  return row as Stored<T, C> | undefined;
}
