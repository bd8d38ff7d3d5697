/*
 * Checks how instants and bare days are written.
 */
import { describe, expect, it } from 'vitest';
import { formatPlainDay, formatRecordDate } from './local-date.ts';

describe('written dates', () => {
  it('writes a record instant as its local calendar day', () => {
    // At 23:30 in a zone such as UTC-6 the ISO text already says 16 March, so copying its day
    // would fail.
    const instant = new Date(2026, 2, 15, 23, 30);
    expect(formatRecordDate(instant.toISOString())).toBe('15/3/2026');
  });

  it.each(['', 'basura'])('writes nothing for the unreadable date %j instead of failing', (text) => {
    expect(formatRecordDate(text)).toBe('');
  });

  it('keeps a bare day on that day', () => {
    expect(formatPlainDay('2026-01-01')).toBe('1/1/2026');
  });
});
