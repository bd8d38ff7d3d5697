import { dayAtLocalNoon, formatWeekdayDate, localDay, localToday } from '../ui/local-date.ts';
import type {
  Frequency,
  RecurringBody,
  RecurringCard,
  RecurringForm,
  RecurringKind,
  RecurringMovement,
  WeekendRule,
} from './recurring-types.ts';

export const FREQUENCY_OPTIONS: [Frequency, string][] = [
  ['MONTHLY', 'Cada mes (un día)'],
  ['SEMIMONTHLY', 'Varios días del mes (quincena)'],
  ['WEEKLY', 'Cada semana'],
  ['BIWEEKLY', 'Cada 2 semanas'],
  ['EVERY_N_DAYS', 'Cada cierto número de días'],
  ['YEARLY', 'Cada año'],
];

export const WEEKEND_OPTIONS: [WeekendRule, string][] = [
  ['NONE', 'Dejarlo en ese día'],
  ['PREVIOUS', 'Pasarlo al día hábil anterior'],
  ['NEXT', 'Pasarlo al día hábil siguiente'],
];

export const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

/** The device's local date today, YYYY-MM-DD. */
export const todayText = () => localToday();

/** 0 Sunday to 6 Saturday, of the day taken at 12:00 local time. */
export function weekdayOf(day: string): number {
  return dayAtLocalNoon(day).getDay();
}

/** The given weekday on or after the day: the day itself or one of the six after it. */
export function alignToWeekday(day: string, weekday: number): string {
  const date = dayAtLocalNoon(day);
  while (date.getDay() !== weekday) date.setDate(date.getDate() + 1);
  return localDay(date);
}

/** "lun 10 mar", with the year when it is another. */
export function recurringDate(text: string, today = new Date()): string {
  return formatWeekdayDate(dayAtLocalNoon(text), today);
}

const shortDay = new Intl.DateTimeFormat('es-MX', { day: 'numeric', month: 'short' });

/** "10 mar". */
export function recurringShortDate(text: string): string {
  return shortDay.format(dayAtLocalNoon(text));
}

/** How many waiting dates a row names before it sums up the rest. */
const WAITING_NAMED = 6;

/** "8 mar, 15 mar y 22 mar", or the first few and "y {n} más". */
export function waitingDatesText(dates: readonly string[]): string {
  const named = dates.slice(0, WAITING_NAMED).map(recurringShortDate);
  const rest = dates.length - named.length;
  if (rest > 0) return `${named.join(', ')} y ${rest} más`;
  return named.length > 1 ? `${named.slice(0, -1).join(', ')} y ${named.at(-1)}` : named.join('');
}

/** How a card is named in the selectors and rows: "{bank} · {card}" when it has a bank. */
export function recurringCardLabel(card: Pick<RecurringCard, 'name' | 'bank'>): string {
  return card.bank?.name ? `${card.bank.name} · ${card.name}` : card.name;
}

export function newRecurringForm(): RecurringForm {
  const today = todayText();
  return {
    kind: 'EXPENSE',
    description: '',
    amount: '',
    categoryId: '',
    paymentMethod: 'CASH',
    cardId: '',
    frequency: 'MONTHLY',
    nextDate: today,
    anchorDay: '',
    monthDays: '15, 30',
    intervalDays: '15',
    weekday: String(weekdayOf(today)),
    weekendRule: 'NONE',
    autoCreate: true,
  };
}

/** The form for editing: copied from the movement, starting from the schedule's own date when there is one. */
export function recurringFormOf(m: RecurringMovement): RecurringForm {
  const nextDate = (m.nominalDate || m.nextDate).slice(0, 10);
  return {
    kind: m.kind,
    description: m.description,
    amount: m.amount,
    categoryId: m.categoryId ?? '',
    paymentMethod: m.paymentMethod,
    cardId: m.cardId ?? '',
    frequency: m.frequency,
    nextDate,
    anchorDay: m.anchorDay ?? '',
    monthDays: m.monthDays ? m.monthDays.split(',').join(', ') : '15, 30',
    intervalDays: m.intervalDays ?? '15',
    weekday: String(weekdayOf(nextDate)),
    weekendRule: m.weekendRule || 'NONE',
    autoCreate: m.autoCreate,
  };
}

/** Switching to an income drops a credit card: an income only arrives in cash or a debit account. */
export function switchKind(form: RecurringForm, kind: RecurringKind, cards: RecurringCard[]): RecurringForm {
  if (kind === 'INCOME' && form.paymentMethod === 'CARD' && cards.find((c) => c.id === Number(form.cardId))?.type === 'CREDIT') {
    return { ...form, kind, cardId: '' };
  }
  return { ...form, kind };
}

const orNull = (value: string | number) => (value === '' ? null : value);

/** The request body of the dialog: the fields every movement has, plus the extra field of its frequency. */
export function buildRecurringBody(form: RecurringForm): RecurringBody {
  const body: RecurringBody = {
    kind: form.kind,
    description: form.description,
    amount: form.amount,
    categoryId: orNull(form.categoryId),
    paymentMethod: form.paymentMethod,
    cardId: orNull(form.cardId),
    frequency: form.frequency,
    weekendRule: form.weekendRule,
    autoCreate: form.autoCreate,
    nextDate: form.nextDate,
  };
  switch (form.frequency) {
    case 'MONTHLY':
      body.anchorDay = orNull(form.anchorDay);
      break;
    case 'SEMIMONTHLY':
      body.monthDays = form.monthDays
        .split(/[\s,]+/)
        .filter((piece) => piece !== '')
        .join(',');
      break;
    case 'EVERY_N_DAYS':
      body.intervalDays = form.intervalDays;
      break;
    case 'WEEKLY':
    case 'BIWEEKLY':
      if (form.weekday !== '') body.nextDate = alignToWeekday(form.nextDate, Number(form.weekday));
      break;
    case 'YEARLY':
      break;
  }
  return body;
}

/** The approximate monthly total of the active movements of a kind. */
export function monthlyApprox(movements: RecurringMovement[], kind: RecurringKind): number {
  return movements.filter((m) => m.isActive && m.kind === kind).reduce((sum, m) => sum + m.amount * (m.perMonth || 1), 0);
}
