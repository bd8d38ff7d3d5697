/*
 * Checks the Spanish short dates against a fixed "today", so that the results do not depend on the
 * day the tests run. Dates are built from local parts, which keeps the expectations the same in
 * any time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDateWithYear,
  formatDayHeading,
  formatShortDate,
  formatWeekdayDate,
  formatPlainDay,
  formatRecordDate,
} from './local-date.ts';

describe('written dates', () => {
  // 23:30 local can already be the next day in the UTC text, so this fails if the day is read from
  // the text instead of the local clock.
  it('writes a record instant as its local calendar day', () => {
    const instant = new Date(2026, 2, 15, 23, 30);
    expect(formatRecordDate(instant.toISOString(), new Date(2026, 0, 1))).toBe('15 mar');
  });

  it.each(['', 'basura'])('writes nothing for the unreadable date %j instead of failing', (text) => {
    expect(formatRecordDate(text)).toBe('');
  });

  it('keeps a bare day on that day', () => {
    expect(formatPlainDay('2026-01-01', new Date(2027, 5, 1))).toBe('1 ene 2026');
  });
});

const today = new Date(2027, 0, 4, 9, 0);

describe('short dates', () => {
  it.each([
    [new Date(2027, 0, 4), '4 ene'],
    [new Date(2027, 11, 31, 23, 59), '31 dic'],
    [new Date(2026, 0, 4), '4 ene 2026'],
    [new Date(2028, 8, 15), '15 sep 2028'],
    [new Date('basura'), ''],
  ])('writes %s as %j', (day, text) => {
    expect(formatShortDate(day, today)).toBe(text);
  });

  it('writes the year always where asked', () => {
    expect(formatDateWithYear(new Date(2027, 0, 4))).toBe('4 ene 2027');
  });

  it('names the weekday before the day', () => {
    expect(formatWeekdayDate(new Date(2027, 0, 6), today)).toBe('mié 6 ene');
    expect(formatWeekdayDate(new Date(2026, 11, 27), today)).toBe('dom 27 dic 2026');
  });

  // Calendar days count, not elapsed hours: 00:05 on the 3rd is almost 33 hours before 09:00 on
  // the 4th and is still "Ayer". Tomorrow gives -1 day and falls through to the weekday form.
  it.each([
    [new Date(2027, 0, 4, 23, 30), 'Hoy'],
    [new Date(2027, 0, 3, 0, 5), 'Ayer'],
    [new Date(2027, 0, 2, 12), 'sáb 2 ene'],
    [new Date(2026, 11, 31, 12), 'jue 31 dic 2026'],
    [new Date(2027, 0, 5, 12), 'mar 5 ene'],
  ])('heads the day %s with %j', (day, text) => {
    expect(formatDayHeading(day, today)).toBe(text);
  });
});
