import type { Insertable, Selectable, Updateable } from 'kysely';
import type { Executor } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import { lockedRows } from '../db/locks.ts';

// Writes shared by the user's expenses and incomes: one row per movement, each owned by one user, whose
// balance effects the services undo and redo around these calls.

type MoneyRecordTable = 'expenses' | 'incomes';
type Row<T extends MoneyRecordTable> = Selectable<Database[T]>;
type StoredColumn<T extends MoneyRecordTable> = keyof Row<T> & string;
type Stored<T extends MoneyRecordTable, C extends StoredColumn<T>> = Pick<Row<T>, C>;

/** Rows per statement of a batch write: well inside both databases' limits on a statement's parameters. */
const BATCH_ROWS = 500;

// The two tables share every column these statements name; typing the builders against one of them keeps Kysely's
// column checks while the table name itself stays a parameter.
const as = <T extends MoneyRecordTable>(table: T) => table as 'expenses';

/** The four writes of one table, its stored columns given once: what `lock` and `remove` give back. */
export function moneyRecordStore<T extends MoneyRecordTable, C extends StoredColumn<T>>(table: T, columns: readonly C[]) {
  // Kysely needs a column list typed for one table; the runtime list is this table's own.
  const stored = columns as unknown as readonly StoredColumn<'expenses'>[];

  return {
    /**
     * Reads a record about to be changed, locked until the transaction ends on PostgreSQL, so two edits of the same
     * record cannot both undo its old effect; SQLite transactions are serialised already. A read lock rather than a
     * no-op write: a write would fire the month-totals trigger and lock its row before the balances are locked.
     */
    async lock(ex: Executor, userId: number, id: number): Promise<Stored<T, C> | undefined> {
      const row = await ex
        .selectFrom(as(table))
        .select(stored)
        .where('userId', '=', userId)
        .where('id', '=', id)
        .$call(lockedRows(ex))
        .executeTakeFirst();
      return row as Stored<T, C> | undefined;
    },

    async insert(
      ex: Executor,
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
    },

    /**
     * Inserts many rows in statements of a few hundred, giving their ids in the order of `values`: ids are handed
     * out in the order of the rows within one statement, on both databases, so the ascending order is that order.
     */
    async insertMany(
      ex: Executor,
      userId: number,
      values: readonly Omit<Insertable<Database[T]>, 'userId' | 'createdAt'>[],
      createdAt: string,
    ): Promise<number[]> {
      const ids: number[] = [];
      for (let at = 0; at < values.length; at += BATCH_ROWS) {
        const rows = values.slice(at, at + BATCH_ROWS).map((v) => ({ userId, ...v, createdAt }) as Insertable<Database['expenses']>);
        const inserted = await ex.insertInto(as(table)).values(rows).returning('id').execute();
        ids.push(...inserted.map((r) => r.id).sort((a, b) => a - b));
      }
      return ids;
    },

    async update(ex: Executor, userId: number, id: number, values: Updateable<Database[T]>): Promise<void> {
      await ex
        .updateTable(as(table))
        .set(values as Updateable<Database['expenses']>)
        .where('userId', '=', userId)
        .where('id', '=', id)
        .execute();
    },

    /** Deletes the rows of these ids that exist, a few hundred per statement, and gives back what was deleted. */
    async removeMany(ex: Executor, userId: number, ids: readonly number[]): Promise<Stored<T, C>[]> {
      const removed: Stored<T, C>[] = [];
      for (let at = 0; at < ids.length; at += BATCH_ROWS) {
        const rows = await ex
          .deleteFrom(as(table))
          .where('userId', '=', userId)
          .where('id', 'in', ids.slice(at, at + BATCH_ROWS))
          .returning(stored)
          .execute();
        removed.push(...(rows as Stored<T, C>[]));
      }
      return removed;
    },

    /** Deletes and gives back what was deleted, in one statement, so a second delete finds nothing to undo. */
    async remove(ex: Executor, userId: number, id: number): Promise<Stored<T, C> | undefined> {
      const row = await ex.deleteFrom(as(table)).where('userId', '=', userId).where('id', '=', id).returning(stored).executeTakeFirst();
      return row as Stored<T, C> | undefined;
    },
  };
}
