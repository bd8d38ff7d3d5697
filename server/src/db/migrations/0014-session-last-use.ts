import { sql } from 'kysely';
import type { MigrationDb } from './column-types.ts';

// Sessions end after a period without use, so each one keeps when it was last used; a session opened before this
// counts as used when it was opened.
export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('sessions').addColumn('last_used_at', 'text').execute();
  await sql`UPDATE sessions SET last_used_at = created_at`.execute(db);
}
