import { z } from 'zod';
import { badRequest } from '../shared/errors.ts';
import { fileId } from './column-rules.ts';
import type { Row } from './data-export-repository.ts';
import { oneRowPerUser, ownedTables, type OwnedTable, type Reference } from './owned-tables.ts';

export const EXPORT_FORMAT = 'tovelo-datos';
export const EXPORT_VERSION = 1;

const notAnExport = () => badRequest('El archivo no es una exportación de datos de Tovelo.', 'IMPORT_FORMAT');
const invalid = (detail: string) => badRequest(`El archivo no es válido: ${detail}.`, 'IMPORT_INVALID');

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function rowSchema(table: OwnedTable) {
  return z.strictObject(table.key === 'id' ? { id: fileId, ...table.columns } : table.columns);
}

/**
 * The body of an import for the OpenAPI document: the file as the export writes it. The body is read by
 * `readImportFile`, which names what is wrong in Spanish; what no schema can say (a repeated id, a reference to a
 * row the file does not hold) is checked there too.
 */
export function importFileBody(tables: OwnedTable[] = ownedTables) {
  const rows = Object.fromEntries(
    tables.map((table) => {
      const row = z.toJSONSchema(rowSchema(table), { io: 'input', target: 'openapi-3.0', unrepresentable: 'any' }) as Record<
        string,
        unknown
      >;
      delete row.$schema;
      const one = oneRowPerUser(table) ? { maxItems: 1 } : {};
      return [table.table, { type: 'array', items: row, ...one, description: `Los registros de ${table.label}.` }];
    }),
  );
  return z.unknown().meta({
    type: 'object',
    required: ['format', 'version', 'tables'],
    properties: {
      format: { type: 'string', enum: [EXPORT_FORMAT] },
      version: { type: 'integer', enum: [EXPORT_VERSION] },
      tables: {
        type: 'object',
        properties: rows,
        additionalProperties: false,
        description: 'Una lista por tipo de dato; la que falta va vacía.',
      },
    },
    description: 'Un archivo que dio la exportación de datos (GET /api/my-data/export), tal cual.',
  });
}

/** What tells the row from the other rows of its table, as one text. */
const keyOf = (table: OwnedTable, row: Row) => JSON.stringify(table.key === 'id' ? [row.id] : table.key.map((column) => row[column]));

/** The key a reference's value names: an id, or the one key column of a keyed table. */
const referencedKey = (value: unknown) => JSON.stringify([value]);

/** The table a reference of this row points at, or null when the row points nowhere through it. */
export function referenceTarget(reference: Reference, row: Row): string | null {
  if (typeof reference === 'string') return reference;
  return reference.tables[String(row[reference.by])] ?? null;
}

function repeated(table: OwnedTable, row: Row, index: number): string {
  if (table.key === 'id') return `en ${table.label}, el identificador ${row.id as number} se repite`;
  if (table.key.length === 0) return `${table.label} admite un solo registro`;
  return `en ${table.label}, el registro ${index + 1} repite ${table.key.map((column) => `«${column}»`).join(' y ')} de otro registro`;
}

function describeIssue(table: OwnedTable, index: number, issue: z.core.$ZodIssue): string {
  const where = `en ${table.label}, el registro ${index + 1}`;
  if (issue.code === 'unrecognized_keys') return `${where} trae campos desconocidos (${issue.keys.map((k) => `«${k}»`).join(', ')})`;
  const field = issue.path.length > 0 ? `«${issue.path.map(String).join('.')}»` : 'el registro';
  return `${where}, ${field}: ${issue.message.replace(/[.\s]+$/, '')}`;
}

/**
 * Reads an exported file into its rows by table, still with the file's own ids, or refuses it whole with a Spanish
 * message: another format or version, an unknown list, a value or a row the app could not have stored, a repeated id
 * or key, or
 * a reference to a row the file does not hold (an id of someone else's records, for instance, means nothing here).
 */
export function readImportFile(body: unknown, today: string, tables: OwnedTable[] = ownedTables): Map<string, Row[]> {
  if (!isObject(body) || body.format !== EXPORT_FORMAT) throw notAnExport();
  if (body.version !== EXPORT_VERSION) {
    const version = typeof body.version === 'number' || typeof body.version === 'string' ? String(body.version).slice(0, 20) : '?';
    throw badRequest(
      `El archivo es de la versión ${version} del formato; este servidor lee la versión ${EXPORT_VERSION}.`,
      'IMPORT_VERSION',
    );
  }
  if (!isObject(body.tables)) throw invalid('falta la lista de datos');
  const known = new Map(tables.map((t) => [t.table, t]));
  for (const key of Object.keys(body.tables)) {
    if (!known.has(key)) throw invalid(`trae una lista desconocida («${key.slice(0, 40)}»)`);
  }

  const read = new Map<string, Row[]>();
  const keys = new Map<string, Set<string>>();
  // Parents come before children in the list, so a rule of a row finds the rows it names already read.
  const byId = new Map<string, Map<unknown, Row>>();
  const context = {
    today,
    rowOf(name: string, id: unknown): Row | undefined {
      if (!byId.has(name)) byId.set(name, new Map((read.get(name) ?? []).map((row) => [row.id, row])));
      return byId.get(name)!.get(id);
    },
  };
  for (const table of tables) {
    const given = body.tables[table.table] ?? [];
    if (!Array.isArray(given)) throw invalid(`${table.label} no es una lista`);
    const schema = rowSchema(table);
    const seen = new Set<string>();
    const seenOnce = new Map<string, number>();
    const rows = given.map((value, index) => {
      const parsed = schema.safeParse(value);
      // A failed parse always carries at least one issue.
      if (!parsed.success) throw invalid(describeIssue(table, index, parsed.error.issues[0]!));
      const row = parsed.data as Row;
      const problem = table.check?.(row, context);
      if (problem) throw invalid(`en ${table.label}, el registro ${index + 1}: ${problem}`);
      const key = keyOf(table, row);
      if (seen.has(key)) throw invalid(repeated(table, row, index));
      seen.add(key);
      if (table.once) {
        const values = JSON.stringify(table.once.map((column) => row[column]));
        const first = seenOnce.get(values);
        if (first !== undefined) {
          const columns = table.once.map((column) => `«${column}»`).join(', ');
          throw invalid(`en ${table.label}, el registro ${index + 1} repite ${columns} del registro ${first + 1}`);
        }
        seenOnce.set(values, index);
      }
      return row;
    });
    read.set(table.table, rows);
    keys.set(table.table, seen);
  }

  // Every table is read by now, so each reference can be checked against the ids or keys its table holds.
  for (const table of tables) {
    for (const [column, reference] of Object.entries(table.refs ?? {})) {
      if (typeof reference !== 'string') continue; // text references may name rows since deleted (see importRows)
      read.get(table.table)!.forEach((row, index) => {
        const value = row[column];
        if (value === null || value === undefined) return;
        if (!keys.get(reference)?.has(referencedKey(value))) {
          throw invalid(`en ${table.label}, el registro ${index + 1}, «${column}» apunta a un registro que no está en el archivo`);
        }
      });
    }
  }
  return read;
}

/**
 * The file ids of the rows that other rows of the file point at, by table: only those need their new id learnt
 * while importing. Keys of keyed tables are kept as they are and need nothing.
 */
export function pointedAt(rowsByTable: Map<string, Row[]>, tables: OwnedTable[] = ownedTables): Map<string, Set<number>> {
  const byId = new Set(tables.filter((t) => t.key === 'id').map((t) => t.table));
  const pointed = new Map<string, Set<number>>();
  for (const table of tables) {
    for (const [column, reference] of Object.entries(table.refs ?? {})) {
      for (const row of rowsByTable.get(table.table) ?? []) {
        const target = referenceTarget(reference, row);
        const value = row[column];
        if (target === null || !byId.has(target) || value === null || value === undefined) continue;
        if (!pointed.has(target)) pointed.set(target, new Set());
        pointed.get(target)!.add(Number(value));
      }
    }
  }
  return pointed;
}
