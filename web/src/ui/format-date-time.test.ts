/*
 * Checks the written date and the fallback for unreadable text.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from './format-date-time.ts';

describe('formatDateTime', () => {
  it('writes the local date and time in Spanish words', () => {
    const moment = new Date(2025, 2, 5, 14, 30);
    const text = formatDateTime(moment.toISOString());
    expect(text).toContain('5 de marzo de 2025');
    // Either clock passes, because the locale data decides between 24 and 12 hours.
    expect(text).toMatch(/14:30|2:30/);
  });

  it('gives an unreadable text back as it came', () => {
    expect(formatDateTime('ayer')).toBe('ayer');
  });
});
