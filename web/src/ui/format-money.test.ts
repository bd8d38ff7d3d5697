/*
 * Checks that numbers and decimal texts come out alike, with grouped thousands, two decimals and
 * the minus before the peso sign.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './format-money.ts';

describe('formatMoney', () => {
  it.each([
    [0, '$0.00'],
    [1234.5, '$1,234.50'],
    ['1234.5', '$1,234.50'],
    ['98765432.10', '$98,765,432.10'],
    [-50, '-$50.00'],
    [0.29, '$0.29'],
  ])('%j → %s', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });
});
