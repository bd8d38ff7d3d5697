import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from '../helpers.ts';
import { runMoneyModel } from './run.ts';

// The money rules driven by random sequences of operations against an independent model (model.ts). A fixed seed
// keeps one sequence the same on every run; a new seed each run widens the search, and is printed when it fails.
// bench/money-model.ts runs the same for much longer.

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp({ now: () => new Date('2025-03-20T18:00:00Z') });
});
afterAll(() => t.close());

describe('the money rules against their model', () => {
  it.each([
    ['a fixed seed', 20251224],
    ['a new seed', Date.now() % 2 ** 31],
  ])(
    'with %s (%i)',
    async (_name, seed) => {
      const steps = await runMoneyModel(t, { seed, runs: 8, maxCommands: 80 });
      // Operations on records that do not exist yet are skipped; most of a sequence must still have run.
      expect(steps).toBeGreaterThan(100);
    },
    120_000,
  );
});
