import { sql } from 'kysely';
import type { Dialect } from '../database.ts';
import { type MigrationDb, ownedBy } from './column-types.ts';

// Kept answers move to the server's memory (shared/answer-cache.ts); the table that held them goes. What an answer
// was built from is told by versions the database raises, so that every server instance sees every change:
// - `users.records_version` (migration 0006): any change to the user's money data; the dashboard depends on it.
// - `expense_month_versions`: a change to the expenses of one month ('YYYY-MM'); the month's list depends on it.
// - `users.labels_version`: a change to what expense lists show of a category, a card or a bank.
// A write thus drops only the month it touched and the dashboard, not every kept list.

// Not for a user being deleted in the same transaction: their expenses go with them, and the row would point at
// no one.
const monthVersionBump = (who: 'OLD' | 'NEW') =>
  `INSERT INTO expense_month_versions (user_id, month, version)
   SELECT ${who}.user_id, substr(${who}.date, 1, 7), 1 WHERE EXISTS (SELECT 1 FROM users WHERE id = ${who}.user_id)
   ON CONFLICT (user_id, month) DO UPDATE SET version = expense_month_versions.version + 1;`;

const labelled = [
  ['categories', 'name, icon, color'],
  ['cards', 'name, type, bank_id'],
  ['banks', 'name'],
] as const;

const sqliteTriggers = [
  `CREATE TRIGGER expenses_month_version_insert AFTER INSERT ON expenses BEGIN ${monthVersionBump('NEW')} END`,
  `CREATE TRIGGER expenses_month_version_update AFTER UPDATE ON expenses BEGIN ${monthVersionBump('OLD')} ${monthVersionBump('NEW')} END`,
  `CREATE TRIGGER expenses_month_version_delete AFTER DELETE ON expenses BEGIN ${monthVersionBump('OLD')} END`,
  ...labelled.flatMap(([table, columns]) => [
    `CREATE TRIGGER ${table}_labels_version_update AFTER UPDATE OF ${columns} ON ${table} BEGIN
       UPDATE users SET labels_version = labels_version + 1 WHERE id = NEW.user_id;
     END`,
    `CREATE TRIGGER ${table}_labels_version_delete AFTER DELETE ON ${table} BEGIN
       UPDATE users SET labels_version = labels_version + 1 WHERE id = OLD.user_id;
     END`,
  ]),
];

// Deferred to commit like records_version, and named to fire after it: the user's row is locked first at every
// commit, so two commits never wait on each other's month rows.
const postgresTriggers = [
  `CREATE FUNCTION raise_expense_month_versions() RETURNS trigger LANGUAGE plpgsql AS $$
   DECLARE
     old_month text := CASE WHEN TG_OP = 'INSERT' THEN NULL ELSE substr(OLD.date, 1, 7) END;
     new_month text := CASE WHEN TG_OP = 'DELETE' THEN NULL ELSE substr(NEW.date, 1, 7) END;
   BEGIN
     IF old_month IS NOT NULL THEN ${monthVersionBump('OLD')} END IF;
     IF new_month IS NOT NULL AND (old_month IS NULL OR new_month <> old_month OR NEW.user_id <> OLD.user_id) THEN ${monthVersionBump('NEW')} END IF;
     RETURN NULL;
   END $$`,
  `CREATE CONSTRAINT TRIGGER expenses_records_version_months AFTER INSERT OR UPDATE OR DELETE ON expenses
     DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION raise_expense_month_versions()`,
  `CREATE FUNCTION raise_labels_version() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP = 'DELETE' THEN
       UPDATE users SET labels_version = labels_version + 1 WHERE id = OLD.user_id;
     ELSE
       UPDATE users SET labels_version = labels_version + 1 WHERE id = NEW.user_id;
     END IF;
     RETURN NULL;
   END $$`,
  ...labelled.flatMap(([table, columns]) => [
    `CREATE CONSTRAINT TRIGGER ${table}_records_version_labels AFTER UPDATE OF ${columns} OR DELETE ON ${table}
       DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION raise_labels_version()`,
  ]),
  // An expense moved between two months or categories changes two totals rows; they are now changed in the order
  // of their keys, so that two such moves in opposite directions do not wait on each other.
  `CREATE OR REPLACE FUNCTION expense_month_totals_apply() RETURNS trigger LANGUAGE plpgsql AS $$
   DECLARE
     subtract_first boolean := TG_OP = 'DELETE' OR (TG_OP = 'UPDATE'
       AND (OLD.user_id, substr(OLD.date, 1, 7), OLD.category_id) <= (NEW.user_id, substr(NEW.date, 1, 7), NEW.category_id));
   BEGIN
     IF TG_OP <> 'INSERT' AND subtract_first THEN
       UPDATE expense_month_totals SET total = total - OLD.amount, count = count - 1
       WHERE user_id = OLD.user_id AND month = substr(OLD.date, 1, 7) AND category_id = OLD.category_id;
     END IF;
     IF TG_OP IN ('INSERT', 'UPDATE') THEN
       INSERT INTO expense_month_totals (user_id, month, category_id, total, count)
       VALUES (NEW.user_id, substr(NEW.date, 1, 7), NEW.category_id, NEW.amount, 1)
       ON CONFLICT (user_id, month, category_id)
       DO UPDATE SET total = expense_month_totals.total + EXCLUDED.total, count = expense_month_totals.count + 1;
     END IF;
     IF TG_OP = 'UPDATE' AND NOT subtract_first THEN
       UPDATE expense_month_totals SET total = total - OLD.amount, count = count - 1
       WHERE user_id = OLD.user_id AND month = substr(OLD.date, 1, 7) AND category_id = OLD.category_id;
     END IF;
     RETURN NULL;
   END $$`,
];

export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  await db.schema.dropTable('answer_cache').execute();
  await db.schema.alterTable('users').addColumn('labels_version', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  await db.schema
    .createTable('expense_month_versions')
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('month', 'text', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('expense_month_versions_pk', ['user_id', 'month'])
    .execute();
  for (const statement of dialect === 'postgres' ? postgresTriggers : sqliteTriggers) await sql.raw(statement).execute(db);
}
