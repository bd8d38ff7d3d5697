/*
 * Runs category, bank, card, expense and income requests against a running test app and checks the
 * exact shape and order of what comes back. One app serves the whole file, and separation between
 * tests comes from each test creating its own user. Most data enters through the API as form-like
 * bodies, where amounts and ids may be strings, and is read back as numbers and nested objects.
 * Debts and bulk expenses are inserted straight into the tables instead, in the stored form, where
 * amounts are whole cents. The test that replaces the app's clock has to put it back, because
 * later tests use the same app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedStarterCategories } from '../../src/auth/starter-categories.ts';
import { buildTestApp, createUser, type TestApp } from '../helpers.ts';
import { expenseForm, incomeForm, makeCard, makeCategory } from './records-fixtures.ts';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(async () => t.close());

describe('categories', () => {
  it('keep the standing budget when a client leaves it out, and clear it with ""', async () => {
    const user = await createUser(t);
    const created = await user.call('POST', '/api/categories', {
      name: '  Mascotas ',
      icon: '🐶',
      color: '#EC4899',
      monthlyBudget: '1500.50',
    });
    // The answer holds the normalised values, not the ones sent: the name loses its outer spaces,
    // the colour is lowercased and the string "1500.50" becomes the number 1500.5.
    expect(created).toMatchObject({ status: 201, body: { name: 'Mascotas', icon: '🐶', color: '#ec4899', monthlyBudget: 1500.5 } });
    const id = created.body.id;

    // The body has no monthlyBudget key at all, so the stored 1500.5 must survive. The empty icon
    // and colour are present, which counts as clearing them, and they come back as null.
    const renamed = await user.call('PUT', `/api/categories/${id}`, { name: 'Perro', icon: '', color: '' });
    expect(renamed.body).toEqual({ id, name: 'Perro', icon: null, color: null, monthlyBudget: 1500.5 });
    // Same edit with monthlyBudget present but empty. The difference between an absent key and ""
    // decides between keeping and clearing, so a client that sends its whole form can wipe a
    // budget by leaving the field blank.
    const cleared = await user.call('PUT', `/api/categories/${id}`, { name: 'Perro', icon: '', color: '', monthlyBudget: '' });
    expect(cleared.body.monthlyBudget).toBeNull();
    // Reading the list back shows that the edit was stored and not merely echoed, and that the two
    // PUTs changed the one category instead of adding others.
    expect((await user.call('GET', '/api/categories')).body).toEqual([cleared.body]);
  });

  it('count an emoji icon by its characters, not its UTF-16 units', async () => {
    const user = await createUser(t);
    const res = await user.call('POST', '/api/categories', { name: 'Familia', icon: '👨‍👩‍👧', color: '', monthlyBudget: '' });
    expect(res.status).toBe(201);
  });

  it('deleting an unused category removes it', async () => {
    const user = await createUser(t);
    const id = await makeCategory(user);
    expect((await user.call('DELETE', `/api/categories/${id}`)).status).toBe(204);
    expect((await user.call('GET', '/api/categories')).body).toEqual([]);
    // A second deletion of the same id answers 404, so a repeated request can be told apart from
    // the one that did the work.
    expect((await user.call('DELETE', `/api/categories/${id}`)).status).toBe(404);
  });

  it('starter categories come in order, once, and leave room for 8 more on the free plan', async () => {
    const user = await createUser(t, { plan: 'FREE' });
    await t.db.transaction().execute(async (trx) => {
      // Seeding runs twice for the same user inside one transaction. The list below still has
      // seven entries, so the second run must see the rows of the first, even though they are not
      // committed yet, and add nothing.
      await seedStarterCategories(trx, user.id, '2025-01-01T00:00:00.000Z');
      await seedStarterCategories(trx, user.id, '2025-01-01T00:00:00.000Z');
    });
    const list = (await user.call('GET', '/api/categories')).body as { name: string; icon: string; color: string }[];
    expect(list.map((c) => `${c.icon} ${c.name}`)).toEqual([
      '🍔 Comida',
      '🚗 Transporte',
      '🏠 Hogar',
      '💡 Servicios',
      '💊 Salud',
      '🎬 Entretenimiento',
      '📦 Otros',
    ]);
    // The pattern accepts lowercase hex only, the same form in which the API answers a colour that
    // a client sends in capitals.
    expect(list.every((c) => /^#[0-9a-f]{6}$/.test(c.color))).toBe(true);
    // Seven starter categories plus these eight make 15, the limit of the FREE plan. The starters
    // count towards it, so the ninth extra one is refused. These bodies carry only a name, which
    // shows that the other fields are optional on creation.
    for (let i = 0; i < 8; i += 1) expect((await user.call('POST', '/api/categories', { name: `Extra ${i}` })).status).toBe(201);
    expect((await user.call('POST', '/api/categories', { name: 'Una más' })).body.code).toBe('PLAN_LIMIT');
  });
});

describe('banks and cards', () => {
  it('list banks by name and keep a deleted bank’s cards without a bank', async () => {
    const user = await createUser(t, { plan: 'PAID' });
    // The mixed case is deliberate test data: a plain comparison by character code would put
    // "banorte" after "Santander", because lowercase letters sort after capitals. The expected
    // order ignores case.
    const names = ['Santander', 'banorte', 'Azteca'];
    const banks: number[] = [];
    for (const name of names) banks.push((await user.call('POST', '/api/banks', { name })).body.id);
    expect((await user.call('GET', '/api/banks')).body.map((b: { name: string }) => b.name)).toEqual(['Azteca', 'banorte', 'Santander']);
    expect((await user.call('PUT', `/api/banks/${banks[0]}`, { name: ' Santa ' })).body).toEqual({ id: banks[0], name: 'Santa' });

    // The bank id goes in as a string, as a form select would give it, and comes back as a number
    // next to the nested bank. The nested name is the renamed "Santa", not the name the bank was
    // created with.
    const cardId = await makeCard(user, { name: 'Débito', type: 'DEBIT', bankId: String(banks[0]) });
    expect((await user.call('GET', '/api/cards')).body[0]).toMatchObject({ bankId: banks[0], bank: { id: banks[0], name: 'Santa' } });
    expect((await user.call('DELETE', `/api/banks/${banks[0]}`)).status).toBe(204);
    // Deleting the bank must not take the card with it. The card keeps its id, and both the
    // reference and the nested object become null together.
    expect((await user.call('GET', '/api/cards')).body).toMatchObject([{ id: cardId, bankId: null, bank: null }]);
  });

  it('answer a card with its figures as numbers and only its active and overdue debts', async () => {
    const user = await createUser(t);
    // Strings and numbers are mixed on purpose: cutDay is "15" while paymentDay is 5, and both
    // must be answered as numbers. The empty bankId means no bank and comes back as null.
    const res = await user.call('POST', '/api/cards', {
      name: 'Oro',
      type: 'CREDIT',
      bankId: '',
      creditLimit: '20000.50',
      usedAmount: '5400.25',
      cutDay: '15',
      paymentDay: 5,
    });
    expect(res.status).toBe(201);
    const id = res.body.id;
    // Builds a debt row as the table stores it: the amount in cents, so 1200000 is answered as
    // 12000, and the flag as 0 or 1, answered as a boolean. The extra fields are spread last, so
    // they replace the defaults.
    const debt = (description: string, status: 'ACTIVE' | 'PAID' | 'OVERDUE', extra: object = {}) => ({
      userId: user.id,
      description,
      totalAmount: 1200000,
      cardId: id,
      isInstallment: 0,
      installments: null,
      installmentAmt: null,
      paidInstallments: 0,
      dueDate: '2025-06-01',
      status,
      createdAt: '2025-01-01T00:00:00Z',
      ...extra,
    });
    // One debt for each status. Only the ACTIVE and the OVERDUE one may appear under the card; the
    // PAID one is there to be filtered out.
    await t.db
      .insertInto('debts')
      .values([
        debt('Pantalla', 'ACTIVE', { isInstallment: 1, installments: 12, installmentAmt: 100000, paidInstallments: 3 }),
        debt('Viaje', 'PAID'),
        debt('Préstamo', 'OVERDUE', { dueDate: null }),
      ])
      .execute();

    const [card] = (await user.call('GET', '/api/cards')).body;
    // An exact comparison, so an additional field such as the debt's userId or createdAt in the
    // answer would fail the test.
    expect(card).toEqual({
      id,
      name: 'Oro',
      type: 'CREDIT',
      bankId: null,
      bank: null,
      usedAmount: 5400.25,
      creditLimit: 20000.5,
      cutDay: 15,
      paymentDay: 5,
      debts: [
        {
          id: expect.any(Number),
          description: 'Pantalla',
          totalAmount: 12000,
          isInstallment: true,
          installments: 12,
          installmentAmt: 1000,
          paidInstallments: 3,
          dueDate: '2025-06-01',
          status: 'ACTIVE',
        },
        {
          id: expect.any(Number),
          description: 'Préstamo',
          totalAmount: 12000,
          isInstallment: false,
          installments: null,
          installmentAmt: null,
          paidInstallments: 0,
          dueDate: null,
          status: 'OVERDUE',
        },
      ],
    });
  });

  it('keep the balance when an edit leaves it out, read "" as zero, allow a balance in favour, and drop credit fields from debit cards', async () => {
    const user = await createUser(t);
    const id = await makeCard(user, { name: 'Oro', type: 'CREDIT', usedAmount: '300' });
    const form = { name: 'Oro', type: 'CREDIT', bankId: '', creditLimit: '1000', cutDay: '20', paymentDay: '10' };

    // The edits run in a fixed order on one card, each starting from the balance the last one
    // left: 300 is kept when the key is absent, then -25.50 replaces it, then "" sets it to zero.
    // A card differs here from a category budget, where "" gives null.
    expect((await user.call('PUT', `/api/cards/${id}`, form)).body.usedAmount).toBe(300);
    expect((await user.call('PUT', `/api/cards/${id}`, { ...form, usedAmount: '-25.50' })).body.usedAmount).toBe(-25.5);
    expect((await user.call('PUT', `/api/cards/${id}`, { ...form, usedAmount: '' })).body.usedAmount).toBe(0);

    // The form still carries a limit of 1000 and both days, yet they come back as null: the type
    // decides whether they are kept, not whether the client sent them.
    const debit = await user.call('PUT', `/api/cards/${id}`, { ...form, type: 'DEBIT', usedAmount: '800' });
    expect(debit.body).toMatchObject({ type: 'DEBIT', usedAmount: 800, creditLimit: null, cutDay: null, paymentDay: null });
  });
});

describe('expense and income lists', () => {
  it('give one month, newest first, with the category, the card and its bank nested', async () => {
    const user = await createUser(t);
    const categoryId = await makeCategory(user, 'Comida');
    const bankId = (await user.call('POST', '/api/banks', { name: 'Azteca' })).body.id;
    const cardId = await makeCard(user, { name: 'Oro', type: 'CREDIT', bankId: String(bankId) });
    // Uses the date as the description too, so the order of the list can be read from the
    // descriptions alone.
    const add = (date: string, extra: Record<string, unknown> = {}) =>
      user.call('POST', '/api/expenses', expenseForm(categoryId, { date, description: date, ...extra }));
    // The dates sit on both sides of each month boundary: 28 February and 1 April must be left
    // out, while 1 and 31 March must be included.
    for (const date of ['2025-02-28', '2025-03-01', '2025-03-31', '2025-04-01']) await add(date);
    // Two expenses share 15 March to settle ties. The one created second, with amount 10, must
    // come first, which is why it is list[1] and the 250.75 one is list[2]. A cardPayment of "0"
    // is answered as null, not as zero.
    await add('2025-03-15', { paymentMethod: 'CARD', cardId: String(cardId), amount: '250.75', cardPayment: '0' });
    await add('2025-03-15', { paymentMethod: 'CARD', cardId, amount: 10, cardPayment: '5.5' });

    const list = (await user.call('GET', '/api/expenses?month=3&year=2025')).body.expenses;
    expect(list.map((e: { description: string }) => e.description)).toEqual(['2025-03-31', '2025-03-15', '2025-03-15', '2025-03-01']);
    expect(list[1]).toEqual({
      id: expect.any(Number),
      description: '2025-03-15',
      amount: 10,
      date: '2025-03-15T12:00:00',
      categoryId,
      category: { id: categoryId, name: 'Comida', icon: '🛒', color: '#10b981' },
      paymentMethod: 'CARD',
      cardId,
      card: { id: cardId, name: 'Oro', type: 'CREDIT', bank: { id: bankId, name: 'Azteca' } },
      cardPayment: 5.5,
    });
    expect(list[2]).toMatchObject({ amount: 250.75, cardPayment: null });
    expect(list[0]).toMatchObject({ paymentMethod: 'CASH', cardId: null, card: null, cardPayment: null });

    // December is the month whose end falls in the next year, so it exercises the year change in
    // the date range. None of the expenses above belongs to it.
    const december = (await user.call('GET', '/api/expenses?month=12&year=2024')).body.expenses;
    expect(december).toEqual([]);
  });

  it('stop at the limit: 100 by default, or the one asked for', async () => {
    const user = await createUser(t);
    const categoryId = await makeCategory(user);
    // Days run from 1 to 28 and repeat. With 105 rows, day 28 is hit by i = 27, 55 and 83, exactly
    // three times, so a limit of 3 must return nothing but that day. This also shows that sorting
    // happens before the cut.
    await t.db
      .insertInto('expenses')
      .values(
        Array.from({ length: 105 }, (_, i) => ({
          userId: user.id,
          description: `G${i}`,
          amount: 100,
          date: `2025-05-${String((i % 28) + 1).padStart(2, '0')}`,
          categoryId,
          paymentMethod: 'CASH' as const,
          cardId: null,
          cardPayment: null,
          createdAt: '2025-05-01T00:00:00Z',
        })),
      )
      .execute();
    expect((await user.call('GET', '/api/expenses?month=5&year=2025')).body.expenses).toHaveLength(100);
    const three = (await user.call('GET', '/api/expenses?month=5&year=2025&limit=3')).body.expenses;
    expect(three.map((e: { date: string }) => e.date)).toEqual(['2025-05-28T12:00:00', '2025-05-28T12:00:00', '2025-05-28T12:00:00']);
    // Asking for 500 returns all 105, so 100 is a default and not a ceiling.
    expect((await user.call('GET', '/api/expenses?month=5&year=2025&limit=500')).body.expenses).toHaveLength(105);
  });

  it('default to the current month in the configured time zone', async () => {
    // 03:00 UTC on 1 April is still 31 March in Mexico City.
    const realNow = t.config.now;
    // The app reads its clock from this shared config object, so the replacement affects every
    // request until it is undone.
    t.config.now = () => new Date('2025-04-01T03:00:00Z');
    try {
      const user = await createUser(t);
      const categoryId = await makeCategory(user);
      await user.call('POST', '/api/expenses', expenseForm(categoryId, { date: '2025-03-31' }));
      await user.call('POST', '/api/incomes', incomeForm({ date: '2025-03-31' }));
      // No month or year is sent. Taking the month from the UTC date would select April and give
      // an empty list; the local date selects March and finds the row.
      expect((await user.call('GET', '/api/expenses')).body.expenses).toHaveLength(1);
      expect((await user.call('GET', '/api/incomes')).body).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails; otherwise the tests after this one would run with
      // the clock stuck in 2025.
      t.config.now = realNow;
    }
  });

  it('give incomes as a plain list with the debit card nested', async () => {
    const user = await createUser(t);
    const cardId = await makeCard(user, { name: 'Nómina', type: 'DEBIT' });
    await user.call('POST', '/api/incomes', incomeForm({ source: 'CARD', cardId: String(cardId), amount: '15000.10', date: '2025-03-20' }));
    // Incomes answer with a bare array, whereas expenses wrap theirs in an object under
    // "expenses". Clients depend on that difference, so neither shape can change alone.
    expect((await user.call('GET', '/api/incomes?month=3&year=2025')).body).toEqual([
      {
        id: expect.any(Number),
        description: 'Sueldo',
        amount: 15000.1,
        date: '2025-03-20T12:00:00',
        source: 'CARD',
        cardId,
        card: { id: cardId, name: 'Nómina', type: 'DEBIT', bank: null },
      },
    ]);
  });
});
