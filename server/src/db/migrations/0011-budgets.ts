import { sql } from 'kysely';
import type { Dialect } from '../database.ts';
import { type MigrationDb, ownedBy } from './column-types.ts';

// A month's own budget: one row per user and month ('YYYY-MM') marks that the month has a budget of its own (with
// its optional total), and one row per budgeted category holds that category's amount. A month without a row of
// its own inherits an earlier one; the row stays once written, so a month whose budgets were all removed keeps
// showing that instead of falling back to an inherited budget.

const tables = ['budget_months', 'budget_lines'];

const sqliteTriggers = tables.flatMap((table) =>
  (['INSERT', 'UPDATE', 'DELETE'] as const).map(
    (event) => `CREATE TRIGGER ${table}_records_version_${event.toLowerCase()} AFTER ${event} ON ${table} BEGIN
       UPDATE users SET records_version = records_version + 1 WHERE id = ${event === 'DELETE' ? 'OLD' : 'NEW'}.user_id;
     END`,
  ),
);

// The function comes from the answer-cache migration; deferred to commit for the same reason as there.
const postgresTriggers = tables.map(
  (table) => `CREATE CONSTRAINT TRIGGER ${table}_records_version AFTER INSERT OR UPDATE OR DELETE ON ${table}
     DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION raise_records_version()`,
);

export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  await db.schema
    .createTable('budget_months')
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('month', 'text', (c) => c.notNull())
    .addColumn('total', 'bigint')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('budget_months_pk', ['user_id', 'month'])
    .execute();
  await db.schema
    .createTable('budget_lines')
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('month', 'text', (c) => c.notNull())
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id').onDelete('cascade'))
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('budget_lines_pk', ['user_id', 'month', 'category_id'])
    .addForeignKeyConstraint('budget_lines_month', ['user_id', 'month'], 'budget_months', ['user_id', 'month'], (fk) => fk.onDelete('cascade'))
    .execute();
  // Deleting a category removes its lines through this index rather than a scan.
  await db.schema.createIndex('budget_lines_category').on('budget_lines').column('category_id').execute();
  for (const statement of dialect === 'postgres' ? postgresTriggers : sqliteTriggers) await sql.raw(statement).execute(db);
}
