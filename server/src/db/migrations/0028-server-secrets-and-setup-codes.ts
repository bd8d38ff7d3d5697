import type { MigrationDb } from './column-types.ts';

// Secrets the server makes for itself, generated once and shared by every instance on the database (the key that
// signs sign-in proofs, unless a setting gives one); and the digests of the one-time codes that let the operator
// create the first super-administrator.
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('server_secrets')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('setup_codes')
    .addColumn('code_hash', 'text', (c) => c.primaryKey())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}
