/** The calendar day (YYYY-MM-DD) of an instant in a time zone. */
export function dayIn(timeZone: string, instant: Date): string {
  let zone = zones.get(timeZone);
  if (!zone) {
    // en-CA writes dates as YYYY-MM-DD.
    zone = {
      format: new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }),
      second: NaN,
      day: '',
    };
    zones.set(timeZone, zone);
  }
  // A zone's offset from UTC is a whole number of seconds, so the day cannot change within one second: a busy
  // server formats it once a second rather than several times per request.
  const second = Math.floor(instant.getTime() / 1000);
  if (second !== zone.second) {
    zone.day = zone.format.format(instant);
    zone.second = second;
  }
  return zone.day;
}

// Building a formatter costs far more than using one, and using one far more than remembering its last answer.
const zones = new Map<string, { format: Intl.DateTimeFormat; second: number; day: string }>();

/** Today's day in the configured time zone, read from the configured clock at each call. */
export function dayClock(config: { timeZone: string; now: () => Date }): () => string {
  return () => dayIn(config.timeZone, config.now());
}

/** Expense and income days go out at local noon with no offset, so every time zone shows the same day. */
export function dayAtNoon(day: string): string {
  return `${day}T12:00:00`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as YYYY-MM-DD. */
export function dayText(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The month after the given one. */
export function nextMonth(year: number, month: number): { year: number; month: number } {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

/** First day of a month and the first day of the next, for half-open range queries over day texts. */
export function monthRange(year: number, month: number): { from: string; to: string } {
  const next = nextMonth(year, month);
  return { from: dayText(year, month, 1), to: dayText(next.year, next.month, 1) };
}

/** The range of the month a list asks for; a year or month left out is today's. */
export function requestedMonthRange(query: { year?: number; month?: number }, today: string): { from: string; to: string } {
  return monthRange(query.year ?? Number(today.slice(0, 4)), query.month ?? Number(today.slice(5, 7)));
}

export function lastDayOfMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
