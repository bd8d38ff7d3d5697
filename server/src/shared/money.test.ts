import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { optionalPesos, parsePesos, pesos } from './money.ts';

describe('parsePesos', () => {
  it.each([
    [0.29, 29],
    ['0.29', 29],
    [1234.5, 123450],
    ['1234.5', 123450],
    ['1234.50', 123450],
    [' 12 ', 1200],
    ['12.', 1200],
    [1e-2, 1],
    ['-10.25', -1025],
    [100_000_000, 100_000_000_00],
  ])('%j reads as %i centavos', (input, centavos) => {
    expect(parsePesos(input)).toEqual({ ok: true, centavos });
  });

  it.each([
    ['abc', 'format'],
    ['', 'format'],
    ['1.2.3', 'format'],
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
  ])('%j is refused (%s)', (input, reason) => {
    expect(parsePesos(input)).toEqual({ ok: false, reason });
  });
});

describe('pesos field', () => {
  const amount = pesos({ label: 'El monto' });

  it('gives centavos', () => {
    expect(amount.parse('0.29')).toBe(29);
  });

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
    expect(body.safeParse({}).error?.issues.map((i) => i.message)).toEqual(['El monto es obligatorio.']);
    expect(body.parse({ amount: '1' })).toEqual({ amount: 100, cardPayment: null });
  });
});
