import { sql } from 'kysely';
import type { DatabaseHandle } from '../db/database.ts';

export interface LiveTable {
  /** The table's name as the database spells it (snake case). */
  name: string;
  columns: string[];
}

/** Bookkeeping of the migrator: not data. */
const MIGRATOR_TABLES = new Set(['kysely_migration', 'kysely_migration_lock']);

/** Every data table of the database and its columns, read from the database's own catalogue. */
export async function liveTables(handle: Pick<DatabaseHandle, 'db' | 'dialect'>): Promise<LiveTable[]> {
  const db = handle.db.withoutPlugins();
  if (handle.dialect === 'sqlite') {
    const tables = await sql<{
      name: string;
    }>`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`.execute(db);
    const result: LiveTable[] = [];
    for (const { name } of tables.rows.filter((t) => !MIGRATOR_TABLES.has(t.name))) {
      const columns = await sql<{ name: string }>`SELECT name FROM pragma_table_info(${name}) ORDER BY cid`.execute(db);
      result.push({ name, columns: columns.rows.map((c) => c.name) });
    }
    return result;
  }
  const columns = await sql<{ table_name: string; column_name: string }>`
    SELECT c.table_name, c.column_name FROM information_schema.columns c
    JOIN information_schema.tables t ON t.table_schema = c.table_schema AND t.table_name = c.table_name
    WHERE c.table_schema = current_schema() AND t.table_type = 'BASE TABLE'
    ORDER BY c.table_name, c.ordinal_position`.execute(db);
  const byTable = new Map<string, string[]>();
  for (const row of columns.rows) {
    if (MIGRATOR_TABLES.has(row.table_name)) continue;
    byTable.set(row.table_name, [...(byTable.get(row.table_name) ?? []), row.column_name]);
  }
  return [...byTable].map(([name, cols]) => ({ name, columns: cols }));
}
