/*
 * Pins how required and optional text fields treat invisible marks and control characters, by
 * comparing the parsed value or the first refusal message.
 */
import { describe, expect, it } from 'vitest';
import { optionalText, text } from './request-fields.ts';

const read = (schema: ReturnType<typeof text> | ReturnType<typeof optionalText>, value: unknown) => {
  const result = schema.safeParse(value);
  return result.success ? { value: result.data } : { message: result.error.issues[0]?.message };
};

describe('names', () => {
  // Trimming comes before the control check, so a tab at either end would simply be dropped, while
  // one inside is refused.
  const name = text('El nombre', 20);
  it.each([
    ['zero-width spaces only', '\u200B\u200B', { message: 'El nombre es obligatorio.' }],
    ['direction marks and spaces only', ' \u200E\u200F\u2066\u2069 ', { message: 'El nombre es obligatorio.' }],
    ['a byte-order mark and a word joiner', '\uFEFF\u2060', { message: 'El nombre es obligatorio.' }],
    ['marks around a name', '\u200B Ana\u200F\u00A0', { value: 'Ana' }],
    ['a bell character', 'An\u0007a', { message: 'El nombre contiene un carácter no permitido.' }],
    ['a tab inside', 'An\ta', { message: 'El nombre contiene un carácter no permitido.' }],
    ['a C1 control', 'Ana\u0085x', { message: 'El nombre contiene un carácter no permitido.' }],
    // The joiner inside an emoji sequence is part of it, not a mark at the edge.
    ['an emoji sequence', '👨‍👩‍👧', { value: '👨‍👩‍👧' }],
  ])('%s', (_case, input, expected) => {
    expect(read(name, input)).toEqual(expected);
  });

  it('counts an optional text made of marks as absent', () => {
    // This input is not empty as sent; it becomes so once trimmed, and `readText` then gives null,
    // which `text` would turn into a refusal.
    expect(read(optionalText('El icono', 16), '\u200B\u200D')).toEqual({ value: null });
  });
});
