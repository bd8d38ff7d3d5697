/*
 * Drives the debt endpoints of one app shared by the whole suite, mostly as two users with a
 * credit card each, and reads the table directly where an answer alone would not prove what was
 * stored. The app asks `clock` for the time through a function, so moving that variable moves the
 * calendar for later requests; the test that moves it also puts it back. Rows stay from one test
 * to the next, so tests that need exact lists or limits create a user of their own, while the
 * refusal cases compare a count taken before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, type TestApp, type TestUser } from '../helpers.ts';
import { addBank, addCard } from './fixtures.ts';

// 12:00 in Mexico City on 10 March 2025; tests move it to see debts fall overdue.
let clock = new Date('2025-03-10T18:00:00Z');
/**
 * Set in `beforeAll`, so these can be read inside tests but not in an `it.each` table, which is
 * evaluated earlier, while the file is being collected.
 */
let t: TestApp;
let ana: TestUser;
let beto: TestUser;
let anaCard: number;
let betoCard: number;

/**
 * A whole form as the browser sends it: text values, with '' for a box left blank. The spread
 * comes last so that an override wins; `form({ dueDate: '2025-04-01' })` changes the date and
 * leaves the rest valid.
 */
const form = (over: Record<string, unknown> = {}) => ({
  description: 'MacBook Pro',
  totalAmount: '24000',
  cardId: '',
  isInstallment: false,
  installments: '',
  installmentAmt: '',
  paidInstallments: '',
  dueDate: '',
  ...over,
});

beforeAll(async () => {
  // A function, not the date itself: `clock` is reassigned later, and passing its present value
  // would tie the app to 10 March for good.
  t = await buildTestApp({ now: () => clock });
  ana = await createUser(t, { plan: 'PAID' });
  beto = await createUser(t, { plan: 'PAID' });
  // The bank goes in first because the card stores its id. The second card has no bank.
  const bank = await addBank(t, ana.id, 'BBVA');
  anaCard = await addCard(t, ana.id, { name: 'Azul', type: 'CREDIT', bankId: bank });
  betoCard = await addCard(t, beto.id, { name: 'Oro', type: 'CREDIT' });
});
afterAll(() => t.close());

describe('debts', () => {
  it('creates plain and instalment debts and answers them in pesos with their card', async () => {
    // `cardId` goes out as '' and must come back as null, and the text '1500.5' as the number
    // 1500.5.
    const plain = await ana.call('POST', '/api/debts', form({ description: 'Préstamo', totalAmount: '1500.5', dueDate: '2025-04-01' }));
    expect(plain.status).toBe(201);
    expect(plain.body).toMatchObject({
      description: 'Préstamo',
      totalAmount: 1500.5,
      card: null,
      cardId: null,
      isInstallment: false,
      dueDate: '2025-04-01',
      status: 'ACTIVE',
    });

    // The numbers agree with each other: 12 months of 2000 make the 24000 total. With 3 months
    // paid, 9 remain, so the debt is still ACTIVE.
    const msi = await ana.call(
      'POST',
      '/api/debts',
      form({ cardId: String(anaCard), isInstallment: true, installments: '12', installmentAmt: '2000', paidInstallments: '3' }),
    );
    expect(msi.status).toBe(201);
    expect(msi.body).toMatchObject({
      totalAmount: 24000,
      cardId: anaCard,
      card: { id: anaCard, name: 'Azul', type: 'CREDIT', bank: { name: 'BBVA' } },
      isInstallment: true,
      installments: 12,
      installmentAmt: 2000,
      paidInstallments: 3,
      dueDate: null,
      status: 'ACTIVE',
    });
    // Answers are in pesos but the table keeps centavos: 24000 becomes 2400000 and 2000 becomes
    // 200000. Reading the row catches a conversion that is wrong both on the way in and on the way
    // out, which the answer would hide.
    const stored = await t.db
      .selectFrom('debts')
      .select(['totalAmount', 'installmentAmt'])
      .where('id', '=', msi.body.id)
      .executeTakeFirstOrThrow();
    expect(stored).toEqual({ totalAmount: 2400000, installmentAmt: 200000 });
  });

  // Each row breaks one rule of an otherwise valid form, so the message can be matched exactly.
  // The month limits are tried from just outside, 0 and 361 against 1 to 360, and 2025-02-30 has
  // the right shape but names a day that does not exist.
  it.each([
    ['no description', { description: '  ' }, 'La descripción es obligatoria.'],
    ['zero total', { totalAmount: '0' }, 'El monto total debe ser mayor que cero.'],
    ['text total', { totalAmount: 'mucho' }, 'El monto total debe ser una cantidad en pesos, por ejemplo 1234.50.'],
    ['zero months', { isInstallment: true, installments: '0' }, 'El número de meses debe ser un número entero entre 1 y 360.'],
    ['too many months', { isInstallment: true, installments: 361 }, 'El número de meses debe ser un número entero entre 1 y 360.'],
    ['fractional months', { isInstallment: true, installments: '1.5' }, 'El número de meses debe ser un número entero entre 1 y 360.'],
    [
      'paid beyond the plan',
      { isInstallment: true, installments: '6', paidInstallments: '7' },
      'Los meses ya pagados no pueden ser más que el número de meses.',
    ],
    ['negative instalment', { isInstallment: true, installments: '6', installmentAmt: '-1' }, 'El pago mensual no puede ser negativo.'],
    ['bad date', { dueDate: '2025-02-30' }, 'La fecha de vencimiento no es válida.'],
    ['flag as text', { isInstallment: 'sí' }, 'Indica si la deuda es a meses (true o false).'],
  ])('refuses %s with 400 and a Spanish message', async (_name, over, message) => {
    // Counts the whole table, not one user's debts, so a row saved under the wrong owner would
    // show too. This relies on the tests of this file running one after another.
    const before = await t.db
      .selectFrom('debts')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    const res = await ana.call('POST', '/api/debts', form(over));
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
    const after = await t.db
      .selectFrom('debts')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // The `<number>` on `countAll` is only a compile-time claim and a driver may return a count as
    // text, so both sides are converted before comparing.
    expect(Number(after.n)).toBe(Number(before.n));
  });

  it('filters by status and moves debts into and out of "OVERDUE" with the calendar and the due date', async () => {
    const u = await createUser(t, { plan: 'PAID' });
    // With the clock on 10 March, a due date of the 5th has passed and the debt is OVERDUE from
    // its creation. The one due on the 10th is still ACTIVE on its own day, and the 12th lies
    // ahead.
    const late = (await u.call('POST', '/api/debts', form({ description: 'Vencida', dueDate: '2025-03-05' }))).body;
    const today = (await u.call('POST', '/api/debts', form({ description: 'Hoy', dueDate: '2025-03-10' }))).body;
    const soon = (await u.call('POST', '/api/debts', form({ description: 'Pronto', dueDate: '2025-03-12' }))).body;
    const paid = (await u.call('POST', '/api/debts', form({ description: 'Liquidada' }))).body;
    expect((await u.call('PUT', `/api/debts/${paid.id}`, { status: 'PAID' })).body.status).toBe('PAID');

    // Sorted by description, so the checks below do not depend on the order in which the endpoint
    // lists debts.
    const names = async (query: string) =>
      (await u.call('GET', `/api/debts${query}`)).body.map((d: { description: string }) => d.description).sort();
    expect(late.status).toBe('OVERDUE');
    expect(await names('?status=ACTIVE')).toEqual(['Hoy', 'Pronto']);
    expect(await names('?status=OVERDUE')).toEqual(['Vencida']);
    expect(await names('?status=PAID')).toEqual(['Liquidada']);
    expect(await names('?status=ALL')).toEqual(['Hoy', 'Liquidada', 'Pronto', 'Vencida']);
    // Leaving the filter out means the same as ALL, while an unknown value is refused instead of
    // being ignored.
    expect(await names('')).toEqual(['Hoy', 'Liquidada', 'Pronto', 'Vencida']);
    expect((await u.call('GET', '/api/debts?status=VENCIDA')).status).toBe(400);

    // Three days on, the 10th and the 12th have both passed. Nothing is written between this move
    // and the next read, so the list has to follow the calendar by itself.
    clock = new Date('2025-03-13T18:00:00Z');
    try {
      expect(await names('?status=OVERDUE')).toEqual(['Hoy', 'Pronto', 'Vencida']);
      // A new date in the future makes it active; a passed one leaves it overdue; removing the date makes it active.
      expect((await u.call('PUT', `/api/debts/${late.id}`, { dueDate: '2025-04-01' })).body).toMatchObject({
        status: 'ACTIVE',
        dueDate: '2025-04-01',
        description: 'Vencida',
        totalAmount: 24000,
      });
      // The 11th is later than the old due date but still before the 13th, so changing the date is
      // not enough to leave OVERDUE.
      expect((await u.call('PUT', `/api/debts/${today.id}`, { dueDate: '2025-03-11' })).body.status).toBe('OVERDUE');
      expect((await u.call('PUT', `/api/debts/${soon.id}`, { dueDate: null })).body).toMatchObject({ status: 'ACTIVE', dueDate: null });
      // Reopening a paid debt makes it active; the user cannot set "OVERDUE" by hand.
      expect((await u.call('PUT', `/api/debts/${paid.id}`, { status: 'ACTIVE' })).body.status).toBe('ACTIVE');
      expect((await u.call('PUT', `/api/debts/${paid.id}`, { status: 'OVERDUE' })).status).toBe(400);
      // One remains: 'Vencida' moved to April, 'Pronto' lost its date, and 'Liquidada' was
      // reopened without one.
      expect(await names('?status=OVERDUE')).toEqual(['Hoy']);
    } finally {
      // In `finally`, so that a failed expectation above does not leave the later tests running on
      // 13 March.
      clock = new Date('2025-03-10T18:00:00Z');
    }
  });

  it('edits with the whole form and deletes', async () => {
    const debt = (await ana.call('POST', '/api/debts', form({ description: 'Viaje' }))).body;
    // Numbers here, text in the creation tests: the endpoint takes both. The plan adds up again, 6
    // months of 1500 for 9000.
    const edited = await ana.call(
      'PUT',
      `/api/debts/${debt.id}`,
      form({
        description: 'Viaje Cancún',
        totalAmount: 9000,
        cardId: anaCard,
        isInstallment: true,
        installments: 6,
        installmentAmt: 1500,
        paidInstallments: 0,
        dueDate: '2025-09-01',
      }),
    );
    expect(edited.status).toBe(200);
    expect(edited.body).toMatchObject({
      description: 'Viaje Cancún',
      totalAmount: 9000,
      cardId: anaCard,
      installments: 6,
      installmentAmt: 1500,
      paidInstallments: 0,
      dueDate: '2025-09-01',
    });
    // Clearing the box keeps the plan's numbers, as the form sends them.
    const cleared = await ana.call(
      'PUT',
      `/api/debts/${debt.id}`,
      form({
        description: 'Viaje Cancún',
        totalAmount: 9000,
        cardId: '',
        isInstallment: false,
        installments: 6,
        installmentAmt: 1500,
        paidInstallments: 0,
      }),
    );
    // This form left `dueDate` at '', which clears the September date set by the first edit. A
    // blank field empties the column, unlike a field that is not sent.
    expect(cleared.body).toMatchObject({ isInstallment: false, installments: 6, cardId: null, card: null, dueDate: null });

    // Editing a plan to every month paid settles it.
    const settled = await ana.call('PUT', `/api/debts/${debt.id}`, { isInstallment: true, paidInstallments: '6' });
    // Only two fields were sent, so the 6 paid months are measured against the 6 installments
    // already stored.
    expect(settled.body).toMatchObject({ paidInstallments: 6, status: 'PAID' });

    expect((await ana.call('DELETE', `/api/debts/${debt.id}`)).status).toBe(204);
    expect((await ana.call('GET', `/api/debts/${debt.id}`)).status).toBe(404);
  });

  it("answers someone else's debts and cards exactly like missing ones", async () => {
    const theirs = (await beto.call('POST', '/api/debts', form({ cardId: betoCard }))).body;
    const missing = { status: 404, body: { message: 'Deuda no encontrada.', code: 'NOT_FOUND' } };
    // `body` is undefined for GET and DELETE. `as const` keeps each method a literal type instead
    // of a plain string.
    for (const [method, body] of [['GET'], ['PUT', { status: 'PAID' }], ['DELETE']] as const) {
      const res = await ana.call(method, `/api/debts/${theirs.id}`, body);
      // Status and body are compared whole with the same object as for an unused id, so an extra
      // field or a different wording would fail.
      expect({ status: res.status, body: res.body }).toEqual(missing);
      const none = await ana.call(method, '/api/debts/999999', body);
      expect({ status: none.status, body: none.body }).toEqual(missing);
      // Past the 32-bit ids PostgreSQL keeps: refused as invalid, not a database error.
      expect((await ana.call(method, '/api/debts/99999999999', body)).status).toBe(400);
    }
    expect((await ana.call('POST', '/api/debts', form({ cardId: betoCard }))).body).toEqual({
      message: 'La tarjeta no existe.',
      code: 'UNKNOWN_ID',
    });
    // Takes whichever debt comes first in the list, so it needs the ones that earlier tests left
    // for this user.
    expect((await ana.call('PUT', `/api/debts/${(await ana.call('GET', '/api/debts')).body[0].id}`, { cardId: betoCard })).status).toBe(
      400,
    );
    expect((await ana.call('GET', '/api/debts')).body.map((d: { id: number }) => d.id)).not.toContain(theirs.id);
    // The loop above tried to mark this debt PAID and to delete it. Reading the row shows that
    // neither had an effect, since a missing row would throw here.
    expect((await t.db.selectFrom('debts').select('status').where('id', '=', theirs.id).executeTakeFirstOrThrow()).status).toBe('ACTIVE');
  });

  it('refuses a debt beyond the plan with PLAN_LIMIT', async () => {
    const u = await createUser(t, { plan: 'FREE' });
    // Changes the plan's own row, so the limit holds for FREE users of this app from here on. The
    // message below must quote this 2, not a fixed text.
    await t.db.updateTable('plans').set({ maxDebts: 2 }).where('code', '=', 'FREE').execute();
    expect((await u.call('POST', '/api/debts', form())).status).toBe(201);
    expect((await u.call('POST', '/api/debts', form())).status).toBe(201);
    const third = await u.call('POST', '/api/debts', form());
    expect(third.status).toBe(403);
    expect(third.body).toEqual({ message: 'Tu plan permite hasta 2 deudas.', code: 'PLAN_LIMIT' });
    // The refused third attempt left no row behind.
    expect((await u.call('GET', '/api/debts')).body).toHaveLength(2);
  });
});
