import { sql } from 'kysely';
import type { Dialect } from '../database.ts';
import type { MigrationDb } from './column-types.ts';

// Spending per user, calendar month ('YYYY-MM') and category, kept by triggers on expenses so that the dashboard
// reads a handful of rows however long the history grows, and no code path that writes expenses can forget it.
// The triggers only add and subtract (atomic on both databases), so concurrent writers never lose an update.

const sqliteTriggers = [
  `CREATE TRIGGER expenses_month_totals_insert AFTER INSERT ON expenses BEGIN
     INSERT INTO expense_month_totals (user_id, month, category_id, total, count)
     VALUES (NEW.user_id, substr(NEW.date, 1, 7), NEW.category_id, NEW.amount, 1)
     ON CONFLICT (user_id, month, category_id) DO UPDATE SET total = total + excluded.total, count = count + 1;
   END`,
  `CREATE TRIGGER expenses_month_totals_delete AFTER DELETE ON expenses BEGIN
     UPDATE expense_month_totals SET total = total - OLD.amount, count = count - 1
     WHERE user_id = OLD.user_id AND month = substr(OLD.date, 1, 7) AND category_id = OLD.category_id;
   END`,
  `CREATE TRIGGER expenses_month_totals_update AFTER UPDATE OF user_id, date, category_id, amount ON expenses BEGIN
     UPDATE expense_month_totals SET total = total - OLD.amount, count = count - 1
     WHERE user_id = OLD.user_id AND month = substr(OLD.date, 1, 7) AND category_id = OLD.category_id;
     INSERT INTO expense_month_totals (user_id, month, category_id, total, count)
     VALUES (NEW.user_id, substr(NEW.date, 1, 7), NEW.category_id, NEW.amount, 1)
     ON CONFLICT (user_id, month, category_id) DO UPDATE SET total = total + excluded.total, count = count + 1;
   END`,
];

const postgresTriggers = [
  `CREATE FUNCTION expense_month_totals_apply() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP IN ('UPDATE', 'DELETE') THEN
       UPDATE expense_month_totals SET total = total - OLD.amount, count = count - 1
       WHERE user_id = OLD.user_id AND month = substr(OLD.date, 1, 7) AND category_id = OLD.category_id;
     END IF;
     IF TG_OP IN ('INSERT', 'UPDATE') THEN
       INSERT INTO expense_month_totals (user_id, month, category_id, total, count)
       VALUES (NEW.user_id, substr(NEW.date, 1, 7), NEW.category_id, NEW.amount, 1)
       ON CONFLICT (user_id, month, category_id)
       DO UPDATE SET total = expense_month_totals.total + EXCLUDED.total, count = expense_month_totals.count + 1;
     END IF;
     RETURN NULL;
   END $$`,
  `CREATE TRIGGER expenses_month_totals AFTER INSERT OR DELETE OR UPDATE OF user_id, date, category_id, amount
   ON expenses FOR EACH ROW EXECUTE FUNCTION expense_month_totals_apply()`,
];

export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  await db.schema
    .createTable('expense_month_totals')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('month', 'text', (c) => c.notNull())
    .addColumn('category_id', 'integer', (c) => c.notNull())
    .addColumn('total', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('count', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('expense_month_totals_pk', ['user_id', 'month', 'category_id'])
    .execute();
  await sql`INSERT INTO expense_month_totals (user_id, month, category_id, total, count)
            SELECT user_id, substr(date, 1, 7), category_id, sum(amount), count(*) FROM expenses
            GROUP BY user_id, substr(date, 1, 7), category_id`.execute(db);
  for (const statement of dialect === 'postgres' ? postgresTriggers : sqliteTriggers) await sql.raw(statement).execute(db);

  // The latest expenses of a month come straight off this index, without sorting the month.
  await db.schema.createIndex('expenses_user_date_id').on('expenses').columns(['user_id', 'date', 'id']).execute();
  // The month's recorded payments are read by user and month on every dashboard load.
  await db.schema.createIndex('monthly_payments_user_month').on('monthly_payments').columns(['user_id', 'year', 'month']).execute();
}
