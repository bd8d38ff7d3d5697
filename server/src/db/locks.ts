import { sql, type SelectQueryBuilder } from 'kysely';
import { runsOnPostgres, type Executor } from './database.ts';

// Every lock the server takes inside a transaction, held until it ends. PostgreSQL runs transactions side by side
// and needs them; SQLite runs one transaction at a time on the server's one connection and has no FOR UPDATE, so
// they take nothing there (but for `lockRecurringRow`, which another process on the same file may contend for).

/** Whether row locks are taken at all on this handle's database. */
export function takesRowLocks(ex: Executor): boolean {
  return runsOnPostgres(ex);
}

/**
 * Locks the rows a read selects, for `.$call(lockedRows(ex))`: two transactions that read a row to change it then
 * run one after the other, and the second reads what the first wrote.
 */
export function lockedRows(ex: Executor) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any select over any tables
  return <Q extends SelectQueryBuilder<any, any, any>>(query: Q): Q => (takesRowLocks(ex) ? (query.forUpdate() as Q) : query);
}

/**
 * Locks the user's row, so that transactions that count or replace what the user owns (plan limits, devices, an
 * import) run one after the other. FOR NO KEY UPDATE, the lock a write of the row would take: it waits for the
 * other holders, but not for the rows being written meanwhile that merely refer to the user.
 */
export async function lockUser(ex: Executor, userId: number): Promise<void> {
  if (!takesRowLocks(ex)) return;
  await ex.selectFrom('users').select('id').where('id', '=', userId).forNoKeyUpdate().execute();
}

/**
 * Locks the row of the user's answer versions, the first lock of every commit that changes their money data on
 * PostgreSQL (migration 0032), for a transaction that changes a row those commits change after it (the cash) in its
 * middle: it then waits for them, and they for it, instead of each holding one row and waiting for the other. The
 * row is made when the user has none yet; its versions stay as they are until the commit raises them.
 */
export async function lockAnswerVersions(ex: Executor, userId: number): Promise<void> {
  if (!takesRowLocks(ex)) return;
  await ex
    .insertInto('answerVersions')
    .values({ userId, records: 0, labels: 0 })
    .onConflict((oc) => oc.column('userId').doUpdateSet((eb) => ({ records: eb.ref('answerVersions.records') })))
    .execute();
}

/**
 * Locks a whole table against every other writer until the transaction ends (reads go on), for a decision no row lock
 * can hold: using one of a few one-time codes once, whichever of them two transactions hold.
 */
export async function lockTableAgainstWrites(ex: Executor, table: 'setup_codes'): Promise<void> {
  if (!takesRowLocks(ex)) return;
  await sql`LOCK TABLE ${sql.table(table)} IN EXCLUSIVE MODE`.execute(ex);
}

/**
 * Holds a PostgreSQL advisory lock named `name` (and `key` within it): shared ones are held side by side, an
 * exclusive one waits for every other holder and they for it. Only inside a transaction, which releases it.
 */
export async function holdNamedLock(
  ex: Executor,
  name: string,
  options: { key?: number; mode?: 'shared' | 'exclusive' } = {},
): Promise<void> {
  if (!ex.isTransaction || !takesRowLocks(ex)) return;
  const shared = options.mode === 'shared';
  if (options.key === undefined) {
    await (
      shared ? sql`SELECT pg_advisory_xact_lock_shared(hashtext(${name}))` : sql`SELECT pg_advisory_xact_lock(hashtext(${name}))`
    ).execute(ex);
  } else if (shared) {
    await sql`SELECT pg_advisory_xact_lock_shared(hashtext(${name}), ${options.key}::int)`.execute(ex);
  } else {
    await sql`SELECT pg_advisory_xact_lock(hashtext(${name}), ${options.key}::int)`.execute(ex);
  }
}

/**
 * Locks a recurring movement by writing it unchanged: the write takes its row lock on PostgreSQL and, on SQLite, the
 * file's write lock, which another instance catching up the same user on the same file waits for. Whether the user
 * has the movement.
 */
export async function lockRecurringRow(ex: Executor, userId: number, id: number): Promise<boolean> {
  const touched = await ex
    .updateTable('recurringMovements')
    .set((eb) => ({ nominalDate: eb.ref('nominalDate') }))
    .where('userId', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(touched.numUpdatedRows) > 0;
}
