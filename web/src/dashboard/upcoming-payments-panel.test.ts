/*
 * Checks how an event's distance from today is worded and coloured, and which events the panel
 * keeps. Today is passed in as a fixed date, so the results do not depend on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { relativeDayLabel, upcomingEntries, type UpcomingEvent } from './upcoming-payments-panel.ts';

describe('relativeDayLabel', () => {
  // Covers both sides of each change of tone, such as day 7 against day 8. The expected dates are
  // built with Intl, so they follow the runtime's own locale data.
  it.each([
    ['2025-03-08', 'Hace 2 días', 'red'],
    ['2025-03-09', 'Hace 1 día', 'red'],
    ['2025-03-10', 'Hoy', 'red-bold'],
    ['2025-03-11', 'Mañana', 'orange-bold'],
    ['2025-03-12', 'En 2 días', 'orange'],
    ['2025-03-17', 'En 7 días', 'orange'],
    ['2025-03-18', new Intl.DateTimeFormat('es-MX', { day: 'numeric', month: 'short' }).format(new Date(2025, 2, 18, 12)), 'gray'],
    // Across the spring change of clocks a day is still one day.
    ['2025-04-07', new Intl.DateTimeFormat('es-MX', { day: 'numeric', month: 'short' }).format(new Date(2025, 3, 7, 12)), 'gray'],
  ])('%s from 10 March reads %s', (date, text, tone) => {
    expect(relativeDayLabel(date, '2025-03-10')).toEqual({ text, tone });
  });
});

describe('upcomingEntries', () => {
  const event = (n: number, over: Partial<UpcomingEvent> = {}): UpcomingEvent => ({
    id: `debt-${n}`,
    kind: 'debt',
    date: '2025-03-10',
    title: `T${n}`,
    body: '',
    ...over,
  });

  it('drops automatic recurring movements and keeps the first eight in the order received', () => {
    const events = [
      event(1, { kind: 'recurring', auto: true }),
      ...Array.from({ length: 9 }, (_, i) => event(i + 2)),
      event(20, { kind: 'recurring', auto: false }),
    ];
    // Event 1 is filtered out before the cut, so it takes no place. Events 2 to 10 and 20 remain,
    // and the first eight end at `debt-9`.
    expect(upcomingEntries(events).map((e) => e.id)).toEqual([
      'debt-2',
      'debt-3',
      'debt-4',
      'debt-5',
      'debt-6',
      'debt-7',
      'debt-8',
      'debt-9',
    ]);
  });
});
