import type { AnswerOf, ItemOf } from '../api/contract.ts';

export type ReminderList = AnswerOf<'listReminders'>;

/** One event of the server's reminders answer; `date` is YYYY-MM-DD. */
export type ReminderEvent = ItemOf<ReminderList['events']>;

/** Kept on the device under "tvo-reminders". */
export interface ReminderSettings {
  enabled: boolean;
  /** 0-23, local time, minute 0. */
  hour: number;
  /** 0 means no advance notice. */
  daysBefore: number;
}

/** What a run of the scheduler gives back. */
export type ScheduleResult = { scheduled: 0; supported: false } | { scheduled: number; permission: string } | { scheduled: 0; error: true };
