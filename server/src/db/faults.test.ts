/*
 * Runs databaseFault over a table of errors and expects the fault each one maps to, or undefined
 * when the failure is not the database's.
 */
import { describe, expect, it } from 'vitest';
import { databaseFault } from './faults.ts';

/**
 * The message "x" matches no known connection message, so only the code can decide the result.
 */
const withCode = (code: string) => Object.assign(new Error('x'), { code });

describe('which failures are the database or its disk, not the request', () => {
  // Some rows reach their fault indirectly: SQLITE_IOERR_WRITE is cut to SQLITE_IOERR, 08006 falls
  // back to its class 08, and the wrapped errors are judged by their first error or their cause.
  it.each([
    [withCode('SQLITE_FULL'), 'storage'],
    [withCode('SQLITE_IOERR_WRITE'), 'storage'],
    [withCode('ENOSPC'), 'storage'],
    [withCode('53100'), 'storage'],
    [withCode('SQLITE_BUSY'), 'busy'],
    [withCode('SQLITE_BUSY_SNAPSHOT'), 'busy'],
    [withCode('55P03'), 'busy'],
    [withCode('57P01'), 'unreachable'],
    [withCode('08006'), 'unreachable'],
    [withCode('ECONNREFUSED'), 'unreachable'],
    [new AggregateError([withCode('ECONNREFUSED')]), 'unreachable'],
    [new Error('Connection terminated unexpectedly'), 'unreachable'],
    [new Error('timeout exceeded when trying to connect'), 'unreachable'],
    [Object.assign(new Error('rollback failed'), { cause: withCode('57P01') }), 'unreachable'],
    // The request's own faults and ours stay what they are.
    [withCode('SQLITE_CONSTRAINT_UNIQUE'), undefined],
    [withCode('23505'), undefined],
    [withCode('42P01'), undefined],
    [withCode('ENOENT'), undefined],
    [new TypeError('Cannot read properties of undefined'), undefined],
    ['texto', undefined],
  ])('%s → %s', (error, fault) => {
    expect(databaseFault(error)).toBe(fault);
  });
});
