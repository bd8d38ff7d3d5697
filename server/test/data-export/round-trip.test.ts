import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ownedTables } from '../../src/data-export/owned-tables.ts';
import { buildAccountsApp, register } from '../auth/account-helpers.ts';
import { createUser, type TestApp, type TestUser } from '../helpers.ts';
import { exportOf, fillAccount, importInto, signedIn, withoutIds } from './fixtures.ts';

/** What the screens show of an account's money, with ids left out: balances, debts' progress and the dashboard. */
async function moneyView(user: TestUser) {
  const [cash, cards, debts, dashboard] = await Promise.all([
    user.call('GET', '/api/cash'),
    user.call('GET', '/api/cards'),
    user.call('GET', '/api/debts'),
    user.call('GET', '/api/dashboard/summary?month=2&year=2025'),
  ]);
  for (const res of [cash, cards, debts, dashboard]) expect(res.status).toBe(200);
  return {
    cash: cash.body.amount,
    cards: cards.body.map((c: { name: string; usedAmount: number }) => [c.name, c.usedAmount]),
    debts: debts.body.map((d: { description: string; paidInstallments: number; status: string }) => [d.description, d.paidInstallments, d.status]),
    dashboard: JSON.stringify(dashboard.body).replace(/"(id|cardId|itemId|categoryId)":\d+/g, ''),
  };
}

describe('exporting all of a user’s data and importing it into a new account', () => {
  let t: TestApp;
  let owner: TestUser;
  let original: Record<string, unknown>;
  beforeAll(async () => {
    t = await buildAccountsApp();
    owner = await createUser(t);
    await fillAccount(owner);
    original = await exportOf(t, owner.token);
  });
  afterAll(() => t.close());

  it('writes a versioned file of every owned table, with the profile and without any secret', () => {
    expect(original).toMatchObject({ format: 'tovelo-datos', version: 1, amountsIn: 'centavos', profile: { email: owner.email } });
    const tables = original.tables as Record<string, unknown[]>;
    expect(Object.keys(tables)).toEqual(ownedTables.map((table) => table.table));
    for (const table of ownedTables) expect(tables[table.table].length, `the fixture has no ${table.table}`).toBeGreaterThan(0);
    expect(JSON.stringify(original)).not.toMatch(/passwordHash|tokenHash|userId/);
  });

  it('gives back the same data and the same balances in an account that has only its starter categories', async () => {
    const fresh = await register(t);
    const res = await importInto(t, fresh.token, original);
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    expect(res.body.counts).toMatchObject({ expenses: 3, incomes: 2, cards: 2, debts: 2, categories: 2 });
    expect(res.body.message).toMatch(/^Datos importados: .*3 en gastos/);

    expect(withoutIds(await exportOf(t, fresh.token))).toEqual(withoutIds(original));
    expect(await moneyView(signedIn(t, fresh))).toEqual(await moneyView(owner));
  });

  it('refuses a second import into an account that already has records, and keeps them as they are', async () => {
    const other = await createUser(t);
    expect((await importInto(t, other.token, original)).status).toBe(200);
    const before = await exportOf(t, other.token);
    const again = await importInto(t, other.token, original);
    expect(again).toMatchObject({ status: 409, body: { code: 'ACCOUNT_NOT_EMPTY', message: expect.stringMatching(/^Solo puedes importar/) } });
    expect(withoutIds(await exportOf(t, other.token))).toEqual(withoutIds(before));
  });

  it('applies the plan’s limits to what the file brings', async () => {
    const tables = original.tables as Record<string, Record<string, unknown>[]>;
    const sixCards = Array.from({ length: 6 }, (_, i) => ({ ...tables.cards[1], id: 100 + i, bankId: null }));
    const file = { ...original, tables: { ...tables, cards: sixCards, expenses: [], incomes: [], debts: [], monthlyPayments: [] } };
    const free = await createUser(t, { plan: 'FREE' });
    const res = await importInto(t, free.token, file);
    expect(res).toMatchObject({ status: 403, body: { code: 'PLAN_LIMIT', message: 'Tu plan permite hasta 5 tarjetas.' } });
    const paid = await createUser(t, { plan: 'PAID' });
    expect((await importInto(t, paid.token, file)).status).toBe(200);
  });
});
