const dateTimeFormat = new Intl.DateTimeFormat('es-MX', { dateStyle: 'long', timeStyle: 'short' });

/** A moment written for people: "5 de marzo de 2025, 14:30". An unreadable text comes back as it was. */
export function formatDateTime(iso: string): string {
  const moment = new Date(iso);
  if (Number.isNaN(moment.getTime())) return iso;
  return dateTimeFormat.format(moment);
}
