import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMPORT_MAX_BYTES } from '../../src/data-export/routes.ts';
import { ownedTables } from '../../src/data-export/owned-tables.ts';
import { createUser, type TestApp, type TestUser } from '../helpers.ts';
import { buildDataApp, exportOf, fillEverything, importInto } from './fixtures.ts';

type File = { tables: Record<string, Record<string, unknown>[]> } & Record<string, unknown>;

/** JSON text nested this many lists deep, past what a recursive reader or writer survives. */
const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

/** The file as JSON text with one value replaced by raw JSON text (serialising deep nesting would itself overflow). */
function withRawValue(file: File, set: (file: File, marker: string) => void, raw: string): string {
  const marker = '__valor_crudo__';
  set(file, marker);
  return JSON.stringify(file).replace(`"${marker}"`, raw);
}

/** The fixture's automatic monthly movement and its twice-a-month one. */
const automatic = (f: File) => f.tables.recurringMovements.find((row) => row.autoCreate === 1)!;
const semimonthly = (f: File) => f.tables.recurringMovements.find((row) => row.frequency === 'SEMIMONTHLY')!;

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
  ['a twice-a-month movement without its days', (f) => { semimonthly(f).monthDays = null; return f; }, 400, 'IMPORT_INVALID', /en recurrentes, el registro 2: «monthDays» debe ser/],
  ['a twice-a-month movement with a day that is not one', (f) => { semimonthly(f).monthDays = '15,x'; return f; }, 400, 'IMPORT_INVALID', /«monthDays» debe ser/],
  ['a monthly movement with the days of another frequency', (f) => { automatic(f).intervalDays = 3; return f; }, 400, 'IMPORT_INVALID', /«intervalDays» no corresponde a la frecuencia MONTHLY/],
  ['every few days without saying how many', (f) => { Object.assign(automatic(f), { frequency: 'EVERY_N_DAYS' }); return f; }, 400, 'IMPORT_INVALID', /falta «intervalDays»/],
  ['a next date away from the schedule’s day', (f) => { automatic(f).nominalDate = '1990-01-20'; return f; }, 400, 'IMPORT_INVALID', /«nextDate» no corresponde a «nominalDate»/],
  ['an automatic movement due years ago', (f) => { Object.assign(automatic(f), { nominalDate: '2020-01-20', nextDate: '2020-01-20' }); return f; }, 400, 'IMPORT_INVALID', /más de un año atrás/],
  ['an unknown frequency', (f) => { automatic(f).frequency = 'HOURLY'; return f; }, 400, 'IMPORT_INVALID', /en recurrentes, el registro 1, «frequency»/],
  ['an occurrence of a movement not in the file', (f) => { f.tables.recurringOccurrences[0].recurringId = 999; return f; }, 400, 'IMPORT_INVALID', /fechas de los recurrentes, el registro 1, «recurringId» apunta/],
  ['an occurrence naming an expense not in the file', (f) => { f.tables.recurringOccurrences[0].expenseId = 999; return f; }, 400, 'IMPORT_INVALID', /«expenseId» apunta/],
  ['a budget line of a month without its budget', (f) => { f.tables.budgetLines[0].month = '2024-12'; return f; }, 400, 'IMPORT_INVALID', /presupuestos por categoría, el registro 1, «month» apunta/],
  ['a budget line given twice', (f) => { f.tables.budgetLines.push({ ...f.tables.budgetLines[0], amount: 1 }); return f; }, 400, 'IMPORT_INVALID', /repite «month» y «categoryId» de otro registro/],
  ['a month’s budget given twice', (f) => { f.tables.budgetMonths.push({ ...f.tables.budgetMonths[0] }); return f; }, 400, 'IMPORT_INVALID', /presupuestos por mes, el registro 3 repite «month»/],
  ['a month that does not exist', (f) => { f.tables.budgetMonths[0].month = '2025-13'; return f; }, 400, 'IMPORT_INVALID', /«month»: no es un mes/],
  ['a device of fingerprint sign-in', (f) => ({ ...f, tables: { ...f.tables, devices: [{ id: 1, name: 'Android', tokenHash: 'x' }] } }), 400, 'IMPORT_INVALID', /lista desconocida/],
  // Pass every check of the file and fail inside the transaction, after the parents were stored.
  ['the same month’s payment twice', (f) => { f.tables.monthlyPayments.push({ ...f.tables.monthlyPayments[0], id: 999 }); return f; }, 409, 'DUPLICATE', /ya existe/],
  ['the same occurrence twice', (f) => { f.tables.recurringOccurrences.push({ ...f.tables.recurringOccurrences[0], id: 999, expenseId: null }); return f; }, 409, 'DUPLICATE', /ya existe/],
];

describe('importing a malformed or hostile file', () => {
  let t: TestApp;
  let file: File;
  let foreignCategoryId: number;
  let target: TestUser;
  beforeAll(async () => {
    t = await buildDataApp();
    const owner = await createUser(t);
    await fillEverything(owner);
    file = (await exportOf(t, owner.token)) as File;
    const stranger = await createUser(t);
    const res = await stranger.call('POST', '/api/categories', { name: 'Ajena', icon: '', color: '', monthlyBudget: '' });
    foreignCategoryId = res.body.id;
    target = await createUser(t);
  });
  afterAll(() => t.close());

  async function storedRows(userId: number): Promise<number> {
    let total = 0;
    for (const { table } of ownedTables) {
      const rows = await t.db.selectFrom(table as 'cash').select('userId').where('userId', '=', userId).execute();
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
