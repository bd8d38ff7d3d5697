import type { ReminderSettings } from './reminder-types.ts';

const KEY = 'tvo-reminders';

export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = { enabled: true, hour: 9, daysBefore: 2 };

/** The stored settings over the defaults, field by field; unreadable JSON gives the defaults. */
export function readReminderSettings(): ReminderSettings {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(KEY) ?? 'null');
    if (stored && typeof stored === 'object' && !Array.isArray(stored))
      return { ...DEFAULT_REMINDER_SETTINGS, ...(stored as Partial<ReminderSettings>) };
  } catch {
    // The defaults, without a message.
  }
  return { ...DEFAULT_REMINDER_SETTINGS };
}

/** Merges the changed fields over the current settings and stores the whole object. */
export function writeReminderSettings(changes: Partial<ReminderSettings>): ReminderSettings {
  const next = { ...readReminderSettings(), ...changes };
  try {
    localStorage.setItem(KEY, JSON.stringify(next));
  } catch {
    // Storage refused: the settings hold for this run only.
  }
  return next;
}
