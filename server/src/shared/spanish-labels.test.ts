/*
 * Checks that the messages request fields give for bad input agree in gender and number with the
 * article in their label. Each case builds a schema from a label, parses one bad value with it and
 * compares the first issue's message with the whole Spanish sentence.
 */
import { describe, expect, it } from 'vitest';
import { id, text, wholeNumber } from './request-fields.ts';
import { pesos } from './money.ts';

describe('field messages agree with their labels', () => {
  // The optional chaining gives undefined when the parse succeeds, so a value accepted by mistake
  // fails the comparison instead of throwing.
  const firstMessage = (
    schema: { safeParse(v: unknown): { success: boolean; error?: { issues: { message: string }[] } } },
    value: unknown,
  ) => schema.safeParse(value).error?.issues[0]?.message;

  it.each([
    [text('La descripción'), '  ', 'La descripción es obligatoria.'],
    [text('El nombre'), '', 'El nombre es obligatorio.'],
    [id('La tarjeta de débito'), 'abc', 'La tarjeta de débito no es válida.'],
    // A wrong type is refused with the field's own message, not the library's generic one.
    [id('La tarjeta'), [1], 'La tarjeta no es válida.'],
    [id('El pago'), { id: 1 }, 'El pago no es válido.'],
    [wholeNumber('Los meses ya pagados', 0, 360), '-1', 'Los meses ya pagados deben ser un número entero entre 0 y 360.'],
    [wholeNumber('El límite', 1, 500), true, 'El límite debe ser un número entero entre 1 y 500.'],
    [pesos({ label: 'La cuota' }), '', 'La cuota es obligatoria.'],
    [pesos({ label: 'La cuota', minCentavos: 0 }), '-3', 'La cuota no puede ser negativa.'],
  ])('%#: %j gives %s', (schema, value, message) => {
    expect(firstMessage(schema, value)).toBe(message);
  });
});
