/*
 * Sends the import route one damaged file after another and checks the status, the code and the
 * Spanish message of each refusal, and that not a single row was kept. A full account is exported
 * once before the tests, and each case gets its own deep copy of that export to spoil. The cases
 * share one empty target account, so a row left behind by one of them would also fail those that
 * follow. The closing test imports the unspoiled file into that same account, which is why it has
 * to run last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMPORT_MAX_BYTES } from '../../src/data-export/routes.ts';
import { ownedTables } from '../../src/data-export/owned-tables.ts';
import { createUser, type TestApp, type TestUser } from '../helpers.ts';
import { buildDataApp, exportOf, fillEverything, importInto } from './fixtures.ts';

/**
 * Rows are open records, so a case can put a value of the wrong type in any column without a cast.
 * Within this module the name hides the global `File` type.
 */
type File = { tables: Record<string, Record<string, unknown>[]> } & Record<string, unknown>;

/** JSON text nested this many lists deep, past what a recursive reader or writer survives. */
const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

/** The file as JSON text with one value replaced by raw JSON text (serialising deep nesting would itself overflow). */
function withRawValue(file: File, set: (file: File, marker: string) => void, raw: string): string {
  // The marker has to survive `JSON.stringify` unchanged and occur nowhere else in the fixture,
  // because it is searched for as text afterwards.
  const marker = '__valor_crudo__';
  set(file, marker);
  // The quotes are part of the match, so the raw text takes the place of the whole string value:
  // `"description":"__valor_crudo__"` becomes `"description":[[…]]`. A string pattern replaces
  // only the first match.
  return JSON.stringify(file).replace(`"${marker}"`, raw);
}

/** A list of the fixture, and one of its rows; a fixture without them fails the case rather than passing it. */
function list(file: File, table: string): Record<string, unknown>[] {
  // This is the file's own array and not a copy, so a `push` on the result changes the file that
  // is sent.
  const rows = file.tables[table];
  if (!rows) throw new Error(`The fixture has no list ${table}.`);
  return rows;
}
/**
 * `index` counts from 0 while the server's messages count from 1: `row(f, 'incomes', 1)` is the
 * row reported as «registro 2».
 */
function row(file: File, table: string, index = 0): Record<string, unknown> {
  const found = list(file, table)[index];
  if (!found) throw new Error(`The fixture has no row ${index} in ${table}.`);
  return found;
}

/** The fixture's row of a table with this description (or name). */
function described(file: File, table: string, description: string): Record<string, unknown> {
  // A column the table lacks reads as undefined and never equals the text, so one search serves
  // lists with `description` and lists with `name`.
  const found = list(file, table).find((r) => r.description === description || r.name === description);
  if (!found) throw new Error(`The fixture has no «${description}» in ${table}.`);
  return found;
}
/**
 * Gives the row itself: 6 instalments, 1 paid, 6000.00 in total. Cases write
 * `Object.assign(plan(f), {…}) && f` because the assign returns the changed row, which is truthy,
 * and so the expression yields the whole file.
 */
const plan = (f: File) => described(f, 'debts', 'Televisión a meses');
const cardNamed = (f: File, name: string) => described(f, 'cards', name).id;

/** The fixture's automatic monthly movement and its twice-a-month one. */
const automatic = (f: File) => list(f, 'recurringMovements').find((row) => row.autoCreate === 1)!;
/**
 * With `!` a missing row is not reported here; it shows up as a TypeError when the case tries to
 * change it.
 */
const semimonthly = (f: File) => list(f, 'recurringMovements').find((row) => row.frequency === 'SEMIMONTHLY')!;

/** Each case changes a good export in one way (a text result is sent as it stands); every one is refused whole. */
const cases: [string, (file: File, foreignCategoryId: number) => unknown, number, string, RegExp][] = [
  [
    'a newer version of the format',
    (f) => ({ ...f, version: 2 }),
    400,
    'IMPORT_VERSION',
    /versión 2 del formato; este servidor lee la versión 1/,
  ],
  ['a file of something else', (f) => ({ ...f, format: 'otra-app' }), 400, 'IMPORT_FORMAT', /no es una exportación/],
  ['a list instead of a file', () => [1, 2, 3], 400, 'IMPORT_FORMAT', /no es una exportación/],
  [
    'a negative expense',
    (f) => {
      // Amounts are whole centavos: the fixture's 45.50 is 4550, so only the sign is wrong.
      row(f, 'expenses').amount = -4550;
      return f;
    },
    400,
    'IMPORT_INVALID',
    /en gastos, el registro 1, «amount»/,
  ],
  [
    'an amount with a fraction of a centavo',
    (f) => {
      row(f, 'incomes', 1).amount = 10.5;
      return f;
    },
    400,
    'IMPORT_INVALID',
    /en ingresos, el registro 2, «amount»/,
  ],
  [
    'an amount as text',
    (f) => {
      // The number is right and only its type is wrong, so a reader that converted texts to
      // numbers would let it through.
      row(f, 'expenses').amount = '4550';
      return f;
    },
    400,
    'IMPORT_INVALID',
    /«amount»/,
  ],
  [
    'a day that does not exist',
    (f) => {
      // The text has the shape of a date and a day below 32, so only a check against the calendar
      // catches it.
      row(f, 'expenses').date = '2025-02-30';
      return f;
    },
    400,
    'IMPORT_INVALID',
    /«date»: no es una fecha/,
  ],
  [
    'an id of another user’s category',
    (f, foreign) => {
      // The id exists in the database under another account, so a foreign key alone would accept
      // it. The expected message shows that references are looked up among the rows of the file.
      row(f, 'expenses').categoryId = foreign;
      return f;
    },
    400,
    'IMPORT_INVALID',
    /«categoryId» apunta a un registro que no está en el archivo/,
  ],
  [
    'a row naming its owner',
    (f) => {
      row(f, 'cards').userId = 1;
      return f;
    },
    400,
    'IMPORT_INVALID',
    /en tarjetas, el registro 1 trae campos desconocidos \(«userId»\)/,
  ],
  ['a list the server does not know', (f) => ({ ...f, tables: { ...f.tables, sessions: [] } }), 400, 'IMPORT_INVALID', /lista desconocida/],
  [
    'an id given twice',
    (f) => {
      // The copy is identical, id included, so references to that bank would no longer point at
      // one row.
      list(f, 'banks').push({ ...row(f, 'banks') });
      return f;
    },
    400,
    'IMPORT_INVALID',
    /el identificador \d+ se repite/,
  ],
  [
    'two cash rows',
    (f) => {
      list(f, 'cash').push({ amount: 1 });
      return f;
    },
    400,
    'IMPORT_INVALID',
    /efectivo admite un solo registro/,
  ],
  // Rows each sound alone but that no form or route would have stored.
  [
    'an instalment plan with more months paid than it has',
    (f) => Object.assign(plan(f), { paidInstallments: 7 }) && f,
    400,
    'IMPORT_INVALID',
    /en deudas, el registro \d+: «paidInstallments» \(7\) es mayor que «installments» \(6\)/,
  ],
  [
    'an instalment plan whose total does not give each month a centavo',
    (f) => Object.assign(plan(f), { totalAmount: 5 }) && f,
    400,
    'IMPORT_INVALID',
    /en deudas, el registro \d+: «totalAmount» no alcanza .* 6 meses/,
  ],
  [
    'a plan with nothing left that is still active',
    (f) => Object.assign(plan(f), { paidInstallments: 6, status: 'ACTIVE' }) && f,
    400,
    'IMPORT_INVALID',
    /en deudas, el registro \d+: un plan a meses sin nada por pagar debe estar «PAID», no «ACTIVE»/,
  ],
  [
    'a plan of more months than the form allows',
    (f) => Object.assign(plan(f), { installments: 400 }) && f,
    400,
    'IMPORT_INVALID',
    /en deudas.*«installments»/,
  ],
  [
    'an abono on a debit card',
    (f) => Object.assign(described(f, 'expenses', 'Renta'), { cardPayment: 100 }) && f,
    400,
    'IMPORT_INVALID',
    /en gastos, el registro \d+: el abono .* tarjeta de crédito/,
  ],
  [
    'a cash expense that names a card',
    (f) => Object.assign(described(f, 'expenses', 'Café "doble", con leche'), { cardId: cardNamed(f, 'Débito nómina') }) && f,
    400,
    'IMPORT_INVALID',
    /en gastos, el registro \d+: un gasto en efectivo no lleva «cardId»/,
  ],
  [
    'an income on a credit card',
    (f) => Object.assign(described(f, 'incomes', 'Quincena'), { cardId: cardNamed(f, 'Crédito oro') }) && f,
    400,
    'IMPORT_INVALID',
    /en ingresos, el registro \d+: un ingreso solo puede llegar a una tarjeta de débito/,
  ],
  [
    'deep nesting where a text belongs',
    (f) =>
      withRawValue(
        f,
        (file, marker) => {
          // Only the marker goes in here; the 100,000 nested lists enter once the file is already
          // text, and the case therefore returns a string.
          row(file, 'expenses').description = marker;
        },
        deep(100_000),
      ),
    400,
    'IMPORT_INVALID',
    /«description»/,
  ],
  ['deep nesting as the whole file', () => deep(100_000), 400, 'IMPORT_FORMAT', /no es una exportación/],
  [
    'a twice-a-month movement without its days',
    (f) => {
      semimonthly(f).monthDays = null;
      return f;
    },
    400,
    'IMPORT_INVALID',
    /en recurrentes, el registro 2: «monthDays» debe ser/,
  ],
  [
    'a twice-a-month movement with a day that is not one',
    (f) => {
      // One of the two days is good, so every part of the list has to be checked and not just the
      // first.
      semimonthly(f).monthDays = '15,x';
      return f;
    },
    400,
    'IMPORT_INVALID',
    /«monthDays» debe ser/,
  ],
  [
    'a monthly movement with the days of another frequency',
    (f) => {
      automatic(f).intervalDays = 3;
      return f;
    },
    400,
    'IMPORT_INVALID',
    /«intervalDays» no corresponde a la frecuencia MONTHLY/,
  ],
  [
    'every few days without saying how many',
    (f) => {
      // Only the frequency changes. `intervalDays` stays empty, as it was for the monthly
      // schedule.
      Object.assign(automatic(f), { frequency: 'EVERY_N_DAYS' });
      return f;
    },
    400,
    'IMPORT_INVALID',
    /falta «intervalDays»/,
  ],
  [
    'a next date away from the schedule’s day',
    (f) => {
      // `nextDate` stays as exported. The new date also falls on the 20th, so comparing the day of
      // the month alone would not tell the two apart.
      automatic(f).nominalDate = '1990-01-20';
      return f;
    },
    400,
    'IMPORT_INVALID',
    /«nextDate» no corresponde a «nominalDate»/,
  ],
  [
    'an automatic movement due years ago',
    (f) => {
      // Both dates move together, so they still agree with each other and the case gets past the
      // check of the previous one to the limit on age.
      Object.assign(automatic(f), { nominalDate: '2020-01-20', nextDate: '2020-01-20' });
      return f;
    },
    400,
    'IMPORT_INVALID',
    /más de un año atrás/,
  ],
  [
    'an unknown frequency',
    (f) => {
      automatic(f).frequency = 'HOURLY';
      return f;
    },
    400,
    'IMPORT_INVALID',
    /en recurrentes, el registro 1, «frequency»/,
  ],
  [
    'an occurrence of a movement not in the file',
    (f) => {
      row(f, 'recurringOccurrences').recurringId = 999;
      return f;
    },
    400,
    'IMPORT_INVALID',
    /fechas de los recurrentes, el registro 1, «recurringId» apunta/,
  ],
  [
    'an occurrence naming an expense not in the file',
    (f) => {
      row(f, 'recurringOccurrences').expenseId = 999;
      return f;
    },
    400,
    'IMPORT_INVALID',
    /«expenseId» apunta/,
  ],
  [
    'a budget line of a month without its budget',
    (f) => {
      // A real month, but the fixture has budgets only for 2025-02 and 2025-03, so the line loses
      // its parent.
      row(f, 'budgetLines').month = '2024-12';
      return f;
    },
    400,
    'IMPORT_INVALID',
    /presupuestos por categoría, el registro 1, «month» apunta/,
  ],
  [
    'a budget line given twice',
    (f) => {
      // The amount differs on purpose of the check: a line is identified by its month and
      // category, whatever it holds.
      list(f, 'budgetLines').push({ ...row(f, 'budgetLines'), amount: 1 });
      return f;
    },
    400,
    'IMPORT_INVALID',
    /repite «month» y «categoryId» de otro registro/,
  ],
  [
    'a month’s budget given twice',
    (f) => {
      // The fixture has two budget months, so the copy is the third row, the one the message
      // names.
      list(f, 'budgetMonths').push({ ...row(f, 'budgetMonths') });
      return f;
    },
    400,
    'IMPORT_INVALID',
    /presupuestos por mes, el registro 3 repite «month»/,
  ],
  [
    'a month that does not exist',
    (f) => {
      row(f, 'budgetMonths').month = '2025-13';
      return f;
    },
    400,
    'IMPORT_INVALID',
    /«month»: no es un mes/,
  ],
  [
    'a device of fingerprint sign-in',
    (f) => ({ ...f, tables: { ...f.tables, devices: [{ id: 1, name: 'Android', tokenHash: 'x' }] } }),
    400,
    'IMPORT_INVALID',
    /lista desconocida/,
  ],
  // Pairs a unique index allows once, named before anything is stored.
  [
    'the same month’s payment twice',
    (f) => {
      // A new id keeps the repeated-id check from answering first; what repeats is the item and
      // its month.
      list(f, 'monthlyPayments').push({ ...row(f, 'monthlyPayments'), id: 999 });
      return f;
    },
    400,
    'IMPORT_INVALID',
    /en pagos del mes, el registro \d+ repite «itemType», «itemId», «year», «month» del registro 1/,
  ],
  [
    'the same occurrence twice',
    (f) => {
      // The copy has its own id and names no expense, which leaves the movement and its nominal
      // date as the repeated pair.
      list(f, 'recurringOccurrences').push({ ...row(f, 'recurringOccurrences'), id: 999, expenseId: null });
      return f;
    },
    400,
    'IMPORT_INVALID',
    /en fechas de los recurrentes, el registro \d+ repite «recurringId», «nominalDate» del registro 1/,
  ],
  // Passes every check of the file and fails inside the transaction, after the parents were stored.
  [
    'more debts than the plan allows',
    (f) => {
      // Ten copies with ids 5000 to 5009 join the fixture's two debts, making 12 against a limit
      // of 10. The copied debt has no card, so each copy is sound by itself.
      const debt = described(f, 'debts', 'Préstamo de Juan');
      list(f, 'debts').push(...Array.from({ length: 10 }, (_, i) => ({ ...debt, id: 5000 + i })));
      return f;
    },
    403,
    'PLAN_LIMIT',
    /^Tu plan permite hasta 10 deudas\.$/,
  ],
];

describe('importing a malformed or hostile file', () => {
  let t: TestApp;
  let file: File;
  let foreignCategoryId: number;
  let target: TestUser;
  // All accounts live in one database, which is what makes the stranger's category a real id that
  // belongs to someone else.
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

  // Adds up the account's rows over `ownedTables`, so a table added to that list is counted here
  // without further change.
  async function storedRows(userId: number): Promise<number> {
    let total = 0;
    for (const { table } of ownedTables) {
      // The table name is known only at run time; the cast to one name gives the query a single
      // row type, and `userId` is the only column read.
      const rows = await t.db
        .selectFrom(table as 'cash')
        .select('userId')
        .where('userId', '=', userId)
        .execute();
      total += rows.length;
    }
    return total;
  }

  it.each(cases)('refuses %s with a Spanish message and stores nothing', async (_name, change, status, code, message) => {
    // Cases change nested rows in place, so a shallow copy would carry the damage of one into the
    // next.
    const body = change(structuredClone(file), foreignCategoryId);
    // A text goes out as the raw payload, and its reply is reshaped to `status` and `body` so that
    // both ways of sending meet the same assertions.
    const res =
      typeof body === 'string'
        ? await t.app
            .inject({
              method: 'POST',
              url: '/api/my-data/import',
              headers: { authorization: `Bearer ${target.token}`, 'content-type': 'application/json' },
              payload: body,
            })
            .then((r) => ({ status: r.statusCode, body: JSON.parse(r.body) }))
        : await importInto(t, target.token, body);
    expect(res.status, JSON.stringify(res.body).slice(0, 300)).toBe(status);
    expect(res.body).toMatchObject({ code, message: expect.stringMatching(message) });
    // Besides proving the refusal, this confirms the empty account that the next case starts from.
    expect(await storedRows(target.id)).toBe(0);
  });

  it('refuses a 50 MB file before reading it', async () => {
    const padding = 'x'.repeat(50 * 1024 * 1024);
    // Keeps the test meaningful if the limit is ever raised: with a limit above 52,428,800 bytes
    // it fails here instead of testing nothing.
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

  // Shows that the refusals came from the changes and not from the fixture or the account. It
  // fills the target, so a case placed after it would no longer count 0 rows.
  it('still takes the untouched file after all of that', async () => {
    expect((await importInto(t, target.token, file)).status).toBe(200);
    expect(await storedRows(target.id)).toBeGreaterThan(10);
  });
});
