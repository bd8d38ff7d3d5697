import { z } from 'zod';
import { badRequest } from '../shared/errors.ts';
import { fileId } from './column-rules.ts';
import type { Row } from './data-export-repository.ts';
import { ownedTables, type OwnedTable, type Reference } from './owned-tables.ts';

export const EXPORT_FORMAT = 'tovelo-datos';
export const EXPORT_VERSION = 1;

const notAnExport = () => badRequest('El archivo no es una exportación de datos de Tovelo.', 'IMPORT_FORMAT');
const invalid = (detail: string) => badRequest(`El archivo no es válido: ${detail}.`, 'IMPORT_INVALID');

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function rowSchema(table: OwnedTable) {
  return z.strictObject(table.hasId ? { id: fileId, ...table.columns } : table.columns);
}

/** The table a reference of this row points at, or null when the row points nowhere through it. */
export function referenceTarget(reference: Reference, row: Row): string | null {
  if (typeof reference === 'string') return reference;
  return reference.tables[String(row[reference.by])] ?? null;
}

function describeIssue(table: OwnedTable, index: number, issue: z.core.$ZodIssue): string {
  const where = `en ${table.label}, el registro ${index + 1}`;
  if (issue.code === 'unrecognized_keys') return `${where} trae campos desconocidos (${issue.keys.map((k) => `«${k}»`).join(', ')})`;
  const field = issue.path.length > 0 ? `«${issue.path.map(String).join('.')}»` : 'el registro';
  return `${where}, ${field}: ${issue.message.replace(/[.\s]+$/, '')}`;
}

/**
 * Reads an exported file into its rows by table, still with the file's own ids, or refuses it whole with a Spanish
 * message: another format or version, an unknown list, a value the app could not have stored, a repeated id, or
 * a reference to a row the file does not hold (an id of someone else's records, for instance, means nothing here).
 */
export function readImportFile(body: unknown, tables: OwnedTable[] = ownedTables): Map<string, Row[]> {
  if (!isObject(body) || body.format !== EXPORT_FORMAT) throw notAnExport();
  if (body.version !== EXPORT_VERSION) {
    const version = typeof body.version === 'number' || typeof body.version === 'string' ? String(body.version).slice(0, 20) : '?';
    throw badRequest(`El archivo es de la versión ${version} del formato; este servidor lee la versión ${EXPORT_VERSION}.`, 'IMPORT_VERSION');
  }
  if (!isObject(body.tables)) throw invalid('falta la lista de datos');
  const known = new Map(tables.map((t) => [t.table, t]));
  for (const key of Object.keys(body.tables)) {
    if (!known.has(key)) throw invalid(`trae una lista desconocida («${key.slice(0, 40)}»)`);
  }

  const read = new Map<string, Row[]>();
  const ids = new Map<string, Set<number>>();
  for (const table of tables) {
    const given = body.tables[table.table] ?? [];
    if (!Array.isArray(given)) throw invalid(`${table.label} no es una lista`);
    if (!table.hasId && given.length > 1) throw invalid(`${table.label} admite un solo registro`);
    const schema = rowSchema(table);
    const seen = new Set<number>();
    const rows = given.map((value, index) => {
      const parsed = schema.safeParse(value);
      if (!parsed.success) throw invalid(describeIssue(table, index, parsed.error.issues[0]));
      const row = parsed.data as Row;
      if (table.hasId) {
        const id = row.id as number;
        if (seen.has(id)) throw invalid(`en ${table.label}, el identificador ${id} se repite`);
        seen.add(id);
      }
      return row;
    });
    read.set(table.table, rows);
    ids.set(table.table, seen);
  }

  // Every table is read by now, so each reference can be checked against the ids its table holds.
  for (const table of tables) {
    for (const [column, reference] of Object.entries(table.refs ?? {})) {
      if (typeof reference !== 'string') continue; // text references may name rows since deleted (see importRows)
      read.get(table.table)!.forEach((row, index) => {
        const value = row[column];
        if (value === null || value === undefined) return;
        if (!ids.get(reference)?.has(value as number)) {
          throw invalid(`en ${table.label}, el registro ${index + 1}, «${column}» apunta a un registro que no está en el archivo`);
        }
      });
    }
  }
  return read;
}
