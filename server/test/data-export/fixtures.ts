import { expect } from 'vitest';
import { buildAccountsApp } from '../auth/account-helpers.ts';
import type { TestApp, TestUser } from '../helpers.ts';
import { callAs } from '../helpers.ts';
import { expenseForm, incomeForm, makeCard, makeCategory } from '../records/records-fixtures.ts';
import { makeRecurring, movableClock } from '../recurring/fixtures.ts';

/** The day the data-file tests run on (Monday 10 March 2025 in Mexico City): recurring movements depend on it. */
export const FIXTURE_DAY = '2025-03-10';

export function buildDataApp(): Promise<TestApp> {
  return buildAccountsApp({ now: movableClock(FIXTURE_DAY).now });
}

async function ok(user: TestUser, method: 'POST' | 'PUT', url: string, body: unknown): Promise<{ id?: number }> {
  const res = await user.call(method, url, body);
  expect(res.status, `${method} ${url}: ${JSON.stringify(res.body)}`).toBeLessThan(300);
  return res.body;
}

/**
 * A year of a person's money, every kind of record made through the real routes so that balances move as they do
 * in use: cash, a debit and a credit card with a bank, expenses (one with an abono), incomes, an instalment plan on
 * the card and a plain debt, a month's payment of the card and an abono.
 */
export async function fillAccount(user: TestUser): Promise<{ food: number; home: number; debit: number; credit: number }> {
  const food = await makeCategory(user, 'Café, té y más');
  const home = await makeCategory(user, 'Hogar ñandú');
  const bank = (await ok(user, 'POST', '/api/banks', { name: 'Banco Pérez' })).id!;
  const debit = await makeCard(user, { name: 'Débito nómina', type: 'DEBIT', usedAmount: '5000.25', bankId: String(bank) });
  const credit = await makeCard(user, { name: 'Crédito oro', type: 'CREDIT', usedAmount: '1200' });
  await ok(user, 'PUT', '/api/cash', { amount: '800.10' });
  await ok(
    user,
    'POST',
    '/api/expenses',
    expenseForm(food, { amount: '45.50', description: 'Café "doble", con leche', date: '2025-01-03' }),
  );
  await ok(
    user,
    'POST',
    '/api/expenses',
    expenseForm(home, { amount: '999.99', description: 'Renta', date: '2025-02-01', paymentMethod: 'CARD', cardId: String(debit) }),
  );
  await ok(
    user,
    'POST',
    '/api/expenses',
    expenseForm(food, {
      amount: '300',
      description: 'Cena',
      date: '2025-02-14',
      paymentMethod: 'CARD',
      cardId: String(credit),
      cardPayment: '100',
    }),
  );
  await ok(
    user,
    'POST',
    '/api/incomes',
    incomeForm({ amount: '15000', description: 'Quincena', date: '2025-01-15', source: 'CARD', cardId: String(debit) }),
  );
  await ok(user, 'POST', '/api/incomes', incomeForm({ amount: '250.75', description: 'Venta de garage', date: '2025-02-20' }));
  await ok(user, 'POST', '/api/debts', {
    description: 'Televisión a meses',
    totalAmount: '6000',
    cardId: String(credit),
    isInstallment: true,
    installments: '6',
    paidInstallments: '1',
  });
  await ok(user, 'POST', '/api/debts', {
    description: 'Préstamo de Juan',
    totalAmount: '2000',
    cardId: '',
    isInstallment: false,
    dueDate: '2025-12-01',
  });
  await ok(user, 'POST', '/api/monthly-payments', {
    itemType: 'card',
    itemId: credit,
    month: 2,
    year: 2025,
    amount: 500,
    sourceType: 'CASH',
  });
  await ok(user, 'POST', `/api/cards/${credit}/abonar`, { amount: '150', sourceType: 'CARD', sourceCardId: String(debit) });
  return { food, home, debit, credit };
}

/**
 * Everything `fillAccount` makes and the rest an account holds, on FIXTURE_DAY: an automatic monthly expense that
 * registered two occurrences, an expense after those, a twice-a-month income with confirmation (one confirmed, one skipped), a paused
 * movement, budgets of two months, and a phone enrolled for fingerprint sign-in (which no file carries).
 */
export async function fillEverything(user: TestUser): Promise<void> {
  const { food, home, debit, credit } = await fillAccount(user);
  await makeRecurring(user, {
    description: 'Streaming',
    amount: '199',
    categoryId: String(food),
    paymentMethod: 'CARD',
    cardId: String(credit),
    nextDate: '2025-01-20',
    autoCreate: true,
  });
  const fees = await makeRecurring(user, {
    kind: 'INCOME',
    description: 'Honorarios',
    amount: '4000',
    paymentMethod: 'CARD',
    cardId: String(debit),
    frequency: 'SEMIMONTHLY',
    monthDays: '28, 15',
    nextDate: '2025-02-15',
  });
  await ok(user, 'POST', `/api/recurring/${fees.id}/confirm`, { amount: '4100.50' });
  await ok(user, 'POST', `/api/recurring/${fees.id}/skip`, {});
  // Recorded after those the movements registered, so that rows others point at sit between plain ones.
  await ok(user, 'POST', '/api/expenses', expenseForm(home, { amount: '80', description: 'Foco', date: '2025-03-01' }));
  await makeRecurring(user, {
    description: 'Gimnasio',
    amount: '350',
    categoryId: String(home),
    frequency: 'EVERY_N_DAYS',
    intervalDays: '10',
    nextDate: '2025-04-01',
    isActive: false,
  });
  await ok(user, 'PUT', '/api/budget', { year: 2025, month: 2, categoryId: null, amount: '8000' });
  await ok(user, 'PUT', '/api/budget', { year: 2025, month: 2, categoryId: food, amount: '2500' });
  await ok(user, 'PUT', '/api/budget', { year: 2025, month: 3, categoryId: home, amount: '0' });
  await ok(user, 'POST', '/api/auth/device', { name: 'Android · 10/03/2025' });
}

type Json = Record<string, unknown>;

/** Downloads the user's JSON export. */
export async function exportOf(t: TestApp, token: string): Promise<Json> {
  const res = await t.app.inject({ method: 'GET', url: '/api/my-data/export', headers: { authorization: `Bearer ${token}` } });
  expect(res.statusCode, res.body).toBe(200);
  return JSON.parse(res.body);
}

/** An account registered through the routes, as a test user. */
export function signedIn(t: TestApp, account: { token: string; email: string; user: { id: number } }): TestUser {
  return {
    id: account.user.id,
    token: account.token,
    email: account.email,
    call: (method, url, body) => callAs(t.app, account.token, method, url, body),
  };
}

export async function importInto(t: TestApp, token: string, file: unknown) {
  return callAs(t.app, token, 'POST', '/api/my-data/import', file);
}

/**
 * An export with every id replaced by its row's position in its list, and references by the position of the row
 * they point at: two exports of the same data in different accounts (hence different ids) then compare equal.
 */
export function withoutIds(file: Json): Json {
  const tables = file.tables as Record<string, Json[]>;
  const position = new Map<string, Map<number, number>>();
  for (const [name, rows] of Object.entries(tables)) position.set(name, new Map(rows.map((row, i) => [row.id as number, i + 1])));
  const refTables: Record<string, string> = {
    bankId: 'banks',
    cardId: 'cards',
    sourceCardId: 'cards',
    categoryId: 'categories',
    recurringId: 'recurringMovements',
    expenseId: 'expenses',
    incomeId: 'incomes',
  };
  const normalised = Object.fromEntries(
    Object.entries(tables).map(([name, rows]) => [
      name,
      rows.map((row) => {
        const out: Json = { ...row };
        if ('id' in out) out.id = position.get(name)!.get(row.id as number);
        for (const [column, target] of Object.entries(refTables)) {
          if (typeof out[column] === 'number') out[column] = position.get(target)!.get(out[column] as number);
        }
        if (typeof out.itemId === 'string') {
          const target = out.itemType === 'card' ? 'cards' : 'debts';
          out.itemId = String(position.get(target)!.get(Number(out.itemId)) ?? 0);
        }
        return out;
      }),
    ]),
  );
  const { exportedAt: _at, profile: _profile, ...rest } = file;
  return { ...rest, tables: normalised };
}
