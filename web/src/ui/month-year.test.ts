/*
 * Checks the years offered and the month numbering.
 */
import { describe, expect, it } from 'vitest';
import { currentMonthYear, pickerYears } from './month-year.ts';

describe('pickerYears', () => {
  // 2025 is already in the base list; 2027 and 2023 are added and must land in order at either
  // end.
  it.each([
    [2025, [2024, 2025, 2026]],
    [2027, [2024, 2025, 2026, 2027]],
    [2023, [2023, 2024, 2025, 2026]],
  ])('in %i offers %j', (year, expected) => {
    expect(pickerYears(year)).toEqual(expected);
  });

  it('starts at the device month, numbered from 1', () => {
    expect(currentMonthYear(new Date(2026, 0, 31))).toEqual({ month: 1, year: 2026 });
  });
});
