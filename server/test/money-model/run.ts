import fc from 'fast-check';
import { createUser, type TestApp } from '../helpers.ts';
import { moneyCommands, type Real } from './commands.ts';
import { MoneyModel } from './model.ts';

export interface ModelRunOptions {
  seed: number;
  runs: number;
  /** The most operations in one run. */
  maxCommands: number;
}

export interface ModelRunCount {
  /** Operations drawn at random. */
  drawn: number;
  /** Those that ran; the others acted on a record that did not exist yet. */
  steps: number;
}

/**
 * Runs random sequences of money operations, each on a fresh user of `t`, checking the server against the model
 * after every step. Throws with the seed and the failing sequence when they disagree.
 */
export async function runMoneyModel(t: TestApp, { seed, runs, maxCommands }: ModelRunOptions): Promise<ModelRunCount> {
  const count: ModelRunCount = { drawn: 0, steps: 0 };
  await fc.assert(
    fc.asyncProperty(fc.commands(moneyCommands, { maxCommands, size: 'max' }), async (commands) => {
      const user = await createUser(t, { plan: 'PAID' });
      const category = await user.call('POST', '/api/categories', { name: 'Gastos', icon: '', color: '', monthlyBudget: '' });
      const real: Real = { user, categoryId: category.body.id, net: 0, drawn: 0, steps: 0 };
      try {
        await fc.asyncModelRun(() => ({ model: new MoneyModel(), real }), commands);
      } finally {
        count.drawn += real.drawn;
        count.steps += real.steps;
      }
    }),
    { seed, numRuns: runs, endOnFailure: true },
  );
  return count;
}
