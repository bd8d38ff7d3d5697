/*
 * Drives the expense, income, card and cash routes and checks what each change does to a user's
 * balances. Scenarios are data: each step pairs a label with an action and the five figures
 * expected after it, and a single runner plays them in order against a new user. Actions share a
 * context in which creating a record stores its id under a short key, and later edits and deletes
 * look it up there. The remaining tests cover deleted cards, exact centavos and simultaneous
 * requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, type TestApp, type TestUser } from '../helpers.ts';
import { balances, cardBalance, expenseForm, incomeForm, makeCard, makeCategory } from './records-fixtures.ts';

// Each scenario starts from: cash 500, debit D 1000, debit D2 0, credit C owing 200, credit C2 owing 0,
// and after every step checks all five balances.

type CardName = 'D' | 'D2' | 'C' | 'C2';
type Via = 'CASH' | CardName;
/**
 * Figures are in whole units with decimals, as the API gives them. For D and D2 the number is
 * money available, for C and C2 it is money owed, so a purchase lowers the first kind and raises
 * the second.
 */
type Figures = { cash: number } & Record<CardName, number>;

/**
 * `ids` is filled as steps run. Expenses and incomes share its keys, so an income stored under an
 * expense's key would replace it; the scenarios use e and f for expenses, i and j for incomes.
 */
interface Ctx {
  user: TestUser;
  categoryId: number;
  cards: Record<CardName, number>;
  ids: Record<string, number>;
}

/**
 * The table of scenarios is built before any user exists, so a step is a function that receives
 * the user, cards and ids when it runs.
 */
type Action = (c: Ctx) => Promise<void>;

/**
 * Accepts any 2xx status, since the routes do not all answer with the same one: a create gives 201
 * and a delete 204. The body is the label, so a refusal shows its reason.
 */
function expectOk(res: { status: number; body: unknown }) {
  expect(res.status, JSON.stringify(res.body)).toBeGreaterThanOrEqual(200);
  expect(res.status).toBeLessThan(300);
}

/**
 * Builds the complete form for both create and edit. A step that gives no abono therefore sends an
 * empty one, which on an edit drops the abono the expense had.
 */
function expenseBody(c: Ctx, amount: string, via: Via, abono = '') {
  return expenseForm(c.categoryId, {
    amount,
    paymentMethod: via === 'CASH' ? 'CASH' : 'CARD',
    cardId: via === 'CASH' ? '' : String(c.cards[via]),
    cardPayment: abono,
  });
}

const addExpense =
  (key: string, amount: string, via: Via, abono?: string): Action =>
  async (c) => {
    const res = await c.user.call('POST', '/api/expenses', expenseBody(c, amount, via, abono));
    expectOk(res);
    c.ids[key] = res.body.id;
  };
const editExpense =
  (key: string, amount: string, via: Via, abono?: string): Action =>
  async (c) =>
    expectOk(await c.user.call('PUT', `/api/expenses/${c.ids[key]}`, expenseBody(c, amount, via, abono)));
const deleteExpense =
  (key: string): Action =>
  async (c) =>
    expectOk(await c.user.call('DELETE', `/api/expenses/${c.ids[key]}`));

/**
 * The type leaves out C and C2: in these scenarios an income goes to cash or to a debit card.
 */
function incomeBody(c: Ctx, amount: string, to: 'CASH' | 'D' | 'D2') {
  return incomeForm({ amount, source: to === 'CASH' ? 'CASH' : 'CARD', cardId: to === 'CASH' ? '' : String(c.cards[to]) });
}
const addIncome =
  (key: string, amount: string, to: 'CASH' | 'D' | 'D2'): Action =>
  async (c) => {
    const res = await c.user.call('POST', '/api/incomes', incomeBody(c, amount, to));
    expectOk(res);
    c.ids[key] = res.body.id;
  };
const editIncome =
  (key: string, amount: string, to: 'CASH' | 'D' | 'D2'): Action =>
  async (c) =>
    expectOk(await c.user.call('PUT', `/api/incomes/${c.ids[key]}`, incomeBody(c, amount, to)));
const deleteIncome =
  (key: string): Action =>
  async (c) =>
    expectOk(await c.user.call('DELETE', `/api/incomes/${c.ids[key]}`));

/**
 * Sets the balance outright instead of moving it by a difference. After D is set to 5000, deleting
 * an earlier expense of 100 still gives its amount back and D ends at 5100. The card type is read
 * from the first letter of the name, so a new `CardName` has to keep that pattern.
 */
const adjustCard =
  (card: CardName, usedAmount: string): Action =>
  async (c) => {
    const type = card.startsWith('C') ? 'CREDIT' : 'DEBIT';
    expectOk(
      await c.user.call('PUT', `/api/cards/${c.cards[card]}`, {
        name: card,
        type,
        bankId: '',
        creditLimit: '',
        usedAmount,
        cutDay: '',
        paymentDay: '',
      }),
    );
  };
/**
 * Also outright: with cash corrected to 1000, deleting a cash expense of 80 leaves 1080.
 */
const setCash =
  (amount: string): Action =>
  async (c) =>
    expectOk(await c.user.call('PUT', '/api/cash', { amount }));
const deleteCard =
  (card: CardName): Action =>
  async (c) =>
    expectOk(await c.user.call('DELETE', `/api/cards/${c.cards[card]}`));

/**
 * Has to agree with what `setUp` creates; the runner checks this before the first step.
 */
const start: Figures = { cash: 500, D: 1000, D2: 0, C: 200, C2: 0 };
/**
 * Takes final figures, not differences, and counts from `start` rather than from the previous
 * step. `at({ cash: 399.5 })` means cash 399.5 and the four cards as they began, so a change that
 * lasts over several steps is repeated in each.
 */
const at = (changes: Partial<Figures>): Figures => ({ ...start, ...changes });

/**
 * An abono is the part of a credit purchase paid at once from cash. Buying 1000 on C with abono
 * 400 takes C from 200 to 200 + 1000 - 400 = 800 and cash from 500 to 100. Moving it to C2 with
 * abono 100 first undoes all of that, then gives C2 900 and cash 400. An abono above the price
 * leaves the card negative: 100 with abono 300 puts C2 at -200.
 */
const scenarios: [string, [string, Action, Figures][]][] = [
  [
    'cash expense: create, edit, delete',
    [
      ['create 100.50 in cash', addExpense('e', '100.50', 'CASH'), at({ cash: 399.5 })],
      ['edit to 50', editExpense('e', '50', 'CASH'), at({ cash: 450 })],
      ['delete', deleteExpense('e'), start],
    ],
  ],
  [
    'debit expense moved to another debit card, then to cash',
    [
      ['create 300 on D', addExpense('e', '300', 'D'), at({ D: 700 })],
      ['move to D2', editExpense('e', '300', 'D2'), at({ D2: -300 })],
      ['move to cash as 120', editExpense('e', '120', 'CASH'), at({ cash: 380 })],
      ['delete', deleteExpense('e'), start],
    ],
  ],
  [
    'credit expense with abono moved between credit cards and to a debit card',
    [
      // The abono is paid to the card from the cash, as "Registrar abono" from cash would be.
      ['create 1000 on C with abono 400', addExpense('e', '1000', 'C', '400'), at({ C: 800, cash: 100 })],
      ['drop the abono', editExpense('e', '1000', 'C'), at({ C: 1200 })],
      ['move to C2 with abono 100', editExpense('e', '1000', 'C2', '100'), at({ C2: 900, cash: 400 })],
      ['move to D', editExpense('e', '1000', 'D'), at({ D: 0 })],
      ['delete', deleteExpense('e'), start],
    ],
  ],
  [
    'credit expense moved to cash; an abono beyond the purchase leaves a balance in favour',
    [
      ['create 250 on C with abono 50', addExpense('e', '250', 'C', '50'), at({ C: 400, cash: 450 })],
      ['move to cash', editExpense('e', '250', 'CASH'), at({ cash: 250 })],
      ['another: 100 on C2 with abono 300', addExpense('f', '100', 'C2', '300'), at({ cash: -50, C2: -200 })],
      ['delete the first', deleteExpense('e'), at({ cash: 200, C2: -200 })],
      ['delete the second', deleteExpense('f'), start],
    ],
  ],
  [
    'a purchase paid in full by its abono costs the cash what it cost',
    [
      ['100 on C with abono 100', addExpense('e', '100', 'C', '100'), at({ cash: 400 })],
      ['abono raised to 150', editExpense('e', '100', 'C', '150'), at({ cash: 350, C: 150 })],
      ['delete', deleteExpense('e'), start],
    ],
  ],
  [
    'incomes to cash and debit cards',
    [
      ['700 to cash', addIncome('i', '700', 'CASH'), at({ cash: 1200 })],
      ['move to D', editIncome('i', '700', 'D'), at({ D: 1700 })],
      ['move to D2 as 10', editIncome('i', '10', 'D2'), at({ D2: 10 })],
      ['a second income of 0.01 in cash', addIncome('j', '0.01', 'CASH'), at({ D2: 10, cash: 500.01 })],
      ['delete the first', deleteIncome('i'), at({ cash: 500.01 })],
      ['delete the second', deleteIncome('j'), start],
    ],
  ],
  [
    'card form and cash editor set balances outright; later undos are relative',
    [
      ['expense 100 on D', addExpense('e', '100', 'D'), at({ D: 900 })],
      ['D adjusted to 5000', adjustCard('D', '5000'), at({ D: 5000 })],
      ['delete the expense', deleteExpense('e'), at({ D: 5100 })],
      ['cash expense 80', addExpense('f', '80', 'CASH'), at({ D: 5100, cash: 420 })],
      ['cash corrected to 1000', setCash('1000'), at({ D: 5100, cash: 1000 })],
      ['delete the cash expense', deleteExpense('f'), at({ D: 5100, cash: 1080 })],
      ['C adjusted to "" (no balance)', adjustCard('C', ''), at({ D: 5100, cash: 1080, C: 0 })],
    ],
  ],
];

describe('balances follow every expense and income', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(async () => t.close());

  // A new user for each test keeps balances apart although the app is shared. D2 and C2 are made
  // without a balance and start at 0.
  async function setUp(): Promise<Ctx> {
    const user = await createUser(t);
    const categoryId = await makeCategory(user);
    const cards = {
      D: await makeCard(user, { name: 'D', type: 'DEBIT', usedAmount: '1000' }),
      D2: await makeCard(user, { name: 'D2', type: 'DEBIT' }),
      C: await makeCard(user, { name: 'C', type: 'CREDIT', usedAmount: '200' }),
      C2: await makeCard(user, { name: 'C2', type: 'CREDIT' }),
    };
    expectOk(await user.call('PUT', '/api/cash', { amount: '500' }));
    return { user, categoryId, cards, ids: {} };
  }

  async function figures(c: Ctx): Promise<Figures> {
    const b = await balances(c.user);
    return {
      cash: b.cash,
      D: cardBalance(b, c.cards.D),
      D2: cardBalance(b, c.cards.D2),
      C: cardBalance(b, c.cards.C),
      C2: cardBalance(b, c.cards.C2),
    };
  }

  it.each(scenarios)('%s', async (_name, steps) => {
    const c = await setUp();
    expect(await figures(c)).toEqual(start);
    for (const [label, act, expected] of steps) {
      await act(c);
      // The label is put on both sides so that a failed comparison names the step it belongs to.
      expect({ step: label, ...(await figures(c)) }).toEqual({ step: label, ...expected });
    }
  });

  // Cash goes 500, then 470 when the purchase on C takes an abono of 30, and back to 500 when that
  // purchase is deleted after its card.
  it('deleting a card keeps its expenses, incomes and debts without a card and leaves the other balances alone', async () => {
    const c = await setUp();
    await addExpense('e', '100', 'D')(c);
    await addIncome('i', '40', 'D')(c);
    await addExpense('a', '100', 'C', '30')(c);
    await deleteCard('C')(c);
    // The abono's cash is still the user's: deleting the purchase gives it back, while the card's part went with the card.
    await deleteExpense('a')(c);
    // Written straight to the database, which needs the amount in centavos; it gives D a debt to
    // leave behind besides an expense and an income.
    await t.db
      .insertInto('debts')
      .values({
        userId: c.user.id,
        description: 'Pantalla',
        totalAmount: 600000,
        cardId: c.cards.D,
        isInstallment: 0,
        installments: null,
        installmentAmt: null,
        paidInstallments: 0,
        dueDate: null,
        status: 'ACTIVE',
        createdAt: '2025-03-01T00:00:00Z',
      })
      .execute();
    await deleteCard('D')(c);

    const after = await balances(c.user);
    expect(after.cash).toBe(500);
    expect(after.cards).toEqual({ [c.cards.D2]: 0, [c.cards.C2]: 0 });
    const expenses = await c.user.call('GET', '/api/expenses?month=3&year=2025');
    // The record still says it was paid by card, though no card is linked any more. The array
    // match also fixes the length, so the deleted purchase must be gone.
    expect(expenses.body.expenses).toMatchObject([{ id: c.ids.e, paymentMethod: 'CARD', cardId: null, card: null }]);
    const incomes = await c.user.call('GET', '/api/incomes?month=3&year=2025');
    expect(incomes.body).toMatchObject([{ id: c.ids.i, source: 'CARD', cardId: null, card: null }]);
    const debt = await t.db.selectFrom('debts').select('cardId').where('userId', '=', c.user.id).executeTakeFirstOrThrow();
    expect(debt.cardId).toBeNull();

    // The card's money went with it: deleting its old movements now moves nothing.
    await deleteExpense('e')(c);
    await deleteIncome('i')(c);
    expect(await balances(c.user)).toEqual(after);
  });

  it('counts centavos exactly: three expenses of "0.1" and 0.29 + 0.01', async () => {
    const c = await setUp();
    // In binary floating point, 0.3 minus 0.1 three times does not come to exactly 0, so the
    // `toBe(0)` below would fail if balances were kept as decimals.
    await setCash('0.30')(c);
    for (const key of ['a', 'b', 'c']) await addExpense(key, '0.1', 'CASH')(c);
    expect((await balances(c.user)).cash).toBe(0);
    await addIncome('i', '0.29', 'CASH')(c);
    await addIncome('j', '0.01', 'CASH')(c);
    expect((await balances(c.user)).cash).toBe(0.3);
    const list = await c.user.call('GET', '/api/expenses?month=3&year=2025');
    // Rounding after the multiplication brings each amount back to whole centavos whatever its
    // binary form.
    const cents = (list.body.expenses as { amount: number }[]).map((e) => Math.round(e.amount * 100));
    expect(cents).toEqual([10, 10, 10]);
  });

  it('concurrent edits and deletes of one expense undo its old effect once', async () => {
    const c = await setUp();
    await addExpense('e', '100', 'CASH')(c);
    // Cash is 400 after the first expense. One edit gives back 100 and takes 30, which makes 470;
    // the others give back 30 and take 30. If two of them undid the original 100, cash would end
    // at 540.
    await Promise.all(Array.from({ length: 8 }, () => editExpense('e', '30', 'CASH')(c)));
    expect((await balances(c.user)).cash).toBe(470);
    // Calls the route directly because `deleteExpense` insists on success and three of these must
    // get 404. The one that succeeds returns 30, from 470 to 500; a second undo would show as 530.
    const deletes = await Promise.all(Array.from({ length: 4 }, () => c.user.call('DELETE', `/api/expenses/${c.ids.e}`)));
    expect(deletes.map((d) => d.status).sort()).toEqual([204, 404, 404, 404]);
    expect((await balances(c.user)).cash).toBe(500);
  });
});
