import { sql } from 'kysely';
import type { Dialect } from '../database.ts';
import type { MigrationDb } from './column-types.ts';

// On SQLite the kept month totals (0005) become a table stored in the order of its key (WITHOUT ROWID): the
// dashboard reads six months of a user's totals on every build, and each row then comes with its figures from one
// B-tree instead of a search of the key's index followed by a lookup of the row. A change of a total also writes
// one B-tree instead of two. PostgreSQL keeps its table as it is.
//
// SQLite cannot change how a table is stored: a copy takes its place. The triggers that keep the totals name the
// table, so they are set aside while it is missing and put back exactly as they were.

export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  if (dialect !== 'sqlite') return;
  await db.transaction().execute(async (trx) => {
    const { rows: triggers } = await sql<{ name: string; sql: string }>`
      SELECT name, sql FROM sqlite_master WHERE type = 'trigger' AND sql LIKE '%expense_month_totals%' ORDER BY name`.execute(trx);
    for (const t of triggers) await sql`DROP TRIGGER ${sql.id(t.name)}`.execute(trx);
    await sql`CREATE TABLE expense_month_totals_clustered (
      user_id integer NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      month text NOT NULL,
      category_id integer NOT NULL,
      total bigint DEFAULT 0 NOT NULL,
      count integer DEFAULT 0 NOT NULL,
      CONSTRAINT expense_month_totals_pk PRIMARY KEY (user_id, month, category_id)
    ) WITHOUT ROWID`.execute(trx);
    await sql`INSERT INTO expense_month_totals_clustered (user_id, month, category_id, total, count)
      SELECT user_id, month, category_id, total, count FROM expense_month_totals`.execute(trx);
    await sql`DROP TABLE expense_month_totals`.execute(trx);
    await sql`ALTER TABLE expense_month_totals_clustered RENAME TO expense_month_totals`.execute(trx);
    for (const t of triggers) await sql.raw(t.sql).execute(trx);
  });
}
