/*
 * Checks how typed pesos become whole centavos, from the bare parser up to zod fields and
 * balances. Input tables go through `parsePesos` first, then through the field builders around it,
 * where a refusal must surface as a full Spanish sentence. The last group chains `readBalance`
 * into `checkedBalance`, because the first only parses and the second holds the limits.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { checkedBalance, optionalPesos, parsePesos, pesos, readBalance } from './money.ts';

describe('parsePesos', () => {
  // ' -.05 ' keeps its sign apart: the empty whole part counts as 0 and "05" as 5, giving -5. '.5'
  // is padded to "50".
  it.each([
    [0.29, 29],
    ['0.29', 29],
    [1234.5, 123450],
    ['1234.5', 123450],
    ['1234.50', 123450],
    [' 12 ', 1200],
    ['12.', 1200],
    ['.5', 50],
    [' -.05 ', -5],
    [1e-2, 1],
    ['-10.25', -1025],
    [100_000_000, 100_000_000_00],
  ])('%j reads as %i centavos', (input, centavos) => {
    expect(parsePesos(input)).toEqual({ ok: true, centavos });
  });

  // Three or more decimals are tested before the general pattern, so '.555' gives `decimals`, not
  // `format`. Numbers printed with an exponent split by size: 1e21 is `range`, 1e-7 is `decimals`.
  it.each([
    ['abc', 'format'],
    ['', 'format'],
    ['1.2.3', 'format'],
    ['.', 'format'],
    ['-', 'format'],
    ['-.', 'format'],
    ['.555', 'decimals'],
    ['1,500', 'format'],
    ['0x10', 'format'],
    [Number.NaN, 'format'],
    [Number.POSITIVE_INFINITY, 'format'],
    [true, 'format'],
    [[1], 'format'],
    [{ amount: 1 }, 'format'],
    [null, 'format'],
    ['1.234', 'decimals'],
    [0.001, 'decimals'],
    [1e-7, 'decimals'],
    ['100000000.01', 'range'],
    [1e21, 'range'],
    ['9999999999999', 'range'],
    ['1234567890123456789', 'range'],
  ])('%j is refused (%s)', (input, reason) => {
    expect(parsePesos(input)).toEqual({ ok: false, reason });
  });
});

describe('pesos field', () => {
  const amount = pesos({ label: 'El monto' });

  it('gives centavos', () => {
    expect(amount.parse('0.29')).toBe(29);
  });

  // Empty input is caught before parsing, hence "obligatorio". '0' and -5 parse well and fail only
  // against the default floor of 1 centavo.
  it.each([
    [undefined, 'El monto es obligatorio.'],
    ['', 'El monto es obligatorio.'],
    ['0', 'El monto debe ser mayor que cero.'],
    [-5, 'El monto debe ser mayor que cero.'],
    ['5.555', 'El monto admite como máximo dos decimales.'],
    ['cinco', 'El monto debe ser una cantidad en pesos, por ejemplo 1234.50.'],
  ])('%j is refused with a Spanish message', (input, message) => {
    const result = amount.safeParse(input);
    expect(result.success).toBe(false);
    expect(result.error?.issues[0]?.message).toBe(message);
  });

  it('accepts zero when the floor is zero', () => {
    expect(pesos({ label: 'El saldo', minCentavos: 0 }).parse(0)).toBe(0);
  });
});

describe('pesos fields in a body', () => {
  const body = z.object({ amount: pesos({ label: 'El monto' }), cardPayment: optionalPesos({ label: 'El abono' }) });

  it('names a missing required amount in Spanish and leaves a missing optional one null', () => {
    // Comparing the whole list also proves that the absent optional field raises no issue.
    expect(body.safeParse({}).error?.issues.map((i) => i.message)).toEqual(['El monto es obligatorio.']);
    expect(body.parse({ amount: '1' })).toEqual({ amount: 100, cardPayment: null });
  });
});

describe('balances set outright', () => {
  const credit = { label: 'El monto utilizado', minCentavos: -100_000_000_00 };
  const cash = { label: 'El efectivo', minCentavos: 0 };

  // The last three lie outside the limits and pass only because they equal `current`: '-80.50'
  // reads as -8050, the stored figure.
  it.each([
    ['within the limits', '1500.25', 0, credit, 150025],
    ['past the limit, sent back as stored', '250000000', 250_000_000_00, credit, 250_000_000_00],
    ['far below zero, sent back as stored', -300000000, -300_000_000_00, credit, -300_000_000_00],
    ['negative cash sent back as stored', '-80.50', -8050, cash, -8050],
  ] as const)('%s is kept', (_case, typed, current, options, centavos) => {
    expect(checkedBalance(readBalance(typed, options.label), current, options)).toBe(centavos);
  });

  // One centavo over the stored 25,000,000,000 ends the exemption, and a null `current` never
  // grants it.
  it.each([
    ['past the limit and changed', '250000000.01', 250_000_000_00, credit, 'El monto utilizado es demasiado grande.'],
    ['past the limit on a new card', '100000000.01', null, credit, 'El monto utilizado es demasiado grande.'],
    ['below zero for cash, changed', '-1', -8050, cash, 'El efectivo no puede ser negativo.'],
  ] as const)('%s is refused', (_case, typed, current, options, message) => {
    expect(() => checkedBalance(readBalance(typed, options.label), current, options)).toThrow(message);
  });

  // Fifteen digits fit the pattern, but times 100 they exceed `Number.MAX_SAFE_INTEGER`, so
  // `readBalance` itself refuses.
  it('reads a balance beyond what JavaScript keeps exactly as out of range', () => {
    expect(() => readBalance('123456789012345', 'El efectivo')).toThrow('El efectivo es demasiado grande.');
    expect(() => readBalance('doce', 'El efectivo')).toThrow('El efectivo debe ser una cantidad en pesos, por ejemplo 1234.50.');
  });
});
