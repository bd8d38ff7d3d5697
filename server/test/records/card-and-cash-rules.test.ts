/*
 * Checks three rules about card and cash figures through the API: a card's type is fixed once
 * something is booked on it, a balance set outright must respect the limits unless it is sent back
 * as stored, and an amount such as ".5" is read as 0.5. Tables of cases drive most of it: a set-up
 * step builds the state, a PUT tries the change, and the balances are read again to see what was
 * kept. The tests share one app, but each creates its own user, so figures do not carry over from
 * one case to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, nth, type TestApp, type TestUser } from '../helpers.ts';
import { balances, cardBalance, expenseForm, incomeForm, makeCard, makeCategory } from './records-fixtures.ts';

let t: TestApp;
// The clock stands in March 2025, the month of the fixture dates and of the month payments below
// (month 3, year 2025).
beforeAll(async () => {
  t = await buildTestApp({ now: () => new Date('2025-03-20T18:00:00Z') });
});
afterAll(async () => t.close());

const cardForm = (type: 'DEBIT' | 'CREDIT', usedAmount: unknown) => ({
  name: 'Tarjeta',
  type,
  bankId: '',
  creditLimit: '',
  usedAmount,
  cutDay: '',
  paymentDay: '',
});
const flip = (type: 'DEBIT' | 'CREDIT') => (type === 'DEBIT' ? 'CREDIT' : 'DEBIT');

// The starting type of each case is one its set-up is accepted with: an income, for example, can
// go to a DEBIT card but not to a CREDIT one. The last column is the answer expected for the type
// change.
describe("a card's type", () => {
  // What the card has before the user tries to change its type.
  const cases: [string, 'DEBIT' | 'CREDIT', (u: TestUser, card: number, category: number) => Promise<unknown>, number][] = [
    ['nothing', 'DEBIT', async () => undefined, 200],
    [
      'an expense',
      'CREDIT',
      (u, card, category) => u.call('POST', '/api/expenses', expenseForm(category, { paymentMethod: 'CARD', cardId: card })),
      409,
    ],
    ['an income', 'DEBIT', (u, card) => u.call('POST', '/api/incomes', incomeForm({ amount: '1000', source: 'CARD', cardId: card })), 409],
    [
      'a debt',
      'CREDIT',
      (u, card) =>
        u.call('POST', '/api/debts', {
          description: 'Tele',
          totalAmount: '600',
          cardId: card,
          isInstallment: true,
          installments: '3',
          installmentAmt: '',
          paidInstallments: '',
          dueDate: '',
        }),
      409,
    ],
    [
      'a month payment of its statement',
      'CREDIT',
      (u, card) =>
        u.call('POST', '/api/monthly-payments', {
          itemType: 'card',
          itemId: card,
          month: 3,
          year: 2025,
          amount: 0,
          sourceType: 'CASH',
          sourceCardId: null,
        }),
      409,
    ],
    [
      'a month payment made from it',
      'DEBIT',
      async (u, card) => {
        // The payment settles this second card, so the card under test is tied to it only as
        // `sourceCardId`. Being the source must lock the type too.
        const credit = await makeCard(u, { name: 'Oro', type: 'CREDIT', cutDay: '' });
        return u.call('POST', '/api/monthly-payments', {
          itemType: 'card',
          itemId: credit,
          month: 3,
          year: 2025,
          amount: 0,
          sourceType: 'CARD',
          sourceCardId: card,
        });
      },
      409,
    ],
    [
      'only an abono it received, from cash',
      'CREDIT',
      (u, card) => u.call('POST', `/api/cards/${card}/abonar`, { amount: '100', sourceType: 'CASH', sourceCardId: '' }),
      409,
    ],
    [
      'only an abono paid from it',
      'DEBIT',
      async (u, card) => {
        // The abono lands on this other card and the tested one only supplies the money; the case
        // before covers the receiving end.
        const credit = await makeCard(u, { name: 'Oro', type: 'CREDIT', cutDay: '' });
        return u.call('POST', `/api/cards/${credit}/abonar`, { amount: '100', sourceType: 'CARD', sourceCardId: card });
      },
      409,
    ],
    [
      'only an expense that was deleted',
      'DEBIT',
      async (u, card, category) => {
        // What counts is what the card has now, not what it once had: a kept expense gives 409, a
        // deleted one gives 200.
        const made = await u.call('POST', '/api/expenses', expenseForm(category, { paymentMethod: 'CARD', cardId: card }));
        return u.call('DELETE', `/api/expenses/${made.body.id}`);
      },
      200,
    ],
  ];

  it.each(cases)('with %s: changing it answers %i', async (_case, type, setUp, status) => {
    const user = await createUser(t);
    const category = await makeCategory(user);
    const card = await makeCard(user, { name: 'Tarjeta', type, cutDay: '' });
    // Undefined only in the 'nothing' case. Elsewhere a refused set-up has to fail at once, or the
    // later mismatch would seem to come from the type rule.
    const made = (await setUp(user, card, category)) as { status: number; body: unknown } | undefined;
    if (made) expect(made.status, JSON.stringify(made.body)).toBeLessThan(300);
    // Read after the set-up and used twice: the card's own figure goes back unchanged in the form,
    // so an edited balance cannot cause the answer, and the whole result is compared after a
    // refusal.
    const before = await balances(user);

    const res = await user.call('PUT', `/api/cards/${card}`, cardForm(flip(type), before.cards[card]));
    expect(res.status, JSON.stringify(res.body)).toBe(status);
    const after = await user.call('GET', '/api/cards');
    expect(after.body.find((c: { id: number }) => c.id === card).type).toBe(status === 200 ? flip(type) : type);
    if (status === 409) {
      expect(res.body).toEqual({
        message:
          'No se puede cambiar el tipo de esta tarjeta porque ya tiene movimientos, deudas o pagos registrados: su saldo cambiaría de significado y tus cuentas dejarían de cuadrar.',
        code: 'CARD_TYPE_LOCKED',
      });
      // The figures depend on the type: an expense of 100 leaves an empty CREDIT card at 100 but
      // an empty DEBIT card at -100. A refused change must therefore leave both type and figures
      // alone.
      expect(await balances(user)).toEqual(before);
      // Everything else about the card may still change.
      expect((await user.call('PUT', `/api/cards/${card}`, { ...cardForm(type, before.cards[card]), name: 'Otra' })).status).toBe(200);
    }
  });
});

describe('balances set outright', () => {
  // Two incomes of 60 million each: past the 100 million that a typed amount may carry.
  async function rich(to: 'CASH' | 'CARD') {
    const user = await createUser(t);
    // DEBIT, because a CREDIT card does not take incomes. It is made for the cash cases too, so
    // that both return the same shape.
    const card = await makeCard(user, { name: 'Nómina', type: 'DEBIT' });
    for (let i = 0; i < 2; i++) {
      const res = await user.call(
        'POST',
        '/api/incomes',
        incomeForm({ amount: '60000000', source: to, cardId: to === 'CARD' ? card : '' }),
      );
      expect(res.status).toBe(201);
    }
    return { user, card };
  }

  // The limit applies to a changed figure, not to the stored one. 120,000,000 passes as a number
  // or as '120000000.00' because it equals what is stored; one centavo more is a change and is
  // refused, while 99,999,999 is a change within the limit. The last column is the expected
  // balance for a 200 and the expected message for a 400.
  it.each([
    ['the card form, untouched', 'CARD', 120_000_000, 200, 120_000_000],
    ['the card form, as the text the form holds', 'CARD', '120000000.00', 200, 120_000_000],
    ['the card form, changed past the limit', 'CARD', '120000000.01', 400, 'El saldo actual es demasiado grande.'],
    ['the card form, lowered within the limit', 'CARD', '99999999', 200, 99_999_999],
    ['the cash editor, untouched', 'CASH', 120_000_000, 200, 120_000_000],
    ['the cash editor, changed past the limit', 'CASH', 120_000_001, 400, 'El efectivo es demasiado grande.'],
  ] as const)('%s', async (_case, where, sent, status, outcome) => {
    const { user, card } = await rich(where);
    const res =
      where === 'CARD'
        ? await user.call('PUT', `/api/cards/${card}`, cardForm('DEBIT', sent))
        : await user.call('PUT', '/api/cash', { amount: sent });
    expect(res.status, JSON.stringify(res.body)).toBe(status);
    const after = await balances(user);
    const stored = where === 'CARD' ? after.cards[card] : after.cash;
    // After a 400 the old balance must stand: neither the sent figure nor one cut down to the
    // limit may be stored.
    if (status === 200) expect(stored).toBe(outcome);
    else {
      expect(res.body.message).toBe(outcome);
      expect(stored).toBe(120_000_000);
    }
  });

  it('saves untouched cash that expenses took below zero, but corrects it only to zero or more', async () => {
    const user = await createUser(t);
    const category = await makeCategory(user);
    expect((await user.call('POST', '/api/expenses', expenseForm(category, { amount: '80.5' }))).status).toBe(201);
    // Cash went from 0 to -80.5 with the expense, so this sends back the stored figure and passes
    // although it is negative. The -10 below is nearer to zero but is a change, and a changed
    // figure may not be negative.
    expect((await user.call('PUT', '/api/cash', { amount: -80.5 })).status).toBe(200);
    const lower = await user.call('PUT', '/api/cash', { amount: '-10' });
    expect([lower.status, lower.body.message]).toEqual([400, 'El efectivo no puede ser negativo.']);
    expect((await balances(user)).cash).toBe(-80.5);
  });
});

describe('an amount typed without the digits before the point', () => {
  it('".5" is half a peso on every money route', async () => {
    const user = await createUser(t, { plan: 'PAID' });
    const category = await makeCategory(user);
    const credit = await makeCard(user, { name: 'Oro', type: 'CREDIT', usedAmount: '.5', cutDay: '' });
    // The elements are awaited one after another, so the requests run in this order and the
    // indexes read below are fixed: 0 expense, 1 income, 2 abono, 3 debt, 4 cash.
    const answers = [
      await user.call(
        'POST',
        '/api/expenses',
        expenseForm(category, { amount: '.5', paymentMethod: 'CARD', cardId: credit, cardPayment: '.25' }),
      ),
      await user.call('POST', '/api/incomes', incomeForm({ amount: '.5' })),
      await user.call('POST', `/api/cards/${credit}/abonar`, { amount: '.5', sourceType: 'CASH', sourceCardId: '' }),
      await user.call('POST', '/api/debts', {
        description: 'Préstamo',
        totalAmount: '.5',
        cardId: '',
        isInstallment: false,
        installments: '',
        installmentAmt: '',
        paidInstallments: '',
        dueDate: '',
      }),
      await user.call('PUT', '/api/cash', { amount: '.5' }),
    ];
    expect(answers.map((a) => a.status)).toEqual([201, 201, 200, 201, 200]);
    // The abono at index 2 is not read here; its 0.50 shows in the card's balance below.
    expect([
      nth(answers, 0).body.amount,
      nth(answers, 0).body.cardPayment,
      nth(answers, 1).body.amount,
      nth(answers, 3).body.totalAmount,
    ]).toEqual([0.5, 0.25, 0.5, 0.5]);
    // The card started at 0.50, took the purchase less its abono (+0.25), and the abono of 0.50 (-0.50).
    expect(cardBalance(await balances(user), credit)).toBe(0.25);
  });
});
