/*
 * Checks the reading steps of an import one at a time: days, amounts, header names, whole tables,
 * delimiters, encodings, OFX, workbooks and the matching of descriptions. The functions are called
 * directly on short literals, with no database, server or files on disk, and no test depends on
 * another. Most cases are table rows whose values also fill the test's title, so a new way of
 * writing something is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { detectDelimiter } from './csv-rows.ts';
import { categorySuggester, similarDescriptions } from './description-match.ts';
import { decodeText } from './file-text.ts';
import { strToU8, zipSync } from 'fflate';
import { readOfx } from './ofx-statement.ts';
import { xlsxRows } from './xlsx-rows.ts';
import { decimalMarkOf, readAmount } from './statement-amounts.ts';
import { roleOfName } from './statement-columns.ts';
import { formatsReadingAll, looksLikeDate, preferredFormat, readDate } from './statement-dates.ts';
import { readSheet } from './statement-reader.ts';

describe('days as bank files write them', () => {
  // The Excel row works out as 46421 - 25569 = 20852 days after 1970-01-01, which is 2027-02-03.
  // "3 ene 27" shows that a month's name may stand between spaces, although elsewhere a space
  // starts the time. The last three have the right shape but name no real day: 2027 is no leap
  // year, April has 30 days and there is no month 13.
  it.each([
    ['03/02/2027', 'DD/MM/AAAA', '2027-02-03'],
    ['3-2-2027', 'DD/MM/AAAA', '2027-02-03'],
    ['03.02.2027 10:15', 'DD/MM/AAAA', '2027-02-03'],
    ['03/02/2027', 'MM/DD/AAAA', '2027-03-02'],
    ['2027-02-03T10:15:00', 'AAAA-MM-DD', '2027-02-03'],
    ['03/02/27', 'DD/MM/AA', '2027-02-03'],
    ['03-FEB-2027', 'DD-MMM-AAAA', '2027-02-03'],
    ['3 ene 27', 'DD-MMM-AAAA', '2027-01-03'],
    ['46421', 'EXCEL', '2027-02-03'],
    ['20270203120000[-6:CST]', 'OFX', '2027-02-03'],
    ['29/02/2027', 'DD/MM/AAAA', null],
    ['31/04/2027', 'DD/MM/AAAA', null],
    ['13/13/2027', 'MM/DD/AAAA', null],
  ] as const)('%s read as %s is %s', (cell, format, day) => {
    expect(readDate(cell, format)).toBe(day);
  });

  it('asks when every day reads both ways, and settles as soon as one day tells', () => {
    // No number here passes 12, so day and month can swap. The four-digit year at the end rules
    // out the other formats, which leaves exactly these two, in the order of DATE_FORMATS.
    const ambiguous = formatsReadingAll(['03/02/2027', '11/12/2027']);
    expect(ambiguous).toEqual(['DD/MM/AAAA', 'MM/DD/AAAA']);
    expect(preferredFormat(ambiguous)).toBeNull();
    // 25 cannot be a month, so this one cell drops the month-first reading for the whole file, the
    // ambiguous 03/02 included.
    const told = formatsReadingAll(['03/02/2027', '25/02/2027']);
    expect(told).toEqual(['DD/MM/AAAA']);
    expect(preferredFormat(told)).toBe('DD/MM/AAAA');
  });

  // "Saldo al 31/01/2027" holds a full date but is turned down for its words, which are no month.
  // "32/13/2027" counts as a day on purpose: it has to be reported as unreadable, not passed over
  // like a summary line.
  it.each([
    ['Total', false],
    ['Saldo al 31/01/2027', false],
    ['', false],
    ['32/13/2027', true],
    ['03-FEB-2027', true],
  ])('"%s" is meant as a day: %s', (cell, meant) => {
    expect(looksLikeDate(cell)).toBe(meant);
  });
});

describe('amounts as bank files write them', () => {
  // null means an empty cell and undefined means text that is no amount, so the two must stay
  // apart. "1.234" fails with a decimal point because at most two decimals are taken, and
  // "12,34.56" because a thousands group needs three digits. "1,234,567.8" has its fraction padded
  // to 80. The last row is well formed and fails only on the largest amount allowed.
  it.each([
    ['1,234.56', '.', 123456],
    ['$1,234.56', '.', 123456],
    ['1.234,56', ',', 123456],
    ['1 234,56', ',', 123456],
    ['-85.50', '.', -8550],
    ['85.50-', '.', -8550],
    ['(85.50)', '.', -8550],
    ['$ 12,414.50 MXN', '.', 1241450],
    ['1,234,567.8', '.', 123456780],
    ['15000', '.', 1500000],
    ['', '.', null],
    ['1.234', '.', undefined],
    ['12,34.56', '.', undefined],
    ['diez', '.', undefined],
    ['100000000.01', '.', undefined],
  ] as const)('%s with decimal mark %s is %s centavos', (text, mark, centavos) => {
    expect(readAmount(text, mark)).toBe(centavos);
  });

  // Three digits after the last mark make it a thousands mark, so "1.234" points weakly to the
  // comma. "1.234,567" would need both marks to group thousands, and so tells nothing.
  it.each([
    ['1,234.56', { mark: '.', strong: true }],
    ['1.234,5', { mark: ',', strong: true }],
    ['1.234', { mark: ',', strong: false }],
    ['1,234,567', { mark: '.', strong: false }],
    ['1.234,567', null],
    ['85', null],
  ])('%s tells the decimal mark %j', (text, told) => {
    expect(decimalMarkOf(text)).toEqual(told);
  });
});

describe('reading a table', () => {
  const rows = (...lines: string[][]) => lines.map((cells, i) => ({ line: i + 1, cells }));

  it('names headers in the banks’ words', () => {
    expect(
      ['Fecha de operación', 'Concepto / Referencia', 'Retiros', 'Depósitos', 'Saldo disponible', 'IMPORTE', 'Notas'].map(roleOfName),
    ).toEqual(['date', 'description', 'charge', 'credit', 'balance', 'amount', null]);
  });

  it('keeps two equal lines of one file as two movements, and tells them apart', () => {
    const reading = readSheet(
      rows(
        ['Fecha', 'Concepto', 'Cargo'],
        ['14/02/2027', 'Café', '45.00'],
        ['14/02/2027', 'Café', '45.00'],
        ['15/02/2027', 'Café', '45.00'],
      ),
    );
    const keys = reading.lines.map((l) => l.key);
    // A Set merges equal keys, so a size of 3 proves that the two identical lines of 14 February
    // got different ones. The shorter table below then shows that the first one's key does not
    // depend on a twin following it.
    expect(new Set(keys).size).toBe(3);
    // The same file read again gives the same keys: that is how a line imported before is known.
    expect(readSheet(rows(['Fecha', 'Concepto', 'Cargo'], ['14/02/2027', 'Café', '45.00'])).lines[0]!.key).toBe(keys[0]);
  });

  it('skips a line with both a charge and a credit, and a line of zero, saying why', () => {
    const reading = readSheet(
      rows(['Fecha', 'Concepto', 'Cargo', 'Abono'], ['14/02/2027', 'Ajuste', '10.00', '10.00'], ['15/02/2027', 'Nada', '0.00', '']),
    );
    // A table with no usable line is still a reading, not an error: each line left out is reported
    // with its number and reason.
    expect(reading.lines).toEqual([]);
    expect(reading.skipped).toEqual([
      { line: 2, reason: 'Trae cargo y abono a la vez' },
      { line: 3, reason: 'Monto en cero' },
    ]);
  });

  it('splits on the delimiter that splits every line alike', () => {
    // Each text carries a rival mark: a decimal comma and a title line without any delimiter, then
    // a semicolon inside quotes, then a thousands comma between tabs.
    expect(detectDelimiter('Banco\nFecha;Concepto;Cargo\n01/02/2027;Pan;1.234,50\n')).toBe(';');
    expect(detectDelimiter('Fecha,Concepto,Cargo\n01/02/2027,"Pan; dulce",12.50\n')).toBe(',');
    expect(detectDelimiter('Fecha\tConcepto\tCargo\n01/02/2027\tPan\t1,234.50\n')).toBe('\t');
  });
});

describe('text and OFX', () => {
  it('reads UTF-8 with its mark, and Latin-1 when the bytes are not UTF-8', () => {
    expect(decodeText(Buffer.from('\ufeffDescripción', 'utf8'))).toEqual({ text: 'Descripción', encoding: 'UTF-8' });
    // In Latin-1 the "ó" is the single byte F3, which in UTF-8 must be followed by continuation
    // bytes; an "n" follows, so the text is not valid UTF-8.
    expect(decodeText(Buffer.from('Descripción', 'latin1'))).toEqual({ text: 'Descripción', encoding: 'Windows-1252' });
  });

  it('reads SGML fields left unclosed and unclosed STMTTRN blocks', () => {
    // The two movements end in different ways: the first when the second opens, the second only
    // when the text runs out, since the closing BANKTRANLIST tag does not end a movement.
    const statement = readOfx(
      '<OFX><BANKTRANLIST><STMTTRN><TRNTYPE>DEBIT<DTPOSTED>20270203<TRNAMT>-10.00<FITID>1<NAME>A &amp; B<STMTTRN><DTPOSTED>20270204<TRNAMT>5<FITID>2<NAME>C</BANKTRANLIST></OFX>',
    );
    expect(statement.transactions.map((t) => [t.posted, t.amount, t.fitId, t.name])).toEqual([
      ['20270203', '-10.00', '1', 'A & B'],
      ['20270204', '5', '2', 'C'],
    ]);
  });

  it('keeps a character reference past the last code point as written instead of failing', () => {
    // 1114112 is 0x110000, one past the last code point, and String.fromCodePoint would throw a
    // RangeError on it. The valid reference after it is still decoded.
    const statement = readOfx('<OFX><STMTTRN><DTPOSTED>20270203<TRNAMT>-1<FITID>1<NAME>A&#1114112;B&#241;</STMTTRN></OFX>');
    expect(statement.transactions[0]?.name).toBe('A&#1114112;Bñ');
  });

  it('refuses a sheet whose cell stands past the last column, rather than filling the row up to it', () => {
    // Seven Z's stand for a column past eight billion, while a sheet ends at XFD, column 16,384.
    // Padding the row with empty cells up to there would exhaust memory.
    const sheet = '<worksheet><sheetData><row r="1"><c r="ZZZZZZZ1" t="inlineStr"><is><t>x</t></is></c></row></sheetData></worksheet>';
    const book = zipSync({ 'xl/worksheets/sheet1.xml': strToU8(sheet) });
    expect(() => xlsxRows(book)).toThrow(expect.objectContaining({ code: 'IMPORT_UNREADABLE' }));
  });
});

describe('descriptions', () => {
  // Case, accents, marks and branch numbers make no difference, and one description may have a
  // word more than the other. Sharing only the first word is not enough, as the two Uber rows
  // show.
  it.each([
    ['OXXO SUC 1234 MTY', 'Oxxo suc 99 mty', true],
    ['UBER *TRIP 8812', 'Uber trip', true],
    ['Uber eats', 'UBER *TRIP', false],
    ['Farmacia Guadalajara', 'Farmacias del Ahorro', false],
    ['Nómina', 'NOMINA QUINCENA', true],
  ])('%s and %s are similar: %s', (a, b, similar) => {
    expect(similarDescriptions(a, b)).toBe(similar);
  });

  it('proposes the category used most with the same description, then with the same first word', () => {
    const suggest = categorySuggester([
      { description: 'OXXO SUC 1', categoryId: 1, uses: 3 },
      { description: 'OXXO SUC 2', categoryId: 2, uses: 4 },
      { description: 'OXXO GAS', categoryId: 3, uses: 5 },
      { description: 'Cine', categoryId: 4, uses: 1 },
    ]);
    // Category 2 wins with 4 uses over 3 among the similar descriptions, although OXXO GAS has 5:
    // a similar description comes before a shared first word.
    expect(suggest('OXXO SUC 777')).toBe(2);
    // Nothing similar is known for this one, so the first word decides and the 5 uses of category
    // 3 win.
    expect(suggest('OXXO PLAZA')).toBe(3);
    expect(suggest('Librería')).toBeNull();
  });
});
