/** Today in Mexico City, as YYYY-MM-DD: the day the server and the page both take. */
export function todayInMexico(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Mexico_City' }).format(new Date());
}
