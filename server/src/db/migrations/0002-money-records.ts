/*
 * Creates the tables that hold a user's money: categories, banks, cards, cash, expenses and
 * incomes. The order follows the foreign keys, with banks before cards, and categories and cards
 * before the expenses that reference them. Every table disappears with its user, while links
 * between records are looser: losing a bank or card only clears the reference. Amounts are bigint
 * columns.
 */
import type { Dialect } from '../database.ts';
import { type MigrationDb, ownedBy, withId } from './column-types.ts';

export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  await withId(db.schema.createTable('categories'), dialect)
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('icon', 'text')
    .addColumn('color', 'text')
    .addColumn('monthly_budget', 'bigint')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('categories_user').on('categories').column('user_id').execute();

  await withId(db.schema.createTable('banks'), dialect)
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('banks_user').on('banks').column('user_id').execute();

  // Deleting a bank keeps its cards and sets their bank_id to null, so a card without a bank is a
  // normal state that readers must handle.
  await withId(db.schema.createTable('cards'), dialect)
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('bank_id', 'integer', (c) => c.references('banks.id').onDelete('set null'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('used_amount', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('credit_limit', 'bigint')
    .addColumn('cut_day', 'integer')
    .addColumn('payment_day', 'integer')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('cards_user').on('cards').column('user_id').execute();

  // The user id is itself the primary key, so a user has at most one cash row and a second insert
  // fails instead of splitting the balance.
  await db.schema
    .createTable('cash')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('amount', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();

  // The two links behave differently on deletion. A deleted card leaves card_id null, but
  // category_id is required and has no delete action, so a category that still has expenses cannot
  // be removed while foreign keys are enforced.
  await withId(db.schema.createTable('expenses'), dialect)
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('payment_method', 'text', (c) => c.notNull())
    .addColumn('card_id', 'integer', (c) => c.references('cards.id').onDelete('set null'))
    .addColumn('card_payment', 'bigint')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // A month's list and totals read a range of this index, never the whole history.
  await db.schema.createIndex('expenses_user_date').on('expenses').columns(['user_id', 'date', 'category_id', 'amount']).execute();
  // Deleting a category makes the database look for expenses that still use it; without this index
  // that check scans the table.
  await db.schema.createIndex('expenses_category').on('expenses').column('category_id').execute();
  // Clearing card_id after a card is deleted has to find the affected expenses by card.
  await db.schema.createIndex('expenses_card').on('expenses').column('card_id').execute();

  await withId(db.schema.createTable('incomes'), dialect)
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('source', 'text', (c) => c.notNull())
    .addColumn('card_id', 'integer', (c) => c.references('cards.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Dates are text as YYYY-MM-DD, so text order is calendar order and a month is one contiguous
  // range per user.
  await db.schema.createIndex('incomes_user_date').on('incomes').columns(['user_id', 'date']).execute();
  await db.schema.createIndex('incomes_card').on('incomes').column('card_id').execute();
}
