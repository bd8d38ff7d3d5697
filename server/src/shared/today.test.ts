/*
 * Pins down how an instant becomes a calendar day in a named zone, and how a month becomes a
 * half-open range that ends on the first day of the next. The day lookup remembers the last second
 * it formatted for each zone, for as long as the module lives, so the cases switch zones and step
 * back in time to show that a remembered day is not reused for another second.
 */
import { describe, expect, it } from 'vitest';
import { dayClock, dayIn, monthRange, requestedMonthRange } from './today.ts';

describe('days in the configured time zone', () => {
  // Mexico City is six hours behind UTC on these dates: 05:59Z is still 23:59 of the day before,
  // and 06:00Z is midnight.
  it.each([
    ['2025-03-10T05:59:00Z', '2025-03-09'],
    ['2025-03-10T06:00:00Z', '2025-03-10'],
    ['2025-12-31T23:00:00Z', '2025-12-31'],
  ])('%s is %s in Mexico City', (instant, day) => {
    expect(dayIn('America/Mexico_City', new Date(instant))).toBe(day);
  });

  it('changes day at the first millisecond of the day, in each zone apart, however the calls come', () => {
    // Consecutive calls within one second and across the midnight of one zone and not the other.
    const calls: [string, string, string][] = [
      ['America/Mexico_City', '2025-03-10T05:59:59.000Z', '2025-03-09'],
      ['America/Mexico_City', '2025-03-10T05:59:59.999Z', '2025-03-09'],
      ['Asia/Tokyo', '2025-03-10T05:59:59.999Z', '2025-03-10'],
      ['America/Mexico_City', '2025-03-10T06:00:00.000Z', '2025-03-10'],
      ['America/Mexico_City', '2025-03-10T05:59:59.500Z', '2025-03-09'],
      ['Asia/Tokyo', '2025-03-09T14:59:59.999Z', '2025-03-09'],
      ['Asia/Tokyo', '2025-03-09T15:00:00.000Z', '2025-03-10'],
    ];
    expect(calls.map(([zone, instant]) => dayIn(zone, new Date(instant)))).toEqual(calls.map(([, , day]) => day));
    // NaN is unequal even to itself, so an invalid date misses the remembered second and reaches
    // the formatter, which throws.
    expect(() => dayIn('America/Mexico_City', new Date(Number.NaN))).toThrow(RangeError);
  });

  it('changes the day at the second the zone reaches midnight, in either direction of the clock', () => {
    // Before 1922 Mexico City was 6:36:36 behind UTC: midnight falls inside a minute.
    const day = (instant: string) => dayIn('America/Mexico_City', new Date(instant));
    // 06:36:35 is one second short of local midnight. A day remembered by the minute would be
    // wrong for this instant or for 06:36:36.
    expect(day('1900-01-01T06:36:35.000Z')).toBe('1899-12-31');
    expect(day('1900-01-01T06:36:35.999Z')).toBe('1899-12-31');
    expect(day('1900-01-01T06:36:36.000Z')).toBe('1900-01-01');
    expect(day('1900-01-01T06:36:35.500Z')).toBe('1899-12-31');
    expect(() => day('not a date')).toThrow(RangeError);
  });

  it('follows the clock at each call', () => {
    let now = new Date('2025-03-10T12:00:00Z');
    const today = dayClock({ timeZone: 'America/Mexico_City', now: () => now });
    expect(today()).toBe('2025-03-10');
    now = new Date('2025-03-11T12:00:00Z');
    expect(today()).toBe('2025-03-11');
  });

  it.each([
    [2025, 2, { from: '2025-02-01', to: '2025-03-01' }],
    [2025, 12, { from: '2025-12-01', to: '2026-01-01' }],
  ])('month %i-%i spans %j', (year, month, range) => {
    expect(monthRange(year, month)).toEqual(range);
  });

  // The missing half comes from today's text: month 12 alone takes the year 2025, and year 2024
  // alone takes March.
  it.each([
    [{}, { from: '2025-03-01', to: '2025-04-01' }],
    [{ month: 12 }, { from: '2025-12-01', to: '2026-01-01' }],
    [{ year: 2024 }, { from: '2024-03-01', to: '2024-04-01' }],
    [
      { year: 2024, month: 1 },
      { from: '2024-01-01', to: '2024-02-01' },
    ],
  ])('a list asking for %j on 2025-03-10 reads %j', (query, range) => {
    expect(requestedMonthRange(query, '2025-03-10')).toEqual(range);
  });
});
