import { applyWeekendRule, addDays, parseMonthDays, type Frequency, type WeekendRule } from '../recurring/schedule.ts';
import type { Row } from './data-export-repository.ts';

// A recurring movement of a file is stored as it is and then followed by the catch-up, so its schedule must be one
// the form could have saved: a twice-a-month schedule without its days would never find its next date, and a next
// date years back would register every occurrence since.

/** How far back the form lets an automatic movement start. */
const MAX_CATCH_UP_DAYS = 366;

/** The extra field each frequency keeps; the form stores null in the others. */
const extraField: Partial<Record<Frequency, 'anchorDay' | 'monthDays' | 'intervalDays'>> = {
  MONTHLY: 'anchorDay',
  SEMIMONTHLY: 'monthDays',
  EVERY_N_DAYS: 'intervalDays',
};

/** Why a movement's schedule could not have been saved, or null when it could. */
export function recurringScheduleProblem(row: Row, today: string): string | null {
  const frequency = row.frequency as Frequency;
  const kept = extraField[frequency];
  for (const field of ['anchorDay', 'monthDays', 'intervalDays'] as const) {
    if (field !== kept && row[field] !== null) return `«${field}» no corresponde a la frecuencia ${frequency}`;
  }
  if (frequency === 'SEMIMONTHLY') {
    const days = typeof row.monthDays === 'string' ? parseMonthDays(row.monthDays) : null;
    if (!days || days.join(',') !== row.monthDays) return '«monthDays» debe ser una lista de días del 1 al 31 como 15,30';
  }
  if (frequency === 'EVERY_N_DAYS' && row.intervalDays === null) return 'falta «intervalDays»';
  if (row.nextDate !== applyWeekendRule(row.nominalDate as string, row.weekendRule as WeekendRule)) {
    return '«nextDate» no corresponde a «nominalDate»';
  }
  if (row.isActive === 1 && row.autoCreate === 1 && (row.nextDate as string) < addDays(today, -MAX_CATCH_UP_DAYS)) {
    return 'un recurrente automático activo no puede tener su próxima fecha más de un año atrás';
  }
  return null;
}
