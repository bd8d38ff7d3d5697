/*
 * Runs each kind of amount through the presence check, both conversions and the formatter
 * together, then checks the arithmetic, whose results must be exact because it is done in whole
 * centavos.
 */
import { describe, expect, it } from 'vitest';
import {
  formatMoney,
  fromCentavos,
  hasAmount,
  subtractPesos,
  sumPesos,
  timesPesos,
  toCentavos,
  toPesos,
  type MaybeAmount,
} from './pesos.ts';

describe('peso arithmetic', () => {
  // "diez" counts as given yet is worth 0, unlike null, undefined and an empty text, which are not
  // given at all. For -0.004 the pesos keep the leftover, while the centavos round to 0 and the
  // sign disappears from the shown text.
  it.each<[string, MaybeAmount, boolean, number, number, string]>([
    // label, amount, given, pesos, centavos, shown
    ['zero', 0, true, 0, 0, '$0.00'],
    ['a number', 1234.5, true, 1234.5, 123450, '$1,234.50'],
    ['a decimal text', '1234.5', true, 1234.5, 123450, '$1,234.50'],
    ['a large decimal text', '98765432.10', true, 98765432.1, 9876543210, '$98,765,432.10'],
    ['a negative', -50, true, -50, -5000, '-$50.00'],
    ['centavos that truncation would lose', 0.29, true, 0.29, 29, '$0.29'],
    ['a text of centavos that truncation would lose', '4.35', true, 4.35, 435, '$4.35'],
    ['a float leftover under a centavo', -0.004, true, -0.004, 0, '$0.00'],
    ['nothing', null, false, 0, 0, '$0.00'],
    ['absent', undefined, false, 0, 0, '$0.00'],
    ['an empty text', '', false, 0, 0, '$0.00'],
    ['an unreadable text', 'diez', true, 0, 0, '$0.00'],
  ])('%s', (_label, amount, given, pesos, centavos, shown) => {
    expect([hasAmount(amount), toPesos(amount), toCentavos(amount), formatMoney(amount)]).toEqual([given, pesos, centavos, shown]);
  });

  // The figures are computed while this table is built, before any of its tests run. For example,
  // 1.15 × 3 becomes 115 × 3 = 345 centavos, hence 3.45.
  it.each<[string, number, number]>([
    ['numbers and decimal texts, without drift', sumPesos(['100.10', 0.2, '0.1']), 100.4],
    ['tenths that drift in binary', sumPesos([0.1, 0.2]), 0.3],
    ['nothing', sumPesos([]), 0],
    ['missing amounts count 0', sumPesos([null, '', '5']), 5],
    ['a difference of decimal texts', subtractPesos('1000.50', '333.50'), 667],
    ['a difference that drifts in binary', subtractPesos('0.30', 0.1), 0.2],
    ['a difference below zero', subtractPesos(100, '100.01'), -0.01],
    ['an amount times a count', timesPesos('0.10', 2), 0.2],
    ['an amount times a count that drifts in binary', timesPesos(1.15, 3), 3.45],
    ['centavos back to pesos', fromCentavos(123450), 1234.5],
  ])('%s', (_label, figure, expected) => {
    // Exact equality on purpose: a tolerance such as toBeCloseTo would let through the binary
    // drift these rows look for.
    expect(figure).toBe(expected);
  });
});
