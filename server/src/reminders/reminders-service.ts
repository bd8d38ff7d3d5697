import type { Db } from '../db/database.ts';
import { refreshDebtStatuses } from '../debts/debts-repository.ts';
import { openDebts } from '../debts/debts-repository.ts';
import { activeRecurring } from '../recurring/recurring-repository.ts';
import { addDays } from '../recurring/schedule.ts';
import { paidKey, reminderEvents, type ReminderEvent } from './reminder-events.ts';
import { creditCardsWithDays, paymentsOfYears } from './reminders-repository.ts';

export interface ReminderList {
  today: string;
  events: ReminderEvent[];
}

/** What is coming in the next `days` days from today, and what is overdue or still waiting. */
export async function remindersFor(db: Db, userId: number, today: string, days: number): Promise<ReminderList> {
  await refreshDebtStatuses(db, userId, today);
  const until = addDays(today, days);
  const [creditCards, debts, recurring, payments] = await Promise.all([
    creditCardsWithDays(db, userId),
    openDebts(db, userId),
    activeRecurring(db, userId),
    paymentsOfYears(db, userId, Number(today.slice(0, 4)) - 1, Number(until.slice(0, 4))),
  ]);
  const paid = new Set(payments.map((p) => paidKey(p.itemType, p.itemId, p.year, p.month)));
  return { today, events: reminderEvents({ today, until, creditCards, openDebts: debts, paid, recurring }) };
}
