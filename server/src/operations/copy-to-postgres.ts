import fs from 'node:fs';
import SQLite from 'better-sqlite3';
import { sql, type Kysely, type RawBuilder } from 'kysely';
import { openDatabase } from '../db/database.ts';
import { runMigrations } from '../db/migrate.ts';
import { liveTables, type LiveTable } from './live-tables.ts';
import { assertNotInUse, checkIntegrity, OperationError } from './sqlite-files.ts';

type LooseDb = Kysely<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type Row = Record<string, unknown>;

/** Tables whose rows hold balances, and the columns compared row by row after the copy. */
const balanceChecks: { table: string; key: string; columns: string[] }[] = [
  { table: 'cash', key: 'user_id', columns: ['amount'] },
  { table: 'cards', key: 'id', columns: ['used_amount', 'credit_limit'] },
  { table: 'debts', key: 'id', columns: ['total_amount', 'paid_installments', 'status'] },
  { table: 'expense_month_totals', key: "user_id || '/' || month || '/' || category_id", columns: ['total', 'count'] },
];

const PLAIN_NAME = /^[a-z_][a-z0-9_]*$/;

/** Parents before children, from the foreign keys SQLite reports, so that every row lands after what it points at. */
function inDependencyOrder(source: SQLite.Database, tables: LiveTable[]): LiveTable[] {
  const parents = new Map(
    tables.map((t) => [
      t.name,
      (source.prepare('SELECT "table" AS parent FROM pragma_foreign_key_list(?)').all(t.name) as { parent: string }[]).map((r) => r.parent),
    ]),
  );
  const ordered: LiveTable[] = [];
  const placed = new Set<string>();
  while (ordered.length < tables.length) {
    const ready = tables.filter(
      (t) => !placed.has(t.name) && parents.get(t.name)!.every((p) => p === t.name || placed.has(p) || !parents.has(p)),
    );
    if (ready.length === 0) throw new OperationError('Las tablas se refieren unas a otras en círculo; no se pueden copiar en orden.');
    for (const table of ready) {
      ordered.push(table);
      placed.add(table.name);
    }
  }
  return ordered;
}

function insertStatement(table: string, columns: string[], rows: Row[]): RawBuilder<unknown> {
  const values = rows.map((row) => sql`(${sql.join(columns.map((c) => row[c]))})`);
  return sql`INSERT INTO ${sql.table(table)} (${sql.join(columns.map((c) => sql.ref(c)))}) VALUES ${sql.join(values)}`;
}

async function keyedValues(
  read: (query: string) => Promise<Row[]> | Row[],
  check: (typeof balanceChecks)[number],
): Promise<Map<string, string>> {
  const rows = await read(`SELECT ${check.key} AS k, ${check.columns.join(', ')} FROM ${check.table}`);
  return new Map(rows.map((r) => [String(r.k), JSON.stringify(check.columns.map((c) => (r[c] === null ? null : String(r[c]))))]));
}

export interface CopyReport {
  tables: { name: string; rows: number }[];
  balancesChecked: number;
}

/**
 * Copies a whole SQLite database, which no server may have open, into an empty PostgreSQL one, in one transaction on
 * the PostgreSQL side and one read of one moment, holding the write lock, on the SQLite side: every table in foreign-key order with its ids, the id sequences moved past
 * them, then row counts and every balance compared. Any difference undoes the whole copy.
 */
export async function copyToPostgres(options: {
  sqliteFile: string;
  targetUrl: string;
  log?: (line: string) => void;
}): Promise<CopyReport> {
  const log = options.log ?? (() => {});
  if (!fs.existsSync(options.sqliteFile)) throw new OperationError(`No existe la base de datos ${options.sqliteFile}.`);
  // Before the migrations below touch it: another program's file must not gain this app's tables.
  checkIntegrity(options.sqliteFile);
  // A server still writing would lose every write made after the copy: it must be stopped first.
  assertNotInUse(options.sqliteFile);

  // Both sides at the newest schema, by the same migrations the server runs at start.
  const sourceHandle = openDatabase({ sqliteFile: options.sqliteFile });
  const target = openDatabase({ databaseUrl: options.targetUrl, sqliteFile: '' });
  // The rows are read through a connection of their own, which holds one snapshot for the whole copy.
  const source = new SQLite(options.sqliteFile, { fileMustExist: true });
  source.pragma('busy_timeout = 5000');
  try {
    await runMigrations(sourceHandle);
    await runMigrations(target);
    const db = target.db.withoutPlugins() as LooseDb;
    const { rows: users } = await sql<{ n: number }>`SELECT count(*)::int AS n FROM users`.execute(db);
    if ((users[0]?.n ?? 0) > 0)
      throw new OperationError('La base de datos PostgreSQL de destino ya tiene cuentas; la copia solo se hace en una base vacía.');

    const tables = inDependencyOrder(source, await liveTables(sourceHandle));
    const targetColumns = new Map((await liveTables(target)).map((t) => [t.name, t.columns]));
    for (const table of tables) {
      if (!PLAIN_NAME.test(table.name) || table.columns.some((c) => !PLAIN_NAME.test(c))) {
        throw new OperationError(`La tabla ${table.name} tiene un nombre que no se esperaba.`);
      }
      const columns = targetColumns.get(table.name);
      if (!columns || [...columns].sort().join() !== [...table.columns].sort().join()) {
        throw new OperationError(`La tabla ${table.name} no tiene las mismas columnas en las dos bases de datos.`);
      }
    }

    // One moment of the source: the transaction holds its snapshot for the whole copy, and the write lock, so that a
    // server started meanwhile cannot write what the copy would miss (its writes fail rather than vanish).
    source.exec('BEGIN IMMEDIATE');
    source.prepare('SELECT 1 FROM users LIMIT 1').get();
    const report: CopyReport = { tables: [], balancesChecked: 0 };
    await db.transaction().execute(async (trx) => {
      for (const table of tables) await sql`ALTER TABLE ${sql.table(table.name)} DISABLE TRIGGER USER`.execute(trx);
      // Rows the migrations themselves write (the plans) are replaced by the source's, which may have been edited.
      for (const table of [...tables].reverse()) await sql`DELETE FROM ${sql.table(table.name)}`.execute(trx);
      for (const table of tables) {
        const perStatement = Math.max(1, Math.floor(30_000 / table.columns.length));
        let batch: Row[] = [];
        let count = 0;
        for (const row of source.prepare(`SELECT * FROM "${table.name}"`).iterate() as Iterable<Row>) {
          batch.push(row);
          if (batch.length === perStatement) {
            await insertStatement(table.name, table.columns, batch).execute(trx);
            count += batch.length;
            batch = [];
          }
        }
        if (batch.length > 0) await insertStatement(table.name, table.columns, batch).execute(trx);
        count += batch.length;
        report.tables.push({ name: table.name, rows: count });
        log(`${table.name}: ${count.toLocaleString('es-MX')} filas`);
      }
      for (const table of tables) {
        await sql`ALTER TABLE ${sql.table(table.name)} ENABLE TRIGGER USER`.execute(trx);
        if (table.columns.includes('id')) {
          await sql`SELECT setval(pg_get_serial_sequence(${table.name}, 'id'), COALESCE((SELECT max(id) FROM ${sql.table(table.name)}), 0) + 1, false)`.execute(
            trx,
          );
        }
      }

      const readTarget = async (query: string) => (await sql.raw<Row>(query).execute(trx)).rows;
      const readSource = (query: string) => source.prepare(query).all() as Row[];
      for (const { name, rows } of report.tables) {
        const [counted] = await readTarget(`SELECT count(*)::int AS n FROM "${name}"`);
        const n = counted?.n;
        if (Number(n) !== rows) throw new OperationError(`La tabla ${name} quedó con ${n} filas en lugar de ${rows}; no se copió nada.`);
      }
      for (const check of balanceChecks.filter((c) => targetColumns.has(c.table))) {
        const [before, after] = [await keyedValues(readSource, check), await keyedValues(readTarget, check)];
        for (const [key, value] of before) {
          if (after.get(key) !== value)
            throw new OperationError(`El saldo de ${check.table} ${key} no coincide tras la copia; no se copió nada.`);
        }
        report.balancesChecked += before.size;
      }
    });
    return report;
  } finally {
    if (source.inTransaction) source.exec('ROLLBACK');
    source.close();
    await sourceHandle.close();
    await target.close();
  }
}
