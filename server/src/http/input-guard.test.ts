/*
 * Pins down the path findNulText returns: null when no text holds a NUL, an empty path when the
 * root itself does.
 */
import { describe, expect, it } from 'vitest';
import { findNulText } from './input-guard.ts';

describe('findNulText', () => {
  it.each([
    [{ name: 'Banco' }, null],
    [{ name: 'Ban\u0000co' }, ['name']],
    [{ items: [{ note: 'ok' }, { note: '\u0000' }] }, ['items', '1', 'note']],
    ['\u0000', []],
    [{ amount: 12, ok: true, none: null }, null],
  ])('%j gives %j', (value, path) => {
    expect(findNulText(value)).toEqual(path);
  });

  // Each wrapping array adds one key to the path, hence the length of 200,000.
  it('walks a body nested far deeper than the call stack', () => {
    let deep: unknown = 'fin\u0000';
    for (let i = 0; i < 200_000; i++) deep = [deep];
    expect(findNulText(deep)).toHaveLength(200_000);
  });
});
