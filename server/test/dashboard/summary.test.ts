/*
 * Checks the dashboard summary against figures worked out by hand, and its latest expenses against
 * the month's expense list. One app with a fixed clock serves all the tests; the setup gives one
 * paid user a full set of cash, cards, debts and expenses, and a second one a category and twelve
 * expenses. The rows are shared, so order matters: the exact March figures must be read before a
 * later test adds two more March expenses to the same user. The suite on kept totals makes a user
 * of its own and is not touched by those rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, type TestApp, type TestUser } from '../helpers.ts';
import { addBank, addCard, addCategory, addDebt, addExpense, setCash } from '../debts/fixtures.ts';

// 10 March 2025 at noon in Mexico City: before the 15th, the cut-off of the card "Oro".
let t: TestApp;
/**
 * Owns the whole fixture: cash, four cards, five debts and the expenses around March 2025.
 */
let u: TestUser;
/**
 * Has more March expenses than the recent list may hold, and no cash, cards or debts, so any
 * figure of the first user leaking into this answer would show.
 */
let other: TestUser;
// The rows made before the tests, by name; set in beforeAll.
const ids = {
  ahorro: 0,
  azul: 0,
  casa: 0,
  comida: 0,
  liquidada: 0,
  multa: 0,
  nomina: 0,
  oro: 0,
  prestamo: 0,
  sala: 0,
  tele: 0,
  transporte: 0,
};

beforeAll(async () => {
  t = await buildTestApp({ now: () => new Date('2025-03-10T18:00:00Z') });
  u = await createUser(t, { plan: 'PAID' });
  other = await createUser(t, { plan: 'PAID' });

  // Amounts are stored in cents, with the underscore set before the last two digits: 1000_00 is
  // the 1000 the summary answers, and 2500_50 comes back as 2500.5.
  await setCash(t, u.id, 1000_00);
  const bbva = await addBank(t, u.id, 'BBVA');
  ids.nomina = await addCard(t, u.id, { name: 'Nómina', type: 'DEBIT', usedAmount: 2500_50, bankId: bbva });
  ids.ahorro = await addCard(t, u.id, { name: 'Ahorro', type: 'DEBIT', usedAmount: 499_50 });
  // The cut-off on the 15th is still ahead of the clock's 10 March, so this card's period is open.
  // Its payment day, 5, is earlier in the month than the cut-off, so the payment falls in the next
  // month: cut on 2025-03-15, due on 2025-04-05.
  ids.oro = await addCard(t, u.id, {
    name: 'Oro',
    type: 'CREDIT',
    usedAmount: 1200_00,
    creditLimit: 10000_00,
    cutDay: 15,
    paymentDay: 5,
    bankId: bbva,
  });
  // Used beyond its limit, and without cut-off or payment day: the available amount must stop at 0
  // instead of reaching -2000, and the dates of its breakdown row must be null.
  ids.azul = await addCard(t, u.id, { name: 'Azul', type: 'CREDIT', usedAmount: 12000_00, creditLimit: 10000_00 });

  // Four of twelve instalments are paid, so 3000 − 4 × 250 = 2000 is still owed, and the one due
  // this month is number 5. Being on Oro, that 250 is added to the card's row (1200 + 250 = 1450)
  // and gets no row of its own.
  ids.tele = await addDebt(t, u.id, {
    description: 'Tele',
    totalAmount: 3000_00,
    cardId: ids.oro,
    installments: 12,
    installmentAmt: 250_00,
    paidInstallments: 4,
  });
  ids.prestamo = await addDebt(t, u.id, { description: 'Préstamo', totalAmount: 500_00, dueDate: '2025-03-25' });
  // Already past due on 10 March. It is on a card but has no instalments, so it is expected as a
  // debt row of its own, while Azul's total stays at 12000.
  ids.multa = await addDebt(t, u.id, { description: 'Multa', totalAmount: 300_00, cardId: ids.azul, dueDate: '2025-03-01' });
  // Settled, with an amount large enough to be noticed: counted by mistake, it would lift the
  // debts from 3000 to 12999.
  ids.liquidada = await addDebt(t, u.id, { description: 'Liquidada', totalAmount: 9999_00, dueDate: '2025-03-20', status: 'PAID' });
  // Instalments without a card or a due date: 200 is left after one payment, and the month asks
  // for number 2 of 3 in a row of type "installment".
  ids.sala = await addDebt(t, u.id, {
    description: 'Sala',
    totalAmount: 300_00,
    installments: 3,
    installmentAmt: 100_00,
    paidInstallments: 1,
  });

  ids.comida = await addCategory(t, u.id, { name: 'Comida', icon: '🍔', color: '#ef4444', monthlyBudget: 2000_00 });
  ids.transporte = await addCategory(t, u.id, { name: 'Transporte' });
  ids.casa = await addCategory(t, u.id, { name: 'Casa', icon: '🏠', monthlyBudget: 500_00 });
  await addExpense(t, u.id, { amount: 100_10, date: '2025-03-02', categoryId: ids.comida, description: 'Súper' });
  await addExpense(t, u.id, { amount: 250_00, date: '2025-03-09', categoryId: ids.comida, description: 'Cena' });
  // Charged to Oro, yet the summary must still show 1200 used on that card: the used amount is the
  // one set on the card, not a sum of its expenses.
  await addExpense(t, u.id, { amount: 80_00, date: '2025-03-05', categoryId: ids.transporte, description: 'Taxi', cardId: ids.oro });
  // Dated after the clock's day but still in March, so it counts: a month's figures cover the
  // whole month, not the days up to now.
  await addExpense(t, u.id, { amount: 600_00, date: '2025-03-31', categoryId: ids.casa, description: 'Luz' });
  // From here on the dates lie outside March, most of them at an edge. February, December and
  // October fall inside the six months that end in March; 30 September is one day too early and 1
  // April one day too late.
  await addExpense(t, u.id, { amount: 40_00, date: '2025-02-28', categoryId: ids.comida });
  await addExpense(t, u.id, { amount: 70_00, date: '2024-12-01', categoryId: ids.casa });
  await addExpense(t, u.id, { amount: 5_00, date: '2024-10-15', categoryId: ids.casa });
  await addExpense(t, u.id, { amount: 9_00, date: '2024-09-30', categoryId: ids.casa });
  await addExpense(t, u.id, { amount: 1000_00, date: '2025-04-01', categoryId: ids.casa });

  const theirs = await addCategory(t, other.id, { name: 'Suya', monthlyBudget: 100_00 });
  for (let i = 1; i <= 12; i++)
    await addExpense(t, other.id, { amount: 1_00, date: `2025-03-${String(i).padStart(2, '0')}`, categoryId: theirs });
});
afterAll(() => t.close());

describe('GET /dashboard/summary', () => {
  it('answers every figure of the month, computed by hand from the fixture', async () => {
    const res = await u.call('GET', '/api/dashboard/summary?month=3&year=2025');
    expect(res.status).toBe(200);
    const s = res.body;
    // The breakdown is taken out so that the rest can be compared with toEqual, which also fails
    // on a field nobody expected.
    const { monthlyBreakdown, ...financial } = s.financial;
    expect(financial).toEqual({
      cashAmount: 1000,
      debitBalance: 3000,
      debitCards: [
        { id: ids.nomina, name: 'Nómina', bank: 'BBVA', balance: 2500.5 },
        { id: ids.ahorro, name: 'Ahorro', bank: null, balance: 499.5 },
      ],
      totalAvailable: 4000,
      // 4000 available − 13200 used on credit − 3000 of debts (2000 Tele + 500 Préstamo + 300 Multa + 200 Sala).
      netBalance: -12200,
      creditUsed: 13200,
      creditLimit: 20000,
      debtOnCards: 2300,
      totalDebts: 3000,
      // 1450 Oro + 12000 Azul + 300 Multa + 500 Préstamo + 100 Sala.
      monthlyPayment: 14350,
      creditCards: [
        { id: ids.oro, name: 'Oro', bank: 'BBVA', used: 1200, limit: 10000, available: 8800 },
        { id: ids.azul, name: 'Azul', bank: null, used: 12000, limit: 10000, available: 0 },
      ],
    });
    // Order is part of the check: the cards come first, then the debts by due date, then the
    // instalments that belong to no card.
    expect(monthlyBreakdown).toEqual([
      {
        type: 'card',
        id: ids.oro,
        name: 'Oro',
        bank: 'BBVA',
        cutDate: '2025-03-15',
        cutDay: 15,
        dueDate: '2025-04-05',
        paymentDay: 5,
        total: 1450,
        amount: 1450,
        freeBalance: 1200,
        installments: 250,
        installmentDebts: [{ debtId: ids.tele, description: 'Tele', number: 5, of: 12, amount: 250 }],
        closed: false,
        paid: false,
        payMonth: 3,
        payYear: 2025,
      },
      {
        type: 'card',
        id: ids.azul,
        name: 'Azul',
        bank: null,
        cutDate: null,
        cutDay: null,
        dueDate: null,
        paymentDay: null,
        total: 12000,
        amount: 12000,
        freeBalance: 12000,
        installments: 0,
        installmentDebts: [],
        closed: null,
        paid: false,
        payMonth: 3,
        payYear: 2025,
      },
      {
        type: 'debt',
        id: ids.multa,
        name: 'Multa',
        dueDate: '2025-03-01',
        total: 300,
        amount: 300,
        paid: false,
        payMonth: 3,
        payYear: 2025,
      },
      {
        type: 'debt',
        id: ids.prestamo,
        name: 'Préstamo',
        dueDate: '2025-03-25',
        total: 500,
        amount: 500,
        paid: false,
        payMonth: 3,
        payYear: 2025,
      },
      {
        type: 'installment',
        id: ids.sala,
        name: 'Sala',
        bank: null,
        dueDate: null,
        total: 100,
        amount: 100,
        number: 2,
        of: 3,
        paid: false,
        payMonth: 3,
        payYear: 2025,
      },
    ]);

    // 100.10 + 250 + 80 + 600, the four March expenses; the answer must give 1030.1 with no trace
    // of floating-point error.
    expect(s.total).toBe(1030.1);
    expect(s.count).toBe(4);
    // Sorted by what was spent, largest first, and not in the order the categories were made.
    // Transporte is listed although it has no budget.
    expect(s.byCategory).toEqual([
      { category: { id: ids.casa, name: 'Casa', icon: '🏠', color: null, monthlyBudget: 500 }, total: 600 },
      { category: { id: ids.comida, name: 'Comida', icon: '🍔', color: '#ef4444', monthlyBudget: 2000 }, total: 350.1 },
      { category: { id: ids.transporte, name: 'Transporte', icon: null, color: null, monthlyBudget: null }, total: 80 },
    ]);
    // Months without expenses must appear with 0, or the series would have fewer than six points.
    // The 9 of September is absent here and turns up in the January series below.
    expect(s.monthlyData).toEqual([
      { month: 'oct', total: 5 },
      { month: 'nov', total: 0 },
      { month: 'dic', total: 70 },
      { month: 'ene', total: 0 },
      { month: 'feb', total: 40 },
      { month: 'mar', total: 1030.1 },
    ]);
    // Transporte has no budget and is left out. The percentage may pass 100 (600 of 500 is 120)
    // and is rounded to one decimal: 350.1 of 2000 is 17.505, answered as 17.5.
    expect(s.budgets).toEqual([
      { id: ids.casa, name: 'Casa', icon: '🏠', budget: 500, spent: 600, pct: 120 },
      { id: ids.comida, name: 'Comida', icon: '🍔', budget: 2000, spent: 350.1, pct: 17.5 },
    ]);
    // Newest day first, whatever the order of insertion: Taxi was added after Cena but is dated
    // four days earlier. Each stored day is answered with noon as its time.
    expect(s.recentExpenses.map((e: { description: string; date: string }) => [e.description, e.date])).toEqual([
      ['Luz', '2025-03-31T12:00:00'],
      ['Cena', '2025-03-09T12:00:00'],
      ['Taxi', '2025-03-05T12:00:00'],
      ['Súper', '2025-03-02T12:00:00'],
    ]);
    expect(s.recentExpenses[2]).toMatchObject({
      amount: 80,
      categoryId: ids.transporte,
      category: { id: ids.transporte, name: 'Transporte' },
      paymentMethod: 'CARD',
      cardId: ids.oro,
      card: { id: ids.oro, name: 'Oro', type: 'CREDIT', bank: { name: 'BBVA' } },
    });
    // Reading the summary marked the debt past its due date.
    expect((await t.db.selectFrom('debts').select('status').where('id', '=', ids.multa).executeTakeFirstOrThrow()).status).toBe('OVERDUE');
  });

  it('labels six months across a year and sends at most ten recent expenses, only the user’s own', async () => {
    const s = (await other.call('GET', '/api/dashboard/summary?month=3&year=2025')).body;
    // The count and the total cover all twelve expenses, although the list below them stops at
    // ten. A total summed from the list would be 10.
    expect(s.count).toBe(12);
    expect(s.total).toBe(12);
    expect(s.recentExpenses).toHaveLength(10);
    expect(s.recentExpenses[0].date).toBe('2025-03-12T12:00:00');
    expect(s.financial).toMatchObject({
      cashAmount: 0,
      totalAvailable: 0,
      totalDebts: 0,
      monthlyBreakdown: [],
      creditCards: [],
      debitCards: [],
    });

    // January has no expenses of its own, but its six months reach back to August, so September's
    // 9 now shows. The two budgets stay listed with nothing spent.
    const empty = (await u.call('GET', '/api/dashboard/summary?month=1&year=2025')).body;
    expect(empty).toMatchObject({ total: 0, count: 0, byCategory: [], recentExpenses: [] });
    expect(empty.monthlyData.map((m: { month: string }) => m.month)).toEqual(['ago', 'sep', 'oct', 'nov', 'dic', 'ene']);
    expect(empty.monthlyData.map((m: { total: number }) => m.total)).toEqual([0, 9, 5, 0, 70, 0]);
    expect(empty.budgets.map((b: { spent: number; pct: number }) => [b.spent, b.pct])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  // A month out of range, a missing year and a year that is not a number.
  it.each([['month=0&year=2025'], ['month=3'], ['month=3&year=dos']])('refuses %s with 400', async (query) => {
    const res = await u.call('GET', `/api/dashboard/summary?${query}`);
    expect(res.status).toBe(400);
    expect(typeof res.body.message).toBe('string');
  });
  it('lists the latest expenses exactly as the month’s list does, to the order of their fields', async () => {
    // A card with a bank, one without, cash, a card payment, a deleted bank: every shape a record can take.
    const bank = await addBank(t, u.id, 'Cerrado');
    const card = await addCard(t, u.id, { name: 'Sin banco luego', type: 'DEBIT', usedAmount: 0, bankId: bank });
    // The quotes need escaping in JSON. The next expense has the same day, so the two answers must
    // also agree on how a tie is ordered.
    await addExpense(t, u.id, { amount: 12_34, date: '2025-03-20', categoryId: ids.comida, cardId: card, description: 'Con "comillas"' });
    await addExpense(t, u.id, { amount: 5_00, date: '2025-03-20', categoryId: ids.casa, cardId: ids.azul, cardPayment: 2_50 });
    // Deleted after the card and its expense were made, so the record belongs to a card whose bank
    // has gone.
    await t.db.deleteFrom('banks').where('id', '=', bank).execute();
    for (const [month, year] of [
      [3, 2025],
      [1, 2025],
    ]) {
      // The limit of 10 matches the most the summary sends. January is asked for as well, to
      // compare two empty lists.
      const list = await u.call('GET', `/api/expenses?month=${month}&year=${year}&limit=10`);
      const summary = await u.call('GET', `/api/dashboard/summary?month=${month}&year=${year}`);
      // Compared as text because toEqual ignores the order of keys, and this test is about that
      // order too.
      expect(JSON.stringify(summary.body.recentExpenses)).toBe(JSON.stringify(list.body.expenses));
    }
    // With twelve expenses in the month, this user's list is really cut at ten, so both answers
    // must drop the same two.
    const mine = await other.call('GET', '/api/expenses?month=3&year=2025&limit=10');
    expect((await other.call('GET', '/api/dashboard/summary?month=3&year=2025')).body.recentExpenses).toEqual(mine.body.expenses);
  });
});

describe('kept monthly totals', () => {
  // The rows are changed straight in the database, not through the expense routes, so the totals
  // must follow the rows themselves. Moving a row has to take its amount from the old month and
  // category as well as add it to the new one.
  it('follow every insert, edit and deletion of expenses', async () => {
    const w = await createUser(t, { plan: 'PAID' });
    const a = await addCategory(t, w.id, { name: 'A' });
    const b = await addCategory(t, w.id, { name: 'B' });
    const one = await addExpense(t, w.id, { amount: 100_00, date: '2025-05-10', categoryId: a });
    const two = await addExpense(t, w.id, { amount: 50_25, date: '2025-05-11', categoryId: a });
    const three = await addExpense(t, w.id, { amount: 7_00, date: '2025-04-30', categoryId: b });
    await t.db.updateTable('expenses').set({ amount: 80_00, categoryId: b }).where('id', '=', one).execute();
    await t.db.updateTable('expenses').set({ date: '2025-04-01' }).where('id', '=', two).execute();
    // Touches neither amount, day nor category, so no total may move. Were the 7 counted again
    // here, the deletion on the next statement would take away only one of the two and April would
    // not come to 50.25.
    await t.db.updateTable('expenses').set({ description: 'solo el texto' }).where('id', '=', three).execute();
    await t.db.deleteFrom('expenses').where('id', '=', three).execute();
    await addExpense(t, w.id, { amount: 1_00, date: '2025-05-31', categoryId: a });

    const s = (await w.call('GET', '/api/dashboard/summary?month=5&year=2025')).body;
    // May: 80 in B (moved from A) and 1 in A; April: 50.25 in A (moved from May); the 7 in April was deleted.
    expect(s).toMatchObject({ total: 81, count: 2 });
    expect(s.byCategory.map((c: { category: { name: string }; total: number }) => [c.category.name, c.total])).toEqual([
      ['B', 80],
      ['A', 1],
    ]);
    // The last two of the six months: the one asked for and the one before it, which received the
    // moved expense and lost the deleted one.
    expect(s.monthlyData.slice(-2)).toEqual([
      { month: 'abr', total: 50.25 },
      { month: 'may', total: 81 },
    ]);
  });
});
