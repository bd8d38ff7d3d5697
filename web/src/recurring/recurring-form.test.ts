/*
 * Checks the pure functions behind the recurring dialog and list, with no rendering and no server.
 * Two builders supply a complete form and a complete movement, and each case overrides just the
 * fields it is about. The expected dates are fixed calendar days, so a case that depends on a date
 * sets it itself instead of relying on today's.
 */
import { describe, expect, it } from 'vitest';
import {
  alignToWeekday,
  buildRecurringBody,
  monthlyApprox,
  newRecurringForm,
  recurringFormOf,
  switchKind,
  waitingDatesText,
} from './recurring-form.ts';
import type { RecurringForm, RecurringMovement } from './recurring-types.ts';

/**
 * Built on newRecurringForm, so nextDate and weekday follow the day the tests run. A case that
 * checks a weekly date has to override both, or its result would change from day to day.
 */
const form = (over: Partial<RecurringForm>): RecurringForm => ({
  ...newRecurringForm(),
  description: 'Renta',
  amount: '100',
  categoryId: '3',
  ...over,
});

/**
 * The planned date and the schedule's own date are equal here. A case about the difference between
 * them must set nextDate and nominalDate apart.
 */
const movement = (over: Partial<RecurringMovement>): RecurringMovement => ({
  id: 1,
  kind: 'EXPENSE',
  description: 'Renta',
  amount: 100,
  categoryId: null,
  category: null,
  paymentMethod: 'CASH',
  cardId: null,
  card: null,
  frequency: 'MONTHLY',
  nextDate: '2025-03-10',
  nominalDate: '2025-03-10',
  anchorDay: null,
  monthDays: null,
  intervalDays: null,
  weekendRule: 'NONE',
  autoCreate: true,
  isActive: true,
  due: false,
  waitingDates: [],
  schedule: '',
  perMonth: 1,
  ...over,
});

describe('alignToWeekday', () => {
  // Monday 10 March 2025.
  it.each([
    [1, '2025-03-10'],
    [2, '2025-03-11'],
    [0, '2025-03-16'],
    [6, '2025-03-15'],
  ])('weekday %i from a Monday gives %s', (weekday, expected) => {
    // The search starts on the day itself, so Monday to Monday moves nothing, while Sunday, number
    // 0, is reached last, six days on.
    expect(alignToWeekday('2025-03-10', weekday)).toBe(expected);
  });

  it('crosses a month and a year end', () => {
    // 30 December 2025 is a Tuesday, so Friday (5) is three days later, in the next year.
    expect(alignToWeekday('2025-12-30', 5)).toBe('2026-01-02');
  });
});

describe('buildRecurringBody', () => {
  // Each row gives a name, the fields laid over the default form and the part of the body they
  // should produce. Separators are any run of commas and blanks, so " ,15,, 30 , " splits into 15
  // and 30 plus empty pieces, which are dropped before joining.
  it.each<[string, Partial<RecurringForm>, Record<string, unknown>]>([
    ['monthly with an empty day sends a null anchor', { frequency: 'MONTHLY', anchorDay: '' }, { anchorDay: null }],
    ['monthly with a day', { frequency: 'MONTHLY', anchorDay: '27' }, { anchorDay: '27' }],
    ['the default month days', { frequency: 'SEMIMONTHLY', monthDays: '15, 30' }, { monthDays: '15,30' }],
    ['month days split by blanks only', { frequency: 'SEMIMONTHLY', monthDays: '1 15  30' }, { monthDays: '1,15,30' }],
    [
      'month days with doubled commas and blanks at the ends',
      { frequency: 'SEMIMONTHLY', monthDays: ' ,15,, 30 , ' },
      { monthDays: '15,30' },
    ],
    ['every N days', { frequency: 'EVERY_N_DAYS', intervalDays: '10' }, { intervalDays: '10' }],
    ['weekly on today’s weekday keeps the date', { frequency: 'WEEKLY', nextDate: '2025-03-10', weekday: '1' }, { nextDate: '2025-03-10' }],
    [
      'weekly on the next day’s weekday sends tomorrow',
      { frequency: 'WEEKLY', nextDate: '2025-03-10', weekday: '2' },
      { nextDate: '2025-03-11' },
    ],
    [
      'biweekly on yesterday’s weekday sends six days ahead',
      { frequency: 'BIWEEKLY', nextDate: '2025-03-10', weekday: '0' },
      { nextDate: '2025-03-16' },
    ],
  ])('%s', (_name, over, expected) => {
    // toMatchObject looks only at the listed fields; the next test covers which fields must be
    // absent.
    expect(buildRecurringBody(form(over))).toMatchObject(expected);
  });

  it('sends only the extra field of its frequency, and the card of a cash movement as it is', () => {
    const body = buildRecurringBody(
      form({
        frequency: 'WEEKLY',
        anchorDay: '5',
        monthDays: '1, 2',
        intervalDays: '9',
        weekday: '1',
        nextDate: '2025-03-10',
        cardId: '7',
        categoryId: '',
      }),
    );
    // toEqual compares the whole body, so a leftover anchorDay, monthDays, intervalDays or weekday
    // with a value would fail here. The empty category becomes null, and the date stays because 10
    // March 2025 is already a Monday.
    expect(body).toEqual({
      kind: 'EXPENSE',
      description: 'Renta',
      amount: '100',
      categoryId: null,
      paymentMethod: 'CASH',
      cardId: '7',
      frequency: 'WEEKLY',
      weekendRule: 'NONE',
      autoCreate: true,
      nextDate: '2025-03-10',
    });
  });
});

describe('the form of a movement being edited', () => {
  it('starts from the schedule’s own date, with its weekday, and shows the month days with blanks', () => {
    const f = recurringFormOf(
      movement({
        frequency: 'SEMIMONTHLY',
        monthDays: '15,30',
        nextDate: '2025-03-28',
        nominalDate: '2025-03-30',
        cardId: null,
        anchorDay: null,
      }),
    );
    // The weekday comes from the nominal date: 30 March is a Sunday, 0, whereas the 28th would
    // give Friday, 5. Null fields become empty text, except the interval, which falls back to 15.
    expect(f).toMatchObject({ nextDate: '2025-03-30', weekday: '0', monthDays: '15, 30', cardId: '', anchorDay: '', intervalDays: '15' });
  });

  it.each<[string, 'CREDIT' | 'DEBIT', string]>([
    ['drops a credit card when it becomes an income', 'CREDIT', ''],
    ['keeps a debit card when it becomes an income', 'DEBIT', '7'],
  ])('%s', (_name, type, cardId) => {
    // The form holds the card id as text and the card list as a number, so the lookup has to
    // convert '7' before it can match 7.
    const switched = switchKind(form({ paymentMethod: 'CARD', cardId: '7', categoryId: '3' }), 'INCOME', [
      { id: 7, name: 'X', type, bank: null },
    ]);
    expect(switched).toMatchObject({ kind: 'INCOME', cardId, categoryId: '3' });
  });
});

describe('monthlyApprox', () => {
  it('adds amount × perMonth over the active movements of the kind, a missing perMonth counting once', () => {
    const list = [
      movement({ amount: 100.5, perMonth: 2 }),
      movement({ amount: 40, frequency: 'WEEKLY', perMonth: undefined }),
      movement({ amount: 1000, isActive: false }),
      movement({ kind: 'INCOME', amount: 5000 }),
    ];
    // 100.5 × 2 + 40 × 1 = 241; the paused 1000 and the income are left out. The comparison is
    // approximate because the sums are floating point.
    expect(monthlyApprox(list, 'EXPENSE')).toBeCloseTo(241, 6);
    expect(monthlyApprox(list, 'INCOME')).toBe(5000);
    expect(monthlyApprox([], 'INCOME')).toBe(0);
  });
});

describe('waitingDatesText', () => {
  // Eight dates against a limit of six named ones: six are written out and the remaining two
  // become "y 2 más". With exactly six nothing remains, so "y" joins the last date instead.
  const fridays = ['2025-01-31', '2025-02-07', '2025-02-14', '2025-02-21', '2025-02-28', '2025-03-07', '2025-03-14', '2025-03-21'];
  it.each([
    [fridays.slice(0, 1), '31 ene'],
    [fridays.slice(0, 2), '31 ene y 7 feb'],
    [fridays.slice(0, 6), '31 ene, 7 feb, 14 feb, 21 feb, 28 feb y 7 mar'],
    [fridays, '31 ene, 7 feb, 14 feb, 21 feb, 28 feb, 7 mar y 2 más'],
  ])('names %j as %s', (dates, text) => {
    expect(waitingDatesText(dates)).toBe(text);
  });
});
