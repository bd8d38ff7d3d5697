/*
 * Checks how single cells are written, then downloads a filled account's movements through the
 * route and reads them back with a CSV parser. The second part fills its account once, with
 * movements just outside the year and a stranger's on a shared day, and its tests only read, so
 * their order does not matter.
 */
import { parse } from 'csv-parse/sync';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { centavosText, csvCell } from '../../src/data-export/csv-lines.ts';
import { buildTestApp, createUser, type TestApp, type TestUser } from '../helpers.ts';
import { expenseForm, incomeForm, makeCategory } from '../records/records-fixtures.ts';
import { fillAccount } from './fixtures.ts';

describe('CSV cells', () => {
  // Two decimals are always written: 5 centavos need a zero on each side of the point, and the
  // minus sign stays in front.
  it.each([
    [123450, '1234.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-1999, '-19.99'],
  ])('writes %i centavos as %s', (centavos, text) => expect(centavosText(centavos)).toBe(text));

  // Commas, quotes and line breaks put the cell in quotes, with inner quotes doubled. A leading
  // `=`, `+` or `@` gets an apostrophe so that a spreadsheet shows text instead of running a
  // formula. The HYPERLINK case needs both, and the apostrophe goes inside the quotes.
  it.each([
    ['Café', 'Café'],
    ['Tacos, tortas', '"Tacos, tortas"'],
    ['Dijo "hola"', '"Dijo ""hola"""'],
    ['dos\nlíneas', '"dos\nlíneas"'],
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+52 55', "'+52 55"],
    ['@SUM(A1)', "'@SUM(A1)"],
  ])('writes %j as %s', (value, cell) => expect(csvCell(value)).toBe(cell));
});

describe('downloading a month or a year of movements as CSV', () => {
  let t: TestApp;
  let user: TestUser;
  beforeAll(async () => {
    t = await buildTestApp();
    user = await createUser(t);
    await fillAccount(user);
    const other = await makeCategory(user, 'Otros gastos');
    await user.call('POST', '/api/expenses', expenseForm(other, { amount: '12', description: '=1+1', date: '2025-02-14' }));
    // This expense and the income after it fall one day outside 2025 on either side, so a year
    // range that is off by a day shows up.
    await user.call('POST', '/api/expenses', expenseForm(other, { amount: '7', description: 'Año siguiente', date: '2026-01-01' }));
    await user.call('POST', '/api/incomes', incomeForm({ amount: '3', description: 'Fin de año', date: '2024-12-31' }));
    // Someone else's movements of the same days never show.
    const stranger = await createUser(t);
    const theirs = await makeCategory(stranger, 'Ajena');
    await stranger.call('POST', '/api/expenses', expenseForm(theirs, { description: 'No es mío', date: '2025-02-14' }));
  });
  afterAll(() => t.close());

  // Returns the raw response, since the tests need its headers and bytes as well as its text.
  async function download(query: string) {
    return t.app.inject({ method: 'GET', url: `/api/my-data/movements.csv?${query}`, headers: { authorization: `Bearer ${user.token}` } });
  }

  it('gives a month in day order, UTF-8 with a byte-order mark, read back by a CSV parser with accents and commas intact', async () => {
    const res = await download('year=2025&month=2');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(res.headers['content-disposition']).toBe('attachment; filename="tovelo-movimientos-2025-02.csv"');
    expect(res.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    // `bom: true` drops the mark; otherwise it would stay attached to the first heading, «Tipo».
    const rows: string[][] = parse(res.rawPayload, { bom: true });
    // The whole list is compared, so order counts: on 14 February the dinner recorded first comes
    // first. Its abono has a column of its own and is not taken off the 300.00. The card payment
    // and the separate abono that `fillAccount` makes give no rows.
    expect(rows).toEqual([
      ['Tipo', 'Fecha', 'Descripción', 'Categoría', 'Forma de pago', 'Tarjeta', 'Monto', 'Abono'],
      ['Gasto', '2025-02-01', 'Renta', 'Hogar ñandú', 'Tarjeta', 'Banco Pérez · Débito nómina', '999.99', ''],
      ['Gasto', '2025-02-14', 'Cena', 'Café, té y más', 'Tarjeta', 'Crédito oro', '300.00', '100.00'],
      ['Gasto', '2025-02-14', "'=1+1", 'Otros gastos', 'Efectivo', '', '12.00', ''],
      ['Ingreso', '2025-02-20', 'Venta de garage', '', 'Efectivo', '', '250.75', ''],
    ]);
  });

  it('gives a whole year without the days around it', async () => {
    const res = await download('year=2025');
    expect(res.headers['content-disposition']).toBe('attachment; filename="tovelo-movimientos-2025.csv"');
    // Starts at the second line, past the headings.
    const rows: string[][] = parse(res.rawPayload, { bom: true, from_line: 2 });
    expect(rows.map((r) => [r[1], r[2]])).toEqual([
      ['2025-01-03', 'Café "doble", con leche'],
      ['2025-01-15', 'Quincena'],
      ['2025-02-01', 'Renta'],
      ['2025-02-14', 'Cena'],
      ['2025-02-14', "'=1+1"],
      ['2025-02-20', 'Venta de garage'],
    ]);
  });

  // A missing year, a month out of range and a year that is not a number; the message has to name
  // the part that is wrong.
  it.each([
    ['month=2', /año/],
    ['year=2025&month=13', /mes/],
    ['year=dos', /año/],
  ])('refuses %s with a Spanish message', async (query, message) => {
    const res = await download(query);
    expect(res.statusCode).toBe(400);
    expect(JSON.parse(res.body).message).toMatch(message);
  });
});
