/*
 * Checks dayClock around local midnight and against dayIn. Mexico City is six hours behind UTC on
 * these dates, so 05:59Z still belongs to the previous day.
 */
import { describe, expect, it } from 'vitest';
import { dayIn } from '../shared/today.ts';
import { dayClock } from './day-clock.ts';

describe('dayClock', () => {
  it.each([
    ['2025-03-10T05:59:00Z', '2025-03-09'],
    ['2025-03-10T06:00:00Z', '2025-03-10'],
    ['2025-12-31T23:00:00Z', '2025-12-31'],
  ])('%s is %s in Mexico City, as dayIn says', (instant, day) => {
    let now = new Date(instant);
    const today = dayClock({ timeZone: 'America/Mexico_City', now: () => now });
    expect(today()).toBe(day);
    expect(today()).toBe(dayIn('America/Mexico_City', now));
    // Moving the clock after creation shows that each call reads the time afresh.
    now = new Date(now.getTime() + 86_400_000);
    expect(today()).toBe(dayIn('America/Mexico_City', now));
  });
});
