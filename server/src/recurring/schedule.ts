import { dayText, lastDayOfMonth } from '../shared/today.ts';
import { MONTH_NAMES } from '../shared/spanish-labels.ts';

// The schedule of a recurring movement, as pure functions over calendar days written YYYY-MM-DD.
// Each occurrence has its schedule's own day (`nominal`) and the day it actually falls on (`date`, after the
// weekend rule). The next nominal day is always worked out from the rule itself, never from a moved date, so a
// schedule never drifts: the 31st stays the 31st after a short month, a Friday stays a Friday after a holiday move.

export const FREQUENCIES = ['MONTHLY', 'SEMIMONTHLY', 'WEEKLY', 'BIWEEKLY', 'EVERY_N_DAYS', 'YEARLY'] as const;
export const WEEKEND_RULES = ['NONE', 'PREVIOUS', 'NEXT'] as const;
export type Frequency = (typeof FREQUENCIES)[number];
export type WeekendRule = (typeof WEEKEND_RULES)[number];

export interface ScheduleRule {
  frequency: Frequency;
  /** The first day the schedule may fall on; its day of the month stands in for an empty `anchorDay`. */
  startDate: string;
  anchorDay: number | null;
  /** Sorted, without duplicates, each 1-31. */
  monthDays: number[] | null;
  intervalDays: number | null;
  weekendRule: WeekendRule;
}

export interface Occurrence {
  nominal: string;
  date: string;
}

const DAY_MS = 86_400_000;

function parts(day: string): { y: number; m: number; d: number } {
  return { y: Number(day.slice(0, 4)), m: Number(day.slice(5, 7)), d: Number(day.slice(8, 10)) };
}

const toSerial = (day: string) => {
  const { y, m, d } = parts(day);
  return Date.UTC(y, m - 1, d) / DAY_MS;
};
const fromSerial = (serial: number) => {
  const date = new Date(serial * DAY_MS);
  return dayText(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
};

export function addDays(day: string, n: number): string {
  return fromSerial(toSerial(day) + n);
}

/** 0 Sunday to 6 Saturday. */
export function weekdayOf(day: string): number {
  return (((toSerial(day) + 4) % 7) + 7) % 7;
}

/** The given day of a month, or the month's last day when the month is shorter. */
function clamped(y: number, m: number, d: number): string {
  return dayText(y, m, Math.min(d, lastDayOfMonth(y, m)));
}

const nextMonthOf = (y: number, m: number) => (m === 12 ? { y: y + 1, m: 1 } : { y, m: m + 1 });

/**
 * "15, 30", "30 15 15" or "15,,30" into [15, 30]; null when a piece is not a whole day 1-31 or nothing is left.
 */
export function parseMonthDays(text: string): number[] | null {
  const pieces = text.split(/[\s,]+/).filter((p) => p !== '');
  if (pieces.length === 0) return null;
  const days = new Set<number>();
  for (const piece of pieces) {
    if (!/^\d{1,2}$/.test(piece)) return null;
    const n = Number(piece);
    if (n < 1 || n > 31) return null;
    days.add(n);
  }
  return [...days].sort((a, b) => a - b);
}

function stepDays(rule: ScheduleRule): number | null {
  if (rule.frequency === 'WEEKLY') return 7;
  if (rule.frequency === 'BIWEEKLY') return 14;
  if (rule.frequency === 'EVERY_N_DAYS') return rule.intervalDays ?? 1;
  return null;
}

/** The days of the month a month-based rule falls on, within that month (short months take their last day). */
function daysInMonth(rule: ScheduleRule, y: number, m: number): string[] {
  if (rule.frequency === 'MONTHLY') return [clamped(y, m, rule.anchorDay ?? parts(rule.startDate).d)];
  if (rule.frequency === 'SEMIMONTHLY') return [...new Set((rule.monthDays ?? []).map((d) => clamped(y, m, d)))];
  // YEARLY: the start's month and day, 29 February falling on the 28th in other years.
  const start = parts(rule.startDate);
  return start.m === m ? [clamped(y, m, start.d)] : [];
}

/** The first nominal day of the schedule on or after `day` (and never before the start). */
export function nominalOnOrAfter(rule: ScheduleRule, day: string): string {
  const from = day < rule.startDate ? rule.startDate : day;
  const step = stepDays(rule);
  if (step !== null) {
    const gap = toSerial(from) - toSerial(rule.startDate);
    return addDays(rule.startDate, Math.ceil(gap / step) * step);
  }
  let { y, m } = parts(from);
  if (rule.frequency === 'YEARLY') {
    const start = parts(rule.startDate);
    for (;;) {
      const candidate = clamped(y, start.m, start.d);
      if (candidate >= from) return candidate;
      y += 1;
    }
  }
  for (;;) {
    const candidate = daysInMonth(rule, y, m).find((d) => d >= from);
    if (candidate) return candidate;
    ({ y, m } = nextMonthOf(y, m));
  }
}

/** The nominal day after the given one. */
export function nominalAfter(rule: ScheduleRule, nominal: string): string {
  return nominalOnOrAfter(rule, addDays(nominal, 1));
}

/** Saturday and Sunday move to the Friday before or the Monday after, as the rule says. */
export function applyWeekendRule(day: string, rule: WeekendRule): string {
  const weekday = weekdayOf(day);
  if (rule === 'NONE' || (weekday !== 0 && weekday !== 6)) return day;
  if (rule === 'PREVIOUS') return addDays(day, weekday === 6 ? -1 : -2);
  return addDays(day, weekday === 6 ? 2 : 1);
}

export function occurrenceAt(rule: ScheduleRule, nominal: string): Occurrence {
  return { nominal, date: applyWeekendRule(nominal, rule.weekendRule) };
}

/** The occurrences from the given nominal day on whose date falls in [from, to], in order. */
export function occurrencesBetween(rule: ScheduleRule, fromNominal: string, from: string, to: string): Occurrence[] {
  const found: Occurrence[] = [];
  let nominal = fromNominal;
  // Dates never go backwards, and a weekend move shifts a date by at most two days.
  for (;;) {
    const occurrence = occurrenceAt(rule, nominal);
    if (occurrence.date > to) return found;
    if (occurrence.date >= from) found.push(occurrence);
    nominal = nominalAfter(rule, nominal);
  }
}

/** How many occurrences fall in a month, on average: what the approximate monthly totals multiply by. */
export function perMonth(rule: Pick<ScheduleRule, 'frequency' | 'monthDays' | 'intervalDays'>): number {
  switch (rule.frequency) {
    case 'MONTHLY':
      return 1;
    case 'SEMIMONTHLY':
      return rule.monthDays?.length ?? 1;
    case 'WEEKLY':
      return 52 / 12;
    case 'BIWEEKLY':
      return 26 / 12;
    case 'EVERY_N_DAYS':
      return 30.44 / (rule.intervalDays ?? 1);
    case 'YEARLY':
      return 1 / 12;
  }
}

const WEEKDAYS_PLURAL = ['domingos', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábados'];
/** "15", "15 y 30", "1, 15 y 30". */
function spanishList(items: (string | number)[]): string {
  const texts = items.map(String);
  return texts.length <= 1 ? (texts[0] ?? '') : `${texts.slice(0, -1).join(', ')} y ${texts[texts.length - 1]}`;
}

const WEEKEND_WORDS: Record<WeekendRule, string> = {
  NONE: '',
  PREVIOUS: '; si cae en fin de semana, el día hábil anterior',
  NEXT: '; si cae en fin de semana, el día hábil siguiente',
};

/** The schedule in words, as the list shows it. */
export function describeSchedule(rule: ScheduleRule): string {
  const start = parts(rule.startDate);
  let words: string;
  switch (rule.frequency) {
    case 'MONTHLY': {
      const day = rule.anchorDay ?? start.d;
      words = `Cada mes, el día ${day}${day > 28 ? ' (o el último día del mes)' : ''}`;
      break;
    }
    case 'SEMIMONTHLY': {
      const days = rule.monthDays ?? [];
      words = days.length === 1 ? `El día ${days[0]} de cada mes` : `Los días ${spanishList(days)} de cada mes`;
      break;
    }
    case 'WEEKLY':
      words = `Cada semana, los ${WEEKDAYS_PLURAL[weekdayOf(rule.startDate)]}`;
      break;
    case 'BIWEEKLY':
      words = `Cada 2 semanas, los ${WEEKDAYS_PLURAL[weekdayOf(rule.startDate)]}`;
      break;
    case 'EVERY_N_DAYS':
      words = rule.intervalDays === 1 || rule.intervalDays === null ? 'Todos los días' : `Cada ${rule.intervalDays} días`;
      break;
    case 'YEARLY':
      words = `Cada año, el ${start.d} de ${MONTH_NAMES[start.m - 1]}`;
      break;
  }
  return words + WEEKEND_WORDS[rule.weekendRule];
}
