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

    async update(ex: Executor, userId: number, id: number, values: Updateable<Database[T]>): Promise<void> {
      await ex
        .updateTable(as(table))
        .set(values as Updateable<Database['expenses']>)
        .where('userId', '=', userId)
        .where('id', '=', id)
        .execute();
    },

    /** Deletes and gives back what was deleted, in one statement, so a second delete finds nothing to undo. */
    async remove(ex: Executor, userId: number, id: number): Promise<Stored<T, C> | undefined> {
      const row = await ex.deleteFrom(as(table)).where('userId', '=', userId).where('id', '=', id).returning(stored).executeTakeFirst();
      return row as Stored<T, C> | undefined;
    },
  };
}
