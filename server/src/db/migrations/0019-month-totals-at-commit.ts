import { sql } from 'kysely';
import type { Dialect } from '../database.ts';
import type { MigrationDb } from './column-types.ts';

// On PostgreSQL the month totals an expense change moves are now changed at commit, like the versions (0006,
// 0017), instead of at the change itself. Every change of one user's expenses in one month and category writes
// the same totals row: taken mid-transaction, its lock was held while the transaction went on to its balances,
// its answer and its commit, and a burst of one user's changes waited in line for it. At commit it is taken
// after the user's row, which every commit of the user's takes first, so the order of locks is the same for all.
// The function is the one of 0017, the subtraction and addition still in the order of their keys, and adds
// nothing for a user deleted in the same transaction (their totals went with them). SQLite runs one
// transaction at a time, so its triggers stay as they are.

const postgresStatements = [
  `DROP TRIGGER expenses_month_totals ON expenses`,
  `CREATE OR REPLACE FUNCTION expense_month_totals_apply() RETURNS trigger LANGUAGE plpgsql AS $$
   DECLARE
     subtract_first boolean := TG_OP = 'DELETE' OR (TG_OP = 'UPDATE'
       AND (OLD.user_id, substr(OLD.date, 1, 7), OLD.category_id) <= (NEW.user_id, substr(NEW.date, 1, 7), NEW.category_id));
   BEGIN
     IF TG_OP <> 'INSERT' AND subtract_first THEN
       UPDATE expense_month_totals SET total = total - OLD.amount, count = count - 1
       WHERE user_id = OLD.user_id AND month = substr(OLD.date, 1, 7) AND category_id = OLD.category_id;
     END IF;
     IF TG_OP IN ('INSERT', 'UPDATE') AND EXISTS (SELECT 1 FROM users WHERE id = NEW.user_id) THEN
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
  // Named to fire after expenses_records_version and expenses_records_version_months, which take the user's row
  // and the month's version row.
  `CREATE CONSTRAINT TRIGGER expenses_records_version_totals
     AFTER INSERT OR DELETE OR UPDATE OF user_id, date, category_id, amount ON expenses
     DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION expense_month_totals_apply()`,
];

export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  // Deleting an expense or an income clears the occurrence that registered it (ON DELETE SET NULL): without
  // these, each deletion read every occurrence of every user, in either database.
  await db.schema.createIndex('recurring_occurrences_expense').on('recurring_occurrences').column('expense_id').execute();
  await db.schema.createIndex('recurring_occurrences_income').on('recurring_occurrences').column('income_id').execute();
  if (dialect !== 'postgres') return;
  for (const statement of postgresStatements) await sql.raw(statement).execute(db);
}
