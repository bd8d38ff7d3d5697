// The schedule of a recurring movement as the packed statements read it (shared/packed-statement.ts): these columns,
// in this order, end the part's row.
export const SCHEDULE_COLUMNS = 'next_date, nominal_date, frequency, start_date, anchor_day, month_days, interval_days, weekend_rule';

export interface PackedSchedule {
  nextDate: string;
  nominalDate: string;
  frequency: string;
  startDate: string;
  anchorDay: number | null;
  monthDays: string | null;
  intervalDays: number | null;
  weekendRule: string;
}

/** The schedule's columns of a packed row, from column `at` on. */
export function scheduleAt(row: (string | number | null)[], at: number): PackedSchedule {
  return {
    nextDate: row[at] as string,
    nominalDate: row[at + 1] as string,
    frequency: row[at + 2] as string,
    startDate: row[at + 3] as string,
    anchorDay: row[at + 4] as number | null,
    monthDays: row[at + 5] as string | null,
    intervalDays: row[at + 6] as number | null,
    weekendRule: row[at + 7] as string,
  };
}

/** By next date, then id. Next dates are ASCII days, compared as the database compares them. */
export function byNextDate(a: { id: number; nextDate: string }, b: { id: number; nextDate: string }): number {
  return a.nextDate < b.nextDate ? -1 : a.nextDate > b.nextDate ? 1 : a.id - b.id;
}
