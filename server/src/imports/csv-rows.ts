import { parse } from 'csv-parse/sync';
import { badRequest } from '../shared/errors.ts';
import { MAX_ROWS, tooManyRows, type SheetRow } from './sheet-rows.ts';

export type Delimiter = ',' | ';' | '\t';

const DELIMITERS: Delimiter[] = [',', ';', '\t'];

/** Splits lines on a delimiter outside quotes, for counting columns only. */
function countColumns(line: string, delimiter: Delimiter): number {
  let count = 1;
  let quoted = false;
  for (const ch of line) {
    if (ch === '"') quoted = !quoted;
    else if (ch === delimiter && !quoted) count += 1;
  }
  return count;
}

/**
 * The delimiter that splits the first lines into the same number of columns most often, above one. Bank files
 * open with a few lines of their own (the account, the period) before the table, so it is the common count that
 * tells, not the first line. Amounts written "1.234,56" are why a comma cannot simply win.
 */
export function detectDelimiter(text: string): Delimiter {
  const lines = text.split(/\r\n|\n|\r/, 60).filter((l) => l.trim() !== '');
  let best: { delimiter: Delimiter; score: number; columns: number } = { delimiter: ',', score: -1, columns: 0 };
  for (const delimiter of DELIMITERS) {
    const counts = new Map<number, number>();
    for (const line of lines) {
      const n = countColumns(line, delimiter);
      if (n > 1) counts.set(n, (counts.get(n) ?? 0) + 1);
    }
    let score = 0;
    let columns = 0;
    for (const [n, count] of counts) if (count > score || (count === score && n > columns)) [score, columns] = [count, n];
    // Between equally steady splits, the one into more columns: "1.234,56" splits steadily on its comma too.
    if (score > best.score || (score === best.score && columns > best.columns)) best = { delimiter, score, columns };
  }
  return best.delimiter;
}

/** The rows of a CSV text, at most `MAX_ROWS` of them: the parser stops reading one row past the limit. */
export function csvRows(text: string): { rows: SheetRow[]; delimiter: Delimiter } {
  const delimiter = detectDelimiter(text);
  let records: { record: string[]; info: { lines: number } }[];
  try {
    records = parse(text, {
      delimiter,
      bom: true,
      info: true,
      relax_column_count: true,
      relax_quotes: true,
      skip_empty_lines: false,
      to: MAX_ROWS + 1,
    }) as unknown as typeof records;
  } catch (err) {
    const line = (err as { lines?: number }).lines;
    throw badRequest(
      line ? `No se pudo leer el archivo en el renglón ${line}: una comilla quedó abierta.` : 'No se pudo leer el archivo como CSV.',
      'IMPORT_UNREADABLE',
    );
  }
  if (records.length > MAX_ROWS) tooManyRows();
  // `info.lines` is the line the record ends on; a quoted field may span lines, so its start is counted back.
  const rows = records.map(({ record, info }) => ({
    line: info.lines - record.reduce((n, cell) => n + (cell.match(/\r\n|\n|\r/g)?.length ?? 0), 0),
    cells: record.map((c) => c.trim()),
  }));
  return { rows, delimiter };
}
