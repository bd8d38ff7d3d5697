import fs from 'node:fs';
import path from 'node:path';
import { seedScenario, type Scenario } from '../seed.ts';
import { compare, printComparison } from './load.ts';
import { startBaseline, startServer, tempDir, type Child, type Cores } from './processes.ts';

export interface SeededRun {
  scenario: Scenario;
  server: Child;
  baseline: Child;
  /** The subject's address and the header that signs in as the heavy user. */
  subjectUrl: string;
  headers: Record<string, string>;
  baselineUrl: string;
  stop(): Promise<void>;
}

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
  let server: Child;
  try {
    server = await startServer({ dataDir, core: options.cores?.server, env: options.env });
  } catch (err) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  const routePath = options.routePath(scenario);
  const subjectUrl = `${server.url}${routePath}`;
  const headers = { authorization: `Bearer ${scenario.heavy.token}` };
  const first = await fetch(subjectUrl, { headers });
  const text = await first.text();
  if (first.status !== 200) {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw new Error(`${routePath} answered ${first.status}: ${text.slice(0, 300)}`);
  }
  const baseline = await startBaseline({ body: JSON.parse(text), core: options.cores?.baseline });
  return {
    scenario,
    server,
    baseline,
    subjectUrl,
    headers,
    baselineUrl: `${baseline.url}${routePath}`,
    async stop() {
      await server.stop();
      await baseline.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The same route with the kept answers turned off, so that every request builds its answer as the first request
 * after a change does. Reported only: it shows what a change costs the next reader.
 */
export async function reportBuildingEveryAnswer(cores: Cores | null, routePath: (s: Scenario) => string, connections: number): Promise<void> {
  const run = await startSeededRun({ cores, routePath, env: { KEEP_ANSWERS: 'false' } });
  try {
    const c = await compare({
      subject: { url: run.subjectUrl, headers: run.headers, connections, seconds: 3 },
      baseline: { url: run.baselineUrl, connections, seconds: 3 },
      rounds: 3,
    });
    printComparison('building the answer on every request (KEEP_ANSWERS=false; report only)', c);
  } finally {
    await run.stop();
  }
}
