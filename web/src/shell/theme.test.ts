/*
 * Pins down that a stored "dark" or "light" beats the system setting, that null or an unknown word
 * such as "azul" leaves the decision to the system flag, and that switching works both ways.
 */
import { describe, expect, it } from 'vitest';
import { chooseTheme, otherTheme } from './theme.ts';

describe('chooseTheme', () => {
  it.each([
    ['dark', false, 'dark'],
    ['light', true, 'light'],
    [null, true, 'dark'],
    [null, false, 'light'],
    ['', true, 'dark'],
    ['azul', false, 'light'],
  ] as const)('stored %j with a dark system %s → %s', (stored, systemDark, expected) => {
    expect(chooseTheme(stored, systemDark)).toBe(expected);
  });

  it('switches to the other theme', () => {
    expect(otherTheme('dark')).toBe('light');
    expect(otherTheme('light')).toBe('dark');
  });
});
