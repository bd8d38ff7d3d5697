import { sql } from 'kysely';
import type { Dialect } from '../database.ts';
import type { MigrationDb } from './column-types.ts';

// On PostgreSQL the answer versions (0006, 0017) are raised by deferred triggers, once per changed row, at commit. A
// commit that writes thousands of movements (an imported bank file) raised the user's records version and each
// month's version thousands of times, most of its time spent rewriting the same few rows. A version only needs to
// move once per commit to make every kept answer built before it stale, so each is now raised once per transaction:
// a transaction-local setting marks it done, and goes with the transaction (or the savepoint) that set it.

const postgresFunctions = [
  `CREATE OR REPLACE FUNCTION raise_records_version() RETURNS trigger LANGUAGE plpgsql AS $$
   DECLARE
     owner integer := CASE WHEN TG_OP = 'DELETE' THEN OLD.user_id ELSE NEW.user_id END;
     done text := 'tovelo.records_raised_' || owner;
   BEGIN
     IF current_setting(done, true) IS DISTINCT FROM '1' THEN
       UPDATE users SET records_version = records_version + 1 WHERE id = owner;
       PERFORM set_config(done, '1', true);
     END IF;
     RETURN NULL;
   END $$`,
  `CREATE FUNCTION raise_expense_month_version_once(owner integer, expense_month text) RETURNS void LANGUAGE plpgsql AS $$
   DECLARE
     done text := 'tovelo.month_raised_' || owner || '_' || regexp_replace(expense_month, '[^0-9]', '', 'g');
   BEGIN
     IF current_setting(done, true) IS DISTINCT FROM '1' THEN
       INSERT INTO expense_month_versions (user_id, month, version)
         SELECT owner, expense_month, 1 WHERE EXISTS (SELECT 1 FROM users WHERE id = owner)
         ON CONFLICT (user_id, month) DO UPDATE SET version = expense_month_versions.version + 1;
       PERFORM set_config(done, '1', true);
     END IF;
   END $$`,
  `CREATE OR REPLACE FUNCTION raise_expense_month_versions() RETURNS trigger LANGUAGE plpgsql AS $$
   DECLARE
     old_month text := CASE WHEN TG_OP = 'INSERT' THEN NULL ELSE substr(OLD.date, 1, 7) END;
     new_month text := CASE WHEN TG_OP = 'DELETE' THEN NULL ELSE substr(NEW.date, 1, 7) END;
   BEGIN
     IF old_month IS NOT NULL THEN PERFORM raise_expense_month_version_once(OLD.user_id, old_month); END IF;
     IF new_month IS NOT NULL AND (old_month IS NULL OR new_month <> old_month OR NEW.user_id <> OLD.user_id) THEN
       PERFORM raise_expense_month_version_once(NEW.user_id, new_month);
     END IF;
     RETURN NULL;
   END $$`,
];

export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  // SQLite raises them in the statement's own triggers, where a batch costs little.
  if (dialect !== 'postgres') return;
  for (const statement of postgresFunctions) await sql.raw(statement).execute(db);
}
