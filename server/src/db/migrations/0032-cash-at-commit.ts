import { sql } from 'kysely';
import type { Dialect } from '../database.ts';
import { type MigrationDb, ownedBy } from './column-types.ts';

// On PostgreSQL a movement's change of the cash is applied at commit, like the month totals (0019) and the
// versions (0006, 0017, 0030), instead of by an upsert of the user's one `cash` row in the middle of the
// transaction. That row lock was held from the upsert until the commit came back, across a round trip and the
// server's event loop, and every write of the user waited in line for it. Now the movement inserts its change
// into `cash_changes`, which no other transaction sees or waits for, and a deferred trigger folds it into the cash
// at commit and deletes it: the table is empty outside a transaction, and the cash row is held only while the
// commit runs. Its triggers are named to fire after the one that raises the records version, so the user's row
// stays the first lock of every commit, then the cash. SQLite runs one transaction at a time and keeps adding to
// the cash directly; the table exists there too, empty, so that both engines have one schema.

const postgresStatements = [
  `CREATE FUNCTION cash_changes_apply() RETURNS trigger LANGUAGE plpgsql AS $$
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
  if (dialect !== 'postgres') return;
  for (const statement of postgresStatements) await sql.raw(statement).execute(db);
}
