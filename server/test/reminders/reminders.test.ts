/*
 * Checks the reminders route end to end against one user whose cards, debts and recurring items
 * are all seeded once, before the tests run. The clock is fixed, so every expected date can be
 * written out by hand. Some records are seeded to produce events and others to prove that
 * something is left out. The tests only read, so they share the seeded data and do not depend on
 * each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addBank, addCard, addDebt } from '../debts/fixtures.ts';
import { buildTestApp, createUser, type TestApp, type TestUser } from '../helpers.ts';
import { makeCategory } from '../records/records-fixtures.ts';
import { makeRecurring, movableClock } from '../recurring/fixtures.ts';

// A worked month: today is Monday 10 March 2025 and the window runs to 9 April.
const clock = movableClock('2025-03-10');
let t: TestApp;
let user: TestUser;
/**
 * Record numbers by short name, filled while seeding. The expected event ids are built from them,
 * so no test relies on the numbers the database hands out.
 */
const ids: Record<string, number> = {};

beforeAll(async () => {
  // The server takes its day from this clock. With the real date the window would move and the
  // expected list would no longer match.
  t = await buildTestApp({ now: clock.now });
  user = await createUser(t);
  const bank = await addBank(t, user.id, 'BBVA');
  // Card and debt amounts here are integers in cents: 2000_00 is 200000 and comes back as
  // $2,000.00. The bank's name ends up in the title, "BBVA · Oro", while Azul, seeded without a
  // bank, shows its name alone.
  ids.oro = await addCard(t, user.id, { name: 'Oro', type: 'CREDIT', usedAmount: 2000_00, cutDay: 15, paymentDay: 5, bankId: bank });
  ids.azul = await addCard(t, user.id, { name: 'Azul', type: 'CREDIT', usedAmount: 500_00, cutDay: 20, paymentDay: 8 });
  // With neither a cut-off day nor a payment day, this card must add nothing to the list.
  await addCard(t, user.id, { name: 'Sin días', type: 'CREDIT', usedAmount: 100_00 });
  // Twelve instalments of 1,200.00 make 100.00 a month, which raises Oro's payment from 2,000.00
  // to 2,100.00. The debt has no due date here and gets no event of its own.
  ids.tv = await addDebt(t, user.id, {
    description: 'Pantalla',
    totalAmount: 1200_00,
    cardId: ids.oro,
    installments: 12,
    paidInstallments: 2,
  });
  ids.loan = await addDebt(t, user.id, { description: 'Préstamo de Ana', totalAmount: 3000_00, dueDate: '2025-03-20' });
  ids.late = await addDebt(t, user.id, { description: 'Tenencia', totalAmount: 450_50, dueDate: '2025-03-01' });
  // Due on 1 June, well past 9 April, so it must not be listed.
  await addDebt(t, user.id, { description: 'Lejana', totalAmount: 100_00, dueDate: '2025-06-01' });
  const categoryId = await makeCategory(user, 'Casa');
  // Its date is already past and it is not created automatically, so it shows up twice: waiting
  // since 1 March, and again as the coming occurrence of 1 April.
  ids.rent = (await makeRecurring(user, { categoryId, description: 'Renta', amount: '8000', nextDate: '2025-03-01' })).id;
  // Weekly from 14 March gives 21 and 28 March and 4 April; the next one, 11 April, falls after
  // the window. Being automatic, its events carry auto: true and a different wording.
  ids.tips = (
    await makeRecurring(user, {
      kind: 'INCOME',
      description: 'Propinas',
      amount: '250',
      frequency: 'WEEKLY',
      autoCreate: true,
      nextDate: '2025-03-14',
    })
  ).id;
  const paused = await makeRecurring(user, { categoryId, description: 'Pausado', nextDate: '2025-03-12' });
  // 12 March lies inside the window, so it is the inactive state that keeps this item out of the
  // expected list.
  await user.call('PUT', `/api/recurring/${paused.id}`, { isActive: false });
  // The March statement of Azul is paid already: its payment gives no reminder.
  await t.db
    .insertInto('monthlyPayments')
    .values({
      userId: user.id,
      itemType: 'card',
      itemId: String(ids.azul),
      month: 3,
      year: 2025,
      amount: 500_00,
      sourceType: 'CASH',
      sourceCardId: null,
      skipBalance: 1,
      createdAt: 'x',
    })
    .execute();
});
afterAll(() => t.close());

describe('GET /reminders', () => {
  it('lists the window’s cut-offs, payments, debts and recurring occurrences by date and then by kind, the overdue and waiting ones on their own past days', async () => {
    const res = await user.call('GET', '/api/reminders?days=30');
    expect(res.status).toBe(200);
    expect(res.body.today).toBe('2025-03-10');
    // The whole array is compared, so order counts and an extra event fails too. On 20 March the
    // cut-off comes before the debt, and on 1 March the debt before the recurring item.
    expect(res.body.events).toEqual([
      {
        id: `debt-${ids.late}-2025-03-01`,
        kind: 'debt',
        date: '2025-03-01',
        title: 'Vencida: Tenencia',
        body: 'Venció el 1 mar. Te queda por pagar $450.50',
        auto: false,
      },
      {
        id: `recurring-${ids.rent}-2025-03-01`,
        kind: 'recurring',
        date: '2025-03-01',
        title: 'Renta',
        body: 'Gasto por confirmar desde el 1 mar: $8,000.00',
        auto: false,
      },
      {
        id: `recurring-${ids.tips}-2025-03-14`,
        kind: 'recurring',
        date: '2025-03-14',
        title: 'Propinas',
        body: 'Ingreso automático de $250.00',
        auto: true,
      },
      {
        id: `cut-${ids.oro}-2025-03-15`,
        kind: 'cut',
        date: '2025-03-15',
        title: 'Corte de BBVA · Oro',
        body: 'Saldo actual: $2,000.00',
        auto: false,
      },
      {
        id: `cut-${ids.azul}-2025-03-20`,
        kind: 'cut',
        date: '2025-03-20',
        title: 'Corte de Azul',
        body: 'Saldo actual: $500.00',
        auto: false,
      },
      {
        id: `debt-${ids.loan}-2025-03-20`,
        kind: 'debt',
        date: '2025-03-20',
        title: 'Vence Préstamo de Ana',
        body: 'Te queda por pagar $3,000.00',
        auto: false,
      },
      {
        id: `recurring-${ids.tips}-2025-03-21`,
        kind: 'recurring',
        date: '2025-03-21',
        title: 'Propinas',
        body: 'Ingreso automático de $250.00',
        auto: true,
      },
      {
        id: `recurring-${ids.tips}-2025-03-28`,
        kind: 'recurring',
        date: '2025-03-28',
        title: 'Propinas',
        body: 'Ingreso automático de $250.00',
        auto: true,
      },
      {
        id: `recurring-${ids.rent}-2025-04-01`,
        kind: 'recurring',
        date: '2025-04-01',
        title: 'Renta',
        body: 'Gasto de $8,000.00 por confirmar',
        auto: false,
      },
      {
        id: `recurring-${ids.tips}-2025-04-04`,
        kind: 'recurring',
        date: '2025-04-04',
        title: 'Propinas',
        body: 'Ingreso automático de $250.00',
        auto: true,
      },
      // Oro's March statement: the revolving balance plus the Pantalla instalment.
      {
        id: `payment-${ids.oro}-2025-04-05`,
        kind: 'payment',
        date: '2025-04-05',
        title: 'Pago de BBVA · Oro',
        body: 'Total a pagar: $2,100.00',
        auto: false,
      },
    ]);
  });

  it('gives the same ids on every call, none of them a bare number', async () => {
    const first = (await user.call('GET', '/api/reminders?days=60')).body.events.map((e: { id: string }) => e.id);
    const second = (await user.call('GET', '/api/reminders?days=60')).body.events.map((e: { id: string }) => e.id);
    expect(second).toEqual(first);
    // One recurring item gives several events, so its kind and number alone would repeat. The date
    // inside the id keeps them apart, and a duplicate would make the set smaller than the list.
    expect(new Set(first).size).toBe(first.length);
    expect(first.filter((id: string) => /^\d+$/.test(id))).toEqual([]);
  });

  it('defaults to 30 days and refuses a window outside 1 to 366', async () => {
    expect((await user.call('GET', '/api/reminders')).body).toEqual((await user.call('GET', '/api/reminders?days=30')).body);
    // 0 and 367 sit just outside the two limits; "x" and "1.5" are not whole numbers.
    for (const days of ['0', '367', 'x', '1.5']) {
      const res = await user.call('GET', `/api/reminders?days=${days}`);
      // The second argument is printed on failure and tells which value of the loop was accepted.
      expect(res.status, days).toBe(400);
      expect(res.body.message).toMatch(/días/);
    }
  });
});
