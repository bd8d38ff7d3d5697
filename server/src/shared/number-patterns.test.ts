/*
 * Checks the generated digit patterns against the readers the server uses, so the two cannot drift
 * apart unnoticed. Hand-picked texts pin both edges of each range. Random texts drawn from a
 * pattern then go through the matching reader, which must accept them and give a number within
 * bounds. That second check runs one way: a text the reader takes but the pattern refuses, such as
 * " 5" for an id, passes unseen.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MAX_CENTAVOS, parsePesos } from './money.ts';
import { pesosAlternatives, wholeRangeAlternatives } from './number-patterns.ts';
import { MAX_ID, readId, readWholeNumber } from './request-fields.ts';

/**
 * Anchoring this way needs alternatives already wrapped in a group; in a bare `a|b` each anchor
 * would bind one side only.
 */
const whole = (pattern: string) => new RegExp(`^${pattern}$`);

describe('the digit texts of a range of whole numbers', () => {
  it.each([
    [
      1,
      MAX_ID,
      15,
      ['1', '42', '000000000000007', '2147483647', '1999999999', '2147483639'],
      ['0', '000', '2147483648', '2200000000', '9999999999', '0000000000000001'],
    ],
    [1, 12, 9, ['1', '09', '12', '000000012'], ['0', '13', '20', '0000000001']],
    [1900, 2200, 9, ['1900', '2025', '2199', '2200', '000002025'], ['1899', '2201', '3000', '190']],
    [0, 360, 9, ['0', '000', '360', '99', '359'], ['361', '400', '1000']],
  ])('from %i to %i within %i digits', (min, max, digits, inside, outside) => {
    const pattern = whole(wholeRangeAlternatives(min, max, digits));
    for (const text of inside) expect(text).toMatch(pattern);
    for (const text of outside) expect(text).not.toMatch(pattern);
  });

  it('never lets through a text the server refuses', () => {
    const cases: [number, number, (text: string) => number | null][] = [
      [1, MAX_ID, readId],
      [1, 12, (t) => readWholeNumber(t)],
      [1900, 2200, (t) => readWholeNumber(t)],
      [0, 360, (t) => readWholeNumber(t)],
    ];
    for (const [min, max, read] of cases) {
      // Digit caps follow the readers: `readId` takes up to 15, `readWholeNumber` up to 9. With 15
      // for months, "0000000001" would match yet read as NaN.
      const pattern = whole(wholeRangeAlternatives(min, max, min === 1 && max === MAX_ID ? 15 : 9));
      fc.assert(
        fc.property(fc.stringMatching(pattern), (text) => {
          // Refusal is null from `readId` but NaN from `readWholeNumber`, which `Number.isInteger`
          // turns away.
          const n = read(text);
          return n !== null && Number.isInteger(n) && n >= min && n <= max;
        }),
        { seed: 20260104, numRuns: 300 },
      );
    }
  });
});

describe('the decimal texts of an amount', () => {
  // Name, lowest amount in centavos, texts inside, texts outside.
  const rules: [string, number, string[], string[]][] = [
    [
      'above zero',
      1,
      ['0.01', '.5', '12.', '1234.50', '99999999.99', '100000000', '100000000.00', '0000012.5'],
      ['0', '0.00', '.0', '100000000.01', '100000001', '1.234', '-5', ''],
    ],
    ['zero or more', 0, ['0', '0.00', '.00', '12.5', '100000000'], ['-1', '100000000.5', '1.999']],
    ['either sign', -MAX_CENTAVOS, ['-0', '-100000000', '-.5', '5', '0'], ['-100000000.01', '--1', '1.001']],
  ];
  it.each(rules)('%s', (_rule, min, inside, outside) => {
    const pattern = whole(pesosAlternatives(min, MAX_CENTAVOS));
    for (const text of inside) expect(text).toMatch(pattern);
    for (const text of outside) expect(text).not.toMatch(pattern);
  });

  it.each(rules)('never lets through a text the server refuses: %s', (_rule, min) => {
    const pattern = whole(pesosAlternatives(min, MAX_CENTAVOS));
    fc.assert(
      fc.property(fc.stringMatching(pattern), (text) => {
        const parsed = parsePesos(text);
        return parsed.ok && parsed.centavos >= min && parsed.centavos <= MAX_CENTAVOS;
      }),
      { seed: 20260104, numRuns: 500 },
    );
  });
});
