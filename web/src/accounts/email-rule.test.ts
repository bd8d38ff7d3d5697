/*
 * Checks the e-mail rule with a table of texts and expected verdicts, then its length limit on
 * padded text. The long addresses are built from repeated letters so that they break or meet
 * exactly one limit.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email-rule.ts';

const local64 = 'a'.repeat(64);
// 255 characters in all: local part, "@", labels of 63, and a last part of two letters.
const tooLong = `${local64}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(59)}.mx`;
/**
 * Without its first letter the address has 254 characters, the greatest length accepted.
 */
const longest = tooLong.slice(1);

describe('isValidEmail', () => {
  it.each([
    ['ab@cd.mx', true],
    ['  ana.lopez@correo.com.mx ', true],
    ["o'brien+gastos/2025=ok?^_`{|}~!#$%&*@sub-dominio.ejemplo.org", true],
    ['x@a1.b2-c.io', true],
    [longest, true],
    [tooLong, false],
    ['ana@localhost', false],
    ['ana..lopez@correo.com', false],
    ['ana@correo..com', false],
    ['ana@correo.c0m', false],
    ['ana@correo.c', false],
    ['@correo.com', false],
    ['ana@.correo.com', false],
    ['ana@-correo.com', false],
    ['ana@correo-.com', false],
    [`ana@${'a'.repeat(64)}.com`, false],
    [`ana@${'a'.repeat(63)}.com`, true],
    ['josé@correo.com', false],
    ['ana@correo.méx', false],
    ['ana lopez@correo.com', false],
    ['ana@@correo.com', false],
    ['ana@correo.com.', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  it('counts the length after trimming', () => {
    // Pins the fixture at one over the limit. The padded text below has 260 characters and passes
    // only because trimming comes first.
    expect(tooLong.length).toBe(255);
    expect(isValidEmail(`   ${longest}   `)).toBe(true);
  });
});
