/*
 * Checks the wording of relative times and the inactivity limit against a fixed `now`, so the
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatRelativeTime, isLongInactive } from './relative-time.ts';

const now = Date.parse('2026-06-15T12:00:00.000Z');
/**
 * A negative argument gives a time in the future.
 */
const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();
const H = 3600;

describe('formatRelativeTime', () => {
  // 90 minutes ago is −1.5 hours and rounds to −1, while 90 minutes ahead is 1.5 and rounds to 2.
  it.each([
    [null, 'Nunca'],
    [undefined, 'Nunca'],
    ['', 'Nunca'],
    [ago(30), 'Justo ahora'],
    [ago(-59), 'Justo ahora'],
    [ago(60), 'hace 1 minuto'],
    [ago(100 * 60), 'hace 2 horas'],
    [ago(90 * 60), 'hace 1 hora'],
    [ago(36 * H), 'ayer'],
    [ago(60 * H), 'anteayer'], // two days ago, in the word the language has for it
    [ago(84 * H), 'hace 3 días'],
    [ago(7 * 24 * H), 'la semana pasada'],
    [ago(45 * 24 * H), 'el mes pasado'],
    [ago(400 * 24 * H), 'el año pasado'],
    [ago(-90 * 60), 'dentro de 2 horas'],
  ])('%s gives %s', (timestamp, text) => {
    expect(formatRelativeTime(timestamp, now)).toBe(text);
  });
});

describe('isLongInactive', () => {
  // One second short of 31 days still counts as 30 whole days, which is not more than 30.
  it.each([
    [null, false],
    [ago(30 * 24 * H), false],
    [ago(31 * 24 * H - 1), false],
    [ago(31 * 24 * H), true],
    [ago(200 * 24 * H), true],
  ])('last seen %s: %s', (lastSeenAt, expected) => {
    expect(isLongInactive(lastSeenAt, now)).toBe(expected);
  });
});
