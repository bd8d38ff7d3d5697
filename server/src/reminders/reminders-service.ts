import type { Db } from '../db/database.ts';
import { refreshDebtStatuses } from '../debts/debts-repository.ts';
import { addDays } from '../recurring/schedule.ts';
import { paidKey, reminderEvents, type ReminderEvent } from './reminder-events.ts';
import { reminderRows } from './reminders-repository.ts';

export interface ReminderList {
  today: string;
  events: ReminderEvent[];
}

/** What is coming in the next `days` days from today, and what is overdue or still waiting. */
export async function remindersFor(db: Db, userId: number, today: string, days: number): Promise<ReminderList> {
  const until = addDays(today, days);
  const rows = await reminderRows(db, { userId, today, fromYear: Number(today.slice(0, 4)) - 1, toYear: Number(until.slice(0, 4)) });
  // The events go by due dates, never by a debt's status, which is brought up to date for the other screens.
  if (rows.statusesStale) await refreshDebtStatuses(db, userId, today);
  const paid = new Set(rows.payments.map((p) => paidKey(p.itemType, p.itemId, p.year, p.month)));
  return {
    today,
    events: reminderEvents({ today, until, creditCards: rows.creditCards, openDebts: rows.openDebts, paid, recurring: rows.recurring }),
  };
}
