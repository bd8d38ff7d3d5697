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

/**
 * Runs random sequences of money operations, each on a fresh user of `t`, checking the server against the model
 * after every step. Throws with the seed and the failing sequence when they disagree. Gives the steps run.
 */
export async function runMoneyModel(t: TestApp, { seed, runs, maxCommands }: ModelRunOptions): Promise<number> {
  let steps = 0;
  await fc.assert(
    fc.asyncProperty(fc.commands(moneyCommands, { maxCommands, size: 'max' }), async (commands) => {
      const user = await createUser(t, { plan: 'PAID' });
      const category = await user.call('POST', '/api/categories', { name: 'Gastos', icon: '', color: '', monthlyBudget: '' });
      const real: Real = { user, categoryId: category.body.id, net: 0, steps: 0 };
      try {
        await fc.asyncModelRun(() => ({ model: new MoneyModel(), real }), commands);
      } finally {
        steps += real.steps;
      }
    }),
    { seed, numRuns: runs, endOnFailure: true },
  );
  return steps;
}
