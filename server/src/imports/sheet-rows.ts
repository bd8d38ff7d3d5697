import { badRequest } from '../shared/errors.ts';

/** One row of a file's table: its cells as text and the line of the file it starts on (from 1). */
export interface SheetRow {
  line: number;
  cells: string[];
}

/** A bank's file of movements is a few thousand rows; beyond this it is not one file of one account. */
export const MAX_ROWS = 20_000;

export const MAX_FILE_BYTES = 5 * 1024 * 1024;

export function tooManyRows(): never {
  throw badRequest(
    `El archivo tiene más de ${MAX_ROWS.toLocaleString('es-MX')} renglones; divídelo en partes más pequeñas.`,
    'IMPORT_TOO_MANY_ROWS',
  );
}
