// The long run of the model-based test of the money rules (server/test/money-model): many more random sequences of
// money operations, each on a fresh user, against the independent model, after every step comparing every balance
// and dashboard figure and checking that only incomes, expenses and the documented adjustments moved the net balance.
// A report like the other benchmarks: it prints the seed, the steps run and PASS or FAIL, and always exits 0.
//
//   npx tsx bench/money-model.ts [--runs N] [--steps N] [--seed N] [--postgres URL]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTestApp } from '../server/test/helpers.ts';
import { runMoneyModel } from '../server/test/money-model/run.ts';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

export async function runMoneyModelBench(): Promise<void> {
  const runs = option('runs', 200);
  const maxCommands = option('steps', 200);
  const seed = option('seed', Date.now() % 2 ** 31);
  const at = process.argv.indexOf('--postgres');
  if (at >= 0) process.env.DATABASE_URL_TEST = process.argv[at + 1];
  const t = await buildTestApp({ now: () => new Date('2025-03-20T18:00:00Z') });
  const started = Date.now();
  console.log(`money model: seed ${seed}, ${runs} runs of up to ${maxCommands} operations`);
  try {
    const { drawn, steps } = await runMoneyModel(t, { seed, runs, maxCommands });
    console.log(`money model: ${steps} of ${drawn} operations drawn ran in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log('PASS every balance and figure agreed with the model, and the net balance moved only as the rules allow');
  } catch (err) {
    console.log(err instanceof Error ? err.message : String(err));
    // The step that disagreed, as the model says it should have gone.
    if (err instanceof Error && err.cause instanceof Error) console.log(`cause: ${err.cause.message}`);
    console.log(`FAIL the server and the model disagree (seed ${seed}); replay with --seed ${seed}`);
  } finally {
    await t.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runMoneyModelBench();
