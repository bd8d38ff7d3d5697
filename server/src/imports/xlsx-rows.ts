import { unzipSync, type UnzipFileInfo } from 'fflate';
import { SaxesParser } from 'saxes';
import { badRequest } from '../shared/errors.ts';
import { MAX_ROWS, tooManyRows, type SheetRow } from './sheet-rows.ts';

/*
 * The first sheet of an .xlsx workbook as rows of text. A workbook is a zip of XML parts; only the workbook, its
 * relations, the shared strings and the first sheet are inflated, each refused past a size a 5 MB bank file never
 * reaches, so a small zip that inflates to gigabytes is stopped before it is inflated.
 */

const MAX_PART_BYTES = 64 * 1024 * 1024;

const unreadable = () => badRequest('No se pudo leer el archivo de Excel: está dañado o no es un libro .xlsx.', 'IMPORT_UNREADABLE');

function unzipParts(bytes: Uint8Array): Record<string, Uint8Array> {
  const wanted = (file: UnzipFileInfo) =>
    file.name === 'xl/workbook.xml' ||
    file.name === 'xl/_rels/workbook.xml.rels' ||
    file.name === 'xl/sharedStrings.xml' ||
    file.name.startsWith('xl/worksheets/sheet');
  let tooLarge = false;
  let parts: Record<string, Uint8Array>;
  try {
    parts = unzipSync(bytes, {
      filter: (file) => {
        if (!wanted(file)) return false;
        if (file.originalSize > MAX_PART_BYTES) tooLarge = true;
        return !tooLarge;
      },
    });
  } catch {
    throw unreadable();
  }
  if (tooLarge) throw badRequest('El libro de Excel es demasiado grande una vez descomprimido.', 'IMPORT_TOO_LARGE');
  return parts;
}

/** Runs a streaming XML parser over a part; `onOpen`, `onText` and `onClose` see local element names. */
function readXml(
  part: Uint8Array,
  handlers: { open?(name: string, attrs: Record<string, string>): void; text?(text: string): void; close?(name: string): void },
): void {
  const parser = new SaxesParser({ xmlns: false });
  const local = (name: string) => name.slice(name.indexOf(':') + 1);
  parser.on('opentag', (tag) => handlers.open?.(local(tag.name), tag.attributes as Record<string, string>));
  parser.on('text', (text) => handlers.text?.(text));
  parser.on('cdata', (text) => handlers.text?.(text));
  parser.on('closetag', (tag) => handlers.close?.(local(tag.name)));
  try {
    parser.write(new TextDecoder().decode(part)).close();
  } catch (err) {
    if (err instanceof Error && 'statusCode' in err) throw err;
    throw unreadable();
  }
}

function sharedStrings(part: Uint8Array | undefined): string[] {
  const strings: string[] = [];
  if (!part) return strings;
  let current: string | null = null;
  let inText = false;
  let inPhonetic = false;
  readXml(part, {
    open(name) {
      if (name === 'si') current = '';
      else if (name === 'rPh') inPhonetic = true;
      else if (name === 't' && !inPhonetic) inText = true;
    },
    text(text) {
      if (inText && current !== null) current += text;
    },
    close(name) {
      if (name === 't') inText = false;
      else if (name === 'rPh') inPhonetic = false;
      else if (name === 'si') {
        strings.push(current ?? '');
        current = null;
      }
    },
  });
  return strings;
}

/** The path of the workbook's first sheet, through the workbook's relations; the usual name when they say nothing. */
function firstSheetPath(parts: Record<string, Uint8Array>): string {
  let relationId: string | null = null;
  if (parts['xl/workbook.xml']) {
    readXml(parts['xl/workbook.xml'], {
      open(name, attrs) {
        if (name === 'sheet' && relationId === null) relationId = attrs['r:id'] ?? null;
      },
    });
  }
  let target: string | null = null;
  if (relationId && parts['xl/_rels/workbook.xml.rels']) {
    readXml(parts['xl/_rels/workbook.xml.rels'], {
      open(name, attrs) {
        if (name === 'Relationship' && attrs.Id === relationId) target = attrs.Target ?? null;
      },
    });
  }
  const path = target ? (String(target).startsWith('/') ? String(target).slice(1) : `xl/${String(target)}`) : 'xl/worksheets/sheet1.xml';
  return parts[path] ? path : 'xl/worksheets/sheet1.xml';
}

/** A sheet's last column (XFD): a cell said to stand past it is a damaged file, not a reason to fill gigabytes. */
const LAST_COLUMN = 16_383;

/** The column index of a cell reference such as "C12" (from 0). */
function columnOf(reference: string | undefined, fallback: number): number {
  const letters = reference?.match(/^[A-Z]{1,3}/)?.[0];
  if (!letters) return fallback;
  let n = 0;
  for (const ch of letters) n = n * 26 + (ch.charCodeAt(0) - 64);
  if (n - 1 > LAST_COLUMN) throw unreadable();
  return n - 1;
}

/**
 * A number as a plain decimal text (Excel stores 1234.5 as "1234.5", sometimes as "1.2345E3"). Amounts then read
 * with a decimal point; whole day numbers are what a date cell holds.
 */
function numberText(value: string): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return value;
  return Number.isInteger(n) ? String(n) : String(Math.round(n * 1e6) / 1e6);
}

export function xlsxRows(bytes: Uint8Array): SheetRow[] {
  const parts = unzipParts(bytes);
  const sheetPath = firstSheetPath(parts);
  const sheet = parts[sheetPath];
  if (!sheet) throw unreadable();
  const strings = sharedStrings(parts['xl/sharedStrings.xml']);
  const rows: SheetRow[] = [];
  let row: SheetRow | null = null;
  let cell: { column: number; type: string; value: string; inline: string } | null = null;
  let reading: 'v' | 't' | null = null;
  readXml(sheet, {
    open(name, attrs) {
      if (name === 'row') {
        const line = Number(attrs.r) || (rows.at(-1)?.line ?? 0) + 1;
        row = { line, cells: [] };
      } else if (name === 'c' && row) {
        cell = { column: columnOf(attrs.r, row.cells.length), type: attrs.t ?? 'n', value: '', inline: '' };
      } else if (name === 'v' && cell) reading = 'v';
      else if (name === 't' && cell) reading = 't';
    },
    text(text) {
      if (!cell) return;
      if (reading === 'v') cell.value += text;
      else if (reading === 't') cell.inline += text;
    },
    close(name) {
      if (name === 'v' || name === 't') reading = null;
      else if (name === 'c' && row && cell) {
        const c: { column: number; type: string; value: string; inline: string } = cell;
        const text =
          c.type === 's'
            ? (strings[Number(c.value)] ?? '')
            : c.type === 'inlineStr'
              ? c.inline
              : c.type === 'n'
                ? numberText(c.value)
                : c.type === 'b'
                  ? ''
                  : c.value;
        while (row.cells.length < c.column) row.cells.push('');
        row.cells[c.column] = text.trim();
        cell = null;
      } else if (name === 'row' && row) {
        rows.push(row);
        if (rows.length > MAX_ROWS) tooManyRows();
        row = null;
      }
    },
  });
  return rows;
}
