import fs from 'node:fs';
import path from 'node:path';
import { seedScenario, type Scenario } from '../seed.ts';
import { compare, ms, pct, printComparison, singleAndDoubled, verdict, type Comparison } from './load.ts';
import { startBaseline, startServer, tempDir, type Child, type Cores } from './processes.ts';

export interface SeededRun {
  scenario: Scenario;
  server: Child;
  baseline: Child;
  /** The subject's address and the header that signs in as the heavy user. */
  subjectUrl: string;
  headers: Record<string, string>;
  baselineUrl: string;
  /** The same answer compressed once and sent as it is: the wire's limit for a kept answer. */
  precompressedUrl: string;
  dataDir: string;
  /** Stops the server and starts it again on the same data with other settings (KEEP_ANSWERS=false, say). */
  restartServer(env: Record<string, string>): Promise<void>;
  stop(): Promise<void>;
}

// One person is the whole load here, thousands of reads a second: far past what the per-user read limit allows a
// real page, so the benchmarks lift it.
const BENCH_SETTINGS = { READ_RATE_LIMIT: '1000000000' };

/**
 * Seeds the scenario, starts the production server on it and, beside it, the bare baseline answering an in-memory
 * copy of what the server answered for `routePath` (fetched once, checked to be a 200).
 */
export async function startSeededRun(options: {
  double?: boolean;
  routePath: (s: Scenario) => string;
  cores: Cores | null;
  /** Extra settings for the server, e.g. KEEP_ANSWERS=false to measure building every answer. */
  env?: Record<string, string>;
  /** Adds a benchmark's own rows to the seeded file before the server opens it. */
  prepare?: (scenario: Scenario) => void | Promise<void>;
}): Promise<SeededRun> {
  const dataDir = tempDir('tovelo-bench-');
  const scenario = await seedScenario({ file: path.join(dataDir, 'tovelo.db'), double: options.double });
  await options.prepare?.(scenario);
  const start = (env?: Record<string, string>) => startServer({ dataDir, core: options.cores?.server, env: { ...BENCH_SETTINGS, ...env } });
  let server: Child;
  try {
    server = await start(options.env);
  } catch (err) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  const routePath = options.routePath(scenario);
  const headers = { authorization: `Bearer ${scenario.heavy.token}` };
  const first = await fetch(`${server.url}${routePath}`, { headers });
  const text = await first.text();
  if (first.status !== 200) {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw new Error(`${routePath} answered ${first.status}: ${text.slice(0, 300)}`);
  }
  const baseline = await startBaseline({ body: JSON.parse(text), core: options.cores?.baseline });
  const precompressed = await startBaseline({ body: JSON.parse(text), core: options.cores?.baseline, precompressed: true });
  const run: SeededRun = {
    scenario,
    server,
    baseline,
    subjectUrl: `${server.url}${routePath}`,
    headers,
    baselineUrl: `${baseline.url}${routePath}`,
    precompressedUrl: `${precompressed.url}${routePath}`,
    dataDir,
    async restartServer(env) {
      await run.server.stop();
      run.server = await start(env);
      run.subjectUrl = `${run.server.url}${routePath}`;
    },
    async stop() {
      await run.server.stop();
      await baseline.stop();
      await precompressed.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return run;
}

export interface PathTargets {
  /** Least share of the baseline's req/s. */
  minRatio: number;
  /** Most the p99 may be, in multiples of the baseline's p99. */
  maxP99Times?: number;
}

/**
 * Compares the run's route with a baseline (the one serialising per request, or the precompressed one), prints
 * the figures and each target's verdict.
 */
export async function measurePath(
  run: SeededRun,
  label: string,
  connections: number,
  targets: PathTargets,
  against: 'serialising' | 'precompressed' = 'serialising',
): Promise<Comparison> {
  const c = await compare({
    subject: { url: run.subjectUrl, headers: run.headers, connections, seconds: 3 },
    baseline: { url: against === 'precompressed' ? run.precompressedUrl : run.baselineUrl, connections, seconds: 3 },
    rounds: 5,
  });
  printComparison(label, c);
  console.log(`    target ≥ ${pct(targets.minRatio)} of baseline req/s: ${verdict(c.medianRatio >= targets.minRatio)}`);
  if (targets.maxP99Times) {
    const ok = c.subject.p99 < targets.maxP99Times * c.baseline.p99;
    console.log(`    target p99 < ${targets.maxP99Times} × baseline p99 (${ms(c.subject.p99)} vs ${ms(c.baseline.p99)}): ${verdict(ok)}`);
  }
  return c;
}

/** The growth of the median latency from the single to the doubled history, against a ceiling. */
export function printGrowth(label: string, single: number, doubled: number, maxGrowth: number): void {
  const growth = doubled / single - 1;
  console.log(
    `  ${label}: median latency ${ms(single)} → ${ms(doubled)} with the history doubled (${growth >= 0 ? '+' : ''}${pct(growth)}); target ≤ +${pct(maxGrowth)}: ${verdict(growth <= maxGrowth)}`,
  );
}

/**
 * A route measured twice on each history size: served from kept answers, and built on every request
 * (KEEP_ANSWERS=false) as the first request after a change is; each path has its own targets, and the median
 * latency of each may grow by at most `maxGrowth` when the history doubles.
 */
export async function measureKeptAndBuilt(options: {
  cores: Cores | null;
  routePath: (s: Scenario) => string;
  connections: number;
  kept: PathTargets;
  /** Kept answers against the baseline that sends the same bytes compressed once. */
  keptPrecompressed: PathTargets;
  built: PathTargets;
  maxGrowth: number;
}): Promise<void> {
  const p50 = { kept: [] as number[], built: [] as number[] };
  for (const double of [false, true]) {
    const run = await startSeededRun({ double, cores: options.cores, routePath: options.routePath });
    try {
      const history = `${run.scenario.counts.expenses.toLocaleString('en')} expenses in the database`;
      p50.kept.push((await measurePath(run, `${history}, kept answers`, options.connections, options.kept)).subject.p50);
      await measurePath(
        run,
        `${history}, kept answers vs the precompressed baseline`,
        options.connections,
        options.keptPrecompressed,
        'precompressed',
      );
      await run.restartServer({ KEEP_ANSWERS: 'false' });
      p50.built.push(
        (await measurePath(run, `${history}, built on every request (KEEP_ANSWERS=false)`, options.connections, options.built)).subject.p50,
      );
    } finally {
      await run.stop();
    }
  }
  printGrowth('kept answers', ...singleAndDoubled(p50.kept), options.maxGrowth);
  printGrowth('built on every request', ...singleAndDoubled(p50.built), options.maxGrowth);
}
