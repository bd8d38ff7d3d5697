/*
 * Checks which texts pass as an email address, how an address is normalized, and that a password
 * hash verifies only with its own password. The hashes are made at costs from 2 ** 10 to 2 ** 12,
 * given as the second argument.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, normalizeEmail } from '../../src/auth/email-address.ts';
import { hashPassword, verifyPassword } from '../../src/auth/passwords.ts';

describe('isValidEmail', () => {
  // The last two rows sit on either side of a total length of 254: 64 + 1 + 63 + 1 + 63 + 1 + 59 +
  // 1 + 2 is 255 and fails, and one character less in the third label passes.
  it.each([
    ['ana@ejemplo.mx', true],
    ['a@b.co', true],
    ["o'brien+gastos@correo.ejemplo.com", true],
    ['  ana@ejemplo.mx  ', true],
    ['ana@localhost', false],
    ['ana..lopez@ejemplo.mx', false],
    ['ana@ejemplo..mx', false],
    ['ana@ejemplo.m2', false],
    ['ana@ejemplo.m', false],
    ['josé@ejemplo.mx', false],
    ['ana@-ejemplo.mx', false],
    ['ana@ejemplo-.mx', false],
    ['@ejemplo.mx', false],
    ['ana@', false],
    [`${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(59)}.mx`, false],
    [`${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(58)}.mx`, true],
  ])('%s → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('compares addresses trimmed and lower-cased', () => {
    expect(normalizeEmail('  Ana.Lopez@Ejemplo.MX ')).toBe('ana.lopez@ejemplo.mx');
  });
});

describe('password hashes', () => {
  it('verify the right password only, with a fresh salt each time', async () => {
    const [a, b] = await Promise.all([hashPassword('secreto-123', 2 ** 10), hashPassword('secreto-123', 2 ** 10)]);
    expect(a).toMatch(/^scrypt\$1024\$8\$1\$[^$]+\$[^$]+$/);
    // Password and cost are the same, so only the salt can make the two texts differ.
    expect(a).not.toBe(b);
    expect(await verifyPassword('secreto-123', a)).toBe(true);
    expect(await verifyPassword('secreto-124', a)).toBe(false);
  });

  it('keep verifying after the cost changes, because each hash carries its own parameters', async () => {
    const older = await hashPassword('clave-antigua', 2 ** 11);
    await hashPassword('otra', 2 ** 12);
    expect(await verifyPassword('clave-antigua', older)).toBe(true);
  });

  // Malformed stored text must resolve to false, not reject. The last row has an empty key, which
  // a comparison of zero bytes would match for any password.
  it.each(['', 'not-a-password-hash', 'scrypt$0$8$1$c2FsdA==$a2V5', 'scrypt$1024$8$1$c2FsdA==$'])(
    'refuse the stored text %j',
    async (stored) => {
      expect(await verifyPassword('lo-que-sea', stored)).toBe(false);
    },
  );
});
