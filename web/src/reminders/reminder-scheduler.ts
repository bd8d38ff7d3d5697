import { phone } from '../platform/current-phone.ts';
import type { PhoneNotification } from '../platform/phone.ts';
import type { FrameStartEntry } from '../session/frame-start-entry.ts';
import { getReminders } from './api.ts';
import { readReminderSettings, writeReminderSettings } from './reminder-settings.ts';
import type { ReminderEvent, ReminderSettings, ScheduleResult } from './reminder-types.ts';

// Rebuilds the phone's payment reminders from the server's events at every run; nothing is kept between runs but
// the settings and what the phone holds.

/** At most this many notifications are pending after a run. */
export const MAX_PENDING = 60;
const WINDOW_DAYS = 60;
const TEST_ID = 999001;

const ROUTES: Record<string, string> = { cut: '/tarjetas', payment: '/tarjetas', debt: '/deudas', recurring: '/recurrentes' };

/** Where a tap on a reminder of this kind leads. */
export function reminderRoute(kind: string): string {
  return ROUTES[kind] ?? '/';
}

/** A stable notification id from a text: Java's string hash, folded into 1 to 2,147,483,000. */
export function reminderId(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return (Math.abs(h) % 2_147_483_000) + 1;
}

/** The local instant `daysBack` days before a YYYY-MM-DD day, at `hour`:00; null for anything but a bare day. */
export function reminderTime(day: string, hour: number, daysBack: number): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const time = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]) - daysBack, hour, 0, 0);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** The notifications of the events that are still to fire, soonest first (ties keep the events' order). */
export function buildNotifications(events: ReminderEvent[], settings: ReminderSettings, now: Date): PhoneNotification[] {
  const list: PhoneNotification[] = [];
  for (const event of events) {
    if (event.kind === 'recurring' && event.auto === true) continue;
    const extra = { route: reminderRoute(event.kind) };
    const dayOf = reminderTime(event.date, settings.hour, 0);
    if (dayOf && dayOf > now) {
      list.push({
        id: reminderId(event.id),
        title: event.kind === 'cut' ? event.title : `Hoy: ${event.title}`,
        body: event.body,
        at: dayOf,
        allowWhileIdle: true,
        extra,
      });
    }
    if (event.kind !== 'cut' && settings.daysBefore > 0) {
      const before = reminderTime(event.date, settings.hour, settings.daysBefore);
      if (before && before > now) {
        const s = settings.daysBefore === 1 ? '' : 's';
        list.push({
          id: reminderId(`${event.id}-pre`),
          title: `En ${settings.daysBefore} día${s}: ${event.title}`,
          body: event.body,
          at: before,
          allowWhileIdle: true,
          extra,
        });
      }
    }
  }
  return list.sort((a, b) => a.at.getTime() - b.at.getTime());
}

async function cancelPending(): Promise<void> {
  const ids = await phone().notifications.pendingIds();
  if (ids.length > 0) await phone().notifications.cancel(ids);
}

async function run(): Promise<ScheduleResult> {
  const notifications = phone().notifications;
  try {
    const settings = readReminderSettings();
    let permission = await notifications.checkPermission();
    if (!settings.enabled) {
      await cancelPending();
      return { scheduled: 0, permission };
    }
    if (permission === 'prompt') permission = await notifications.requestPermission();
    // A refusal is the user's answer, not a failure: what is pending stays as it is.
    if (permission !== 'granted') return { scheduled: 0, permission };
    const { events } = await getReminders(WINDOW_DAYS);
    const list = buildNotifications(events ?? [], settings, new Date());
    await cancelPending();
    const kept = list.slice(0, MAX_PENDING);
    if (kept.length > 0) await notifications.schedule(kept);
    return { scheduled: kept.length, permission: 'granted' };
  } catch (err) {
    console.error('recordatorios', err);
    return { scheduled: 0, error: true };
  }
}

let inProgress: Promise<ScheduleResult> | null = null;

/** One run at a time: a call during a run gets that run's result. Never fails. */
export function scheduleReminders(): Promise<ScheduleResult> {
  if (!phone().isNative()) return Promise.resolve({ scheduled: 0, supported: false });
  if (!inProgress) {
    inProgress = run().finally(() => {
      inProgress = null;
    });
  }
  return inProgress;
}

/**
 * Stores the changed settings and reschedules. A change made during a run waits for it and then runs again, so
 * the result it gives is that of the new settings.
 */
export async function updateReminderSettings(changes: Partial<ReminderSettings>): Promise<ScheduleResult> {
  writeReminderSettings(changes);
  if (inProgress) await inProgress;
  return scheduleReminders();
}

/** On the phone, opens the route a tapped reminder carries; gives the function that stops listening. */
export function listenForReminderTaps(navigate: (path: string) => void): () => void {
  if (!phone().isNative()) return () => {};
  return phone().notifications.onTap((extra) => {
    const route = extra?.route;
    if (typeof route === 'string' && route) navigate(route);
  });
}

/** One sample notification five seconds from now, without a route. */
export function sendTestReminder(): Promise<void> {
  return phone().notifications.schedule([
    {
      id: TEST_ID,
      title: 'Tovelo',
      body: 'Así se verán tus recordatorios de pago.',
      at: new Date(Date.now() + 5000),
      allowWhileIdle: false,
    },
  ]);
}

/** The frame's start-up entry: a run at start and on each return to the foreground, and tap routing while shown. */
export const reminderFrameEntry: FrameStartEntry = {
  start: async () => {
    await scheduleReminders();
  },
  register: (navigate) => listenForReminderTaps(navigate),
};

export { readReminderSettings };
