import { sql } from 'kysely';
import type { Dialect } from '../database.ts';
import { type MigrationDb, ownedBy, withId } from './column-types.ts';

// Recurring movements and the record of each occurrence they registered or skipped. An occurrence is keyed by its
// movement and its schedule day, so a second registration of the same occurrence is refused by the database,
// whichever request or server instance tries it.
//
// A movement whose card or category is deleted must not quietly register elsewhere: a trigger clears the link and
// pauses the movement when it can no longer register as set up (an expense without its category, any movement
// paid with or paid into the deleted card). The user picks a new one and resumes it.

const sqliteTriggers = [
  `CREATE TRIGGER recurring_movements_card_deleted BEFORE DELETE ON cards BEGIN
     UPDATE recurring_movements
     SET is_active = CASE WHEN payment_method = 'CARD' THEN 0 ELSE is_active END, card_id = NULL
     WHERE card_id = OLD.id;
   END`,
  `CREATE TRIGGER recurring_movements_category_deleted BEFORE DELETE ON categories BEGIN
     UPDATE recurring_movements
     SET is_active = CASE WHEN kind = 'EXPENSE' THEN 0 ELSE is_active END, category_id = NULL
     WHERE category_id = OLD.id;
   END`,
  // Kept answers (the dashboard's, the budget's) count recurring movements too.
  ...(['INSERT', 'UPDATE', 'DELETE'] as const).map(
    (event) => `CREATE TRIGGER recurring_movements_records_version_${event.toLowerCase()} AFTER ${event} ON recurring_movements BEGIN
       UPDATE users SET records_version = records_version + 1 WHERE id = ${event === 'DELETE' ? 'OLD' : 'NEW'}.user_id;
     END`,
  ),
];

const postgresTriggers = [
  `CREATE FUNCTION recurring_movements_unlink_card() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     UPDATE recurring_movements
     SET is_active = CASE WHEN payment_method = 'CARD' THEN 0 ELSE is_active END, card_id = NULL
     WHERE card_id = OLD.id;
     RETURN OLD;
   END $$`,
  `CREATE TRIGGER recurring_movements_card_deleted BEFORE DELETE ON cards FOR EACH ROW EXECUTE FUNCTION recurring_movements_unlink_card()`,
  `CREATE FUNCTION recurring_movements_unlink_category() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     UPDATE recurring_movements
     SET is_active = CASE WHEN kind = 'EXPENSE' THEN 0 ELSE is_active END, category_id = NULL
     WHERE category_id = OLD.id;
     RETURN OLD;
   END $$`,
  `CREATE TRIGGER recurring_movements_category_deleted BEFORE DELETE ON categories FOR EACH ROW EXECUTE FUNCTION recurring_movements_unlink_category()`,
  // raise_records_version() comes with the kept answers' migration.
  `CREATE CONSTRAINT TRIGGER recurring_movements_records_version AFTER INSERT OR UPDATE OR DELETE ON recurring_movements
     DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION raise_records_version()`,
];

export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  await withId(db.schema.createTable('recurring_movements'), dialect)
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('category_id', 'integer', (c) => c.references('categories.id').onDelete('set null'))
    .addColumn('payment_method', 'text', (c) => c.notNull())
    .addColumn('card_id', 'integer', (c) => c.references('cards.id').onDelete('set null'))
    .addColumn('frequency', 'text', (c) => c.notNull())
    .addColumn('start_date', 'text', (c) => c.notNull())
    .addColumn('nominal_date', 'text', (c) => c.notNull())
    .addColumn('next_date', 'text', (c) => c.notNull())
    .addColumn('anchor_day', 'integer')
    .addColumn('month_days', 'text')
    .addColumn('interval_days', 'integer')
    .addColumn('weekend_rule', 'text', (c) => c.notNull())
    .addColumn('auto_create', 'integer', (c) => c.notNull())
    .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('recurring_movements_user').on('recurring_movements').columns(['user_id', 'id']).execute();
  // The catch-up looks for active automatic movements whose next date has come.
  await db.schema.createIndex('recurring_movements_due').on('recurring_movements').columns(['is_active', 'auto_create', 'next_date']).execute();
  await db.schema.createIndex('recurring_movements_card').on('recurring_movements').column('card_id').execute();
  await db.schema.createIndex('recurring_movements_category').on('recurring_movements').column('category_id').execute();

  await withId(db.schema.createTable('recurring_occurrences'), dialect)
    .addColumn('recurring_id', 'integer', (c) => c.notNull().references('recurring_movements.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('nominal_date', 'text', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('outcome', 'text', (c) => c.notNull())
    .addColumn('expense_id', 'integer', (c) => c.references('expenses.id').onDelete('set null'))
    .addColumn('income_id', 'integer', (c) => c.references('incomes.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('recurring_occurrences_once').on('recurring_occurrences').columns(['recurring_id', 'nominal_date']).unique().execute();

  for (const statement of dialect === 'postgres' ? postgresTriggers : sqliteTriggers) await sql.raw(statement).execute(db);
}
