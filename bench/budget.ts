// The month's budget for a person with ten years of history and a budget on each of 30 categories, against bare
// node:http servers (no framework) answering an in-memory copy of the same JSON, served from kept answers and built
// on every request; then the same with the history doubled.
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
    "GET /api/budget?year=&month= with a browser's headers, kept and built on every request, vs bare node:http servers answering the same JSON from memory (serialised per request, or compressed once); 10 connections, 5 interleaved rounds of 3 s",
  );
  const medianLatency: number[] = [];
  for (const double of [false, true]) {
    const run = await startSeededRun({ double, cores, routePath: budgetPath });
    // The run's own baselines answer the month before any budget was set; these answer the month as measured.
    const baselines: Awaited<ReturnType<typeof startBaseline>>[] = [];
    try {
      await budgetEveryCategory(run);
      const body = await (await fetch(run.subjectUrl, { headers: run.headers })).json();
      const [serialising, precompressed] = await Promise.all([
        startBaseline({ body, core: cores?.baseline }),
        startBaseline({ body, core: cores?.baseline, precompressed: true }),
      ]);
      baselines.push(serialising, precompressed);
      const history = `${double ? 'doubled' : 'single'} history (${run.scenario.counts.expenses.toLocaleString('en')} expenses, ${(body as { categorias: unknown[] }).categorias.length} budgeted categories)`;
      const measure = async (label: string, baseline: { url: string }, minRatio: number) => {
        const c = await compare({
          subject: { url: run.subjectUrl, headers: run.headers, connections: 10, seconds: 3 },
          baseline: { url: `${baseline.url}${budgetPath(run.scenario)}`, connections: 10, seconds: 3 },
          rounds: 5,
        });
        printComparison(`${history}, ${label}`, c);
        console.log(`    target ≥ ${pct(minRatio)} of baseline req/s: ${verdict(c.medianRatio >= minRatio)}`);
        console.log(
          `    target p99 < 10 × baseline p99 (${ms(c.subject.p99)} vs ${ms(c.baseline.p99)}): ${verdict(c.subject.p99 < 10 * c.baseline.p99)}`,
        );
        return c;
      };
      medianLatency.push((await measure('kept answers vs the serialising baseline', serialising, 0.1)).subject.p50);
      await measure('kept answers vs the precompressed baseline', precompressed, 0.5);
      await run.restartServer({ KEEP_ANSWERS: 'false' });
      await measure('built on every request (KEEP_ANSWERS=false) vs the serialising baseline', serialising, 0.15);
    } finally {
      for (const b of baselines) await b.stop();
      await run.stop();
    }
  }
  const [single, doubled] = singleAndDoubled(medianLatency);
  const growth = doubled / Math.max(single, 0.001) - 1;
  console.log(
    `  kept answers: median latency ${ms(single)} → ${ms(doubled)} with the history doubled (${growth >= 0 ? '+' : ''}${pct(growth)}); target ≤ +30 %: ${verdict(growth <= 0.3)}`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runBudgetBench();
