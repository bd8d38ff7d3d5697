import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, type TestApp, type TestUser } from '../helpers.ts';
import { balances, expenseForm, incomeForm, makeCard, makeCategory } from './records-fixtures.ts';

describe('another user’s records answer 404, exactly like missing ones, and stay untouched', () => {
  let t: TestApp;
  let owner: TestUser;
  let intruder: TestUser;
  const ids: Record<'category' | 'expense' | 'income' | 'bank' | 'card', number> = { category: 0, expense: 0, income: 0, bank: 0, card: 0 };
  let intruderCategory: number;

  beforeAll(async () => {
    t = await buildTestApp();
    owner = await createUser(t);
    intruder = await createUser(t);
    ids.category = await makeCategory(owner, 'Mía');
    ids.bank = (await owner.call('POST', '/api/banks', { name: 'Mi banco' })).body.id;
    ids.card = await makeCard(owner, { name: 'Mía', type: 'DEBIT', usedAmount: '100', bankId: String(ids.bank) });
    ids.expense = (await owner.call('POST', '/api/expenses', expenseForm(ids.category, { paymentMethod: 'CARD', cardId: String(ids.card) }))).body.id;
    ids.income = (await owner.call('POST', '/api/incomes', incomeForm({ amount: '50' }))).body.id;
    intruderCategory = await makeCategory(intruder, 'Suya');
  });
  afterAll(async () => t.close());

  async function ownerView() {
    const [lists, money] = await Promise.all([
      Promise.all(
        ['/api/categories', '/api/banks', '/api/cards', '/api/expenses?month=3&year=2025', '/api/incomes?month=3&year=2025'].map(
          async (url) => (await owner.call('GET', url)).body,
        ),
      ),
      balances(owner),
    ]);
    return { lists, money };
  }

  const changes: [string, 'PUT' | 'DELETE', (id: typeof ids) => string, () => unknown][] = [
    ['category', 'PUT', (i) => `/api/categories/${i.category}`, () => ({ name: 'Robada', icon: '', color: '', monthlyBudget: '' })],
    ['category', 'DELETE', (i) => `/api/categories/${i.category}`, () => undefined],
    ['expense', 'PUT', (i) => `/api/expenses/${i.expense}`, () => expenseForm(intruderCategory, { amount: '1' })],
    ['expense', 'DELETE', (i) => `/api/expenses/${i.expense}`, () => undefined],
    ['income', 'PUT', (i) => `/api/incomes/${i.income}`, () => incomeForm({ amount: '1' })],
    ['income', 'DELETE', (i) => `/api/incomes/${i.income}`, () => undefined],
    ['bank', 'PUT', (i) => `/api/banks/${i.bank}`, () => ({ name: 'Robado' })],
    ['bank', 'DELETE', (i) => `/api/banks/${i.bank}`, () => undefined],
    ['card', 'PUT', (i) => `/api/cards/${i.card}`, () => ({ name: 'Robada', type: 'CREDIT', usedAmount: '0' })],
    ['card', 'DELETE', (i) => `/api/cards/${i.card}`, () => undefined],
  ];

  it.each(changes)('%s: %s', async (_what, method, url, body) => {
    const before = await ownerView();
    const foreign = await intruder.call(method, url(ids), body());
    const missing = await intruder.call(method, url({ category: 999999, expense: 999999, income: 999999, bank: 999999, card: 999999 }), body());
    expect(foreign.status).toBe(404);
    expect(foreign).toEqual(missing);
    expect(await ownerView()).toEqual(before);
  });

  it('lists and balances show only one’s own records', async () => {
    const [categories, banks, cards, expenses, incomes, cash] = await Promise.all(
      ['/api/categories', '/api/banks', '/api/cards', '/api/expenses?month=3&year=2025', '/api/incomes?month=3&year=2025', '/api/cash'].map(
        async (url) => (await intruder.call('GET', url)).body,
      ),
    );
    expect(categories.map((c: { name: string }) => c.name)).toEqual(['Suya']);
    expect([banks, cards, expenses.expenses, incomes]).toEqual([[], [], [], []]);
    expect(cash).toEqual({ amount: 0 });
  });

  it('an expense or card may not point at another user’s card or bank', async () => {
    const res = await intruder.call('POST', '/api/expenses', expenseForm(intruderCategory, { paymentMethod: 'CARD', cardId: String(ids.card) }));
    expect(res).toMatchObject({ status: 400, body: { message: 'La tarjeta no existe.' } });
    const card = await intruder.call('POST', '/api/cards', { name: 'X', type: 'DEBIT', bankId: String(ids.bank) });
    expect(card).toMatchObject({ status: 400, body: { message: 'El banco no existe.' } });
  });
});
