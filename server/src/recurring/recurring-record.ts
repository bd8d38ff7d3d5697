import type { Selectable } from 'kysely';
import { z } from 'zod';
import type { CardType, RecurringMovementsTable } from '../db/schema.ts';
import { movementCard, movementCardRecord } from '../movements/movement-card.ts';
import { toPesos } from '../shared/money.ts';
import { describeSchedule, FREQUENCIES, perMonth, WEEKEND_RULES, type Frequency, type ScheduleRule, type WeekendRule } from './schedule.ts';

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
    schedule: describeSchedule(rule),
    perMonth: perMonth(rule),
  };
}
