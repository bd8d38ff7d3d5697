export type ReminderKind = 'cut' | 'payment' | 'debt' | 'recurring';

/** One event of the server's reminders answer. */
export interface ReminderEvent {
  id: string;
  kind: ReminderKind | string;
  /** YYYY-MM-DD. */
  date: string;
  title: string;
  body: string;
  auto?: boolean;
}

export interface ReminderList {
  today: string;
  events: ReminderEvent[];
}

/** Kept on the device under "tvo-reminders". */
export interface ReminderSettings {
  enabled: boolean;
  /** 0-23, local time, minute 0. */
  hour: number;
  /** 0 means no advance notice. */
  daysBefore: number;
}

/** What a run of the scheduler gives back. */
export type ScheduleResult =
  | { scheduled: 0; supported: false }
  | { scheduled: number; permission: string }
  | { scheduled: 0; error: true };
