/*
 * Drives the payment endpoints over HTTP and checks that money is conserved: what leaves cash or a
 * debit card must come off the credit card or its plans by the same amount, unless it was paid
 * outside the app. The tests share one server with a fixed clock, and each creates its own users,
 * so balances never mix. Most build a `World`, take its `position`, send a request and compare a
 * second `position` with the first. Amounts stored through the fixtures are in hundredths of a
 * peso, while the API speaks pesos, hence the factors of 100. Refused requests must leave the
 * position exactly as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, type TestApp, type TestUser } from '../helpers.ts';
import { addCard, addDebt, balancesOf, setCash } from '../debts/fixtures.ts';

// 20 March 2025, after the cards' cut-off on the 15th.
let t: TestApp;
beforeAll(async () => {
  // The fixed clock decides which statements can be paid: on 20 March the one cut on the 15th is
  // closed, while April's is refused until 2025-04-15. Moving this date changes the expected
  // breakdowns and refusals below.
  t = await buildTestApp({ now: () => new Date('2025-03-20T18:00:00Z') });
});
afterAll(() => t.close());

/**
 * The cards and plans are held as ids; their current state is read again through `position`, so a
 * `World` stays valid after money has moved.
 */
interface World {
  user: TestUser;
  credit: number;
  debit: number;
  /** Plan of 6 × 300, due in June. */
  planA: number;
  /** Plan of 6 × 500 with 2 months paid, due in May: first in due order. */
  planB: number;
}

/**
 * Starts a new user at 8000 held (5000 cash and 3000 debit) and 4800 owed (1000 used, 1800 left of
 * plan A and 2000 left of plan B). March's statement is therefore 1000 + 500 + 300 = 1800, the
 * figure most tests pay.
 */
async function world(): Promise<World> {
  const user = await createUser(t, { plan: 'PAID' });
  await setCash(t, user.id, 5000_00);
  // On a debit card `usedAmount` is the money available, on a credit card it is the money owed;
  // `position` adds the first to what is held and the second to what is owed.
  const debit = await addCard(t, user.id, { name: 'Nómina', type: 'DEBIT', usedAmount: 3000_00 });
  const credit = await addCard(t, user.id, {
    name: 'Oro',
    type: 'CREDIT',
    usedAmount: 1000_00,
    creditLimit: 20000_00,
    cutDay: 15,
    paymentDay: 5,
  });
  // Created before plan B but due after it, so paying plans in order of creation instead of due
  // date would show up as the wrong plan advancing.
  const planA = await addDebt(t, user.id, {
    description: 'Tele',
    totalAmount: 1800_00,
    cardId: credit,
    installments: 6,
    installmentAmt: 300_00,
    dueDate: '2025-06-01',
  });
  const planB = await addDebt(t, user.id, {
    description: 'Bici',
    totalAmount: 3000_00,
    cardId: credit,
    installments: 6,
    installmentAmt: 500_00,
    paidInstallments: 2,
    dueDate: '2025-05-01',
  });
  return { user, credit, debit, planA, planB };
}

/** Money held (cash and debit balances) and money owed (credit used and what remains of each debt), by hand. */
async function position(w: World) {
  const b = await balancesOf(t, w.user.id);
  const debitBalance = b.cards.find((c) => c.id === w.debit)!.usedAmount;
  const used = b.cards.find((c) => c.id === w.credit)!.usedAmount;
  const debt = (id: number) => b.debts.find((d) => d.id === id)!;
  // A settled debt counts as 0 whatever its month count says. Otherwise the months paid are taken
  // off the total: plan B starts at 3000_00 - 2 × 500_00 = 2000_00. The non-null assertion holds
  // because both plans are created with an instalment amount.
  const remaining = (id: number) =>
    debt(id).status === 'PAID' ? 0 : debt(id).totalAmount - debt(id).paidInstallments * debt(id).installmentAmt!;
  // `cash` and `debit` are kept beside their sum so that a test can tell which of the two paid,
  // and `used` beside `owed` so that it can tell the card from its plans.
  return {
    cash: b.cash,
    debit: debitBalance,
    used,
    paidA: debt(w.planA).paidInstallments,
    paidB: debt(w.planB).paidInstallments,
    held: b.cash + debitBalance,
    owed: used + remaining(w.planA) + remaining(w.planB),
  };
}

/**
 * A move is only described in the test table and runs once it is given a world, because the card
 * ids it needs do not exist until the test has started.
 */
type Move = (w: World) => Promise<{ status: number; body: any }>; // eslint-disable-line @typescript-eslint/no-explicit-any

const payCard =
  (source: 'CASH' | 'CARD' | 'OUTSIDE'): Move =>
  (w) =>
    w.user.call('POST', '/api/monthly-payments', {
      itemType: 'card',
      itemId: w.credit,
      month: 3,
      year: 2025,
      amount: 1800,
      sourceType: source === 'CARD' ? 'CARD' : 'CASH',
      sourceCardId: source === 'CARD' ? w.debit : null,
      skipBalance: source === 'OUTSIDE',
    });

/**
 * Sends the amount and the card id as strings, with an empty id when paying from cash, unlike the
 * monthly payment above, which sends numbers and null.
 */
const abono =
  (amount: string, source: 'CASH' | 'CARD'): Move =>
  (w) =>
    w.user.call('POST', `/api/cards/${w.credit}/abonar`, {
      amount,
      sourceType: source,
      sourceCardId: source === 'CARD' ? String(w.debit) : '',
    });

describe('money moves between cash, debit cards, credit cards and plans', () => {
  it.each([
    // name, move, pesos leaving what is held, from, pesos off what is owed, used after, months paid A / B after, debtsPaidMonth
    ['card statement paid from cash', payCard('CASH'), 1800, 'cash', 1800, 0, 1, 3, undefined],
    ['card statement paid from a debit card', payCard('CARD'), 1800, 'debit', 1800, 0, 1, 3, undefined],
    // Paid with money the app does not track: no recorded balance moves, but the card and its plans are paid as above.
    ['card statement paid outside the app', payCard('OUTSIDE'), 0, 'cash', 1800, 0, 1, 3, undefined],
    ['abono smaller than the revolving balance', abono('400', 'CASH'), 400, 'cash', 400, 600_00, 0, 2, 0],
    ['abono that also covers two instalments', abono('1800.00', 'CARD'), 1800, 'debit', 1800, 0, 1, 3, 2],
    ['abono that leaves a balance in favour', abono('2500', 'CASH'), 2500, 'cash', 2500, -700_00, 1, 3, 2],
  ] as const)('%s', async (_name, move, heldMoved, from, owedMoved, usedAfter, paidA, paidB, debtsPaidMonth) => {
    const w = await world();
    const before = await position(w);
    const res = await move(w);
    // Accepts both success codes, since a monthly payment answers 201 and an abono 200. The body
    // is passed as the message so that a refusal shows its reason.
    expect(res.status, JSON.stringify(res.body)).toBeLessThan(300);
    const after = await position(w);
    // An abono answers with what the card owes once it is applied, as stored.
    if (debtsPaidMonth !== undefined) expect([res.body.debtsPaidMonth, res.body.usedAmount * 100]).toEqual([debtsPaidMonth, after.used]);

    // Written as a sum that must be 0 because `toBe` tells 0 from -0: for the payment made outside
    // the app, comparing the difference with `-heldMoved * 100` would fail on -0.
    expect(after.held - before.held + heldMoved * 100).toBe(0);
    expect(after.owed - before.owed + owedMoved * 100).toBe(0);
    // Together with the check on the sum, this proves that the other source did not move: if all
    // of the amount left `from` and the total fell by that same amount, nothing else changed.
    expect(after[from] - before[from] + heldMoved * 100).toBe(0);
    // Negative when the abono exceeds what can be applied: 2500 clears the 1000 used, then pays
    // 500 and 300 of instalments, and the remaining 700 leaves the card at -700_00.
    expect(after.used).toBe(usedAfter);
    expect([after.paidA, after.paidB]).toEqual([paidA, paidB]);
  });

  it('pays the instalment before the revolving balance in the statement and records the payment once', async () => {
    const w = await world();
    const summary = (await w.user.call('GET', '/api/dashboard/summary?month=3&year=2025')).body;
    const item = summary.financial.monthlyBreakdown.find((i: { type: string }) => i.type === 'card');
    // The statement adds the card's own balance to one instalment of each plan: 1000 + (500 + 300)
    // = 1800. Bici shows number 3 because two months are already paid. Payment day 5 comes before
    // cut-off day 15, so the due date falls in April, yet the payment is filed under the month of
    // the cut-off.
    expect(item).toMatchObject({
      id: w.credit,
      cutDate: '2025-03-15',
      dueDate: '2025-04-05',
      freeBalance: 1000,
      installments: 800,
      total: 1800,
      closed: true,
      paid: false,
      payMonth: 3,
      payYear: 2025,
      installmentDebts: [
        { description: 'Bici', number: 3, of: 6, amount: 500 },
        { description: 'Tele', number: 1, of: 6, amount: 300 },
      ],
    });
    expect((await payCard('CASH')(w)).status).toBe(201);
    const list = await w.user.call('GET', '/api/monthly-payments?month=3&year=2025');
    // An exact list, so a second row for the same payment, or separate rows for the two
    // instalments it covered, would fail here.
    expect(list.body).toEqual([
      expect.objectContaining({
        itemType: 'card',
        itemId: w.credit,
        month: 3,
        year: 2025,
        amount: 1800,
        sourceType: 'CASH',
        skipBalance: false,
      }),
    ]);
    expect((await w.user.call('GET', '/api/monthly-payments?month=4&year=2025')).body).toEqual([]);
    // The card now owes nothing, but the item must keep the 1800 that was paid instead of being
    // worked out again from the current balance.
    const again = (await w.user.call('GET', '/api/dashboard/summary?month=3&year=2025')).body.financial.monthlyBreakdown[0];
    expect(again).toMatchObject({ paid: true, total: 1800 });
  });

  it('refuses a second payment of the same item and month, also when two arrive together', async () => {
    const w = await world();
    const before = await position(w);
    // Different sources are used on purpose: the payment is unique by item and month, so changing
    // where the money comes from must not let a second one through.
    const [a, b] = await Promise.all([payCard('CASH')(w), payCard('CARD')(w)]);
    // Either request may win, so the statuses are sorted and the refused one is looked up by its
    // status instead of its position.
    expect([a.status, b.status].sort()).toEqual([201, 409]);
    expect([a, b].find((r) => r.status === 409)!.body).toEqual({
      message: 'Este pago ya está registrado para ese mes.',
      code: 'ALREADY_PAID',
    });
    const after = await position(w);
    // Holds whichever request won, because `held` covers both cash and the debit card. Had both
    // been applied, the difference would be -3600_00.
    expect(after.held - before.held).toBe(-1800_00);
    expect(after.owed - before.owed).toBe(-1800_00);
    expect(after.paidB).toBe(3);
    // Paying outside the app moves no recorded balance but would still advance the plans, so it
    // must be refused as well. The comparison is with the position after the first payment.
    const third = await payCard('OUTSIDE')(w);
    expect(third.status).toBe(409);
    expect(await position(w)).toEqual(after);
  });

  it('applies two abonos that arrive together one after the other', async () => {
    const w = await world();
    const before = await position(w);
    // In either order: 1000 clears the revolving balance and 500 pays Bici's next instalment. Read side by side, both
    // would see 1000 owed and send 500 into a balance in favour instead.
    const answers = await Promise.all([abono('1000', 'CASH')(w), abono('500', 'CARD')(w)]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    // With the 500 applied first, the card drops to 500; the 1000 then clears that and its other
    // 500 pays Bici's third month. The end state is the same as in the opposite order.
    const after = await position(w);
    expect(after.used).toBe(0);
    expect([after.paidA, after.paidB]).toEqual([0, 3]);
    expect(after.held - before.held).toBe(-1500_00);
    expect(after.owed - before.owed).toBe(-1500_00);
  });

  it('pays an instalment plan without a card month by month and settles a plain debt', async () => {
    const u = await createUser(t, { plan: 'PAID' });
    await setCash(t, u.id, 1000_00);
    // Three instalments of 333.33 add up to 999.99, so the last one has to carry the extra cent:
    // 1000_00 - 2 × 333_33 = 333_34. With two months paid, that last one is what March asks for.
    const plan = await addDebt(t, u.id, {
      description: 'Sala',
      totalAmount: 1000_00,
      installments: 3,
      installmentAmt: 333_33,
      paidInstallments: 2,
    });
    const loan = await addDebt(t, u.id, { description: 'Préstamo', totalAmount: 250_00, dueDate: '2025-03-28' });
    // Due in April, so it must stay out of March's items and of `monthlyPayment`, yet still count
    // in `totalDebts` at the end.
    const notThisMonth = await addDebt(t, u.id, { description: 'Luego', totalAmount: 99_00, dueDate: '2025-04-02' });
    const items = (await u.call('GET', '/api/dashboard/summary?month=3&year=2025')).body.financial.monthlyBreakdown;
    // In due order: the dated debt first.
    expect(items).toEqual([
      expect.objectContaining({ type: 'debt', id: loan, amount: 250, dueDate: '2025-03-28', paid: false }),
      expect.objectContaining({ type: 'installment', id: plan, amount: 333.34, number: 3, of: 3, paid: false }),
    ]);
    expect(items.some((i: { id: number }) => i.id === notThisMonth)).toBe(false);
    const before = (await u.call('GET', '/api/dashboard/summary?month=3&year=2025')).body.financial;
    expect(before.monthlyPayment).toBe(583.34);

    const pay = (itemType: string, itemId: number, amount: number) =>
      u.call('POST', '/api/monthly-payments', {
        itemType,
        itemId,
        month: 3,
        year: 2025,
        amount,
        sourceType: 'CASH',
        sourceCardId: null,
        skipBalance: false,
      });
    // The usual instalment is refused because the last one differs by a cent. The next call
    // succeeding for the same plan and month also shows that the refusal recorded no payment.
    expect((await pay('installment', plan, 333.33)).body.message).toBe('El monto debe ser la mensualidad: 333.34.');
    expect((await pay('installment', plan, 333.34)).status).toBe(201);
    expect((await pay('debt', loan, 250)).status).toBe(201);
    const b = await balancesOf(t, u.id);
    expect(b.cash).toBe(1000_00 - 333_34 - 250_00);
    // A plain debt is settled through its status alone and keeps 0 months paid, whereas the plan
    // reaches 3 of 3.
    expect(b.debts.map((d) => [d.paidInstallments, d.status])).toEqual([
      [3, 'PAID'],
      [0, 'PAID'],
      [0, 'ACTIVE'],
    ]);
    // Settled, they are still this month's items, paid.
    const summary = (await u.call('GET', '/api/dashboard/summary?month=3&year=2025')).body.financial;
    // `sort` without a comparator compares the pairs as text, "true,250" before "true,333.34",
    // which makes the check independent of the order the items come in.
    expect(summary.monthlyBreakdown.map((i: { paid: boolean; amount: number }) => [i.paid, i.amount]).sort()).toEqual([
      [true, 250],
      [true, 333.34],
    ]);
    // Nothing is left to pay this month.
    expect(summary.monthlyPayment).toBe(0);
    expect(summary.totalDebts).toBe(99);
  });

  it.each([
    [
      'a debit card as the item',
      (w: World) => ({ itemType: 'card', itemId: w.debit }),
      400,
      'Solo las tarjetas de crédito tienen pago del mes.',
    ],
    ['a missing card', () => ({ itemType: 'card', itemId: 999999 }), 400, 'La tarjeta no existe.'],
    [
      'a credit card as the source',
      (w: World) => ({ sourceType: 'CARD', sourceCardId: w.credit }),
      400,
      'El dinero solo puede salir del efectivo o de una tarjeta de débito.',
    ],
    ['a debit card without its id', () => ({ sourceType: 'CARD', sourceCardId: null }), 400, 'Selecciona la tarjeta de débito.'],
    ['an amount in words', () => ({ amount: 'mil' }), 400, 'El monto debe ser una cantidad en pesos, por ejemplo 1234.50.'],
    ['month 13', () => ({ month: 13 }), 400, 'El mes debe ser un número entero entre 1 y 12.'],
    ['an unknown kind', () => ({ itemType: 'gym' }), 400, 'El tipo de pago debe ser card, installment o debt.'],
    ['a statement before its cut-off', () => ({ month: 4 }), 400, 'Este estado de cuenta se puede pagar a partir del corte (2025-04-15).'],
    [
      'a statement before its cut-off, even paid outside',
      () => ({ month: 4, skipBalance: true }),
      400,
      'Este estado de cuenta se puede pagar a partir del corte (2025-04-15).',
    ],
  ])('refuses %s without moving money', async (_name, over, status, message) => {
    const w = await world();
    const before = await position(w);
    // A request that would succeed as it stands; `over` is spread last and replaces only the
    // fields under test, so the refusal can only come from them.
    const res = await w.user.call('POST', '/api/monthly-payments', {
      itemType: 'card',
      itemId: w.credit,
      month: 3,
      year: 2025,
      amount: 1800,
      sourceType: 'CASH',
      sourceCardId: null,
      skipBalance: false,
      ...over(w),
    });
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
    expect(await position(w)).toEqual(before);
    expect((await w.user.call('GET', '/api/monthly-payments?month=3&year=2025')).body).toEqual([]);
  });

  it("treats someone else's cards and debts like missing ones", async () => {
    const mine = await world();
    const theirs = await world();
    const before = await position(theirs);
    // Sends a valid payment as the first user, with single fields swapped for the other user's
    // ids.
    const asMine = (body: object) =>
      mine.user.call('POST', '/api/monthly-payments', {
        itemType: 'card',
        itemId: mine.credit,
        month: 3,
        year: 2025,
        amount: 1800,
        sourceType: 'CASH',
        sourceCardId: null,
        ...body,
      });
    // The same message an id that was never created gets, so the answer does not reveal that the
    // card exists.
    expect((await asMine({ itemId: theirs.credit })).body).toEqual({ message: 'La tarjeta no existe.', code: 'UNKNOWN_ID' });
    expect((await asMine({ itemType: 'installment', itemId: theirs.planA, amount: 300 })).body).toEqual({
      message: 'La deuda no existe.',
      code: 'UNKNOWN_ID',
    });
    expect((await asMine({ sourceType: 'CARD', sourceCardId: theirs.debit })).body.message).toBe('La tarjeta de débito no existe.');
    // A foreign card in the path answers 404, while a foreign source card in the body, checked
    // next, answers 400.
    expect(
      (await mine.user.call('POST', `/api/cards/${theirs.credit}/abonar`, { amount: '10', sourceType: 'CASH', sourceCardId: '' })).status,
    ).toBe(404);
    expect(
      (
        await mine.user.call('POST', `/api/cards/${mine.credit}/abonar`, {
          amount: '10',
          sourceType: 'CARD',
          sourceCardId: String(theirs.debit),
        })
      ).status,
    ).toBe(400);
    expect(await position(theirs)).toEqual(before);
  });

  it.each([
    [
      'to a debit card',
      (w: World) => ({ id: w.debit, body: { amount: '10', sourceType: 'CASH' } }),
      400,
      'Solo se puede abonar a una tarjeta de crédito.',
    ],
    [
      'of zero',
      (w: World) => ({ id: w.credit, body: { amount: '0', sourceType: 'CASH' } }),
      400,
      'El monto del abono debe ser mayor que cero.',
    ],
    [
      'with three decimals',
      (w: World) => ({ id: w.credit, body: { amount: '10.555', sourceType: 'CASH' } }),
      400,
      'El monto del abono admite como máximo dos decimales.',
    ],
    [
      'from a debit card not chosen',
      (w: World) => ({ id: w.credit, body: { amount: '10', sourceType: 'CARD', sourceCardId: '' } }),
      400,
      'Selecciona la tarjeta de débito.',
    ],
  ])('refuses an abono %s without moving money', async (_name, make, status, message) => {
    const w = await world();
    const before = await position(w);
    // The request is built only now because its path and body need the ids of this test's own
    // world.
    const { id, body } = make(w);
    const res = await w.user.call('POST', `/api/cards/${id}/abonar`, body);
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
    expect(await position(w)).toEqual(before);
  });
});
