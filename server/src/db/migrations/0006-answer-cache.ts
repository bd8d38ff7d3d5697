import { sql } from 'kysely';
import type { Dialect } from '../database.ts';
import type { MigrationDb } from './column-types.ts';

// Each user's money data carries a version that every change to it raises, kept by triggers so that no code path
// that writes money data can forget it. Answers that are costly to build (a month's expenses, the dashboard) are
// kept as their JSON text beside the version they were built from; one whose version is behind is never served.

const watched = ['expenses', 'incomes', 'categories', 'banks', 'cards', 'cash', 'debts', 'monthly_payments'];

const sqliteTriggers = watched.flatMap((table) =>
  (['INSERT', 'UPDATE', 'DELETE'] as const).map(
    (event) => `CREATE TRIGGER ${table}_records_version_${event.toLowerCase()} AFTER ${event} ON ${table} BEGIN
       UPDATE users SET records_version = records_version + 1 WHERE id = ${event === 'DELETE' ? 'OLD' : 'NEW'}.user_id;
     END`,
  ),
);

// On PostgreSQL the raise is deferred to commit: taken mid-transaction, the user's row lock would be held while the
// transaction goes on to lock cards or debts, and two money changes could deadlock on each other.
const postgresTriggers = [
  `CREATE FUNCTION raise_records_version() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP = 'DELETE' THEN
       UPDATE users SET records_version = records_version + 1 WHERE id = OLD.user_id;
     ELSE
       UPDATE users SET records_version = records_version + 1 WHERE id = NEW.user_id;
     END IF;
     RETURN NULL;
   END $$`,
  ...watched.map(
    (table) => `CREATE CONSTRAINT TRIGGER ${table}_records_version AFTER INSERT OR UPDATE OR DELETE ON ${table}
       DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION raise_records_version()`,
  ),
];

export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  await db.schema.alterTable('users').addColumn('records_version', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  await db.schema
    .createTable('answer_cache')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('answer_cache_pk', ['user_id', 'key'])
    .execute();
  for (const statement of dialect === 'postgres' ? postgresTriggers : sqliteTriggers) await sql.raw(statement).execute(db);
}
