import { sql } from 'kysely';
import type { Dialect } from '../database.ts';
import type { MigrationDb } from './column-types.ts';

// What keeps a search on the administration screen cheap when its fragment is common:
// - user_search_gram_counts: how many users hold each three-character piece, kept by the server as it folds users,
//   so that a search picks its rarest piece with one read per piece instead of counting each one. It only steers
//   the choice: a search checks every candidate against the whole fragment, so a count left high (a deleted
//   account's pieces go without it) costs time, never a wrong answer.
// - users_search_cover (PostgreSQL): the search text and plan beside the id, so that checking the holders of a
//   piece reads the index alone and not each user's row. SQLite reads its rows by id about as fast.

export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  const counts = db.schema
    .createTable('user_search_gram_counts')
    .addColumn('gram', 'text', (c) => c.primaryKey())
    .addColumn('count', 'integer', (c) => c.notNull());
  await (dialect === 'sqlite' ? counts.modifyEnd(sql`WITHOUT ROWID`) : counts).execute();
  await sql`INSERT INTO user_search_gram_counts (gram, count) SELECT gram, COUNT(*) FROM user_search_grams GROUP BY gram`.execute(db);
  if (dialect === 'postgres') await sql`CREATE INDEX users_search_cover ON users (id) INCLUDE (search_text, plan)`.execute(db);
}
