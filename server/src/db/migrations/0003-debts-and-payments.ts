/*
 * Adds debts and the payments recorded against a month. Both belong to a user and may name a card,
 * so this step relies on the users and cards tables already existing. A unique index on the
 * payments makes the database itself refuse a second payment for the same item and month.
 */
import type { Dialect } from '../database.ts';
import { type MigrationDb, ownedBy, withId } from './column-types.ts';

export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  await withId(db.schema.createTable('debts'), dialect)
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('total_amount', 'bigint', (c) => c.notNull())
    .addColumn('card_id', 'integer', (c) => c.references('cards.id').onDelete('set null'))
    .addColumn('is_installment', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('installments', 'integer')
    .addColumn('installment_amt', 'bigint')
    .addColumn('paid_installments', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('due_date', 'text')
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('ACTIVE'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Matches reads that filter one user's debts by status, such as listDebts and the overdue check
  // in refreshDebtStatuses.
  await db.schema.createIndex('debts_user_status').on('debts').columns(['user_id', 'status']).execute();
  // Lets the database find the debts whose card_id must be cleared when a card is deleted.
  await db.schema.createIndex('debts_card').on('debts').column('card_id').execute();

  // item_id is plain text beside item_type, with no foreign key, so deleting the item a payment
  // refers to leaves the payment in place.
  await withId(db.schema.createTable('monthly_payments'), dialect)
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('item_type', 'text', (c) => c.notNull())
    .addColumn('item_id', 'text', (c) => c.notNull())
    .addColumn('month', 'integer', (c) => c.notNull())
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('source_type', 'text', (c) => c.notNull())
    .addColumn('source_card_id', 'integer', (c) => c.references('cards.id').onDelete('set null'))
    .addColumn('skip_balance', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // One payment per item and booked month, also when two requests race.
  await db.schema
    .createIndex('monthly_payments_once')
    .on('monthly_payments')
    .columns(['user_id', 'item_type', 'item_id', 'year', 'month'])
    .unique()
    .execute();
}
