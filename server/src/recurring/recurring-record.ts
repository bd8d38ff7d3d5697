import type { Selectable } from 'kysely';
import { z } from 'zod';
import type { CardType, RecurringMovementsTable } from '../db/schema.ts';
import { movementCard, movementCardRecord } from '../movements/movement-card.ts';
import { toPesos } from '../shared/money.ts';
import {
  describeSchedule,
  FREQUENCIES,
  nominalAfter,
  occurrenceAt,
  perMonth,
  WEEKEND_RULES,
  type Frequency,
  type Occurrence,
  type ScheduleRule,
  type WeekendRule,
} from './schedule.ts';

/** A recurring movement as every answer sends it. */
export const recurringRecord = z.object({
  id: z.number(),
  kind: z.enum(['EXPENSE', 'INCOME']),
  description: z.string(),
  amount: z.number(),
  categoryId: z.number().nullable(),
  category: z.object({ id: z.number(), name: z.string() }).nullable(),
  paymentMethod: z.enum(['CASH', 'CARD']),
  cardId: z.number().nullable(),
  card: movementCardRecord,
  frequency: z.enum(FREQUENCIES),
  nextDate: z.string(),
  nominalDate: z.string(),
  anchorDay: z.number().nullable(),
  monthDays: z.string().nullable(),
  intervalDays: z.number().nullable(),
  weekendRule: z.enum(WEEKEND_RULES),
  autoCreate: z.boolean(),
  isActive: z.boolean(),
  due: z.boolean(),
  waitingDates: z.array(z.string()),
  schedule: z.string(),
  perMonth: z.number(),
});

export type RecurringRecord = z.infer<typeof recurringRecord>;

/** A stored movement with its category and card joined, as the repository reads it. */
export type RecurringRow = Omit<Selectable<RecurringMovementsTable>, 'userId' | 'createdAt'> & {
  categoryName: string | null;
  cardName: string | null;
  cardType: CardType | null;
  cardBankId: number | null;
  bankName: string | null;
};

/** The schedule rule a stored movement follows. */
export function ruleOf(
  row: Pick<RecurringRow, 'frequency' | 'startDate' | 'anchorDay' | 'monthDays' | 'intervalDays' | 'weekendRule'>,
): ScheduleRule {
  return {
    frequency: row.frequency as Frequency,
    startDate: row.startDate,
    anchorDay: row.anchorDay,
    monthDays: row.monthDays ? row.monthDays.split(',').map(Number) : null,
    intervalDays: row.intervalDays,
    weekendRule: row.weekendRule as WeekendRule,
  };
}

/** An occurrence waits for confirmation once its day has come (today in the server's time zone). */
function isDue(row: Pick<RecurringRow, 'isActive' | 'autoCreate' | 'nextDate'>, today: string): boolean {
  return Boolean(row.isActive) && !row.autoCreate && row.nextDate <= today;
}

/** How many waiting occurrences of one movement are listed: a schedule left alone for years must not list thousands. */
export const MAX_WAITING_LISTED = 100;

/**
 * The occurrences of a movement with confirmation whose day has come and that are neither registered nor skipped,
 * oldest first. They are taken in that order, so the first is always the one at the movement's next date.
 */
export function waitingOccurrences(
  row: Pick<RecurringRow, 'isActive' | 'autoCreate' | 'nextDate' | 'nominalDate'>,
  rule: ScheduleRule,
  today: string,
): Occurrence[] {
  const waiting: Occurrence[] = [];
  if (!isDue(row, today)) return waiting;
  let occurrence = occurrenceAt(rule, row.nominalDate);
  while (occurrence.date <= today && waiting.length < MAX_WAITING_LISTED) {
    waiting.push(occurrence);
    occurrence = occurrenceAt(rule, nominalAfter(rule, occurrence.nominal));
  }
  return waiting;
}

export function toRecurringRecord(row: RecurringRow, today: string): RecurringRecord {
  const rule = ruleOf(row);
  return {
    id: row.id,
    kind: row.kind,
    description: row.description,
    amount: toPesos(row.amount),
    categoryId: row.categoryId,
    category: row.categoryId !== null && row.categoryName !== null ? { id: row.categoryId, name: row.categoryName } : null,
    paymentMethod: row.paymentMethod,
    cardId: row.cardId,
    card: movementCard(row),
    frequency: rule.frequency,
    nextDate: row.nextDate,
    nominalDate: row.nominalDate,
    anchorDay: row.anchorDay,
    monthDays: row.monthDays,
    intervalDays: row.intervalDays,
    weekendRule: rule.weekendRule,
    autoCreate: Boolean(row.autoCreate),
    isActive: Boolean(row.isActive),
    due: isDue(row, today),
    waitingDates: waitingOccurrences(row, rule, today).map((o) => o.date),
    schedule: describeSchedule(rule),
    perMonth: perMonth(rule),
  };
}
