/*
 * Creates the plan catalogue, the users that point at it, and the sessions and link tokens that
 * hang from a user. Plans are created and filled first because each user row references a plan
 * code. Sessions and link tokens come last and go through ownedBy, so deleting a user deletes them
 * as well.
 */
import type { Dialect } from '../database.ts';
import { type MigrationDb, ownedBy, withId } from './column-types.ts';

export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  await db.schema
    .createTable('plans')
    .addColumn('code', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('max_categories', 'integer')
    .addColumn('max_banks', 'integer')
    .addColumn('max_cards', 'integer')
    .addColumn('max_debts', 'integer')
    .execute();
  // The users table defaults plan to 'FREE', so that row must exist before the first user is
  // inserted with the default. Only FREE carries numeric limits; the other two plans store null in
  // all four.
  await db
    .insertInto('plans')
    .values([
      { code: 'FREE', name: 'Gratuito', max_categories: 15, max_banks: 3, max_cards: 5, max_debts: 10 },
      { code: 'PAID', name: 'De paga', max_categories: null, max_banks: null, max_cards: null, max_debts: null },
      { code: 'SPECIAL', name: 'Especial', max_categories: null, max_banks: null, max_cards: null, max_debts: null },
    ])
    .execute();

  // Uniqueness sits on email_normalized, not on email, so two spellings that normalize to the same
  // text collide while email can keep its own spelling.
  await withId(db.schema.createTable('users'), dialect)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('email_normalized', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull().defaultTo('USER'))
    .addColumn('plan', 'text', (c) => c.notNull().defaultTo('FREE').references('plans.code'))
    .addColumn('email_verified', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('last_login_at', 'text')
    .addColumn('previous_login_at', 'text')
    .addColumn('last_seen_at', 'text')
    .execute();

  await withId(db.schema.createTable('sessions'), dialect)
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // A foreign key gets no index of its own in either database, and the cascade from users has to
  // find these rows by user_id.
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

  await withId(db.schema.createTable('link_tokens'), dialect)
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // With user_id leading, the index serves lookups by user and kind as well as the cascade by user
  // alone.
  await db.schema.createIndex('link_tokens_user').on('link_tokens').columns(['user_id', 'kind']).execute();
}
