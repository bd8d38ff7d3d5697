// The month's budget for a person with ten years of history and a budget on each of 30 categories, against a bare
// node:http server (no framework) answering an in-memory copy of the same JSON; then the same with the history
// doubled. The answer is built on every request from the kept monthly totals.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compare, ms, pct, printComparison, singleAndDoubled, verdict } from './support/load.ts';
import { pinSelf, planCores, startBaseline } from './support/processes.ts';
import { startSeededRun, type SeededRun } from './support/scenario-server.ts';

const budgetPath = (s: { month: number; year: number }) => `/api/budget?year=${s.year}&month=${s.month}`;

/** Gives every category of the heavy user a budget for the month, through the API as the screen would. */
async function budgetEveryCategory(run: SeededRun): Promise<void> {
  const { month, year } = run.scenario;
  const first = await fetch(run.subjectUrl, { headers: run.headers });
  const categories = ((await first.json()) as { categorias: { categoryId: number }[] }).categorias;
  const base = run.subjectUrl.slice(0, run.subjectUrl.indexOf('/api/'));
  for (const [i, c] of categories.entries()) {
    const res = await fetch(`${base}/api/budget`, {
      method: 'PUT',
      headers: { ...run.headers, 'content-type': 'application/json' },
      body: JSON.stringify({ year, month, categoryId: c.categoryId, amount: 1_000 + i * 250 }),
    });
    if (res.status !== 200) throw new Error(`PUT /api/budget answered ${res.status}: ${await res.text()}`);
  }
}

export async function runBudgetBench(): Promise<void> {
  const cores = planCores();
  pinSelf(cores);
  console.log(
    'GET /api/budget?year=&month= vs a bare node:http server answering the same JSON from memory; 10 connections, 5 interleaved rounds of 3 s',
  );
  const medianLatency: number[] = [];
  for (const double of [false, true]) {
    const run = await startSeededRun({ double, cores, routePath: budgetPath });
    // The run's own baseline answers the month before any budget was set; this one answers the month as measured.
    let baseline: Awaited<ReturnType<typeof startBaseline>> | undefined;
    try {
      await budgetEveryCategory(run);
      const body = await (await fetch(run.subjectUrl, { headers: run.headers })).json();
      baseline = await startBaseline({ body, core: cores?.baseline });
      const c = await compare({
        subject: { url: run.subjectUrl, headers: run.headers, connections: 10, seconds: 3 },
        baseline: { url: `${baseline.url}${budgetPath(run.scenario)}`, connections: 10, seconds: 3 },
        rounds: 5,
      });
      printComparison(
        `${double ? 'doubled' : 'single'} history (${run.scenario.counts.expenses.toLocaleString('en')} expenses, ${(body as { categorias: unknown[] }).categorias.length} budgeted categories)`,
        c,
      );
      console.log(`    target ≥ 10 % of baseline req/s: ${verdict(c.medianRatio >= 0.1)}`);
      console.log(
        `    target p99 < 10 × baseline p99 (${ms(c.subject.p99)} vs ${ms(c.baseline.p99)}): ${verdict(c.subject.p99 < 10 * c.baseline.p99)}`,
      );
      medianLatency.push(c.subject.p50);
    } finally {
      await baseline?.stop();
      await run.stop();
    }
  }
  const [single, doubled] = singleAndDoubled(medianLatency);
  const growth = doubled / Math.max(single, 0.001) - 1;
  console.log(
    `  median latency ${ms(single)} → ${ms(doubled)} with the history doubled (${growth >= 0 ? '+' : ''}${pct(growth)}); target ≤ +30 %: ${verdict(growth <= 0.3)}`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runBudgetBench();
