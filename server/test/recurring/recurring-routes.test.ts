/*
 * Exercises the recurring-movement routes over HTTP, and at the end the function that lists
 * expenses still to come, against one app built once for the whole run. The app reads its time
 * from a clock the tests move by hand, which goes back to Monday 10 March before each test. The
 * shared user, category and cards are never reset, so what one test registers is still there in
 * the next. For that reason money is checked as a difference between two balance readings, and
 * tests that need an exact list or a full quota create a user of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recurringExpensesToCome } from '../../src/recurring/recurring-commitments.ts';
import { buildTestApp, createUser, type TestApp, type TestUser } from '../helpers.ts';
import { balances, cardBalance, makeCard, makeCategory } from '../records/records-fixtures.ts';
import { makeRecurring, movableClock, movementsOf, recurringForm } from './fixtures.ts';

// Today is Monday 10 March 2025 in Mexico City unless a test moves the clock.
const clock = movableClock('2025-03-10');
/**
 * These are filled in `beforeAll`, so they are still undefined while the `it.each` tables below
 * are being built. Only code inside a test body may read them.
 */
let t: TestApp;
let user: TestUser;
let categoryId: number;
let debitId: number;
let creditId: number;

beforeAll(async () => {
  // The function itself is passed, not a date. It reads the variable that `set` replaces, so a
  // later `clock.set` changes the app's idea of today without building it again.
  t = await buildTestApp({ now: clock.now });
  user = await createUser(t);
  categoryId = await makeCategory(user, 'Vivienda');
  debitId = await makeCard(user, { name: 'Nómina', type: 'DEBIT', usedAmount: '5000' });
  creditId = await makeCard(user, { name: 'Oro', type: 'CREDIT', usedAmount: '0' });
});
afterAll(() => t.close());
// Without this, a test that moves the clock to July would leave every later test with occurrences
// that have long been due.
beforeEach(() => clock.set('2025-03-10'));

describe('saving a movement', () => {
  it('answers every field of the record, with the schedule worked out by the server', async () => {
    // The values arrive as typed text: the days out of order and with a space, the amount and card
    // id as strings. The first date typed is the 20th, when the 15th of March has gone by, so the
    // schedule has to start on the 30th.
    const body = await makeRecurring(user, {
      description: 'Quincena',
      kind: 'INCOME',
      amount: '15000.50',
      frequency: 'SEMIMONTHLY',
      monthDays: '30, 15',
      paymentMethod: 'CARD',
      cardId: String(debitId),
      nextDate: '2025-03-20',
      weekendRule: 'PREVIOUS',
    });
    // `toMatchObject` compares just the fields named here, so the answer may carry others, such as
    // the id, without failing.
    expect(body).toMatchObject({
      kind: 'INCOME',
      description: 'Quincena',
      amount: 15000.5,
      categoryId: null,
      category: null,
      paymentMethod: 'CARD',
      cardId: debitId,
      card: { id: debitId, name: 'Nómina', type: 'DEBIT' },
      frequency: 'SEMIMONTHLY',
      // The 30th of March 2025 is a Sunday: it falls on Friday the 28th, while the schedule keeps the 30th.
      nominalDate: '2025-03-30',
      nextDate: '2025-03-28',
      monthDays: '15,30',
      anchorDay: null,
      intervalDays: null,
      weekendRule: 'PREVIOUS',
      autoCreate: false,
      isActive: true,
      due: false,
      schedule: 'Los días 15 y 30 de cada mes; si cae en fin de semana, el día hábil anterior',
      perMonth: 2,
    });
  });

  it('keeps only the extra field of the chosen frequency, and an empty anchor day means the day of the first date', async () => {
    // The form carries leftovers of other frequencies, an interval of 9 and the days 1 and 2. A
    // monthly movement must store neither, or a later change of frequency could pick up values the
    // person no longer sees.
    const body = await makeRecurring(user, {
      categoryId,
      frequency: 'MONTHLY',
      anchorDay: '',
      nextDate: '2025-03-31',
      intervalDays: '9',
      monthDays: '1, 2',
    });
    // The anchor day stays null in the record, yet the schedule text says 31. That number comes
    // from the first date, 31 March.
    expect(body).toMatchObject({
      anchorDay: null,
      intervalDays: null,
      monthDays: null,
      nextDate: '2025-03-31',
      schedule: 'Cada mes, el día 31 (o el último día del mes)',
    });
  });

  // Saturday 15 March 2025 moved to the Friday before is still the first occurrence: only a resumed movement skips
  // what the weekend rule moves behind today.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a weekly one starting on a Saturday', { frequency: 'WEEKLY', nextDate: '2025-03-15' }, '2025-03-15', '2025-03-14'],
    ['a monthly one starting on a Saturday', { frequency: 'MONTHLY', nextDate: '2025-03-15' }, '2025-03-15', '2025-03-14'],
    ['a semimonthly one', { frequency: 'SEMIMONTHLY', monthDays: '15, 30', nextDate: '2025-03-12' }, '2025-03-15', '2025-03-14'],
    ['a yearly one', { frequency: 'YEARLY', nextDate: '2025-03-15' }, '2025-03-15', '2025-03-14'],
    ['one starting today, a Monday', { frequency: 'MONTHLY', nextDate: '2025-03-10' }, '2025-03-10', '2025-03-10'],
  ])('starts %s on its first date moved back to the working day before', async (_name, overrides, nominalDate, nextDate) => {
    // `overrides` comes last so a row can replace any default. The semimonthly row types the 12th,
    // which is not one of its days, so its first occurrence is the 15th.
    const body = await makeRecurring(user, { categoryId, weekendRule: 'PREVIOUS', ...overrides });
    // `nominalDate` is the day the schedule asks for and `nextDate` the day after the weekend
    // rule. Saturday the 15th gives 15 and 14, while Monday the 10th needs no move and gives the
    // same day twice.
    expect(body).toMatchObject({ nominalDate, nextDate });
    // Saving the form again unchanged keeps it there.
    const edited = await user.call(
      'PUT',
      `/api/recurring/${body.id}`,
      recurringForm({ categoryId, weekendRule: 'PREVIOUS', ...overrides, nextDate: nominalDate }),
    );
    // The edit sent back the nominal date. Had the rule been applied to an already moved date, or
    // the Friday been treated as past, the pair would have drifted from the one first saved.
    expect(edited.body).toMatchObject({ nominalDate, nextDate });
  });

  it('resumes a movement on the first occurrence that is still to come, even when the weekend rule moves one behind today', async () => {
    // The nominal dates are the Saturdays 15, 22 and 29 March, which the rule moves to the Fridays
    // 14, 21 and 28.
    const movement = await makeRecurring(user, { categoryId, frequency: 'WEEKLY', weekendRule: 'PREVIOUS', nextDate: '2025-03-15' });
    await user.call('PUT', `/api/recurring/${movement.id}`, { isActive: false });
    // The clock stands on a nominal Saturday, the one case where the two dates disagree: the 22nd
    // is today, but its moved date is already behind. Resuming must therefore compare the moved
    // date with today.
    clock.set('2025-03-22');
    const resumed = await user.call('PUT', `/api/recurring/${movement.id}`, { isActive: true });
    // Saturday the 22nd falls on Friday the 21st, already gone: the next one is Friday the 28th.
    expect(resumed.body).toMatchObject({ nominalDate: '2025-03-29', nextDate: '2025-03-28', due: false });
  });

  // Each row gives the fields that spoil an otherwise acceptable form, then the status and a
  // pattern for the message. The pattern matters because all the rows expect 400: it is what shows
  // the refusal came from the intended rule. The interval rows sit at both edges, 0 and 366, and
  // the semimonthly row with a lone comma is text that holds no day at all.
  it.each<[string, Record<string, unknown>, number, RegExp]>([
    ['an unknown frequency', { frequency: 'DAILY' }, 400, /frecuencia/],
    ['a day of the month out of range', { anchorDay: '32' }, 400, /día del mes/],
    ['month days that are not days', { frequency: 'SEMIMONTHLY', monthDays: '15, 40' }, 400, /días del mes/],
    ['semimonthly without days', { frequency: 'SEMIMONTHLY', monthDays: ' , ' }, 400, /días del mes/],
    ['an interval of 0 days', { frequency: 'EVERY_N_DAYS', intervalDays: '0' }, 400, /Cada cuántos días/],
    ['an interval above a year', { frequency: 'EVERY_N_DAYS', intervalDays: 366 }, 400, /Cada cuántos días/],
    ['every N days without N', { frequency: 'EVERY_N_DAYS', intervalDays: '' }, 400, /cada cuántos días/],
    ['a date outside the calendar', { nextDate: '2025-02-30' }, 400, /fecha/],
    ['no date', { nextDate: '' }, 400, /fecha/],
    ['a description too long', { description: 'x'.repeat(201) }, 400, /200 caracteres/],
    ['an amount with three decimals', { amount: '10.505' }, 400, /decimales/],
    ['an amount of zero', { amount: '0' }, 400, /mayor que cero/],
    ['an unknown weekend rule', { weekendRule: 'LATER' }, 400, /fin de semana/],
    ['auto-create as text', { autoCreate: 'yes' }, 400, /verdadero o falso/],
    ['an expense without a category', { categoryId: '' }, 400, /categoría/],
    ['a category of nobody', { categoryId: '999999' }, 400, /categoría no existe/],
    ['a card payment without a card', { paymentMethod: 'CARD', cardId: '' }, 400, /tarjeta/],
    ['an income to a credit card', { kind: 'INCOME', paymentMethod: 'CARD', cardId: 'CREDIT' }, 400, /débito/],
    ['an automatic one starting years ago', { autoCreate: true, nextDate: '2022-01-01' }, 400, /un año atrás/],
  ])('refuses %s', async (_name, overrides, status, message) => {
    // The real category goes in first so that the rows about a missing or unknown category can
    // replace it. Without it, every expense row could be refused for its empty category instead of
    // its own reason.
    const patched: Record<string, unknown> = { categoryId, ...overrides };
    // The table is built before `beforeAll` has created the card, so the row holds the word
    // `CREDIT` and the id is filled in here.
    if (patched.cardId === 'CREDIT') patched.cardId = creditId;
    const res = await user.call('POST', '/api/recurring', recurringForm(patched));
    expect(res.status).toBe(status);
    expect(res.body.message).toMatch(message);
  });

  it('keeps another user’s movements out of reach, as if they did not exist', async () => {
    // This movement falls today, so its owner could confirm it. The 404 below therefore comes from
    // who is asking and not from the state of the movement.
    const mine = await makeRecurring(user, { categoryId });
    const other = await createUser(t);
    for (const [method, url, body] of [
      ['PUT', `/api/recurring/${mine.id}`, { isActive: false }],
      ['POST', `/api/recurring/${mine.id}/confirm`, { amount: '1' }],
      ['POST', `/api/recurring/${mine.id}/skip`, undefined],
      ['DELETE', `/api/recurring/${mine.id}`, undefined],
    ] as const) {
      const res = await other.call(method, url, body);
      expect(res.status, url).toBe(404);
      expect(res.body.message).toBe('El recurrente no existe.');
    }
    // The other user has created nothing, so an exact empty list proves that none of the shared
    // user's many movements leak into it.
    expect((await other.call('GET', '/api/recurring')).body).toEqual([]);
    // Nor can another user's category or card be named.
    const res = await other.call('POST', '/api/recurring', recurringForm({ categoryId, paymentMethod: 'CARD', cardId: debitId }));
    expect(res.status).toBe(400);
  });

  it('refuses a movement past the limit with the plan-limit code', async () => {
    // A separate user takes the hundred rows. On the shared user they would use up the limit and
    // make later tests fail when they save a movement.
    const busy = await createUser(t);
    const cat = await makeCategory(busy);
    // The rows are written straight to the table in one insert, which fills the quota without a
    // hundred requests. The route's own conversions are bypassed, so flags are given as 0 and 1
    // and all three schedule dates are spelled out.
    await t.db
      .insertInto('recurringMovements')
      .values(
        Array.from({ length: 100 }, () => ({
          userId: busy.id,
          kind: 'EXPENSE' as const,
          description: 'x',
          amount: 100,
          categoryId: cat,
          paymentMethod: 'CASH' as const,
          cardId: null,
          frequency: 'MONTHLY',
          startDate: '2025-04-01',
          nominalDate: '2025-04-01',
          nextDate: '2025-04-01',
          anchorDay: null,
          monthDays: null,
          intervalDays: null,
          weekendRule: 'NONE',
          autoCreate: 0,
          isActive: 1,
          createdAt: '2025-01-01T00:00:00Z',
        })),
      )
      .execute();
    // This is the 101st movement. The form is acceptable in every other respect, so the limit is
    // what refuses it, with 403 and a code instead of the 400 used for bad fields.
    const res = await busy.call('POST', '/api/recurring', recurringForm({ categoryId: cat }));
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({ code: 'PLAN_LIMIT', message: 'Puedes tener hasta 100 movimientos recurrentes.' });
  });
});

describe('confirming and skipping', () => {
  // Each row describes the same payment twice: first as fields of a recurring movement, then as
  // fields of an expense entered directly. The test registers both and requires that they move the
  // money in the same way.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a cash expense', { paymentMethod: 'CASH' }, { paymentMethod: 'CASH', cardId: '' }],
    ['a credit-card expense', { paymentMethod: 'CARD', cardId: 'CREDIT' }, { paymentMethod: 'CARD', cardId: 'CREDIT' }],
    ['a debit-card expense', { paymentMethod: 'CARD', cardId: 'DEBIT' }, { paymentMethod: 'CARD', cardId: 'DEBIT' }],
  ])('moves exactly the money of %s of the same amount', async (_name, recurringFields, expenseFields) => {
    // Turns the table's placeholders into ids once the cards exist, and passes anything else
    // through. The cash row has no card in its recurring fields, so the undefined it gets back
    // becomes null at the call below, while its expense fields keep the empty string.
    const card = (v: unknown) => (v === 'CREDIT' ? creditId : v === 'DEBIT' ? debitId : v);
    const movement = await makeRecurring(user, {
      categoryId,
      ...recurringFields,
      cardId: card(recurringFields.cardId) ?? null,
      nextDate: '2025-03-08',
    });
    // The 8th is a Saturday, but the form's default weekend rule is `NONE`, so the date stays and
    // has already come by Monday the 10th. Confirming would be refused otherwise.
    expect(movement.due).toBe(true);

    const before = await balances(user);
    // Only the amount is sent, so the date and the source of the money have to come from the
    // movement. The amount differs from the movement's 1000, which shows that the confirmed figure
    // is the one used.
    const confirmed = await user.call('POST', `/api/recurring/${movement.id}/confirm`, { amount: '432.10' });
    expect(confirmed.status, JSON.stringify(confirmed.body)).toBe(200);
    const afterConfirm = await balances(user);

    // The comparison expense repeats the amount, date and category of the confirmed one, leaving
    // the route it came through as the difference between them.
    const direct = await user.call('POST', '/api/expenses', {
      amount: '432.10',
      description: 'Directo',
      date: '2025-03-08',
      categoryId,
      cardPayment: '',
      ...expenseFields,
      cardId: card(expenseFields.cardId),
    });
    expect(direct.status).toBe(201);
    const afterDirect = await balances(user);

    // Balances are in pesos with decimals, and subtracting them can leave a tiny binary error.
    // Rounding to whole centavos turns a result like -432.0999999 into -43210, so the exact
    // comparison below holds.
    const centavos = (pesos: number) => Math.round(pesos * 100);
    const delta = (a: typeof before, b: typeof before) => ({
      cash: centavos(b.cash - a.cash),
      cards: Object.fromEntries(Object.keys(a.cards).map((k) => [k, centavos(cardBalance(b, +k) - cardBalance(a, +k))])),
    });
    // The three readings give two consecutive steps: what the confirmation changed, and then what
    // the direct expense changed on top of it.
    expect(delta(before, afterConfirm)).toEqual(delta(afterConfirm, afterDirect));
    // Two steps that both changed nothing would also be equal, so this rules that out.
    expect(delta(before, afterConfirm)).not.toEqual({ cash: 0, cards: { [debitId]: 0, [creditId]: 0 } });
    // Registered on the occurrence's own date, and the movement moved on to its next one.
    const { expenses } = await movementsOf(user, [[2025, 3]]);
    // The shared user collects expenses from several tests, and all three rows register this same
    // one. The filter and `toContain` look for a match and do not demand that it be the only one.
    expect(expenses.filter((e) => e.description === 'Renta' && e.amount === 432.1).map((e) => e.date)).toContain('2025-03-08T12:00:00');
    expect(confirmed.body).toMatchObject({ nextDate: '2025-04-08', due: false });
  });

  it('registers an income into a debit account and raises its balance', async () => {
    // No category is given, so the form sends its empty default. An income is accepted that way,
    // while an expense is refused.
    const movement = await makeRecurring(user, {
      kind: 'INCOME',
      description: 'Honorarios',
      paymentMethod: 'CARD',
      cardId: debitId,
      nextDate: '2025-03-10',
    });
    const before = await balances(user);
    // The confirmed 2500 arrives as a number here, where other tests send text. It also differs
    // from the movement's 1000, so the rise in the balance shows which figure was booked.
    expect((await user.call('POST', `/api/recurring/${movement.id}/confirm`, { amount: 2500 })).status).toBe(200);
    expect(cardBalance(await balances(user), debitId) - cardBalance(before, debitId)).toBeCloseTo(2500, 2);
  });

  it.each<[string, unknown, RegExp]>([
    ['an empty amount', '', /obligatorio/],
    ['an unreadable amount', 'mucho', /cantidad en pesos/],
    ['a negative amount', '-5', /mayor que cero/],
  ])('refuses %s and registers nothing', async (_name, amount, message) => {
    // The occurrence has been waiting since the 1st. A refusal can then only concern the amount,
    // and the 400 is not confused with the 409 given for an occurrence that has not come.
    const movement = await makeRecurring(user, { categoryId, nextDate: '2025-03-01' });
    const before = await balances(user);
    const res = await user.call('POST', `/api/recurring/${movement.id}/confirm`, { amount });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
    expect(await balances(user)).toEqual(before);
  });

  it('confirms only an occurrence that has come, skips one whether it has come or not, and skipping registers nothing', async () => {
    const movement = await makeRecurring(user, { categoryId, description: 'Gasolina', frequency: 'WEEKLY', nextDate: '2025-03-12' });
    // The amount is valid, so the date alone, Wednesday the 12th with today the 10th, causes the
    // conflict.
    const early = await user.call('POST', `/api/recurring/${movement.id}/confirm`, { amount: '1' });
    expect(early.status).toBe(409);
    expect(early.body).toMatchObject({ code: 'NOT_YET', message: expect.stringMatching(/aún no llega/) });
    const before = await balances(user);
    // Two days ahead of its date: the next one is the week after.
    const skippedAhead = await user.call('POST', `/api/recurring/${movement.id}/skip`);
    expect(skippedAhead.status).toBe(200);
    expect(skippedAhead.body).toMatchObject({ nextDate: '2025-03-19', due: false, waitingDates: [] });
    const listed = (await user.call('GET', '/api/recurring')).body.find((m: { id: number }) => m.id === movement.id);
    expect(listed).toMatchObject({ nextDate: '2025-03-19' });
    // By the 27th both the 19th and the 26th have come. One skip takes the 19th and leaves the
    // 26th waiting; the next moves on to 2 April, which is still ahead and so no longer due.
    clock.set('2025-03-27');
    const skipped = await user.call('POST', `/api/recurring/${movement.id}/skip`);
    expect(skipped.body).toMatchObject({ nextDate: '2025-03-26', due: true, waitingDates: ['2025-03-26'] });
    expect(await balances(user)).toEqual(before);
    expect((await user.call('POST', `/api/recurring/${movement.id}/skip`)).body).toMatchObject({ nextDate: '2025-04-02', due: false });
  });

  it('shows every waiting occurrence, in the list and the reminders, and takes them oldest first', async () => {
    // A new user keeps the reminders and expenses down to this one movement, so the lists can be
    // compared whole.
    const away = await createUser(t);
    const category = await makeCategory(away, 'Despensa');
    // Weekly from Monday 27 January: six weeks away, seven Mondays up to today's.
    const movement = await makeRecurring(away, { categoryId: category, description: 'Súper', frequency: 'WEEKLY', nextDate: '2025-01-27' });
    const mondays = ['2025-01-27', '2025-02-03', '2025-02-10', '2025-02-17', '2025-02-24', '2025-03-03', '2025-03-10'];
    expect(movement).toMatchObject({ due: true, nextDate: mondays[0], waitingDates: mondays });
    const reminders = (await away.call('GET', '/api/reminders?days=7')).body.events.filter((e: { title: string }) => e.title === 'Súper');
    // The window of 7 days reaches the 17th, so there are eight reminders: six past Mondays,
    // today's, and the next. Only the past ones say since when they have been waiting; today's and
    // the coming one share the plain wording.
    expect(reminders.map((e: { date: string; body: string }) => [e.date, e.body])).toEqual([
      ...mondays.slice(0, 6).map((d) => [d, expect.stringMatching(/^Gasto por confirmar desde el \d+ (ene|feb|mar): \$1,000\.00$/)]),
      ['2025-03-10', 'Gasto de $1,000.00 por confirmar'],
      ['2025-03-17', 'Gasto de $1,000.00 por confirmar'],
    ]);

    // No date is sent, and today's occurrence is also waiting. The oldest, 27 January, must be the
    // one taken.
    const confirmed = await away.call('POST', `/api/recurring/${movement.id}/confirm`, { amount: '950' });
    expect(confirmed.body).toMatchObject({ nextDate: mondays[1], waitingDates: mondays.slice(1) });
    const skipped = await away.call('POST', `/api/recurring/${movement.id}/skip`);
    expect(skipped.body).toMatchObject({ nextDate: mondays[2], waitingDates: mondays.slice(2) });
    const { expenses } = await movementsOf(away, [
      [2025, 1],
      [2025, 2],
    ]);
    // February was read as well: if skipping 3 February had registered anything, it would appear
    // here. The single entry carries the confirmed 950 and not the movement's 1000.
    expect(expenses.map((e) => [e.date, e.amount])).toEqual([['2025-01-27T12:00:00', 950]]);
  });

  it('books one occurrence with the amount, date and source of this time, and the movement keeps its own', async () => {
    const movement = await makeRecurring(user, { categoryId, description: 'Luz', amount: '600', nextDate: '2025-03-05' });
    const before = await balances(user);
    // The movement pays 600 in cash on the 5th. This body replaces the amount, the date and the
    // source for a single occurrence.
    const res = await user.call('POST', `/api/recurring/${movement.id}/confirm`, {
      amount: '712.40',
      date: '2025-03-07',
      paymentMethod: 'CARD',
      cardId: debitId,
    });
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    const after = await balances(user);
    // Unchanged cash shows that the card took the place of the movement's own source and was not
    // charged in addition to it.
    expect(after.cash).toBe(before.cash);
    expect(cardBalance(after, debitId) - cardBalance(before, debitId)).toBeCloseTo(-712.4, 2);
    const { expenses } = await movementsOf(user, [[2025, 3]]);
    expect(expenses.filter((e) => e.description === 'Luz')).toEqual([
      expect.objectContaining({ amount: 712.4, date: '2025-03-07T12:00:00', paymentMethod: 'CARD', cardId: debitId }),
    ]);
    // The next date is counted from the occurrence, not from the day it was booked: the 5th of
    // March leads to the 5th of April even though the expense is dated the 7th.
    expect(res.body).toMatchObject({ amount: 600, paymentMethod: 'CASH', cardId: null, nextDate: '2025-04-05' });
  });

  it.each<[string, 'EXPENSE' | 'INCOME', Record<string, unknown>, RegExp]>([
    ['a card payment without a card', 'EXPENSE', { paymentMethod: 'CARD', cardId: '' }, /Selecciona la tarjeta/],
    ['a card that does not exist', 'EXPENSE', { paymentMethod: 'CARD', cardId: 999999 }, /no existe/],
    ['an income into a credit card', 'INCOME', { paymentMethod: 'CARD', cardId: 'CREDIT' }, /débito/],
    ['a day that does not exist', 'EXPENSE', { date: '2025-02-30' }, /fecha/],
    ['a source that is not one', 'EXPENSE', { paymentMethod: 'CHEQUE' }, /forma de pago/],
  ])('refuses this time %s, registers nothing and keeps the occurrence waiting', async (_name, kind, thisTime, message) => {
    // The movement itself is acceptable and has been waiting since the 4th, so what is refused is
    // the one-time data sent with the confirmation.
    const movement = await makeRecurring(user, { categoryId, kind, description: 'Una vez', nextDate: '2025-03-04' });
    const before = await balances(user);
    // The real card id is spread last so that it overrides the placeholder that `thisTime` has
    // just put in.
    const body = { amount: '10', ...thisTime, ...(thisTime.cardId === 'CREDIT' ? { cardId: creditId } : {}) };
    const res = await user.call('POST', `/api/recurring/${movement.id}/confirm`, body);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
    expect(await balances(user)).toEqual(before);
    // A refusal must leave the schedule alone as well as the money. If the date had moved on, the
    // person could not correct the mistake and confirm again.
    expect((await user.call('GET', '/api/recurring')).body.find((m: { id: number }) => m.id === movement.id)).toMatchObject({
      nextDate: '2025-03-04',
      due: true,
    });
  });

  it('pauses and resumes keeping every setting, and a paused one neither confirms nor shows as due', async () => {
    // The rhythm is the 5th, 15th and 25th of March. The 5th has already come, so the movement is
    // due until it is paused.
    const movement = await makeRecurring(user, {
      categoryId,
      frequency: 'EVERY_N_DAYS',
      intervalDays: '10',
      weekendRule: 'NEXT',
      nextDate: '2025-03-05',
    });
    const paused = await user.call('PUT', `/api/recurring/${movement.id}`, { isActive: false });
    expect(paused.body).toMatchObject({ isActive: false, due: false, intervalDays: 10, weekendRule: 'NEXT', categoryId });
    // The occurrence of the 5th has come and the amount is valid, so this conflict comes from the
    // pause.
    expect((await user.call('POST', `/api/recurring/${movement.id}/confirm`, { amount: '5' })).status).toBe(409);
    const resumed = await user.call('PUT', `/api/recurring/${movement.id}`, { isActive: true });
    // Takes out the fields that pausing and resuming are expected to change. Whatever is left in
    // `settings` must come back exactly as it was first saved.
    const { isActive: _a, due: _d, waitingDates: _w, nextDate: _n, nominalDate: _m, ...settings } = movement;
    expect(resumed.body).toMatchObject({ ...settings, isActive: true });
    // The occurrence of the pause is dropped: it starts again from today's schedule (the 15th, a Saturday, moves to Monday).
    expect(resumed.body).toMatchObject({ nominalDate: '2025-03-15', nextDate: '2025-03-17' });
  });

  it('deletes a movement and keeps what it registered', async () => {
    // The movement keeps the form's amount of 1000 and the confirmation uses 599, so the last
    // check finds the registered expense by a figure that the movement never had.
    const movement = await makeRecurring(user, { categoryId, description: 'Internet', nextDate: '2025-03-03' });
    await user.call('POST', `/api/recurring/${movement.id}/confirm`, { amount: '599' });
    expect((await user.call('DELETE', `/api/recurring/${movement.id}`)).status).toBe(204);
    expect((await user.call('GET', '/api/recurring')).body.map((m: { id: number }) => m.id)).not.toContain(movement.id);
    expect((await movementsOf(user, [[2025, 3]])).expenses.some((e) => e.description === 'Internet' && e.amount === 599)).toBe(true);
  });
});

describe('a deleted card or category', () => {
  it('pauses the movement and clears the link instead of registering elsewhere', async () => {
    const doomed = await makeCard(user, { name: 'Temporal', type: 'DEBIT', usedAmount: '0' });
    const cat = await makeCategory(user, 'Pasajera');
    // The first date lies ahead of today, so nothing has been registered when the card goes. Any
    // expense found later would have come from after the deletion.
    const byCard = await makeRecurring(user, {
      categoryId,
      description: 'Con tarjeta',
      paymentMethod: 'CARD',
      cardId: doomed,
      autoCreate: true,
      nextDate: '2025-04-01',
    });
    const byCategory = await makeRecurring(user, {
      categoryId: cat,
      description: 'Con categoría',
      autoCreate: true,
      nextDate: '2025-04-01',
    });
    // This income names the same category as the expense above, so a single deletion shows how the
    // two kinds are treated differently.
    const income = await makeRecurring(user, {
      kind: 'INCOME',
      categoryId: cat,
      description: 'Ingreso con categoría',
      nextDate: '2025-04-01',
    });
    // Both deletions succeed although movements still refer to the card and the category; a link
    // does not block them.
    expect((await user.call('DELETE', `/api/cards/${doomed}`)).status).toBe(204);
    expect((await user.call('DELETE', `/api/categories/${cat}`)).status).toBe(204);

    const list: Array<{ id: number; isActive: boolean; cardId: number | null; categoryId: number | null }> = (
      await user.call('GET', '/api/recurring')
    ).body;
    const find = (id: number) => list.find((m) => m.id === id);
    expect(find(byCard.id)).toMatchObject({ isActive: false, cardId: null });
    expect(find(byCategory.id)).toMatchObject({ isActive: false, categoryId: null });
    // An income's category is only a label: it stays active.
    expect(find(income.id)).toMatchObject({ isActive: true, categoryId: null });

    // Months later nothing was registered, and resuming asks for what is missing.
    clock.set('2025-07-01');
    // The prefix `Con ` matches both automatic expenses. Left active, each would have had an
    // occurrence on the 1st of April, May and June, which are the months read here.
    expect(
      (
        await movementsOf(user, [
          [2025, 4],
          [2025, 5],
          [2025, 6],
        ])
      ).expenses.filter((e) => e.description.startsWith('Con ')),
    ).toEqual([]);
    // The category of this movement still exists, so the cleared card is what stops it from
    // resuming, and the message has to name it.
    const resumed = await user.call('PUT', `/api/recurring/${byCard.id}`, { isActive: true });
    expect(resumed.status).toBe(400);
    expect(resumed.body.message).toMatch(/tarjeta/);
  });
});

describe('recurring expenses still to come in a month', () => {
  it('lists the unregistered occurrences of active expenses in the range, the waiting one included', async () => {
    // The result is compared as a whole list, which needs a user without the expenses of the other
    // tests.
    const someone = await createUser(t);
    const cat = await makeCategory(someone, 'Auto');
    // Weekly on Fridays from 7 March: the 7th waits (today is the 10th), then the 14th, 21st and 28th.
    const fuel = await makeRecurring(someone, {
      categoryId: cat,
      description: 'Gasolina',
      amount: '700',
      frequency: 'WEEKLY',
      nextDate: '2025-03-07',
    });
    // Registered already on the 1st: only next month's falls later.
    await makeRecurring(someone, { categoryId: cat, description: 'Renta', amount: '9000', autoCreate: true, nextDate: '2025-03-01' });
    // The paused expense falls on the 20th and the income below on the 15th, both inside the
    // range. What leaves them out is therefore their state and their kind, not their dates.
    const paused = await makeRecurring(someone, { categoryId: cat, description: 'Pausado', nextDate: '2025-03-20' });
    await someone.call('PUT', `/api/recurring/${paused.id}`, { isActive: false });
    await makeRecurring(someone, { kind: 'INCOME', description: 'Sueldo', nextDate: '2025-03-15' });

    // The function is called directly with the database and the user's id, because no route is
    // involved in this check.
    const toCome = await recurringExpensesToCome(t.db, someone.id, '2025-03-01', '2025-03-31');
    // The order counts here, oldest first, and the amounts are in whole centavos: the 700 pesos
    // typed in the form come out as 70000.
    expect(toCome).toEqual(
      ['2025-03-07', '2025-03-14', '2025-03-21', '2025-03-28'].map((date) => ({
        recurringId: fuel.id,
        description: 'Gasolina',
        categoryId: cat,
        date,
        amountCentavos: 700_00,
      })),
    );
  });
});
