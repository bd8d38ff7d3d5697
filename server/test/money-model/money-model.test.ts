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
      const { drawn, steps } = await runMoneyModel(t, { seed, runs: 8, maxCommands: 80 });
      // Operations on records that do not exist yet are skipped; most of what was drawn must still have run.
      // (How much is drawn depends on the seed: sequences are of any length up to the most.)
      expect(drawn).toBeGreaterThan(0);
      expect(steps / drawn).toBeGreaterThan(0.5);
    },
    120_000,
  );
});
