// A month of the expenses register for a person with ten years of history, against a bare node:http server
// (no framework) answering an in-memory copy of the same JSON, serialised per request.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compare, pct, printComparison, singleAndDoubled, verdict } from './support/load.ts';
import { pinSelf, planCores } from './support/processes.ts';
import { reportBuildingEveryAnswer, startSeededRun } from './support/scenario-server.ts';

export async function runExpensesBench(): Promise<void> {
  const cores = planCores();
  pinSelf(cores);
  console.log('GET /api/expenses?month=&year=&limit=100 vs a bare node:http server answering the same JSON from memory; 50 connections, 5 interleaved rounds of 3 s');
  const ratios: number[] = [];
  // The single history runs first and the doubled one second, which leaves their ratios in that
  // order for the split after the loop.
  for (const double of [false, true]) {
    const run = await startSeededRun({ double, cores, routePath: (s) => `/api/expenses?month=${s.month}&year=${s.year}&limit=100` });
    // Stopping in the finally ends the seeded run even when the comparison throws, and the second
    // pass starts only once the first has stopped.
    try {
      const c = await compare({
        subject: { url: run.subjectUrl, headers: run.headers, connections: 50, seconds: 3 },
        baseline: { url: run.baselineUrl, connections: 50, seconds: 3 },
        rounds: 5,
      });
      printComparison(`${run.scenario.counts.expenses.toLocaleString('en')} expenses in the database (heavy user: ${double ? '200,000' : '100,000'})`, c);
      // The bound is inclusive, so a median ratio of exactly 0.5 meets the target.
      console.log(`    target ≥ 50 % of baseline req/s: ${verdict(c.medianRatio >= 0.5)}`);
      ratios.push(c.medianRatio);
    } finally {
      await run.stop();
    }
  }
  const [single, doubled] = singleAndDoubled(ratios);
  // This is a ratio of two ratios: 0.60 with the single history and 0.54 with the doubled one give
  // 0.90.
  console.log(`  doubled history keeps ${pct(doubled / single)} of the single history's ratio`);
  await reportBuildingEveryAnswer(cores, (s) => `/api/expenses?month=${s.month}&year=${s.year}&limit=100`, 50);
}

// Importing the module only defines the function; the bench starts by itself when this file is the
// script being run.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runExpensesBench();
