import type { MigrationDb } from './column-types.ts';
import { ownedBy } from './column-types.ts';

// A creation sent again with the key it first carried (a retry after a timeout, a queue sent twice) gets the first
// answer back instead of recording the movement twice. The key is claimed in the same transaction as the write it
// guards, and the primary key makes that claim one per user and key on every instance and both engines.
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('idempotency_keys')
    .addColumn('user_id', 'integer', ownedBy)
    .addColumn('key', 'text', (c) => c.notNull())
    // A digest of the method, the address and the body: the same key with another request is refused.
    .addColumn('fingerprint', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    // The answer's body exactly as it was sent.
    .addColumn('answer', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('idempotency_keys_pk', ['user_id', 'key'])
    .execute();
  await db.schema.createIndex('idempotency_keys_created').on('idempotency_keys').column('created_at').execute();
}
