import { formatShortDate } from './short-date.ts';

const pad = (n: number) => String(n).padStart(2, '0');

/** Today's date on the device as YYYY-MM-DD, the value forms start with. */
export function localToday(now = new Date()): string {
  return localDay(now);
}

/** The device-local calendar day of an instant, as YYYY-MM-DD. */
export function localDay(instant: Date): string {
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

/**
 * A date the server sends as year-month-day (possibly followed by a time), shown as that day at 12:00 local time
 * so that no time zone moves it.
 */
export function dayAtLocalNoon(text: string): Date {
  // A missing part makes an invalid date rather than another day.
  const [y = NaN, m = NaN, d = NaN] = text.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d, 12, 0, 0);
}

/** The local calendar day of an expense or income `date` (a date and time). */
export function recordDay(text: string): string {
  return localDay(new Date(text));
}

/** The device-local calendar day of an expense or income `date`, written as "15 mar"; nothing for a bad date. */
export function formatRecordDate(text: string, today = new Date()): string {
  return formatShortDate(new Date(text), today);
}

/** A YYYY-MM-DD day written as "15 mar", read at local noon so that no time zone moves it. */
export function formatPlainDay(day: string, today = new Date()): string {
  return formatShortDate(dayAtLocalNoon(day), today);
}
