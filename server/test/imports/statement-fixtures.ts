/*
 * Supplies the bank files that the import tests upload, read from the fixtures folder or built in
 * memory. `xlsxOf` turns rows into cell markup while collecting their texts, then writes the
 * workbook parts around them and zips the result. `longCsv` derives its rows from arithmetic
 * alone, so a given length yields the same file on each run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { zipSync, strToU8 } from 'fflate';

// Bank files made here, in the shapes exports take; none holds anyone's real data.

const folder = path.join(import.meta.dirname, 'fixtures');

/**
 * Returns raw bytes with no decoding, because some fixtures are not UTF-8 and recognising the
 * encoding is part of what is tested.
 */
export const fixture = (name: string): Buffer => fs.readFileSync(path.join(folder, name));

/**
 * A string is encoded as UTF-8 first; bytes go through as they are.
 */
export const base64 = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64');

/**
 * The ampersand must be replaced first, or the `&` of a fresh `&lt;` would be escaped again into
 * `&amp;lt;`.
 */
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Holds for indexes 0 to 25, A to Z; a wider sheet would need two-letter names.
 */
const columnName = (i: number) => String.fromCharCode(65 + i);

/**
 * A one-sheet .xlsx workbook of these rows: texts as shared strings, numbers as number cells (a day as Excel's day
 * number when given as `{ day: n }`), as spreadsheet programs write them.
 */
export function xlsxOf(rows: (string | number | { day: number } | null)[][]): Uint8Array {
  const strings: string[] = [];
  const cells = rows.map((row, r) =>
    row
      .map((value, c) => {
        const ref = `${columnName(c)}${r + 1}`;
        // An empty cell is left out entirely; the others keep their place because each carries its
        // own reference, such as `C2`.
        if (value === null) return '';
        if (typeof value === 'number') return `<c r="${ref}"><v>${value}</v></c>`;
        if (typeof value === 'object') return `<c r="${ref}" s="1"><v>${value.day}</v></c>`;
        // Filled while the cells are built, so the shared strings part must be written afterwards.
        // Repeated texts are stored again, which keeps the index simply the last position.
        strings.push(value);
        return `<c r="${ref}" t="s"><v>${strings.length - 1}</v></c>`;
      })
      .join(''),
  );
  const sheet = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${cells
    .map((c, r) => `<row r="${r + 1}">${c}</row>`)
    .join('')}</sheetData></worksheet>`;
  const shared = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" count="${strings.length}">${strings
    .map((s) => `<si><t xml:space="preserve">${escapeXml(s)}</t></si>`)
    .join('')}</sst>`;
  const workbook = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Movimientos" sheetId="1" r:id="rId1"/></sheets></workbook>`;
  const rels = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`;
  return zipSync({
    '[Content_Types].xml': strToU8('<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>'),
    'xl/workbook.xml': strToU8(workbook),
    'xl/_rels/workbook.xml.rels': strToU8(rels),
    'xl/sharedStrings.xml': strToU8(shared),
    'xl/worksheets/sheet1.xml': strToU8(sheet),
  });
}

/** A CSV of `count` movements of a debit account, every day of February and March 2027 in turn, dd/mm/yyyy. */
export function longCsv(count: number): string {
  const lines = ['Fecha,Concepto,Cargo,Abono,Saldo'];
  const shops = ['OXXO', 'FARMACIA', 'SUPERMERCADO', 'GASOLINERA', 'RESTAURANTE', 'CAFETERIA', 'PAPELERIA', 'TAQUERIA'];
  for (let i = 0; i < count; i++) {
    // Row 1, for example, comes out as `02/03/2027,FARMACIA SUC 1,14.37,,`; days stop at 28 so
    // that each date exists in February.
    const day = String((i % 28) + 1).padStart(2, '0');
    const month = i % 2 === 0 ? '02' : '03';
    const cents = String(100 + ((i * 37) % 900)).padStart(3, '0');
    const pesos = `${1 + ((i * 13) % 900)}.${cents.slice(-2)}`;
    // One row in ten is a credit, starting with row 0, and the amount fills only one of the two
    // columns.
    const credit = i % 10 === 0;
    lines.push(`${day}/${month}/2027,${shops[i % shops.length]} SUC ${i},${credit ? '' : pesos},${credit ? pesos : ''},`);
  }
  return `${lines.join('\n')}\n`;
}
