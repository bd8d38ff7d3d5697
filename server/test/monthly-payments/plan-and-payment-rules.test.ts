/*
 * Checks the rules that settle instalment plans and those for paying the items of a month, through
 * the API and through the migration function for plans already stored. A plan counts as paid off
 * when its instalments cover the total, even with months still to go, and paying an item must
 * advance the debt whether or not a recorded balance moves. Each test starts from a new user with
 * 5000 in cash, stores debts and cards through the fixtures or the debt form, then compares
 * responses, balances and the month's summary. The clock is fixed because due months and cut-offs
 * depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settlePaidOffPlans } from '../../src/db/migrations/0015-paid-plans-and-payment-lines.ts';
import { buildTestApp, createUser, nth, type TestApp, type TestUser } from '../helpers.ts';
import { addCard, addDebt, balancesOf, setCash } from '../debts/fixtures.ts';

// 20 March 2025, after the credit cards' cut-off on the 15th.
let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp({ now: () => new Date('2025-03-20T18:00:00Z') });
});
afterAll(() => t.close());

/**
 * Mirrors the form: numbers travel as strings and an empty string means nothing was typed. The
 * default plan of 12 months at 100 for a total of 1000 is paid off after 10 months, which the
 * cases below rely on.
 */
const debtForm = (over: Record<string, unknown> = {}) => ({
  description: 'Tele',
  totalAmount: '1000',
  cardId: '',
  isInstallment: true,
  installments: '12',
  installmentAmt: '100',
  paidInstallments: '',
  dueDate: '',
  ...over,
});

/**
 * By default pays an item for March from cash. `over` is spread last, so a test can change the
 * source or pay outside the app without repeating the rest.
 */
function pay(u: TestUser, itemType: string, itemId: number, amount: number, over: Record<string, unknown> = {}) {
  return u.call('POST', '/api/monthly-payments', {
    itemType,
    itemId,
    month: 3,
    year: 2025,
    amount,
    sourceType: 'CASH',
    sourceCardId: null,
    skipBalance: false,
    ...over,
  });
}

/**
 * Returns only the financial part of the summary, in pesos, for March unless another month is
 * given.
 */
const summary = async (u: TestUser, month = 3) => (await u.call('GET', `/api/dashboard/summary?month=${month}&year=2025`)).body.financial;
const debt = async (u: TestUser, id: number) => (await u.call('GET', `/api/debts/${id}`)).body;

async function user() {
  const u = await createUser(t, { plan: 'PAID' });
  await setCash(t, u.id, 5000_00);
  return u;
}

describe('instalment plans always advance', () => {
  it('a plan paid off by its typed instalments is "PAID" with months still to go, and leaves its card', async () => {
    const u = await user();
    const credit = await addCard(t, u.id, { name: 'Oro', type: 'CREDIT', cutDay: 15, paymentDay: 5 });
    const plan = await addDebt(t, u.id, {
      description: 'Tele',
      totalAmount: 1000_00,
      cardId: credit,
      installments: 12,
      installmentAmt: 100_00,
      paidInstallments: 9,
    });
    // Nine instalments of 100 leave 100 of the 1000, and the card has no other balance set, so 100
    // is its whole statement. This payment brings the plan to 10 × 100 = 1000, which settles it
    // with two of its 12 months unused.
    expect((await pay(u, 'card', credit, 100)).status).toBe(201);
    expect(await debt(u, plan)).toMatchObject({ paidInstallments: 10, status: 'PAID' });
    const cards = (await u.call('GET', '/api/cards')).body;
    expect(cards[0].debts).toEqual([]);
    // Counting months alone would still bill number 11 in April; a settled plan must add nothing
    // to the next statement.
    expect((await summary(u, 4)).monthlyBreakdown[0]).toMatchObject({ installments: 0, installmentDebts: [] });
  });

  // An empty `existing` posts `sent` as a new debt; otherwise `existing` is created first and
  // `sent` is a partial edit of it. A string outcome is the expected message, an object the
  // expected fields. The smallest plan allows one cent a month: 0.03 over 3 months passes, while
  // 0.02 leaves a month with nothing to pay. Reopening needs something left: at 10 months paid
  // nothing is, at 9 there is 100.
  it.each([
    ['entered paid off', {}, debtForm({ paidInstallments: '10' }), 201, { status: 'PAID' }],
    ['entered with every month paid', {}, debtForm({ paidInstallments: '12' }), 201, { status: 'PAID' }],
    [
      'of 0.02 in 3 months',
      {},
      debtForm({ totalAmount: '0.02', installments: '3', installmentAmt: '' }),
      400,
      'El monto total no alcanza para pagar al menos 0.01 cada mes: reduce el número de meses.',
    ],
    [
      'of 0.03 in 3 months',
      {},
      debtForm({ totalAmount: '0.03', installments: '3', installmentAmt: '' }),
      201,
      { status: 'ACTIVE', installments: 3 },
    ],
    [
      'edited to 0.02 in 3 months',
      debtForm({ installments: '3', installmentAmt: '' }),
      { totalAmount: '0.02' },
      400,
      'El monto total no alcanza para pagar al menos 0.01 cada mes: reduce el número de meses.',
    ],
    ['edited to paid off', debtForm(), { paidInstallments: '10' }, 200, { status: 'PAID', paidInstallments: 10 }],
    [
      'reopened with nothing left',
      debtForm({ paidInstallments: '10' }),
      { status: 'ACTIVE' },
      400,
      'Este plan a meses ya no tiene nada por pagar. Para reactivarlo, cambia primero los meses ya pagados.',
    ],
    [
      'reopened with months paid lowered',
      debtForm({ paidInstallments: '10' }),
      { status: 'ACTIVE', paidInstallments: '9' },
      200,
      { status: 'ACTIVE', paidInstallments: 9 },
    ],
  ] as const)('a plan %s', async (_case, existing, sent, status, outcome) => {
    const u = await user();
    let res;
    if (Object.keys(existing).length === 0) res = await u.call('POST', '/api/debts', sent);
    else {
      // The starting debt must be accepted, or the edit after it would fail for an unrelated
      // reason.
      const made = await u.call('POST', '/api/debts', existing);
      expect(made.status).toBe(201);
      res = await u.call('PUT', `/api/debts/${made.body.id}`, sent);
    }
    expect(res.status, JSON.stringify(res.body)).toBe(status);
    if (typeof outcome === 'string') expect(res.body.message).toBe(outcome);
    else expect(res.body).toMatchObject(outcome);
  });

  it('settles stored plans that have nothing left, and only those', async () => {
    const u = await user();
    // Posting these figures through the form would answer "PAID" at once, so the rows come from
    // the fixture. Here 10 × 100 covers the 1000 although two months remain.
    const paidOff = await addDebt(t, u.id, {
      description: 'A',
      totalAmount: 1000_00,
      installments: 12,
      installmentAmt: 100_00,
      paidInstallments: 10,
    });
    // No instalment amount is given, so it is the month count, 3 of 3, that shows nothing is left.
    // Being overdue must not keep it from being settled.
    const allMonths = await addDebt(t, u.id, {
      description: 'B',
      totalAmount: 1000_00,
      installments: 3,
      paidInstallments: 3,
      status: 'OVERDUE',
      dueDate: '2025-01-01',
    });
    // One month of four is still to be paid, so this plan stays active, as does the plain debt
    // below, which has no instalments to complete.
    const split = await addDebt(t, u.id, { description: 'C', totalAmount: 1000_00, installments: 4, paidInstallments: 3 });
    const plain = await addDebt(t, u.id, { description: 'D', totalAmount: 1000_00 });
    await settlePaidOffPlans(t.db.withoutPlugins());
    const statuses = (await balancesOf(t, u.id)).debts.map((d) => [d.id, d.status]);
    expect(statuses).toEqual([
      [paidOff, 'PAID'],
      [allMonths, 'PAID'],
      [split, 'ACTIVE'],
      [plain, 'ACTIVE'],
    ]);
  });
});

describe('paying a month item', () => {
  it.each([
    ['an instalment from cash', 'installment', 333.33, false, -333_33, [1, 'ACTIVE']],
    ['an instalment paid outside the app', 'installment', 333.33, true, 0, [1, 'ACTIVE']],
    ['a plain debt from cash', 'debt', 250, false, -250_00, [0, 'PAID']],
    ['a plain debt paid outside the app', 'debt', 250, true, 0, [0, 'PAID']],
  ] as const)('%s moves the debt side whatever the source', async (_case, itemType, amount, skipBalance, cashMoved, [months, status]) => {
    const u = await user();
    // Neither debt belongs to a card, since an instalment on a credit card is paid with the card's
    // statement. The plain debt is due in March because it can only be paid as an item of the
    // month it falls due.
    const id =
      itemType === 'installment'
        ? await addDebt(t, u.id, { description: 'Sala', totalAmount: 1000_00, installments: 3, installmentAmt: 333_33 })
        : await addDebt(t, u.id, { description: 'Préstamo', totalAmount: 250_00, dueDate: '2025-03-28' });
    // Its balance of 100_00 must stay untouched in every case, including those that name it as the
    // source of a payment made outside the app.
    const debit = await addCard(t, u.id, { name: 'Nómina', type: 'DEBIT', usedAmount: 100_00 });
    // Outside the app, a source sent along is ignored.
    const res = await pay(u, itemType, id, amount, skipBalance ? { skipBalance, sourceType: 'CARD', sourceCardId: debit } : {});
    expect(res.status, JSON.stringify(res.body)).toBe(201);
    // A payment made outside the app is stored as cash without a card, even though a debit card
    // was sent.
    expect(res.body.payment).toMatchObject({ sourceType: 'CASH', sourceCardId: null, skipBalance });
    const b = await balancesOf(t, u.id);
    expect([b.cash - 5000_00, nth(b.cards, 0).usedAmount]).toEqual([cashMoved, 100_00]);
    // The instalment moves the plan to 1 month and leaves it active; the plain debt becomes "PAID"
    // with its month count still at 0.
    expect([nth(b.debts, 0).paidInstallments, nth(b.debts, 0).status]).toEqual([months, status]);
    const item = (await summary(u)).monthlyBreakdown.find((i: { id: number }) => i.id === id);
    // The item must keep the instalment that was paid, 1 of 3, and not move on to number 2 within
    // the same month.
    expect(item).toMatchObject({ paid: true, amount, ...(itemType === 'installment' ? { number: 1, of: 3 } : {}) });
  });

  it.each([
    [
      'a plain debt due in another month',
      async (u: TestUser) => ({
        id: await addDebt(t, u.id, { description: 'Luego', totalAmount: 99_00, dueDate: '2025-04-02' }),
        type: 'debt',
        amount: 99,
      }),
      409,
      'Esta deuda no vence en el mes elegido: solo se paga como pago del mes en que vence.',
    ],
    [
      'a plain debt without a due date',
      async (u: TestUser) => ({ id: await addDebt(t, u.id, { description: 'Sin fecha', totalAmount: 99_00 }), type: 'debt', amount: 99 }),
      409,
      'Esta deuda no vence en el mes elegido: solo se paga como pago del mes en que vence.',
    ],
    [
      'an instalment of a plan on a credit card',
      async (u: TestUser) => {
        // The amount of 100 is the right instalment (600 over 6 months), so only the link to a
        // credit card can cause this refusal.
        const credit = await addCard(t, u.id, { name: 'Oro', type: 'CREDIT', cutDay: 15 });
        return {
          id: await addDebt(t, u.id, { description: 'Tele', totalAmount: 600_00, cardId: credit, installments: 6 }),
          type: 'installment',
          amount: 100,
        };
      },
      409,
      'Esta mensualidad se paga con el estado de cuenta de su tarjeta de crédito.',
    ],
    [
      'an instalment of another amount, outside the app',
      async (u: TestUser) => ({
        id: await addDebt(t, u.id, { description: 'Sala', totalAmount: 600_00, installments: 6 }),
        type: 'installment',
        amount: 99,
      }),
      400,
      'El monto debe ser la mensualidad: 100.',
    ],
    [
      'a settled debt, outside the app',
      async (u: TestUser) => ({
        id: await addDebt(t, u.id, { description: 'Hecha', totalAmount: 99_00, dueDate: '2025-03-28', status: 'PAID' }),
        type: 'debt',
        amount: 99,
      }),
      400,
      'Esta deuda ya está liquidada.',
    ],
  ] as const)('refuses %s, also outside the app, recording nothing', async (_case, make, status, message) => {
    const u = await user();
    const { id, type, amount } = await make(u);
    const before = await balancesOf(t, u.id);
    // Both attempts use the same debt and month. The second getting the same message, and not the
    // one for a payment already registered, also shows that the first recorded nothing.
    for (const skipBalance of [false, true]) {
      const res = await pay(u, type, id, amount, { skipBalance });
      expect([res.status, res.body.message]).toEqual([status, message]);
    }
    expect(await balancesOf(t, u.id)).toEqual(before);
    expect((await u.call('GET', '/api/monthly-payments?month=3&year=2025')).body).toEqual([]);
  });

  it.each([
    ['exactly its statement, however large', 150_000_000, 201],
    ['anything else past the limit of an amount', 150_000_000.01, 400],
  ])('pays a card that movements took past the largest typed amount with %s', async (_case, amount, status) => {
    const u = await user();
    // Stored through the fixture as a balance of 150,000,000 pesos. With no plans on the card,
    // that is also its statement, which may be paid in full, while one cent more is refused as too
    // large.
    const credit = await addCard(t, u.id, { name: 'Oro', type: 'CREDIT', usedAmount: 150_000_000_00 });
    const res = await pay(u, 'card', credit, amount);
    expect(res.status, JSON.stringify(res.body)).toBe(status);
    if (status === 400) expect(res.body.message).toBe('El monto es demasiado grande.');
    const b = await balancesOf(t, u.id);
    // Nothing limits the payment to the cash available: 5000 less 150,000,000 leaves -149,995,000
    // pesos. In the refused case both balances keep their starting values.
    expect([b.cash, nth(b.cards, 0).usedAmount]).toEqual(status === 201 ? [5000_00 - 150_000_000_00, 0] : [5000_00, 150_000_000_00]);
  });
});

describe("the month's checklist", () => {
  it('keeps what a paid card statement paid for, and lists debts by due date, settled or not', async () => {
    const u = await user();
    const credit = await addCard(t, u.id, { name: 'Oro', type: 'CREDIT', usedAmount: 1000_00, cutDay: 15, paymentDay: 5 });
    // Two of its three months are paid, so this month's statement carries its last instalment and
    // paying it settles the plan. That is what tests whether a paid statement remembers plans no
    // longer active.
    await addDebt(t, u.id, {
      description: 'Bici',
      totalAmount: 1500_00,
      cardId: credit,
      installments: 3,
      installmentAmt: 500_00,
      paidInstallments: 2,
    });
    await addDebt(t, u.id, { description: 'Tele', totalAmount: 1800_00, cardId: credit, installments: 6, installmentAmt: 300_00 });
    const early = await addDebt(t, u.id, { description: 'Primero', totalAmount: 50_00, dueDate: '2025-03-05' });
    const late = await addDebt(t, u.id, { description: 'Después', totalAmount: 70_00, dueDate: '2025-03-28' });

    const unpaid = (await summary(u)).monthlyBreakdown[0];
    // Used both before and after the payment, so the two readings are held to the same figures:
    // 1000 + 500 + 300 = 1800.
    const breakdown = {
      freeBalance: 1000,
      installments: 800,
      total: 1800,
      installmentDebts: [
        expect.objectContaining({ description: 'Bici', number: 3, of: 3, amount: 500 }),
        expect.objectContaining({ description: 'Tele', number: 1, of: 6, amount: 300 }),
      ],
    };
    expect(unpaid).toMatchObject({ ...breakdown, paid: false });
    // Clears the card, settles Bici and moves Tele to 1 of 6, so April's statement below holds
    // only Tele's next 300.
    expect((await pay(u, 'card', credit, 1800)).status).toBe(201);
    expect((await pay(u, 'debt', early, 50)).status).toBe(201);

    const items = (await summary(u)).monthlyBreakdown;
    // Bici's last instalment settled it, and the card owes nothing: the statement still reads what was paid.
    expect(items[0]).toMatchObject({ ...breakdown, paid: true });
    // The first item is the card, so it is skipped. The paid debt keeps its place by due date
    // instead of dropping out or moving behind the unpaid one.
    expect(items.slice(1).map((i: { id: number; paid: boolean }) => [i.id, i.paid])).toEqual([
      [early, true],
      [late, false],
    ]);
    // Next month's statement starts from what is owed now.
    expect((await summary(u, 4)).monthlyBreakdown[0]).toMatchObject({ freeBalance: 0, installments: 300, paid: false });
  });
});
