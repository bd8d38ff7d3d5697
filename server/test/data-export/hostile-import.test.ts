import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMPORT_MAX_BYTES } from '../../src/data-export/routes.ts';
import { createUser, type TestApp, type TestUser } from '../helpers.ts';
import { buildAccountsApp } from '../auth/account-helpers.ts';
import { exportOf, fillAccount, importInto } from './fixtures.ts';

type File = { tables: Record<string, Record<string, unknown>[]> } & Record<string, unknown>;

/** JSON text nested this many lists deep, past what a recursive reader or writer survives. */
const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

/** The file as JSON text with one value replaced by raw JSON text (serialising deep nesting would itself overflow). */
function withRawValue(file: File, set: (file: File, marker: string) => void, raw: string): string {
  const marker = '__valor_crudo__';
  set(file, marker);
  return JSON.stringify(file).replace(`"${marker}"`, raw);
}

/** Each case changes a good export in one way (a text result is sent as it stands); every one is refused whole. */
const cases: [string, (file: File, foreignCategoryId: number) => unknown, number, string, RegExp][] = [
  ['a newer version of the format', (f) => ({ ...f, version: 2 }), 400, 'IMPORT_VERSION', /versión 2 del formato; este servidor lee la versión 1/],
  ['a file of something else', (f) => ({ ...f, format: 'otra-app' }), 400, 'IMPORT_FORMAT', /no es una exportación/],
  ['a list instead of a file', () => [1, 2, 3], 400, 'IMPORT_FORMAT', /no es una exportación/],
  ['a negative expense', (f) => { f.tables.expenses[0].amount = -4550; return f; }, 400, 'IMPORT_INVALID', /en gastos, el registro 1, «amount»/],
  ['an amount with a fraction of a centavo', (f) => { f.tables.incomes[1].amount = 10.5; return f; }, 400, 'IMPORT_INVALID', /en ingresos, el registro 2, «amount»/],
  ['an amount as text', (f) => { f.tables.expenses[0].amount = '4550'; return f; }, 400, 'IMPORT_INVALID', /«amount»/],
  ['a day that does not exist', (f) => { f.tables.expenses[0].date = '2025-02-30'; return f; }, 400, 'IMPORT_INVALID', /«date»: no es una fecha/],
  ['an id of another user’s category', (f, foreign) => { f.tables.expenses[0].categoryId = foreign; return f; }, 400, 'IMPORT_INVALID', /«categoryId» apunta a un registro que no está en el archivo/],
  ['a row naming its owner', (f) => { f.tables.cards[0].userId = 1; return f; }, 400, 'IMPORT_INVALID', /en tarjetas, el registro 1 trae campos desconocidos \(«userId»\)/],
  ['a list the server does not know', (f) => ({ ...f, tables: { ...f.tables, sessions: [] } }), 400, 'IMPORT_INVALID', /lista desconocida/],
  ['an id given twice', (f) => { f.tables.banks.push({ ...f.tables.banks[0] }); return f; }, 400, 'IMPORT_INVALID', /el identificador \d+ se repite/],
  ['two cash rows', (f) => { f.tables.cash.push({ amount: 1 }); return f; }, 400, 'IMPORT_INVALID', /efectivo admite un solo registro/],
  ['deep nesting where a text belongs', (f) => withRawValue(f, (file, marker) => { file.tables.expenses[0].description = marker; }, deep(100_000)), 400, 'IMPORT_INVALID', /«description»/],
  ['deep nesting as the whole file', () => deep(100_000), 400, 'IMPORT_FORMAT', /no es una exportación/],
  // Passes every check of the file and fails inside the transaction, after the parents were stored.
  ['the same month’s payment twice', (f) => { f.tables.monthlyPayments.push({ ...f.tables.monthlyPayments[0], id: 999 }); return f; }, 409, 'DUPLICATE', /ya existe/],
];

describe('importing a malformed or hostile file', () => {
  let t: TestApp;
  let file: File;
  let foreignCategoryId: number;
  let target: TestUser;
  beforeAll(async () => {
    t = await buildAccountsApp();
    const owner = await createUser(t);
    await fillAccount(owner);
    file = (await exportOf(t, owner.token)) as File;
    const stranger = await createUser(t);
    const res = await stranger.call('POST', '/api/categories', { name: 'Ajena', icon: '', color: '', monthlyBudget: '' });
    foreignCategoryId = res.body.id;
    target = await createUser(t);
  });
  afterAll(() => t.close());

  async function storedRows(userId: number): Promise<number> {
    let total = 0;
    for (const table of ['categories', 'banks', 'cards', 'cash', 'expenses', 'incomes', 'debts', 'monthlyPayments'] as const) {
      const rows = await t.db.selectFrom(table).select('userId').where('userId', '=', userId).execute();
      total += rows.length;
    }
    return total;
  }

  it.each(cases)('refuses %s with a Spanish message and stores nothing', async (_name, change, status, code, message) => {
    const body = change(structuredClone(file), foreignCategoryId);
    const res =
      typeof body === 'string'
        ? await t.app
            .inject({ method: 'POST', url: '/api/my-data/import', headers: { authorization: `Bearer ${target.token}`, 'content-type': 'application/json' }, payload: body })
            .then((r) => ({ status: r.statusCode, body: JSON.parse(r.body) }))
        : await importInto(t, target.token, body);
    expect(res.status, JSON.stringify(res.body).slice(0, 300)).toBe(status);
    expect(res.body).toMatchObject({ code, message: expect.stringMatching(message) });
    expect(await storedRows(target.id)).toBe(0);
  });

  it('refuses a 50 MB file before reading it', async () => {
    const padding = 'x'.repeat(50 * 1024 * 1024);
    expect(padding.length).toBeGreaterThan(IMPORT_MAX_BYTES);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/my-data/import',
      headers: { authorization: `Bearer ${target.token}`, 'content-type': 'application/json' },
      payload: `{"format":"tovelo-datos","version":1,"tables":{},"padding":"${padding}"}`,
    });
    expect(res.statusCode).toBe(413);
    expect(JSON.parse(res.body)).toMatchObject({ code: 'TOO_LARGE', message: 'La petición es demasiado grande.' });
    expect(await storedRows(target.id)).toBe(0);
  });

  it('still takes the untouched file after all of that', async () => {
    expect((await importInto(t, target.token, file)).status).toBe(200);
    expect(await storedRows(target.id)).toBeGreaterThan(10);
  });
});
