import { PostgresAdapter, sql, type RawBuilder } from 'kysely';
import type { Executor } from '../db/database.ts';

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
}

/**
 * Reads a list of rows as JSON the database builds, one array per row with the values in the order of `columns`.
 * For a list of a hundred rows or more this costs a fraction of the driver making one object per row and the
 * name-mapping plugin rebuilding each; the values are the same (whole numbers, texts, nulls).
 *
 * An ordered list on SQLite comes as one array per row in the statement's own order, joined here: packed in one
 * aggregate it would be sorted a second time (about a fifth of the month's list), since an aggregate is not bound to
 * the order of its subquery. Otherwise one aggregate packs the whole list, which is fewer texts to hand over, and
 * PostgreSQL's driver parses it.
 */
export async function packedArrays<T>(ex: Executor, query: PackedQuery<T>): Promise<unknown[][]> {
  const postgres = ex.getExecutor().adapter instanceof PostgresAdapter;
  const { columns } = query;
  const order = query.order ?? [];
  for (const [i] of order) if (!columns[i]) throw new Error(`packedRows: no column ${i} to order by`);
  // Written into the statement rather than bound: SQLite plans a known small limit better (two to three times
  // faster for the dashboard's ten latest). Only a whole number ever gets there.
  if (query.limit !== undefined && !(Number.isSafeInteger(query.limit) && query.limit >= 0))
    throw new Error(`packedRows: bad limit ${String(query.limit)}`);
  const limit = sql.raw(query.limit === undefined ? '' : ` LIMIT ${query.limit}`);
  const raw = ex.withoutPlugins();

  if (!postgres && order.length > 0) {
    const values = sql.raw(columns.map((c) => c.expr).join(', '));
    const by = sql.raw(` ORDER BY ${order.map(([i, dir]) => `${columns[i]!.expr} ${dir}`).join(', ')}`);
    const { rows } = await sql<{ row: string }>`SELECT json_array(${values}) AS row ${query.from}${by}${limit}`.execute(raw);
    return rows.length === 0 ? [] : (JSON.parse(`[${rows.map((r) => r.row).join(',')}]`) as unknown[][]);
  }

  const inner = sql.raw(columns.map((c, i) => `${c.expr} AS c${i}`).join(', '));
  const by = sql.raw(order.length > 0 ? ` ORDER BY ${order.map(([i, dir]) => `c${i} ${dir}`).join(', ')}` : '');
  const row = sql.raw(columns.map((_, i) => `c${i}`).join(', '));
  const packed = postgres ? sql`json_agg(json_build_array(${row})${by})` : sql`json_group_array(json_array(${row}))`;
  const { rows } = await sql<{
    packed: string | unknown[][] | null;
  }>`SELECT ${packed} AS packed FROM (SELECT ${inner} ${query.from}${by}${limit}) packed_rows`.execute(raw);
  const value = rows[0]?.packed ?? null;
  // SQLite gives the text, PostgreSQL's driver the parsed value, and null for no rows.
  return value === null ? [] : typeof value === 'string' ? (JSON.parse(value) as unknown[][]) : value;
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
