import { createHash } from 'node:crypto';
import { badRequest } from '../shared/errors.ts';
import { columnLetter, emptyMapping, mappingOfHeader, ROLE_LABELS, type ColumnMapping, type ColumnRole } from './statement-columns.ts';
import { decimalMarkOf, numberFormatOf, readAmount, type DecimalMark, type NumberFormat } from './statement-amounts.ts';
import {
  DATE_FORMATS,
  closestFormat,
  dateExample,
  formatsReadingAll,
  looksLikeDate,
  preferredFormat,
  readDate,
  type DateFormat,
} from './statement-dates.ts';
import type { OfxStatement } from './ofx-statement.ts';
import type { SheetRow } from './sheet-rows.ts';

/** One movement read from the file: negative centavos are a charge, positive a credit. */
export interface StatementLine {
  line: number;
  date: string;
  /** The cell as the file writes it, for the preview. */
  dateText: string;
  description: string;
  centavos: number;
  /** What tells this line from every other line of the account's files: its content (and its place among equal lines) or the OFX FITID. */
  key: string;
}

export interface SkippedLine {
  line: number;
  reason: string;
}

export interface StatementReading {
  columns: { index: number; name: string }[];
  mapping: ColumnMapping | null;
  headerLine: number | null;
  dateFormat: DateFormat | null;
  /** The formats that read every day of the file, when there is more than one to choose from. */
  dateFormatChoices: DateFormat[];
  dateExample: string | null;
  numberFormat: NumberFormat | null;
  /** What the person must settle before the lines can be read; null when they were read. */
  question: string | null;
  lines: StatementLine[];
  skipped: SkippedLine[];
}

export interface ReadChoices {
  mapping?: ColumnMapping;
  dateFormat?: DateFormat;
}

const MAX_DESCRIPTION = 200;

const fileError = (message: string) => badRequest(message, 'IMPORT_INVALID');

// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/gu;

/** The text of a description as the app stores it: control characters (a tab inside quotes) become spaces. */
function cleanDescription(text: string): string {
  const clean = text.replace(CONTROL, ' ').replace(/\s+/g, ' ').trim();
  return [...clean].slice(0, MAX_DESCRIPTION).join('') || 'Sin descripción';
}

/** Gives each line its key: a digest of its cells, with its count among equal lines so two equal coffees stay two. */
function keyMaker(): (parts: readonly string[]) => string {
  const seen = new Map<string, number>();
  return (parts) => {
    const digest = createHash('sha256').update(parts.join('\u001f')).digest('base64url').slice(0, 32);
    const n = (seen.get(digest) ?? 0) + 1;
    seen.set(digest, n);
    return `line:${digest}:${n}`;
  };
}

function chooseDecimal(texts: { text: string; line: number }[], columnName: (line: number) => string): DecimalMark {
  let strong: { mark: DecimalMark; line: number } | null = null;
  const weak = { '.': 0, ',': 0 };
  for (const { text, line } of texts) {
    const told = decimalMarkOf(text);
    if (!told) continue;
    if (!told.strong) {
      weak[told.mark] += 1;
      continue;
    }
    if (strong && strong.mark !== told.mark) {
      throw fileError(
        `Renglón ${line}, ${columnName(line)}: el monto «${text}» usa otro formato de número que el renglón ${strong.line}; el archivo mezcla «1,234.56» y «1.234,56».`,
      );
    }
    strong ??= { mark: told.mark, line };
  }
  if (strong) return strong.mark;
  return weak[','] > weak['.'] ? ',' : '.';
}

function columnsOf(rows: readonly SheetRow[], header: SheetRow | null): { index: number; name: string }[] {
  const width = Math.max(header?.cells.length ?? 0, ...rows.slice(0, 200).map((r) => r.cells.length));
  return Array.from({ length: width }, (_, index) => ({ index, name: header?.cells[index] || `Columna ${columnLetter(index)}` }));
}

/** Checks a mapping the person chose against the table's columns. */
function checkedMapping(mapping: ColumnMapping, width: number): ColumnMapping {
  for (const [role, index] of Object.entries(mapping) as [ColumnRole, number | null][]) {
    if (index !== null && (index < 0 || index >= width))
      throw badRequest(`La columna elegida para «${ROLE_LABELS[role]}» no existe en el archivo.`);
  }
  if (mapping.date === null) throw badRequest('Elige la columna de la fecha.');
  if (mapping.charge === null && mapping.credit === null && mapping.amount === null) {
    throw badRequest('Elige la columna del importe, o las de cargo y abono.');
  }
  return mapping;
}

/**
 * Reads a table of movements: finds its header (or takes the person's mapping), the way its days and amounts are
 * written, and each movement, listing every row left out and why. A file that cannot be read as it stands (a day
 * or an amount that means nothing, two number formats) is refused naming the line and the column; one that can be
 * read in more than one way is answered with a question instead of lines.
 */
export function readSheet(rows: readonly SheetRow[], choices: ReadChoices = {}): StatementReading {
  if (rows.every((r) => r.cells.every((c) => c === ''))) throw fileError('El archivo está vacío.');
  const headerIndex = rows.slice(0, 60).findIndex((r) => mappingOfHeader(r.cells) !== null);
  const header = headerIndex >= 0 ? rows[headerIndex]! : null;
  const columns = columnsOf(rows, header);
  const found = header ? mappingOfHeader(header.cells)! : null;
  const mapping = choices.mapping ? checkedMapping(choices.mapping, columns.length) : found;
  const base = {
    columns,
    headerLine: header?.line ?? null,
    dateFormatChoices: [] as DateFormat[],
    dateExample: null,
    numberFormat: null,
    lines: [] as StatementLine[],
    skipped: [] as SkippedLine[],
  };
  if (!mapping) {
    // Without a header the person is asked for the columns, but only of a file that has days in it at all.
    if (!rows.some((r) => r.cells.some((c) => looksLikeDate(c) && DATE_FORMATS.some((f) => readDate(c, f) !== null)))) {
      throw fileError('El archivo no trae movimientos: ningún renglón tiene una fecha.');
    }
    return {
      ...base,
      mapping: null,
      dateFormat: null,
      question: 'No encontramos el encabezado de la tabla (Fecha, Concepto, Cargo, Abono…). Indica qué columna trae cada dato.',
    };
  }

  const skipped: SkippedLine[] = [];
  const body = header && headerIndex >= 0 ? rows.slice(headerIndex + 1) : rows;
  for (const r of rows.slice(0, header ? headerIndex : 0)) {
    if (r.cells.some((c) => c !== '')) skipped.push({ line: r.line, reason: 'Antes del encabezado' });
  }
  const cell = (r: SheetRow, role: ColumnRole) => {
    const index = mapping[role];
    return index === null ? '' : (r.cells[index] ?? '');
  };
  const nameOf = (role: ColumnRole) => `columna «${columns[mapping[role]!]?.name ?? ROLE_LABELS[role]}»`;

  // Rows that are movements: a day-like date and some amount. The rest are listed as skipped.
  const candidates: SheetRow[] = [];
  const headerFolded = header?.cells.join('\u001f');
  for (const r of body) {
    if (r.cells.every((c) => c === '')) {
      skipped.push({ line: r.line, reason: 'Renglón vacío' });
      continue;
    }
    if (headerFolded !== undefined && r.cells.join('\u001f') === headerFolded) {
      skipped.push({ line: r.line, reason: 'Encabezado repetido' });
      continue;
    }
    if (!looksLikeDate(cell(r, 'date'))) {
      skipped.push({ line: r.line, reason: 'Sin fecha: resumen, total o nota' });
      continue;
    }
    candidates.push(r);
  }

  const amountRoles: ColumnRole[] = (['charge', 'credit', 'amount'] as const).filter((role) => mapping[role] !== null);
  const amountTexts = candidates.flatMap((r) =>
    amountRoles.map((role) => ({ text: cell(r, role), line: r.line, role })).filter((a) => a.text !== ''),
  );
  const decimal = chooseDecimal(amountTexts, (line) => {
    const found = amountTexts.find((a) => a.line === line);
    return nameOf(found?.role ?? amountRoles[0]!);
  });
  // Every amount is read before anything is asked: a file that cannot be read is refused whatever its days.
  for (const a of amountTexts) {
    if (readAmount(a.text, decimal) === undefined)
      throw fileError(`Renglón ${a.line}, ${nameOf(a.role)}: no se puede leer el monto «${a.text}».`);
  }
  const numberFormat = numberFormatOf(
    amountTexts.map((a) => a.text),
    decimal,
  );

  const dateCells = candidates.map((r) => cell(r, 'date'));
  const readsAll = formatsReadingAll(dateCells);
  const dateFormat: DateFormat | null = choices.dateFormat ?? preferredFormat(readsAll);
  if (choices.dateFormat === undefined && readsAll.length === 0 && candidates.length > 0) {
    const closest = closestFormat(dateCells);
    const bad = candidates.find((r) => readDate(cell(r, 'date'), closest) === null)!;
    throw fileError(`Renglón ${bad.line}, ${nameOf('date')}: no se puede leer la fecha «${cell(bad, 'date')}».`);
  }
  if (dateFormat === null) {
    return {
      ...base,
      mapping,
      skipped,
      dateFormat: null,
      dateFormatChoices: readsAll,
      numberFormat,
      question: 'Las fechas del archivo se pueden leer de más de una forma (todos los días son 12 o menos). Elige cómo están escritas.',
    };
  }

  const lines: StatementLine[] = [];
  const keyOf = keyMaker();
  for (const r of candidates) {
    const dateText = cell(r, 'date');
    const date = readDate(dateText, dateFormat);
    if (date === null) throw fileError(`Renglón ${r.line}, ${nameOf('date')}: no se puede leer la fecha «${dateText}».`);
    const read = (role: ColumnRole): number | null => {
      if (mapping[role] === null) return null;
      const value = readAmount(cell(r, role), decimal);
      if (value === undefined) throw fileError(`Renglón ${r.line}, ${nameOf(role)}: no se puede leer el monto «${cell(r, role)}».`);
      return value;
    };
    const charge = read('charge');
    const credit = read('credit');
    const amount = read('amount');
    let centavos: number;
    if (amount !== null) centavos = amount;
    else if (charge && credit) {
      skipped.push({ line: r.line, reason: 'Trae cargo y abono a la vez' });
      continue;
    } else if (charge) centavos = -Math.abs(charge);
    else if (credit) centavos = Math.abs(credit);
    else {
      skipped.push({ line: r.line, reason: charge === 0 || credit === 0 ? 'Monto en cero' : 'Sin monto' });
      continue;
    }
    if (centavos === 0) {
      skipped.push({ line: r.line, reason: 'Monto en cero' });
      continue;
    }
    lines.push({
      line: r.line,
      date,
      dateText,
      description: cleanDescription(cell(r, 'description')),
      centavos,
      key: keyOf([date, String(centavos), cell(r, 'description').toLowerCase(), cell(r, 'balance')]),
    });
  }
  skipped.sort((a, b) => a.line - b.line);
  return {
    ...base,
    mapping,
    skipped,
    dateFormat,
    dateFormatChoices: readsAll.length > 1 ? readsAll : [],
    dateExample: lines[0] ? dateExample(lines[0].dateText, dateFormat) : null,
    numberFormat,
    question: null,
    lines,
  };
}

/** The columns an OFX statement is shown with: its fields, in the order of a bank's table. */
const OFX_COLUMNS = ['Fecha', 'Descripción', 'Importe', 'FITID'];

/** An OFX statement as the same reading: its days are OFX days, its amounts signed, its keys the FITIDs. */
export function readOfxStatement(statement: OfxStatement): StatementReading {
  if (statement.transactions.length === 0) throw fileError('El archivo no trae movimientos.');
  const texts = statement.transactions.map((t) => ({ text: t.amount, line: t.line }));
  const decimal = chooseDecimal(texts, () => 'campo «TRNAMT»');
  const keyOf = keyMaker();
  const skipped: SkippedLine[] = [];
  const lines: StatementLine[] = [];
  const fitIds = new Set<string>();
  for (const t of statement.transactions) {
    const date = readDate(t.posted, 'OFX');
    if (date === null) throw fileError(`Renglón ${t.line}, campo «DTPOSTED»: no se puede leer la fecha «${t.posted}».`);
    const centavos = readAmount(t.amount, decimal);
    if (centavos === undefined || centavos === null)
      throw fileError(`Renglón ${t.line}, campo «TRNAMT»: no se puede leer el monto «${t.amount}».`);
    if (centavos === 0) {
      skipped.push({ line: t.line, reason: 'Monto en cero' });
      continue;
    }
    const description = t.name && t.memo && !t.name.includes(t.memo) ? `${t.name} ${t.memo}` : t.name || t.memo;
    // A FITID is the bank's own id of the movement; repeated within one file it no longer tells lines apart.
    const fitKey = t.fitId && !fitIds.has(t.fitId) ? `fitid:${t.fitId}` : null;
    if (t.fitId) fitIds.add(t.fitId);
    lines.push({
      line: t.line,
      date,
      dateText: t.posted,
      description: cleanDescription(description),
      centavos,
      key: fitKey ?? keyOf([date, String(centavos), description.toLowerCase()]),
    });
  }
  const mapping = { ...emptyMapping(), date: 0, description: 1, amount: 2 };
  return {
    columns: OFX_COLUMNS.map((name, index) => ({ index, name })),
    mapping,
    headerLine: null,
    dateFormat: 'OFX',
    dateFormatChoices: [],
    dateExample: lines[0] ? dateExample(lines[0].dateText.slice(0, 8), 'OFX') : null,
    numberFormat: numberFormatOf(
      texts.map((t) => t.text),
      decimal,
    ),
    question: null,
    lines,
    skipped,
  };
}
