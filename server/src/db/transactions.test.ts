/*
 * Drives `withOneRetry` with an attempt that fails by script, and checks both how often it ran and
 * what the caller got.
 */
import { describe, expect, it } from 'vitest';
import { TransactionBusy, withOneRetry } from './transactions.ts';

const failure = (code: string) => Object.assign(new Error(code), { code });

describe('a transaction that loses a conflict', () => {
  it.each([
    ['a deadlock, then success', [failure('40P01')], { runs: 2, result: 'hecho' }],
    ['a serialization failure, then success', [failure('40001')], { runs: 2, result: 'hecho' }],
    ['two deadlocks in a row', [failure('40P01'), failure('40P01')], { runs: 2, busy: true }],
    ['a unique violation', [failure('23505')], { runs: 1, code: '23505' }],
  ])('%s', async (_case, failures, expected) => {
    let runs = 0;
    const outcome = await withOneRetry(async () => {
      // Past the end of the list `next` is undefined and the run succeeds: with one failure
      // listed, run 1 throws and run 2 returns 'hecho'.
      const next = failures[runs++];
      if (next) throw next;
      return 'hecho';
    }).then(
      (result) => ({ result }),
      (error: unknown) => (error instanceof TransactionBusy ? { busy: true } : { code: (error as { code: string }).code }),
    );
    expect({ runs, ...outcome }).toEqual(expected);
  });
});
