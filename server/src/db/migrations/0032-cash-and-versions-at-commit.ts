import { sql } from 'kysely';
import type { Dialect } from '../database.ts';
import { type MigrationDb, ownedBy } from './column-types.ts';

// Two changes on PostgreSQL, so that one user's writes stop queuing on their hot rows and two server instances add
// up instead of slowing each other down. SQLite runs one transaction at a time and keeps its triggers as they are;
// the new tables exist there too, empty, so that both engines have one schema.
//
// The cash. A movement's change of the cash was an upsert of the user's one `cash` row in the middle of the
// transaction, whose lock was then held until the commit came back, across a round trip and the server's event
// loop: every write of the user waited in line for it. Now the movement inserts its change into `cash_changes`,
// which no other transaction sees or waits for, and a deferred trigger folds it into the cash at commit and deletes
// it, like the month totals (0019): the table is empty outside a transaction, and the cash row is held only while
// the commit runs.
//
// The versions. `users.records_version` and `labels_version` (0006, 0017) were raised at every commit, and the
// user's row is read by every request (the session) and locked by every row that refers to the user (the foreign
// keys' share locks): readers walked its chain of versions and their lockers, about 15 times slower after a burst of
// writes. They move to `answer_versions`, one row per user that nothing refers to, and every commit that raises one
// of the user's versions notifies the channel `answer_versions` with the user's id and the new values ('12 r40 l3',
// or '12 m2027-01 7' for a month's expenses), so that each instance knows the current versions without reading
// them (db/version-notices.ts). That row is now the first lock of
// every commit that raises a version, as the user's row was: then the month's version, the month totals, and the
// cash, whose triggers are named to fire after the records version's.

const postgresStatements = [
  `INSERT INTO answer_versions (user_id, records, labels) SELECT id, records_version, labels_version FROM users`,
  `CREATE OR REPLACE FUNCTION raise_records_version() RETURNS trigger LANGUAGE plpgsql AS $$
   DECLARE
     owner integer := CASE WHEN TG_OP = 'DELETE' THEN OLD.user_id ELSE NEW.user_id END;
     done text := 'tovelo.records_raised_' || owner;
     r integer;
     l integer;
   BEGIN
     IF current_setting(done, true) IS DISTINCT FROM '1' THEN
       INSERT INTO answer_versions (user_id, records, labels)
         SELECT owner, 1, 0 WHERE EXISTS (SELECT 1 FROM users WHERE id = owner)
         ON CONFLICT (user_id) DO UPDATE SET records = answer_versions.records + 1
         RETURNING records, labels INTO r, l;
       IF r IS NOT NULL THEN PERFORM pg_notify('answer_versions', owner || ' r' || r || ' l' || l); END IF;
       PERFORM set_config(done, '1', true);
     END IF;
     RETURN NULL;
   END $$`,
  `CREATE OR REPLACE FUNCTION raise_labels_version() RETURNS trigger LANGUAGE plpgsql AS $$
   DECLARE
     owner integer := CASE WHEN TG_OP = 'DELETE' THEN OLD.user_id ELSE NEW.user_id END;
     r integer;
     l integer;
   BEGIN
     INSERT INTO answer_versions (user_id, records, labels)
       SELECT owner, 0, 1 WHERE EXISTS (SELECT 1 FROM users WHERE id = owner)
       ON CONFLICT (user_id) DO UPDATE SET labels = answer_versions.labels + 1
       RETURNING records, labels INTO r, l;
     IF r IS NOT NULL THEN PERFORM pg_notify('answer_versions', owner || ' r' || r || ' l' || l); END IF;
     RETURN NULL;
   END $$`,
  `CREATE OR REPLACE FUNCTION raise_expense_month_version_once(owner integer, expense_month text) RETURNS void LANGUAGE plpgsql AS $$
   DECLARE
     done text := 'tovelo.month_raised_' || owner || '_' || regexp_replace(expense_month, '[^0-9]', '', 'g');
     v integer;
   BEGIN
     IF current_setting(done, true) IS DISTINCT FROM '1' THEN
       INSERT INTO expense_month_versions (user_id, month, version)
         SELECT owner, expense_month, 1 WHERE EXISTS (SELECT 1 FROM users WHERE id = owner)
         ON CONFLICT (user_id, month) DO UPDATE SET version = expense_month_versions.version + 1
         RETURNING version INTO v;
       IF v IS NOT NULL THEN PERFORM pg_notify('answer_versions', owner || ' m' || expense_month || ' ' || v); END IF;
       PERFORM set_config(done, '1', true);
     END IF;
   END $$`,
  // The table is empty but for the dead rows of the changes applied since the last vacuum, which a scan of it would
  // read at every commit: the change is found by its key instead.
  `CREATE FUNCTION cash_changes_apply() RETURNS trigger LANGUAGE plpgsql SET enable_seqscan = off AS $$
   BEGIN
     DELETE FROM cash_changes WHERE id = NEW.id;
     -- Nothing to apply for a user deleted in the same transaction: their cash went with them.
     IF EXISTS (SELECT 1 FROM users WHERE id = NEW.user_id) THEN
       INSERT INTO cash (user_id, amount) VALUES (NEW.user_id, NEW.amount)
       ON CONFLICT (user_id) DO UPDATE SET amount = cash.amount + EXCLUDED.amount;
     END IF;
     RETURN NULL;
   END $$`,
  `CREATE CONSTRAINT TRIGGER cash_changes_records_version AFTER INSERT ON cash_changes
     DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION raise_records_version()`,
  `CREATE CONSTRAINT TRIGGER cash_changes_records_version_to_cash AFTER INSERT ON cash_changes
     DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION cash_changes_apply()`,
];

export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  await db.schema
    .createTable('cash_changes')
    .addColumn('id', dialect === 'postgres' ? 'bigserial' : 'integer', (c) =>
      dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('answer_versions')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('records', 'integer', (c) => c.notNull())
    .addColumn('labels', 'integer', (c) => c.notNull())
    .execute();
  if (dialect !== 'postgres') return;
  for (const statement of postgresStatements) await sql.raw(statement).execute(db);
}
