const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
];

const relative = new Intl.RelativeTimeFormat('es-MX', { numeric: 'auto' });

/** "Justo ahora", "hace 2 horas", "ayer"…; "Nunca" for no time. Halves round up towards the future (−1.5 → −1). */
export function formatRelativeTime(timestamp: string | null | undefined, now: number = Date.now()): string {
  if (!timestamp) return 'Nunca';
  const seconds = (Date.parse(timestamp) - now) / 1000;
  if (Number.isNaN(seconds)) return 'Nunca';
  if (Math.abs(seconds) < 60) return 'Justo ahora';
  const [unit, length] = UNITS.find(([, size]) => Math.abs(seconds) >= size)!;
  return relative.format(Math.floor(seconds / length + 0.5), unit);
}

const DAY_MS = 24 * 3600 * 1000;
export const LONG_INACTIVE_DAYS = 30;

/** More than 30 whole days since the user was last seen. */
export function isLongInactive(lastSeenAt: string | null | undefined, now: number = Date.now()): boolean {
  if (!lastSeenAt) return false;
  const elapsed = now - Date.parse(lastSeenAt);
  return Math.floor(elapsed / DAY_MS) > LONG_INACTIVE_DAYS;
}
