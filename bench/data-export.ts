// Taking the benchmark user's data out (100,000 expenses, 10,000 incomes) as JSON and as CSV, and bringing the JSON
// back into a new account: time and the server's memory growth while it streams, each against a bare node:http
// server sending the same bytes from a file, side by side. Then 50 downloads of that file asked at once by its
// owner: the server's memory growth, and another user's dashboard p99 against its p99 with the server idle.
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import { load, median, ms, pct, verdict } from './support/load.ts';
import { repoRoot, startScript, startServer, tempDir, type Child } from './support/processes.ts';
import { seedScenario } from './seed.ts';

const MB = 1024 * 1024;

/** Resident memory of a process now, in MB. */
function rssMegabytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
}

interface Transfer {
  ms: number;
  bytes: number;
  /** Highest resident memory of the server during the request, above what it held just before. */
  growthMb: number;
}

/** Runs one request while sampling the server's memory every 5 ms. */
async function measured(pid: number, request: () => Promise<number>): Promise<Transfer> {
  const before = rssMegabytes(pid);
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, rssMegabytes(pid))), 5);
  const started = performance.now();
  try {
    const bytes = await request();
    return { ms: performance.now() - started, bytes, growthMb: Math.max(peak, rssMegabytes(pid)) - before };
  } finally {
    clearInterval(sampler);
  }
}

/** Downloads into a file (never into memory) and gives the bytes read. */
async function download(url: string, headers: Record<string, string>, file: string): Promise<number> {
  const res = await fetch(url, { headers });
  if (res.status !== 200 || !res.body) throw new Error(`${url} answered ${res.status}`);
  await pipeline(Readable.fromWeb(res.body as import('node:stream/web').ReadableStream), fs.createWriteStream(file));
  return fs.statSync(file).size;
}

/** The bare baseline: node:http sending a file as it is, streamed from disk. */
function startFileBaseline(file: string, contentType: string): Promise<Child> {
  return startScript(
    (port) =>
      `const http=require('http'),fs=require('fs');http.createServer((q,s)=>{s.writeHead(200,{'content-type':'${contentType}'});fs.createReadStream(${JSON.stringify(file)}).pipe(s)}).listen(${port},'127.0.0.1')`,
  );
}

async function exportVersusBaseline(
  server: Child,
  headers: Record<string, string>,
  dir: string,
  route: string,
  contentType: string,
  name: string,
) {
  const file = path.join(dir, name);
  const runs: Transfer[] = [];
  const baselineRuns: number[] = [];
  // The first download also counts for memory: it is the one that finds the server cold.
  const first = await measured(server.process.pid!, () => download(`${server.url}${route}`, headers, file));
  const baseline = await startFileBaseline(file, contentType);
  try {
    for (let round = 0; round < 3; round += 1) {
      runs.push(await measured(server.process.pid!, () => download(`${server.url}${route}`, headers, file)));
      const started = performance.now();
      await download(baseline.url, {}, `${file}.baseline`);
      baselineRuns.push(performance.now() - started);
    }
  } finally {
    await baseline.stop();
  }
  const ms = median(runs.map((r) => r.ms));
  const growth = Math.max(first.growthMb, ...runs.map((r) => r.growthMb));
  const baselineMs = median(baselineRuns);
  console.log(
    `  ${route}: ${(runs[0]!.bytes / MB).toFixed(1)} MB in ${ms.toFixed(0)} ms (the bare file server: ${baselineMs.toFixed(0)} ms, ${pct(baselineMs / ms)} of the time)`,
  );
  console.log(`    server memory grew by at most ${growth.toFixed(1)} MB while streaming; target under 50 MB: ${verdict(growth < 50)}`);
  return file;
}

const PARALLEL_EXPORTS = 50;

/**
 * `count` clients of one user ask for the export at once and keep asking, each waiting what `Retry-After` says when
 * refused, until `until`; each download is read to its end and dropped.
 */
async function exportStorm(url: string, headers: Record<string, string>, count: number, until: number) {
  const tally = { downloaded: 0, refused: 0, other: 0, bytes: 0 };
  const client = async () => {
    while (Date.now() < until) {
      const res = await fetch(url, { headers });
      if (res.status === 200 && res.body) {
        for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) tally.bytes += chunk.length;
        tally.downloaded += 1;
        continue;
      }
      await res.arrayBuffer();
      if (res.status === 429 || res.status === 503) tally.refused += 1;
      else tally.other += 1;
      const wait = Number(res.headers.get('retry-after') ?? 1) * 1000;
      await new Promise((resolve) => setTimeout(resolve, Math.min(wait, Math.max(0, until - Date.now()))));
    }
  };
  await Promise.all(Array.from({ length: count }, client));
  return tally;
}

const ROUNDS = 3;
const ROUND_SECONDS = 4;

/**
 * Another user's dashboard with the server idle and during 50 exports asked at once by the benchmark user, in
 * interleaved rounds (the machine's own noise falls on both sides alike); the medians of the p99s are compared.
 */
async function parallelExports(server: Child, scenario: Awaited<ReturnType<typeof seedScenario>>): Promise<void> {
  const other = scenario.others[0];
  if (!other) throw new Error('The scenario has no second user.');
  const dashboard = () =>
    load({
      url: `${server.url}/api/dashboard/summary?month=${scenario.month}&year=${scenario.year}`,
      connections: 4,
      seconds: ROUND_SECONDS,
      headers: { authorization: `Bearer ${other.token}` },
    });
  const pid = server.process.pid!;
  const headers = { authorization: `Bearer ${scenario.heavy.token}`, 'accept-encoding': 'gzip' };
  const idle: number[] = [];
  const busy: number[] = [];
  const tally = { downloaded: 0, refused: 0, other: 0, bytes: 0, non2xx: 0, errors: 0 };
  let growth = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    idle.push((await dashboard()).p99);
    const before = rssMegabytes(pid);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMegabytes(pid))), 5);
    try {
      const storm = exportStorm(`${server.url}/api/my-data/export`, headers, PARALLEL_EXPORTS, Date.now() + ROUND_SECONDS * 1000 + 300);
      // Measured from just after the 50 were asked for, while the downloads run.
      await new Promise((resolve) => setTimeout(resolve, 150));
      const during = await dashboard();
      // A round in which no dashboard came back at all has no p99 to show: it counts as the worst.
      busy.push(during.rps > 0 ? during.p99 : Number.POSITIVE_INFINITY);
      tally.non2xx += during.non2xx;
      tally.errors += during.errors;
      const done = await storm;
      tally.downloaded += done.downloaded;
      tally.refused += done.refused;
      tally.other += done.other;
      tally.bytes += done.bytes;
    } finally {
      clearInterval(sampler);
    }
    growth = Math.max(growth, peak - before);
  }
  const [idleP99, busyP99] = [median(idle), median(busy)];
  const ratio = busyP99 / idleP99;
  console.log(
    `  ${PARALLEL_EXPORTS} parallel exports by the benchmark user, ${ROUNDS} rounds of ${ROUND_SECONDS} s: ${tally.downloaded} downloaded (${(tally.bytes / MB).toFixed(0)} MB), ${tally.refused} refused with 429/503 and Retry-After, ${tally.other} other answers`,
  );
  console.log(`    server memory grew by at most ${growth.toFixed(1)} MB in a round; target at most 100 MB: ${verdict(growth <= 100)}`);
  console.log(
    `    another user's dashboard p99 (median of rounds) ${ms(busyP99)} during the exports, ${ms(idleP99)} idle: ${ratio.toFixed(2)}× idle; target under 3×: ${verdict(ratio < 3 && tally.errors === 0)}; non-2xx ${tally.non2xx}, errors and timeouts ${tally.errors}`,
  );
}

export async function runDataExportBench(): Promise<void> {
  const dir = tempDir('tovelo-bench-data-');
  const scenario = await seedScenario({ file: path.join(dir, 'tovelo.db') });
  const server = await startServer({ dataDir: dir, env: { AUTH_RATE_LIMIT: '1000', READ_RATE_LIMIT: '1000000' } });
  try {
    console.log(
      `Export of the benchmark user (${scenario.counts.expenses.toLocaleString('en')} expenses in the database), the first download then 3 timed rounds each`,
    );
    const headers = { authorization: `Bearer ${scenario.heavy.token}` };
    const jsonFile = await exportVersusBaseline(server, headers, dir, '/api/my-data/export', 'application/json', 'export.json');
    await exportVersusBaseline(server, headers, dir, `/api/my-data/movements.csv?year=${scenario.year}`, 'text/csv', 'year.csv');

    // A new account on a plan without limits takes the file back.
    const registered = await fetch(`${server.url}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Destino', email: 'destino@bench.tovelo.mx', password: 'secreto-123' }),
    }).then((r) => r.json() as Promise<{ token: string; user: { id: number } }>);
    const db = new SQLite(scenario.file);
    db.prepare("UPDATE users SET plan = 'PAID' WHERE id = ?").run(registered.user.id);
    db.close();
    const body = fs.readFileSync(jsonFile);
    const imported = await measured(server.process.pid!, async () => {
      const res = await fetch(`${server.url}/api/my-data/import`, {
        method: 'POST',
        headers: { authorization: `Bearer ${registered.token}`, 'content-type': 'application/json' },
        body,
      });
      const answer = (await res.json()) as { message?: string };
      if (res.status !== 200) throw new Error(`import answered ${res.status}: ${answer.message}`);
      return body.length;
    });
    await parallelExports(server, scenario);
    console.log(
      `  POST /api/my-data/import of the same ${(body.length / MB).toFixed(1)} MB: ${(imported.ms / 1000).toFixed(1)} s; server memory grew by ${imported.growthMb.toFixed(0)} MB (report only)`,
    );
  } finally {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.chdir(repoRoot);
  await runDataExportBench();
}
