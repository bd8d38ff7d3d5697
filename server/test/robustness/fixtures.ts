/*
 * Prepares and inspects the data for tests that send requests which must be refused. One part
 * fills a user's account through the API and returns the ids, so that a request can aim at a
 * record that exists. The other reads balances and records straight from the database into plain
 * objects. Taking that snapshot before and after a request and comparing the two shows whether
 * anything changed.
 */
import type { TestApp, TestUser } from '../helpers.ts';

/** One record of each kind, made through the real routes, so that every id in a path has a live target. */
export interface Seeded {
  category: number;
  bank: number;
  debit: number;
  credit: number;
  expense: number;
  income: number;
  debt: number;
  /** The record a path such as "/api/expenses/{id}" names. */
  idFor(path: string): number;
}

/**
 * Sends one seeding request and returns the new record's id. Any status from 300 up throws with
 * the answer's body, so a broken seed stops the test at once instead of leaving undefined ids in
 * later requests.
 */
async function made(user: TestUser, url: string, body: unknown): Promise<number> {
  // Cash is a single balance that is set, not a list that is added to, hence PUT; the caller
  // ignores the value returned for it.
  const method = url === '/api/cash' ? 'PUT' : 'POST';
  const res = await user.call(method, url, body);
  if (res.status >= 300) throw new Error(`seeding ${url} failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body?.id;
}

/**
 * The order matters: the bank must exist before the cards that name it, and the category and cards
 * before the expense, income, debt, budget and recurring item that refer to them.
 */
export async function seedRecords(user: TestUser): Promise<Seeded> {
  await made(user, '/api/cash', { amount: '5000' });
  const category = await made(user, '/api/categories', { name: 'Comida', icon: '🍽️', color: '#10b981', monthlyBudget: '3000' });
  const bank = await made(user, '/api/banks', { name: 'Banco Azul' });
  const debit = await made(user, '/api/cards', { name: 'Nómina', type: 'DEBIT', bankId: bank, usedAmount: '8000' });
  const credit = await made(user, '/api/cards', {
    name: 'Oro',
    type: 'CREDIT',
    bankId: bank,
    creditLimit: '20000',
    usedAmount: '1500',
    cutDay: '5',
    paymentDay: '25',
  });
  const expense = await made(user, '/api/expenses', {
    amount: '350.50',
    description: 'Cena',
    date: '2025-03-10',
    categoryId: category,
    paymentMethod: 'CARD',
    cardId: credit,
    cardPayment: '',
  });
  const income = await made(user, '/api/incomes', {
    amount: '1200',
    description: 'Honorarios',
    date: '2025-03-12',
    source: 'CARD',
    cardId: debit,
  });
  // The figures agree with each other: 12 instalments of 500 make the total of 6000.
  const debt = await made(user, '/api/debts', {
    description: 'Refrigerador',
    totalAmount: '6000',
    cardId: credit,
    isInstallment: true,
    installments: 12,
    installmentAmt: '500',
    paidInstallments: 2,
    dueDate: '2025-12-01',
  });
  // February's budget is the one the copy into March takes.
  const budget = await user.call('PUT', '/api/budget', { year: 2025, month: 2, categoryId: category, amount: '900' });
  // This call bypasses the helper above, which would send a POST, so its status is checked here.
  if (budget.status !== 200) throw new Error(`seeding February's budget failed: ${budget.status}`);
  // Its occurrence of 1 March waits for confirmation.
  const recurring = await made(user, '/api/recurring', {
    kind: 'EXPENSE',
    description: 'Agua',
    amount: '180',
    categoryId: category,
    paymentMethod: 'CASH',
    frequency: 'MONTHLY',
    nextDate: '2025-03-01',
    weekendRule: 'NONE',
    autoCreate: false,
  });
  // Keyed by the path segment after /api. Of the two cards, "cards" gives the credit one.
  const byDomain: Record<string, number> = {
    categories: category,
    banks: bank,
    cards: credit,
    expenses: expense,
    incomes: income,
    debts: debt,
    recurring,
  };
  return {
    category,
    bank,
    debit,
    credit,
    expense,
    income,
    debt,
    // "/api/expenses/{id}" splits into "", "api", "expenses" and "{id}", so index 2 is the key. A
    // path whose segment is not in the table falls back to the expense's id.
    idFor: (path) => byDomain[path.split('/')[2] ?? ''] ?? expense,
  };
}

/** Everything a refused request must leave untouched: balances, records and their counts, the account itself. */
export async function moneyState(t: TestApp, userIds: number[]) {
  const db = t.db;
  const count = async (table: 'expenses' | 'incomes' | 'debts' | 'categories' | 'banks' | 'cards' | 'monthlyPayments', userId: number) => {
    const row = await db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll().as('n'))
      .where('userId', '=', userId)
      .executeTakeFirstOrThrow();
    // A count may arrive as text or as a number depending on the database driver; converting it
    // makes snapshots comparable on either.
    return Number(row.n);
  };
  const states = [];
  // One entry per user, in the order of the ids given, so two snapshots match only when taken with
  // the same list.
  for (const userId of userIds) {
    const cash = await db.selectFrom('cash').select('amount').where('userId', '=', userId).executeTakeFirst();
    // Sorted by id because SQL promises no row order otherwise, and a mere change of order would
    // look like a changed record. The other lists below do the same.
    const cards = await db
      .selectFrom('cards')
      .select(['id', 'name', 'type', 'bankId', 'usedAmount', 'creditLimit', 'cutDay', 'paymentDay'])
      .where('userId', '=', userId)
      .orderBy('id')
      .execute();
    const expenses = await db
      .selectFrom('expenses')
      .select(['id', 'amount', 'description', 'date', 'categoryId', 'paymentMethod', 'cardId', 'cardPayment'])
      .where('userId', '=', userId)
      .orderBy('id')
      .execute();
    const incomes = await db
      .selectFrom('incomes')
      .select(['id', 'amount', 'date', 'source', 'cardId'])
      .where('userId', '=', userId)
      .orderBy('id')
      .execute();
    const debts = await db
      .selectFrom('debts')
      .select(['id', 'totalAmount', 'cardId', 'installments', 'installmentAmt', 'paidInstallments', 'dueDate', 'status'])
      .where('userId', '=', userId)
      .orderBy('id')
      .execute();
    // The password hash, role and plan are included so that a change to the account shows up as
    // well as one to its money.
    const user = await db
      .selectFrom('users')
      .select(['name', 'email', 'passwordHash', 'role', 'plan'])
      .where('id', '=', userId)
      .executeTakeFirst();
    // Amounts become numbers, but null is kept as null: Number(null) is 0, which would hide the
    // difference between no credit limit and a limit of zero. A user without a cash row likewise
    // gets null, not 0.
    states.push({
      cash: cash === undefined ? null : Number(cash.amount),
      cards: cards.map((c) => ({
        ...c,
        usedAmount: Number(c.usedAmount),
        creditLimit: c.creditLimit === null ? null : Number(c.creditLimit),
      })),
      expenses: expenses.map((e) => ({
        ...e,
        amount: Number(e.amount),
        cardPayment: e.cardPayment === null ? null : Number(e.cardPayment),
      })),
      incomes: incomes.map((i) => ({ ...i, amount: Number(i.amount) })),
      debts: debts.map((d) => ({
        ...d,
        totalAmount: Number(d.totalAmount),
        installmentAmt: d.installmentAmt === null ? null : Number(d.installmentAmt),
      })),
      counts: {
        categories: await count('categories', userId),
        banks: await count('banks', userId),
        monthlyPayments: await count('monthlyPayments', userId),
      },
      user,
    });
  }
  return states;
}
