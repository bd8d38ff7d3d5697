import type { Dialect } from '../database.ts';
import { type MigrationDb, ownedBy, withId } from './column-types.ts';

// Phones enrolled for fingerprint sign-in. Only the digest of each device token is kept, like session tokens.
export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  await withId(db.schema.createTable('devices'), dialect)
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('last_used_at', 'text')
    .execute();
  await db.schema.createIndex('devices_user').on('devices').column('user_id').execute();
}
