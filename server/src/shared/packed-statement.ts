import { CompiledQuery } from 'kysely';
import { runsOnPostgres, type Executor } from '../db/database.ts';

// One statement that reads every part an answer needs, each part packed by the database as JSON, written out once
// for each engine: the driver then makes one value rather than an object per row, and the statement, prepared once,
// spares building and compiling a query per part on every build.

/** How a part is written: parameters by name, and a row or a list of rows packed as JSON arrays. */
export interface PackedParts<P> {
  /** The placeholder of a named parameter. */
  p(name: keyof P & string): string;
  /** One row of the given columns as a JSON array. */
  row(columns: string): string;
  /** The rows of the given columns as a JSON array of arrays, `[]` for none; `order` (" ORDER BY …") sorts them. */
  rows(columns: string, order?: string): string;
  /**
   * The rows as one JSON array per column instead, which JavaScript reads faster than as many small arrays for a
   * long list. Every aggregate of one statement sees the rows in the same order, so the columns line up.
   */
  columns(list: string): string;
}

export interface PackedStatements<P> {
  sqlite: { text: string; params: (keyof P & string)[] };
  postgres: { text: string; params: (keyof P & string)[] };
}

/**
 * The statement for SQLite and for PostgreSQL, each part a scalar subquery, with the names of its parameters in the
 * order they are bound (SQLite's `?` are bound in order; PostgreSQL's `$n` may repeat).
 */
export function packedStatements<P>(parts: (write: PackedParts<P>) => string[]): PackedStatements<P> {
  const statementFor = (postgres: boolean) => {
    const params: (keyof P & string)[] = [];
    const row = (columns: string) => (postgres ? `json_build_array(${columns})` : `json_array(${columns})`);
    const write: PackedParts<P> = {
      p(name) {
        if (!postgres) {
          params.push(name);
          return '?';
        }
        let at = params.indexOf(name);
        if (at < 0) at = params.push(name) - 1;
        return `$${at + 1}`;
      },
      row,
      rows: (columns, order = '') =>
        postgres ? `COALESCE(json_agg(${row(columns)}${order}), '[]'::json)` : `json_group_array(${row(columns)}${order})`,
      columns: (list) =>
        row(
          list
            .split(', ')
            .map((c) => (postgres ? `COALESCE(json_agg(${c}), '[]'::json)` : `json_group_array(${c})`))
            .join(', '),
        ),
    };
    const all = parts(write).join(',\n  ');
    return { text: `SELECT ${postgres ? `json_build_array(${all})::text` : `json_array(${all})`} AS packed`, params };
  };
  return { sqlite: statementFor(false), postgres: statementFor(true) };
}

/** Runs the statement for the handle's engine with the query's values, and gives its parts in order. */
export async function packedParts<P>(ex: Executor, statements: PackedStatements<P>, query: P): Promise<unknown[]> {
  const statement = runsOnPostgres(ex) ? statements.postgres : statements.sqlite;
  const { rows } = await ex.executeQuery<{ packed: string }>(
    CompiledQuery.raw(
      statement.text,
      statement.params.map((name) => query[name]),
    ),
  );
  const packed = rows[0]?.packed;
  if (packed === undefined) throw new Error('packedParts: no row');
  // Both drivers hand back the text: PostgreSQL's is cast to text so that the same JSON.parse reads both.
  return JSON.parse(packed) as unknown[];
}
