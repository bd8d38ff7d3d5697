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

// Written by hand rather than with Intl: browsers' date data differ ("ene" or "ene."), and one form everywhere
// is the point.
const months = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
const weekdays = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'];

/** "4 ene" for a day of this year, "4 ene 2026" for another; nothing for an invalid date. */
export function formatShortDate(day: Date, today = new Date()): string {
  if (Number.isNaN(day.getTime())) return '';
  const text = `${day.getDate()} ${months[day.getMonth()]}`;
  return day.getFullYear() === today.getFullYear() ? text : `${text} ${day.getFullYear()}`;
}

/** "4 ene 2027", the year always written: for a text kept beyond this year, such as a device's name. */
export function formatDateWithYear(day: Date): string {
  return Number.isNaN(day.getTime()) ? '' : `${day.getDate()} ${months[day.getMonth()]} ${day.getFullYear()}`;
}

/** "lun 4 ene" (with the year when it is another): a day named with its weekday. */
export function formatWeekdayDate(day: Date, today = new Date()): string {
  if (Number.isNaN(day.getTime())) return '';
  return `${weekdays[day.getDay()]} ${formatShortDate(day, today)}`;
}

const startOfDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();

/** The heading of a day in a list: "Hoy", "Ayer", or "lun 4 ene". */
export function formatDayHeading(day: Date, today = new Date()): string {
  // Rounded, so a change of summer time does not make a day 23 or 25 hours long.
  const daysAgo = Math.round((startOfDay(today) - startOfDay(day)) / 86_400_000);
  if (daysAgo === 0) return 'Hoy';
  if (daysAgo === 1) return 'Ayer';
  return formatWeekdayDate(day, today);
}
