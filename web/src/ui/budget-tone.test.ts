/*
 * Pins the edges of the budget colours and the day marker: 79.9 is still green while 80 is amber,
 * 100 stays amber, and a marker at exactly 0 or 100 is not drawn.
 */
import { describe, expect, it } from 'vitest';
import { budgetTone, showsDayMarker } from './budget-tone.ts';

describe('budgetTone', () => {
  it.each([
    [0, 'green'],
    [79, 'green'],
    [79.9, 'green'],
    [80, 'amber'],
    [100, 'amber'],
    [100.1, 'red'],
    [101, 'red'],
  ])('%s %% is %s', (pct, tone) => {
    expect(budgetTone(pct)).toBe(tone);
  });
});

describe('showsDayMarker', () => {
  it.each([
    [undefined, false],
    [0, false],
    [0.1, true],
    [50, true],
    [99.9, true],
    [100, false],
  ])('at %s %% of the month: %s', (pct, shown) => {
    expect(showsDayMarker(pct)).toBe(shown);
  });
});
