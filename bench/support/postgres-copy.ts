import SQLite from 'better-sqlite3';
import pg from 'pg';
import { openDatabase } from '../../server/src/db/database.ts';
import { runMigrations } from '../../server/src/db/migrate.ts';

/**
 * Empties the PostgreSQL database at `url`, migrates it with the server's own migrations and copies every row of
 * the seeded SQLite file into it, kept totals and versions included (triggers are off while copying, as in a
 * restore, so the copy is the seeded state exactly).
 */
export async function copyToPostgres(sqliteFile: string, url: string): Promise<void> {
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    await admin.query('DROP SCHEMA IF EXISTS public CASCADE');
    await admin.query('CREATE SCHEMA public');
  } finally {
    await admin.end();
  }
  const handle = openDatabase({ databaseUrl: url, sqliteFile: '' });
  await runMigrations(handle);
  await handle.close();

  const source = new SQLite(sqliteFile, { readonly: true });
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('BEGIN');
    await client.query("SET LOCAL session_replication_role = 'replica'");
    const tables = source
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'kysely_%'")
      .all() as { name: string }[];
    for (const { name } of tables) {
      const rows = source.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[];
      const [first] = rows;
      if (first === undefined) continue;
      const columns = Object.keys(first);
      for (let at = 0; at < rows.length; at += 1000) {
        const batch = rows.slice(at, at + 1000);
        const values: unknown[] = [];
        const tuples = batch.map((row) => `(${columns.map((c) => `$${values.push(row[c])}`).join(', ')})`);
        await client.query(
          `INSERT INTO "${name}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES ${tuples.join(', ')} ON CONFLICT DO NOTHING`,
          values,
        );
      }
      if (columns.includes('id')) {
        await client
          .query(`SELECT setval(pg_get_serial_sequence('"${name}"', 'id'), (SELECT max(id) FROM "${name}"))`)
          .catch(() => undefined);
      }
    }
    await client.query('COMMIT');
    await client.query('ANALYZE');
  } finally {
    await client.end();
    source.close();
  }
}
