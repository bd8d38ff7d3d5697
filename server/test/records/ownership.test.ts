/*
 * Checks that users can see and change only their own records. The first group gives an owner one
 * record of each kind through the API, lets a second user aim requests at them, and compares the
 * answers with those for ids that do not exist, and the owner's data before and after. Its cases
 * share the same two users, so each relies on the earlier ones having changed nothing. The second
 * group writes rows with foreign references straight into the tables and checks that the lists
 * reveal nothing of the other user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, type TestApp, type TestUser } from '../helpers.ts';
import { balances, expenseForm, incomeForm, makeCard, makeCategory } from './records-fixtures.ts';

describe('another user’s records answer 404, exactly like missing ones, and stay untouched', () => {
  let t: TestApp;
  let owner: TestUser;
  let intruder: TestUser;
  // The zeros only give the object its shape; `beforeAll` puts in the real ids.
  const ids: Record<'category' | 'expense' | 'income' | 'bank' | 'card', number> = { category: 0, expense: 0, income: 0, bank: 0, card: 0 };
  let intruderCategory: number;

  beforeAll(async () => {
    t = await buildTestApp();
    owner = await createUser(t);
    intruder = await createUser(t);
    // The order matters: the card needs the bank's id, and the expense needs those of the category
    // and the card.
    ids.category = await makeCategory(owner, 'Mía');
    ids.bank = (await owner.call('POST', '/api/banks', { name: 'Mi banco' })).body.id;
    ids.card = await makeCard(owner, { name: 'Mía', type: 'DEBIT', usedAmount: '100', bankId: String(ids.bank) });
    // Paying by card ties the expense to a balance: the card's 100 less the form's default 100
    // leaves 0. Undoing or changing the expense would thus show in the figures as well as in the
    // list.
    ids.expense = (
      await owner.call('POST', '/api/expenses', expenseForm(ids.category, { paymentMethod: 'CARD', cardId: String(ids.card) }))
    ).body.id;
    ids.income = (await owner.call('POST', '/api/incomes', incomeForm({ amount: '50' }))).body.id;
    intruderCategory = await makeCategory(intruder, 'Suya');
  });
  afterAll(async () => t.close());

  // The lists are asked for March 2025 because the fixtures date their records there; in another
  // month they would come back empty and the comparison would miss a change.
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

  // Paths and bodies are functions because this table is built before `beforeAll` runs: read
  // directly, the ids would still be 0 and `intruderCategory` undefined. The expense edit names
  // the intruder's own category, so the expense id is the only foreign thing in that request.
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
    // The same method and body go to an id that no record has, which gives the answer to measure
    // the foreign one against.
    const missing = await intruder.call(
      method,
      url({ category: 999999, expense: 999999, income: 999999, bank: 999999, card: 999999 }),
      body(),
    );
    expect(foreign.status).toBe(404);
    // The whole answer is compared, not just the status, since a different message would tell the
    // intruder that the id exists.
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
    // The expenses answer is an object holding its list under `expenses`; the incomes answer is
    // the list itself.
    expect([banks, cards, expenses.expenses, incomes]).toEqual([[], [], [], []]);
    // The owner's income of 50 went to the owner's cash; the intruder has booked nothing and stays
    // at 0.
    expect(cash).toEqual({ amount: 0 });
  });

  // Here the foreign id sits in the form instead of the URL, so the answer is 400 rather than 404.
  // The message still says that the card or bank does not exist, not that it belongs to someone
  // else.
  it('an expense or card may not point at another user’s card or bank', async () => {
    const res = await intruder.call(
      'POST',
      '/api/expenses',
      expenseForm(intruderCategory, { paymentMethod: 'CARD', cardId: String(ids.card) }),
    );
    expect(res).toMatchObject({ status: 400, body: { message: 'La tarjeta no existe.' } });
    const card = await intruder.call('POST', '/api/cards', { name: 'X', type: 'DEBIT', bankId: String(ids.bank) });
    expect(card).toMatchObject({ status: 400, body: { message: 'El banco no existe.' } });
  });
});

describe('a row that points at another user’s card or bank shows nothing of it', () => {
  it('lists a card, an expense and an income of one user without the other user’s bank or card', async () => {
    const t = await buildTestApp();
    try {
      const owner = await createUser(t);
      const other = await createUser(t);
      const now = new Date().toISOString();
      const bankId = (
        await t.db
          .insertInto('banks')
          .values({ userId: owner.id, name: 'Banco ajeno', createdAt: now })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
      // Takes the user and the bank separately, so a card can be given a bank of another user.
      const card = (userId: number, name: string, bank: number | null) =>
        t.db
          .insertInto('cards')
          .values({
            userId,
            name,
            type: 'DEBIT',
            usedAmount: 0,
            creditLimit: null,
            cutDay: null,
            paymentDay: null,
            bankId: bank,
            createdAt: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
      const ownerCard = (await card(owner.id, 'Ajena', bankId)).id;
      // Written straight to the tables: the forms refuse such references, but a list must not lean on that.
      await card(other.id, 'Mía', bankId);
      // The category belongs to the same user as the expense, which leaves the card as the
      // expense's only foreign reference.
      const category = (
        await t.db
          .insertInto('categories')
          .values({ userId: other.id, name: 'Comida', icon: null, color: null, monthlyBudget: null, createdAt: now })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
      await t.db
        .insertInto('expenses')
        .values({
          userId: other.id,
          description: 'Gasto',
          amount: 100,
          date: '2025-03-15',
          categoryId: category,
          paymentMethod: 'CARD',
          cardId: ownerCard,
          cardPayment: null,
          createdAt: now,
        })
        .execute();
      // Like the expense, the income is dated in March 2025 so that the month asked for below
      // includes it.
      await t.db
        .insertInto('incomes')
        .values({
          userId: other.id,
          description: 'Ingreso',
          amount: 100,
          date: '2025-03-15',
          source: 'CARD',
          cardId: ownerCard,
          createdAt: now,
        })
        .execute();

      const [cards, expenses, incomes] = await Promise.all(
        ['/api/cards', '/api/expenses?month=3&year=2025', '/api/incomes?month=3&year=2025'].map(
          async (url) => (await other.call('GET', url)).body,
        ),
      );
      // The user's own row must stay in the list with its bank blanked to null; dropping the row
      // would be wrong too. The owner's card must not appear at all.
      expect(cards.map((c: { name: string; bank: unknown }) => [c.name, c.bank])).toEqual([['Mía', null]]);
      expect(expenses.expenses.map((e: { card: unknown }) => e.card)).toEqual([null]);
      expect(incomes.map((i: { card: unknown }) => i.card)).toEqual([null]);
      // Searches the full text of the answers, so a foreign name in a field not checked above is
      // caught as well.
      expect(JSON.stringify([cards, expenses, incomes])).not.toMatch(/Ajena|Banco ajeno/);
    } finally {
      // Runs even when an expectation throws, so a failing test does not leave the app open.
      await t.close();
    }
  });
});
