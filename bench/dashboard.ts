// The dashboard summary for a person with ten years of history, against a bare node:http server (no framework)
// answering an in-memory copy of the same JSON; then the same with the history doubled.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compare, pct, printComparison, singleAndDoubled, verdict } from './support/load.ts';
import { pinSelf, planCores } from './support/processes.ts';
import { reportBuildingEveryAnswer, startSeededRun } from './support/scenario-server.ts';

export async function runDashboardBench(): Promise<void> {
  const cores = planCores();
  pinSelf(cores);
  console.log('GET /api/dashboard/summary?month=&year= vs a bare node:http server answering the same JSON from memory; 10 connections, 5 interleaved rounds of 3 s');
  const medianLatency: number[] = [];
  for (const double of [false, true]) {
    const run = await startSeededRun({ double, cores, routePath: (s) => `/api/dashboard/summary?month=${s.month}&year=${s.year}` });
    try {
      const c = await compare({
        subject: { url: run.subjectUrl, headers: run.headers, connections: 10, seconds: 3 },
        baseline: { url: run.baselineUrl, connections: 10, seconds: 3 },
        rounds: 5,
      });
      printComparison(`${double ? 'doubled' : 'single'} history (${run.scenario.counts.expenses.toLocaleString('en')} expenses, ${run.scenario.counts.incomes.toLocaleString('en')} incomes)`, c);
      console.log(`    target ≥ 10 % of baseline req/s: ${verdict(c.medianRatio >= 0.1)}`);
      console.log(`    target p99 < 10 × baseline p99 (${c.subject.p99} ms vs ${c.baseline.p99} ms): ${verdict(c.subject.p99 < 10 * Math.max(c.baseline.p99, 1))}`);
      medianLatency.push(c.subject.p50);
    } finally {
      await run.stop();
    }
  }
  const [single, doubled] = singleAndDoubled(medianLatency);
  const growth = doubled / Math.max(single, 0.001) - 1;
  console.log(`  median latency ${single} ms → ${doubled} ms with the history doubled (${growth >= 0 ? '+' : ''}${pct(growth)}); target ≤ +30 %: ${verdict(growth <= 0.3)}`);
  await reportBuildingEveryAnswer(cores, (s) => `/api/dashboard/summary?month=${s.month}&year=${s.year}`, 10);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runDashboardBench();
