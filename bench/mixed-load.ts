// Reads while the data changes: the heavy user's month list and dashboard read by 50 connections, alone and with
// one request in ten a change (a new expense in the month, its edit, its deletion), on SQLite and, when
// BENCH_DATABASE_URL names an empty PostgreSQL database that may be wiped, on PostgreSQL too. Kept answers make
// reads fast only while nothing changes; this shows what a change costs the reads around it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedScenario, type Scenario } from './seed.ts';
import { compare, ms, pct, verdict, type LoadResult, type MixedRequest } from './support/load.ts';
import { pinSelf, planCores, startServer, tempDir, type Cores } from './support/processes.ts';
import { copyToPostgres } from './support/postgres-copy.ts';

const CONNECTIONS = 50;

function readsOf(s: Scenario): MixedRequest[] {
  return [
    { kind: 'month list', method: 'GET', path: `/api/expenses?month=${s.month}&year=${s.year}&limit=100` },
    { kind: 'dashboard', method: 'GET', path: `/api/dashboard/summary?month=${s.month}&year=${s.year}` },
  ];
}

/** Thirty requests per connection and cycle: 27 reads, half of each kind, and a creation, its edit and its deletion. */
function mixedOf(s: Scenario, categoryId: number): MixedRequest[] {
  const day = `${s.year}-${String(s.month).padStart(2, '0')}-01`;
  const expense = (amount: string) => ({
    amount,
    description: 'Carga',
    date: day,
    categoryId: String(categoryId),
    paymentMethod: 'CASH',
    cardId: '',
    cardPayment: '',
  });
  const writes: MixedRequest[] = [
    {
      kind: 'create',
      method: 'POST',
      path: '/api/expenses',
      body: () => expense('12.50'),
      onAnswer: (body, context) => (context.id = (JSON.parse(body) as { id: number }).id),
    },
    { kind: 'edit', method: 'PUT', path: (context) => `/api/expenses/${String(context.id)}`, body: () => expense('13.75') },
    { kind: 'delete', method: 'DELETE', path: (context) => `/api/expenses/${String(context.id)}` },
  ];
  const reads = readsOf(s);
  const cycle: MixedRequest[] = [];
  // Both lists are written out above: two reads, and three writes for i = 8, 17 and 26.
  for (let i = 0; i < 27; i++) {
    cycle.push(reads[i % 2]!);
    if (i % 9 === 8) cycle.push(writes[(i - 8) / 9]!);
  }
  return cycle;
}

function printKinds(label: string, r: LoadResult): void {
  console.log(
    `    ${label.padEnd(12)} ${r.rps.toFixed(0).padStart(6)} req/s in all   p50 ${ms(r.p50)}   p99 ${ms(r.p99)}   non-2xx ${r.non2xx}   errors ${r.errors}`,
  );
  for (const [kind, k] of Object.entries(r.kinds ?? {})) {
    console.log(
      `      ${kind.padEnd(11)} ${k.rps.toFixed(0).padStart(6)} req/s   p50 ${ms(k.p50)}   p99 ${ms(k.p99)}   non-2xx ${k.non2xx}`,
    );
  }
}

async function measure(
  label: string,
  scenario: Scenario,
  dataDir: string,
  cores: Cores | null,
  env: Record<string, string>,
): Promise<void> {
  const server = await startServer({ dataDir, core: cores?.server, env: { READ_RATE_LIMIT: '1000000000', ...env } });
  try {
    const headers = { authorization: `Bearer ${scenario.heavy.token}` };
    const categories = (await (await fetch(`${server.url}/api/categories`, { headers })).json()) as { id: number }[];
    const category = categories[0];
    if (category === undefined) throw new Error('The heavy user of the scenario has no category to spend in.');
    const c = await compare({
      subject: { url: server.url, headers, connections: CONNECTIONS, seconds: 3, requests: mixedOf(scenario, category.id) },
      baseline: { url: server.url, headers, connections: CONNECTIONS, seconds: 3, requests: readsOf(scenario) },
      rounds: 5,
    });
    console.log(`  ${label}`);
    printKinds('reads alone', c.baseline);
    printKinds('mixed', c.subject);
    console.log(
      `    mixed throughput / reads alone: median ${pct(c.medianRatio)} (rounds ${c.rounds.map((r) => pct(r.ratio)).join(', ')}); target ≥ 50 %: ${verdict(c.medianRatio >= 0.5)}`,
    );
    console.log(`    median latency ${ms(c.baseline.p50)} → ${ms(c.subject.p50)} (× ${(c.subject.p50 / c.baseline.p50).toFixed(2)})`);
  } finally {
    await server.stop();
  }
}

/** The heavy user's headers and the mixed cycle of requests, read from a running server. */
async function heavyLoadOf(scenario: Scenario, url: string): Promise<{ headers: Record<string, string>; requests: MixedRequest[] }> {
  const headers = { authorization: `Bearer ${scenario.heavy.token}` };
  const categories = (await (await fetch(`${url}/api/categories`, { headers })).json()) as { id: number }[];
  const category = categories[0];
  if (category === undefined) throw new Error('The heavy user of the scenario has no category to spend in.');
  return { headers, requests: mixedOf(scenario, category.id) };
}

/**
 * The same mixed load on two server instances sharing one PostgreSQL, the connections dealt to them in turn by the
 * driver (no balancer between), against all of it on one of them: how a person's server grows past one process.
 * The second instance runs on the baseline's core.
 */
export async function measureTwoInstances(
  label: string,
  scenario: Scenario,
  dataDir: string,
  cores: Cores | null,
  url: string,
): Promise<void> {
  const env = { READ_RATE_LIMIT: '1000000000', DATABASE_URL: url };
  const first = await startServer({ dataDir, core: cores?.server, env });
  try {
    const second = await startServer({ dataDir, core: cores?.baseline, env });
    try {
      const { headers, requests } = await heavyLoadOf(scenario, first.url);
      const c = await compare({
        subject: { url: [first.url, second.url], headers, connections: CONNECTIONS, seconds: 3, requests },
        baseline: { url: first.url, headers, connections: CONNECTIONS, seconds: 3, requests },
        rounds: 5,
      });
      console.log(`  ${label}`);
      printKinds('one instance', c.baseline);
      printKinds('two', c.subject);
      console.log(
        `    two instances / one: median × ${c.medianRatio.toFixed(2)} (rounds ${c.rounds.map((r) => `× ${r.ratio.toFixed(2)}`).join(', ')}); target ≥ × 1.6: ${verdict(c.medianRatio >= 1.6)}`,
      );
    } finally {
      await second.stop();
    }
  } finally {
    await first.stop();
  }
}

export async function runMixedLoadBench(): Promise<void> {
  const cores = planCores();
  pinSelf(cores);
  console.log(
    `Mixed load on the heavy user: ${CONNECTIONS} connections with a browser's headers; reads alone (month list and dashboard, one each in turn) against 90 % reads and 10 % changes; 5 interleaved rounds of 3 s`,
  );
  const dataDir = tempDir('tovelo-bench-mixed-');
  const scenario = await seedScenario({ file: path.join(dataDir, 'tovelo.db') });
  await measure(`SQLite (${scenario.counts.expenses.toLocaleString('en')} expenses)`, scenario, dataDir, cores, {});
  const url = process.env.BENCH_DATABASE_URL;
  if (!url) {
    console.log('  PostgreSQL: not measured (set BENCH_DATABASE_URL to an empty database that may be wiped)');
    return;
  }
  await copyToPostgres(scenario.file, url);
  await measure(`PostgreSQL (${scenario.counts.expenses.toLocaleString('en')} expenses)`, scenario, dataDir, cores, { DATABASE_URL: url });
  await measureTwoInstances(
    `PostgreSQL, two instances (on cores ${cores ? `${cores.server} and ${cores.baseline}` : 'not pinned'}) against one, mixed`,
    scenario,
    dataDir,
    cores,
    url,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runMixedLoadBench();
