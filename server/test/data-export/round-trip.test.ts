/*
 * Exports a full account, imports the file into other accounts and checks that data, balances and
 * screens come out equal. Ids differ between accounts, so comparisons go through `withoutIds` for
 * files and `withoutIdsText` for replies of the routes. The first block shares one export that its
 * tests copy and never change, each importing into accounts of its own. The later blocks cover
 * payments whose debt is gone and a table without an id column, each with its own app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ownedTables } from '../../src/data-export/owned-tables.ts';
import { register } from '../auth/account-helpers.ts';
import { createUser, type TestApp, type TestUser } from '../helpers.ts';
import { buildDataApp, exportOf, fillEverything, importInto, signedIn, withoutIds } from './fixtures.ts';

/**
 * Removes only numeric ids under exactly these names: `{"id":7,"name":"x"}` becomes
 * `{,"name":"x"}`. The result is no longer JSON and serves only to be compared as text.
 */
const withoutIdsText = (body: unknown) => JSON.stringify(body).replace(/"(id|cardId|itemId|categoryId|bankId)":\d+/g, '');

/**
 * What the screens show of an account's money, with ids left out: balances, debts' progress, the dashboard, the
 * recurring movements with their next dates, and the budgets of a month of its own and of an inherited one.
 */
async function moneyView(user: TestUser) {
  const [cash, cards, debts, dashboard, recurring, march, april] = await Promise.all([
    user.call('GET', '/api/cash'),
    user.call('GET', '/api/cards'),
    user.call('GET', '/api/debts'),
    user.call('GET', '/api/dashboard/summary?month=2&year=2025'),
    user.call('GET', '/api/recurring'),
    user.call('GET', '/api/budget?month=3&year=2025'),
    user.call('GET', '/api/budget?month=4&year=2025'),
  ]);
  // Checked before comparing, since two accounts that both answered with the same error would
  // otherwise look equal.
  for (const res of [cash, cards, debts, dashboard, recurring, march, april]) expect(res.status).toBe(200);
  return {
    cash: cash.body.amount,
    cards: cards.body.map((c: { name: string; usedAmount: number }) => [c.name, c.usedAmount]),
    debts: debts.body.map((d: { description: string; paidInstallments: number; status: string }) => [
      d.description,
      d.paidInstallments,
      d.status,
    ]),
    dashboard: withoutIdsText(dashboard.body),
    recurring: withoutIdsText(recurring.body),
    budgets: withoutIdsText([march.body, april.body]),
  };
}

describe('exporting all of a user’s data and importing it into a new account', () => {
  let t: TestApp;
  let owner: TestUser;
  // Shared by the tests of this block; a test that needs a different file builds new objects
  // around it.
  let original: Record<string, unknown>;
  beforeAll(async () => {
    t = await buildDataApp();
    owner = await createUser(t);
    await fillEverything(owner);
    original = await exportOf(t, owner.token);
  });
  afterAll(() => t.close());

  it('writes a versioned file of every owned table, with the profile and without any secret', () => {
    expect(original).toMatchObject({ format: 'tovelo-datos', version: 1, amountsIn: 'centavos', profile: { email: owner.email } });
    const tables = original.tables as Record<string, unknown[]>;
    // Compares order as well as names: the file lists its tables in the order of `ownedTables`.
    expect(Object.keys(tables)).toEqual(ownedTables.map((table) => table.table));
    // A table without rows would pass the round trip without being tested, so a table added to
    // `ownedTables` needs a row in the fixture too.
    for (const table of ownedTables) expect(tables[table.table]?.length, `the fixture has no ${table.table}`).toBeGreaterThan(0);
    // «Android» begins the name of the phone that `fillEverything` enrols, so its absence shows
    // that the device was left out.
    expect(JSON.stringify(original)).not.toMatch(/passwordHash|tokenHash|userId|Android/);
  });

  it('gives back the same data and the same balances in an account that has only its starter categories', async () => {
    const fresh = await register(t);
    const res = await importInto(t, fresh.token, original);
    // The counts follow from the fixture: three expenses of `fillAccount`, a later one and two
    // registered on 20 January and 20 February make 6. The 4 occurrences are those two plus one
    // confirmed and one skipped.
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    // Two of the expenses and one income were registered by recurring movements, and their occurrences name them.
    expect(res.body.counts).toMatchObject({
      expenses: 6,
      incomes: 3,
      cards: 2,
      debts: 2,
      categories: 2,
      recurringMovements: 3,
      recurringOccurrences: 4,
      budgetMonths: 2,
    });
    expect(res.body.message).toMatch(
      /^Datos importados: .*6 en gastos.*3 en recurrentes, 4 en fechas de los recurrentes, 2 en presupuestos por mes/,
    );

    // The original has two categories, so equality also means that the starter ones did not stay
    // beside them. `withoutIds` drops the profile and the export time, which differ by account and
    // moment.
    expect(withoutIds(await exportOf(t, fresh.token))).toEqual(withoutIds(original));
    // Catches what equal rows might hide, such as balances moved a second time by the imported
    // expenses and incomes.
    expect(await moneyView(signedIn(t, fresh))).toEqual(await moneyView(owner));
  });

  it('refuses a second import into an account that already has records, and keeps them as they are', async () => {
    const other = await createUser(t);
    expect((await importInto(t, other.token, original)).status).toBe(200);
    const before = await exportOf(t, other.token);
    const again = await importInto(t, other.token, original);
    expect(again).toMatchObject({
      status: 409,
      body: { code: 'ACCOUNT_NOT_EMPTY', message: expect.stringMatching(/^Solo puedes importar/) },
    });
    // The refused import must neither add to the account nor replace what it had.
    expect(withoutIds(await exportOf(t, other.token))).toEqual(withoutIds(before));
  });

  it('applies the plan’s limits to what the file brings', async () => {
    const tables = original.tables as Record<string, Record<string, unknown>[]>;
    const [, card] = tables.cards ?? [];
    expect(card, 'the fixture has a second card').toBeDefined();
    // Six copies with ids 100 to 105, since a repeated id would be refused before any limit is
    // reached; without a bank they depend on no other row.
    const sixCards = Array.from({ length: 6 }, (_, i) => ({ ...card, id: 100 + i, bankId: null }));
    // These lists can name the cards just replaced. Left in, they would point at ids no longer in
    // the file and be refused with 400 instead of reaching the plan's limit.
    const noCardUse = { expenses: [], incomes: [], debts: [], monthlyPayments: [], recurringMovements: [], recurringOccurrences: [] };
    const file = { ...original, tables: { ...tables, ...noCardUse, cards: sixCards } };
    const free = await createUser(t, { plan: 'FREE' });
    const res = await importInto(t, free.token, file);
    expect(res).toMatchObject({ status: 403, body: { code: 'PLAN_LIMIT', message: 'Tu plan permite hasta 5 tarjetas.' } });
    // The same file goes into a paid account, which shows that the plan and not the content caused
    // the refusal.
    const paid = await createUser(t, { plan: 'PAID' });
    expect((await importInto(t, paid.token, file)).status).toBe(200);
  });

  it('takes at most 100 recurring movements on any plan', async () => {
    const tables = original.tables as Record<string, Record<string, unknown>[]>;
    const paused = tables.recurringMovements?.find((row) => row.isActive === 0);
    if (!paused) throw new Error('The fixture has a paused movement.');
    const movements = (count: number) => Array.from({ length: count }, (_, i) => ({ ...paused, id: 1000 + i }));
    // The occurrences are emptied because they name movements that the copies have replaced.
    const withMovements = (count: number) => ({
      ...original,
      tables: { ...tables, recurringMovements: movements(count), recurringOccurrences: [] },
    });
    const paid = await createUser(t, { plan: 'PAID' });
    const res = await importInto(t, paid.token, withMovements(101));
    expect(res).toMatchObject({ status: 403, body: { code: 'PLAN_LIMIT', message: 'Puedes tener hasta 100 movimientos recurrentes.' } });
    // Uses the account that was just refused. An account with records takes no import, so this
    // also relies on the 101 having left nothing behind.
    expect((await importInto(t, paid.token, withMovements(100))).status).toBe(200);
  });

  // The smallest files accepted: format, version and some or no tables, without a profile or an
  // export time. 50,000 centavos are 500.00.
  it.each([
    ['only the cash', { cash: [{ amount: 50_000 }] }, 'Datos importados: el efectivo.'],
    ['nothing', {}, 'El archivo no traía registros.'],
  ])('says what a file of %s brought', async (_case, tables, message) => {
    const fresh = await register(t);
    const res = await importInto(t, fresh.token, { format: 'tovelo-datos', version: 1, tables });
    expect(res).toMatchObject({ status: 200, body: { message } });
  });

  it('takes a file written before recurring movements and budgets were kept, as if it had none', async () => {
    // A copy of the table map, because deleting from the original's would change the file for the
    // other tests.
    const tables = { ...(original.tables as Record<string, unknown[]>) };
    for (const name of ['recurringMovements', 'recurringOccurrences', 'budgetMonths', 'budgetLines']) delete tables[name];
    const fresh = await register(t);
    const res = await importInto(t, fresh.token, { ...original, tables });
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    expect(res.body.counts).toMatchObject({ expenses: 6, recurringMovements: 0, budgetLines: 0 });
    const again = (await exportOf(t, fresh.token)).tables as Record<string, unknown[]>;
    // The new export writes the missing lists as empty ones instead of leaving them out.
    expect(again.recurringMovements).toEqual([]);
    expect(again.expenses).toHaveLength(6);
  });
});

describe('month payments of cards and debts deleted since', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildDataApp();
  });
  afterAll(() => t.close());

  it('come back, twice over, though they name nothing and several share a month', async () => {
    const owner = await createUser(t);
    const paid: number[] = [];
    for (const description of ['Préstamo de Ana', 'Préstamo de Luis']) {
      const debt = await owner.call('POST', '/api/debts', { description, totalAmount: '100', dueDate: '2025-03-20' });
      expect(debt.status, JSON.stringify(debt.body)).toBe(201);
      paid.push(debt.body.id);
    }
    for (const id of paid) {
      const payment = { itemType: 'debt', itemId: id, month: 3, year: 2025, amount: 100, skipBalance: true };
      const res = await owner.call('POST', '/api/monthly-payments', payment);
      expect(res.status, JSON.stringify(res.body)).toBe(201);
      // The payment outlives its debt: both rows are still in the export below, with an `itemId`
      // that names nothing.
      expect((await owner.call('DELETE', `/api/debts/${id}`)).status).toBe(204);
    }
    const original = await exportOf(t, owner.token);
    expect((original.tables as Record<string, unknown[]>).monthlyPayments).toHaveLength(2);

    // Each round imports what the previous one exported, so the second starts from payments that
    // have already been through an import.
    let file = original;
    for (const round of [1, 2]) {
      const fresh = await register(t);
      const res = await importInto(t, fresh.token, file);
      expect(res.status, `round ${round}: ${JSON.stringify(res.body)}`).toBe(200);
      file = await exportOf(t, fresh.token);
      // `withoutIds` writes `'0'` for an item that is not in the file, so the payments compare
      // equal whatever id each account gave them.
      expect(withoutIds(file), `round ${round}`).toEqual(withoutIds(original));
      // Still history only: nothing of the new account reads as paid through them.
      const month = await signedIn(t, fresh).call('GET', '/api/monthly-payments?month=3&year=2025');
      // Debts and cards have numeric ids, so an `itemId` kept as text is never strictly equal to
      // one of them.
      expect(month.body.map((p: { itemId: unknown }) => typeof p.itemId)).toEqual(['string', 'string']);
    }
  });
});

describe('a table keyed by its columns rather than an id', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildDataApp();
  });
  afterAll(() => t.close());

  it('goes out a page at a time in key order, every row once, and comes back the same', async () => {
    const owner = await createUser(t, { plan: 'PAID' });
    const createdAt = new Date().toISOString();
    // Rows are written straight to the database, past the routes, parents first: the lines need
    // both these categories and the months.
    const categories = await t.db
      .insertInto('categories')
      .values(
        Array.from({ length: 30 }, (_, i) => ({
          userId: owner.id,
          name: `Categoría ${i}`,
          icon: null,
          color: null,
          monthlyBudget: null,
          createdAt,
        })),
      )
      .returning('id')
      .execute();
    // Forty months in a row, from 2022-01 (i = 0) to 2025-04 (i = 39: 2022 + 3, and 39 % 12 + 1 =
    // 4).
    const months = Array.from({ length: 40 }, (_, i) => `${2022 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`);
    await t.db
      .insertInto('budgetMonths')
      .values(months.map((month) => ({ userId: owner.id, month, total: null, createdAt })))
      .execute();
    // Written newest month first, so that the order of the file is the key's and not the order of writing.
    const lines = [...months]
      .reverse()
      .flatMap((month) => categories.map(({ id }, i) => ({ userId: owner.id, month, categoryId: id, amount: 100 * i })));
    await t.db.insertInto('budgetLines').values(lines).execute();

    const file = await exportOf(t, owner.token);
    const exported = (file.tables as Record<string, { month: string; categoryId: number }[]>).budgetLines ?? [];
    // 40 months × 30 categories.
    expect(exported).toHaveLength(1200);
    // The padding makes text order agree with number order; without it, category 10 would sort
    // before category 9.
    const keys = exported.map((line) => `${line.month}#${String(line.categoryId).padStart(9, '0')}`);
    // One comparison for two rules: a repeated row would make the left side longer than the set,
    // and a misplaced one would differ from the sorted order.
    expect(keys).toEqual([...new Set(keys)].sort());

    const fresh = await createUser(t, { plan: 'PAID' });
    expect((await importInto(t, fresh.token, file)).status).toBe(200);
    expect(withoutIds(await exportOf(t, fresh.token))).toEqual(withoutIds(file));
  });
});
