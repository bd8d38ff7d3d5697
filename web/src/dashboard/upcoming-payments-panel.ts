import { dayAtLocalNoon, formatPlainDay } from '../ui/local-date.ts';

// What the upcoming-payments panel reads and how it words how far away each event is.

export interface UpcomingEvent {
  id: string;
  kind: string;
  date: string;
  title: string;
  body: string;
  auto?: boolean;
}

export interface UpcomingList {
  today: string;
  events: UpcomingEvent[];
}

export type DayTone = 'red-bold' | 'red' | 'orange-bold' | 'orange' | 'gray';

const DAY_MS = 86_400_000;

/** "Hoy", "Mañana", "En 3 días", "Hace 1 día" or the date, counted from the server's today. */
export function relativeDayLabel(date: string, today: string): { text: string; tone: DayTone } {
  const d = Math.round((dayAtLocalNoon(date).getTime() - dayAtLocalNoon(today).getTime()) / DAY_MS);
  if (d < 0) return { text: `Hace ${-d} día${d === -1 ? '' : 's'}`, tone: 'red' };
  if (d === 0) return { text: 'Hoy', tone: 'red-bold' };
  if (d === 1) return { text: 'Mañana', tone: 'orange-bold' };
  if (d <= 7) return { text: `En ${d} días`, tone: 'orange' };
  return { text: formatPlainDay(date, dayAtLocalNoon(today)), tone: 'gray' };
}

const ROUTES: Record<string, string> = { cut: '/tarjetas', payment: '/tarjetas', debt: '/deudas', recurring: '/recurrentes' };

export function upcomingRoute(kind: string): string {
  return ROUTES[kind] ?? '/';
}

/** The panel's entries: automatic recurring movements need nothing from the user, and eight lines are enough. */
export function upcomingEntries(events: UpcomingEvent[]): UpcomingEvent[] {
  return events.filter((e) => !(e.kind === 'recurring' && e.auto === true)).slice(0, 8);
}
