/*
 * Checks the recurring-schedule functions against tables of written-out dates and Spanish phrases.
 * Cases start from one monthly rule with a few fields replaced, and the tests step through nominal
 * days first, then shift them off weekends, where a moved date must not influence the day that
 * follows. The remaining tables cover reading month days from text, average occurrences per month
 * and the wording. Days are YYYY-MM-DD text passed in by each case, so results don't depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import {
  applyWeekendRule,
  describeSchedule,
  nominalAfter,
  nominalOnOrAfter,
  occurrencesBetween,
  parseMonthDays,
  perMonth,
  type ScheduleRule,
} from './schedule.ts';

/**
 * The overrides are spread last, so a case names only what differs. With `anchorDay` left null,
 * changing `startDate` also changes the day of the month a monthly rule falls on.
 */
const rule = (over: Partial<ScheduleRule>): ScheduleRule => ({
  frequency: 'MONTHLY',
  startDate: '2025-01-15',
  anchorDay: null,
  monthDays: null,
  intervalDays: null,
  weekendRule: 'NONE',
  ...over,
});

/** The first n nominal days of a rule, from its start. */
function firstNominals(r: ScheduleRule, n: number): string[] {
  // The start date need not be a nominal day itself: a start of 2025-01-20 with anchor 5 gives
  // 2025-02-05 first. At least one day comes back, even for an n of 0.
  const days = [nominalOnOrAfter(r, r.startDate)];
  // Never empty: it starts with the first day.
  while (days.length < n) days.push(nominalAfter(r, days[days.length - 1]!));
  return days;
}

describe('nominal days of each frequency', () => {
  // In the 29 and 30 case both days are cut to 28 February 2025. The next search begins on 1
  // March, so February yields one day and March yields two.
  it.each<[string, Partial<ScheduleRule>, string[]]>([
    ['monthly on the start day', { startDate: '2025-01-15' }, ['2025-01-15', '2025-02-15', '2025-03-15']],
    [
      'monthly on the 31st falls on each short month’s last day and comes back',
      { startDate: '2025-01-31' },
      ['2025-01-31', '2025-02-28', '2025-03-31', '2025-04-30'],
    ],
    ['monthly with an anchor after the start day', { startDate: '2025-01-20', anchorDay: 27 }, ['2025-01-27', '2025-02-27', '2025-03-27']],
    [
      'monthly with an anchor before the start day starts next month',
      { startDate: '2025-01-20', anchorDay: 5 },
      ['2025-02-05', '2025-03-05'],
    ],
    ['monthly on the 30th in a leap February', { startDate: '2024-01-30' }, ['2024-01-30', '2024-02-29', '2024-03-30']],
    [
      'semimonthly 15 and 30, February taking its last day',
      { frequency: 'SEMIMONTHLY', startDate: '2025-01-20', monthDays: [15, 30] },
      ['2025-01-30', '2025-02-15', '2025-02-28', '2025-03-15', '2025-03-30'],
    ],
    [
      'semimonthly 29 and 30 give one February day',
      { frequency: 'SEMIMONTHLY', startDate: '2025-02-01', monthDays: [29, 30] },
      ['2025-02-28', '2025-03-29', '2025-03-30'],
    ],
    ['weekly', { frequency: 'WEEKLY', startDate: '2025-01-03' }, ['2025-01-03', '2025-01-10', '2025-01-17']],
    ['every two weeks across a year end', { frequency: 'BIWEEKLY', startDate: '2024-12-20' }, ['2024-12-20', '2025-01-03', '2025-01-17']],
    ['every 10 days', { frequency: 'EVERY_N_DAYS', startDate: '2025-02-25', intervalDays: 10 }, ['2025-02-25', '2025-03-07', '2025-03-17']],
    ['yearly', { frequency: 'YEARLY', startDate: '2025-03-10' }, ['2025-03-10', '2026-03-10', '2027-03-10']],
    [
      'yearly on 29 February falls on the 28th in other years',
      { frequency: 'YEARLY', startDate: '2024-02-29' },
      ['2024-02-29', '2025-02-28', '2026-02-28', '2027-02-28', '2028-02-29'],
    ],
  ])('%s', (_name, over, expected) => {
    // The length of the expected list decides how many days are generated, so a row can be as long
    // as its edge case needs.
    expect(firstNominals(rule(over), expected.length)).toEqual(expected);
  });

  it('finds the first day on or after a later day without walking from the start', () => {
    // The gap is 4 days and the step 3, so 4 / 3 rounds up to 2 steps: 6 days after the start is 7
    // January.
    expect(nominalOnOrAfter(rule({ frequency: 'EVERY_N_DAYS', startDate: '2025-01-01', intervalDays: 3 }), '2025-01-05')).toBe(
      '2025-01-07',
    );
    // A day before the start is raised to the start, which leaves a gap of 0 and returns the start
    // itself.
    expect(nominalOnOrAfter(rule({ frequency: 'WEEKLY', startDate: '2025-01-03' }), '2025-01-01')).toBe('2025-01-03');
  });
});

describe('weekend rules', () => {
  // 2025-03-01 is a Saturday, 2025-03-02 a Sunday, 2025-03-03 a Monday.
  it.each<[string, 'NONE' | 'PREVIOUS' | 'NEXT', string]>([
    ['2025-03-01', 'NONE', '2025-03-01'],
    ['2025-03-01', 'PREVIOUS', '2025-02-28'],
    ['2025-03-02', 'PREVIOUS', '2025-02-28'],
    ['2025-03-01', 'NEXT', '2025-03-03'],
    ['2025-03-02', 'NEXT', '2025-03-03'],
    ['2025-03-03', 'PREVIOUS', '2025-03-03'],
  ])('%s with %s falls on %s', (day, weekendRule, expected) => {
    // Saturday moves by -1 or +2 days and Sunday by -2 or +1, crossing into February where needed;
    // a weekday stays put under either rule.
    expect(applyWeekendRule(day, weekendRule)).toBe(expected);
  });

  // Stepping on from the moved date would get stuck: the day after 30 May is 31 May, which is the
  // same occurrence again.
  it('moves a date while the schedule keeps its own days, so it never drifts', () => {
    const r = rule({ startDate: '2025-05-31', weekendRule: 'PREVIOUS' });
    // 31 May 2025 is a Saturday, 31 August a Sunday.
    expect(occurrencesBetween(r, '2025-05-31', '2025-05-01', '2025-09-30')).toEqual([
      { nominal: '2025-05-31', date: '2025-05-30' },
      { nominal: '2025-06-30', date: '2025-06-30' },
      { nominal: '2025-07-31', date: '2025-07-31' },
      { nominal: '2025-08-31', date: '2025-08-29' },
      { nominal: '2025-09-30', date: '2025-09-30' },
    ]);
  });

  it('keeps every daily occurrence, even those moved onto the same Monday', () => {
    const r = rule({ frequency: 'EVERY_N_DAYS', startDate: '2025-02-28', intervalDays: 1, weekendRule: 'NEXT' });
    // Saturday 1 March moves two days and Sunday 2 March one, joining the Monday's own occurrence.
    // The range is tested on moved dates and its end is inclusive, so all three stay; the 4 March
    // occurrence ends the search.
    expect(occurrencesBetween(r, '2025-02-28', '2025-02-28', '2025-03-03').map((o) => o.date)).toEqual([
      '2025-02-28',
      '2025-03-03',
      '2025-03-03',
      '2025-03-03',
    ]);
  });
});

describe('month days', () => {
  it.each<[string, number[] | null]>([
    ['15, 30', [15, 30]],
    ['30 15 15', [15, 30]],
    [' ,15,, 1 ,', [1, 15]],
    ['31', [31]],
    ['', null],
    ['0, 15', null],
    ['15, 32', null],
    ['15, abc', null],
    ['1.5', null],
  ])('%j reads as %j', (text, expected) => {
    // One bad piece rejects the whole text, so '15, 32' gives null rather than [15]. Empty pieces
    // from stray commas or spaces are dropped first.
    expect(parseMonthDays(text)).toEqual(expected);
  });
});

describe('occurrences per month and the schedule in words', () => {
  it.each<[Partial<ScheduleRule>, number, string]>([
    [{ anchorDay: 15 }, 1, 'Cada mes, el día 15'],
    [{ startDate: '2025-01-31' }, 1, 'Cada mes, el día 31 (o el último día del mes)'],
    [{ frequency: 'SEMIMONTHLY', monthDays: [15, 30] }, 2, 'Los días 15 y 30 de cada mes'],
    [{ frequency: 'SEMIMONTHLY', monthDays: [1, 10, 20] }, 3, 'Los días 1, 10 y 20 de cada mes'],
    [{ frequency: 'WEEKLY', startDate: '2025-01-06' }, 52 / 12, 'Cada semana, los lunes'],
    [
      { frequency: 'BIWEEKLY', startDate: '2025-01-03', weekendRule: 'NEXT' },
      26 / 12,
      'Cada 2 semanas, los viernes; si cae en fin de semana, el día hábil siguiente',
    ],
    [{ frequency: 'EVERY_N_DAYS', intervalDays: 4 }, 30.44 / 4, 'Cada 4 días'],
    [{ frequency: 'EVERY_N_DAYS', intervalDays: 1 }, 30.44, 'Todos los días'],
    [
      { frequency: 'YEARLY', startDate: '2025-03-10', weekendRule: 'PREVIOUS' },
      1 / 12,
      'Cada año, el 10 de marzo; si cae en fin de semana, el día hábil anterior',
    ],
  ])('%j', (over, expectedPerMonth, words) => {
    const r = rule(over);
    // The averages are fractions such as 52 / 12, so they are compared to 10 decimal places
    // instead of exactly.
    expect(perMonth(r)).toBeCloseTo(expectedPerMonth, 10);
    // The match is exact, including the weekend ending, which is added after the frequency phrase
    // and is empty for NONE.
    expect(describeSchedule(r)).toBe(words);
  });
});
