import type { Dialect } from '../database.ts';
import { type MigrationDb, ownedBy, withId } from './column-types.ts';

// A bank file brought in: one batch per confirmation, and one line per movement it wrote, so that undoing the
// import removes exactly those movements, and a later file can tell a line it already brought (by its content or
// its OFX FITID, per account). A line keeps the movement as it was written, to tell whether it was edited since.

export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  await withId(db.schema.createTable('import_batches'), dialect)
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('account_key', 'text', (c) => c.notNull())
    .addColumn('card_id', 'integer', (c) => c.references('cards.id').onDelete('set null'))
    .addColumn('file_name', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('import_batches_user').on('import_batches').columns(['user_id', 'id']).execute();
  await db.schema.createIndex('import_batches_card').on('import_batches').column('card_id').execute();

  await withId(db.schema.createTable('import_lines'), dialect)
    .addColumn('batch_id', 'integer', (c) => c.notNull().references('import_batches.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('account_key', 'text', (c) => c.notNull())
    .addColumn('line_key', 'text', (c) => c.notNull())
    .addColumn('expense_id', 'integer', (c) => c.references('expenses.id').onDelete('set null'))
    .addColumn('income_id', 'integer', (c) => c.references('incomes.id').onDelete('set null'))
    .addColumn('written', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('import_lines_key').on('import_lines').columns(['user_id', 'account_key', 'line_key']).execute();
  await db.schema.createIndex('import_lines_batch').on('import_lines').column('batch_id').execute();
  // A movement deleted by hand clears its line through these rather than a scan of every imported line.
  await db.schema.createIndex('import_lines_expense').on('import_lines').column('expense_id').execute();
  await db.schema.createIndex('import_lines_income').on('import_lines').column('income_id').execute();
}
