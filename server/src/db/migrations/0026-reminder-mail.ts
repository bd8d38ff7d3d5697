import { sql } from 'kysely';
import type { Dialect } from '../database.ts';
import { type MigrationDb, ownedBy, withId } from './column-types.ts';

// The daily reminder mail: who asked for it (a row is the wish; none means off), and one row per person and day
// that a digest was taken for. The unique (user, day) key is what keeps two server instances from mailing twice.
export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  await db.schema
    .createTable('reminder_mail_settings')
    .addColumn('user_id', 'integer', (c) => ownedBy(c).primaryKey())
    .addColumn('days_ahead', 'integer', (c) => c.notNull())
    .addColumn('hour', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await withId(db.schema.createTable('reminder_mail_sends'), dialect)
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('day', 'text', (c) => c.notNull())
    // SENDING while a server mails it, SENT, FAILED (retried later that day) or NOTHING (nothing was due).
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull())
    .addColumn('claimed_at', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'text')
    // Digest of the one-click unsubscribe token carried by that day's mail; the token itself is never stored.
    .addColumn('unsubscribe_hash', 'text', (c) => c.unique())
    .addUniqueConstraint('reminder_mail_sends_user_day', ['user_id', 'day'])
    .execute();
  await sql`CREATE INDEX reminder_mail_settings_hour ON reminder_mail_settings (hour)`.execute(db);
}
