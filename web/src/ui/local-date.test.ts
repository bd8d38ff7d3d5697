import { describe, expect, it } from 'vitest';
import { formatPlainDay, formatRecordDate } from './local-date.ts';

describe('written dates', () => {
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
