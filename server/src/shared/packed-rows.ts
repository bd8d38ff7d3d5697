import { sql, type RawBuilder } from 'kysely';
import { runsOnPostgres, type Executor } from '../db/database.ts';

/** A column of a packed read: what to select, and the name its value takes in each row. */
export interface PackedColumn<T> {
  name: keyof T & string;
  /** A plain SQL expression of the query's own tables, e.g. 'e.total_amount'. */
  expr: string;
}

export interface PackedQuery<T> {
  columns: readonly PackedColumn<T>[];
  /** FROM … WHERE …, with the request's values as parameters. */
  from: RawBuilder<unknown>;
  /** Indexes into `columns` and their direction, for lists whose order matters. */
  order?: readonly [number, 'ASC' | 'DESC'][];
  limit?: number;
  /**
   * The same order as `order`, for JavaScript to put the packed rows in. The statement then orders the rows only to
   * choose those within `limit`, and the aggregate does not sort them a second time (about a fifth of the month's
   * list on SQLite). Only for orders JavaScript compares exactly as the database does: whole numbers, ASCII days.
   */
  compare?: (a: unknown[], b: unknown[]) => number;
}

/**
 * Reads a list of rows as one JSON text the database builds, one array per row with the values in the order of
 * `columns`. For a list of a hundred rows or more this costs a fraction of the driver making one object per row
 * and the name-mapping plugin rebuilding each; the values are the same (whole numbers, texts, nulls). One text
 * rather than one per row: on SQLite the driver's object for each row costs more than the aggregate building it.
 */
export async function packedArrays<T>(ex: Executor, query: PackedQuery<T>): Promise<unknown[][]> {
  const postgres = runsOnPostgres(ex);
  const inner = sql.raw(query.columns.map((c, i) => `${c.expr} AS c${i}`).join(', '));
  const order = query.order?.length ? sql.raw(` ORDER BY ${query.order.map(([i, dir]) => `c${i} ${dir}`).join(', ')}`) : sql.raw('');
  // Written into the statement rather than bound: SQLite plans a known small limit better (two to three times
  // faster for the dashboard's ten latest). Only a whole number ever gets there.
  if (query.limit !== undefined && !(Number.isSafeInteger(query.limit) && query.limit >= 0))
    throw new Error(`packedRows: bad limit ${String(query.limit)}`);
  const limit = query.limit === undefined ? sql.raw('') : sql.raw(` LIMIT ${query.limit}`);
  const row = sql.raw(query.columns.map((_, i) => `c${i}`).join(', '));
  const packedOrder = query.compare ? sql.raw('') : order;
  const packed = postgres ? sql`json_agg(json_build_array(${row})${packedOrder})` : sql`json_group_array(json_array(${row})${packedOrder})`;
  const { rows } = await sql<{
    packed: string | unknown[][] | null;
  }>`SELECT ${packed} AS packed FROM (SELECT ${inner} ${query.from}${order}${limit}) packed_rows`.execute(ex.withoutPlugins());
  const value = rows[0]?.packed ?? null;
  // SQLite gives the text, PostgreSQL's driver the parsed value, and null for no rows.
  const arrays = value === null ? [] : typeof value === 'string' ? (JSON.parse(value) as unknown[][]) : value;
  return query.compare ? arrays.sort(query.compare) : arrays;
}

/** `packedArrays`, each row made an object keyed by its columns' names. */
export async function packedRows<T>(ex: Executor, query: PackedQuery<T>): Promise<T[]> {
  const arrays = await packedArrays(ex, query);
  const names = query.columns.map((c) => c.name);
  return arrays.map((values) => {
    const record: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) record[names[i] as string] = values[i];
    return record as T;
  });
}
