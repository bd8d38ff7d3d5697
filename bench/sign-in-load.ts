// What a crowd signing in does to everyone else: the latency of a page asset and of a compressed month list, and the
// server's memory, while 20 and then 100 clients sign in over and over at the real password-hashing cost, against the
// same requests on the same server with nobody signing in, measured in interleaved rounds.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { median, verdict } from './support/load.ts';
import { startServer, tempDir, webDist, type Child } from './support/processes.ts';
import { ensureBuilt } from './bundle.ts';

// What a browser sends with every request.
const BROWSER_HEADERS = {
  accept: '*/*',
  'accept-encoding': 'gzip, deflate, br, zstd',
  'accept-language': 'es-MX,es;q=0.9',
  'user-agent': 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36',
};

const PHASE_MS = 5_000;
const ROUNDS = 2;
const CROWDS = [20, 100];
const TARGET_P99_MS = 100;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // The index is clamped to the last element of a list that is not empty.
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** The largest script of the built page: the asset whose compression costs the most. */
function largestAsset(): string {
  const dir = path.join(webDist, 'assets');
  const scripts = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  scripts.sort((a, b) => fs.statSync(path.join(dir, b)).size - fs.statSync(path.join(dir, a)).size);
  return `/assets/${scripts[0]}`;
}

/** Resident memory of a process in MB, from /proc; NaN where there is no /proc. */
function residentMb(pid: number): number {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
    return kb / 1024;
  } catch {
    return NaN;
  }
}

/** Requests one address again and again, one at a time, for `ms`; gives each answer's time in fractional ms. */
async function timeRequests(url: string, headers: Record<string, string>, ms: number): Promise<{ times: number[]; failures: number }> {
  const times: number[] = [];
  let failures = 0;
  const end = performance.now() + ms;
  while (performance.now() < end) {
    const started = performance.now();
    try {
      const res = await fetch(url, { headers });
      await res.arrayBuffer();
      if (res.ok) times.push(performance.now() - started);
      else failures += 1;
    } catch {
      failures += 1;
    }
    // A person's page asks now and then, not in a tight loop.
    await sleep(20);
  }
  return { times, failures };
}

/**
 * `clients` loops signing in until `stop` is set. A refusal for a full hashing queue (503) is waited out for its
 * Retry-After, as the page would.
 */
function crowd(server: Child, clients: number, credentials: object, stop: { now: boolean }) {
  const counts = { signedIn: 0, busy: 0, other: 0 };
  const one = async () => {
    while (!stop.now) {
      try {
        const res = await fetch(`${server.url}/api/auth/login`, {
          method: 'POST',
          headers: { ...BROWSER_HEADERS, 'content-type': 'application/json' },
          body: JSON.stringify(credentials),
        });
        await res.arrayBuffer();
        if (res.status === 200) counts.signedIn += 1;
        else if (res.status === 503) {
          counts.busy += 1;
          await sleep(Number(res.headers.get('retry-after') ?? 1) * 1000);
        } else counts.other += 1;
      } catch {
        counts.other += 1;
      }
    }
  };
  const done = Promise.all(Array.from({ length: clients }, one));
  return { counts, done };
}

interface Phase {
  asset: number[];
  monthList: number[];
  failures: number;
  peakMb: number;
  signIns?: { signedIn: number; busy: number; other: number };
}

async function phase(
  server: Child,
  urls: { asset: string; monthList: string },
  token: string,
  clients: number,
  credentials: object,
): Promise<Phase> {
  const stop = { now: false };
  const load = clients > 0 ? crowd(server, clients, credentials, stop) : null;
  let peakMb = residentMb(server.process.pid!);
  const sampler = setInterval(() => {
    peakMb = Math.max(peakMb, residentMb(server.process.pid!));
  }, 50);
  // Let the crowd fill the queue before measuring.
  if (load) await sleep(500);
  const [asset, monthList] = await Promise.all([
    timeRequests(urls.asset, BROWSER_HEADERS, PHASE_MS),
    timeRequests(urls.monthList, { ...BROWSER_HEADERS, authorization: `Bearer ${token}` }, PHASE_MS),
  ]);
  stop.now = true;
  await load?.done;
  clearInterval(sampler);
  return { asset: asset.times, monthList: monthList.times, failures: asset.failures + monthList.failures, peakMb, signIns: load?.counts };
}

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

export async function runSignInLoadBench(): Promise<void> {
  ensureBuilt();
  // Unpinned on purpose: the point is how the server shares its own cores between hashing and everything else.
  const cores = os.availableParallelism();
  console.log(`Cores visible to the server: ${cores} (not pinned); hashing threads: half of them, 1 to 4`);
  const dataDir = tempDir('tovelo-bench-signin-');
  const server = await startServer({ dataDir, env: { AUTH_RATE_LIMIT: '1000000000', LOG_LEVEL: 'warn' } });
  try {
    const credentials = { email: 'multitud@bench.tovelo.mx', password: 'clave-de-prueba-123' };
    const reg = await fetch(`${server.url}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Multitud', ...credentials, setupCode: await server.setupCode() }),
    });
    if (!reg.ok) throw new Error(`registration answered ${reg.status}`);
    const { token } = (await reg.json()) as { token: string };
    const now = new Date();
    const urls = {
      asset: `${server.url}${largestAsset()}`,
      monthList: `${server.url}/api/expenses?month=${now.getMonth() + 1}&year=${now.getFullYear()}&limit=100`,
    };
    console.log(
      `Asset ${urls.asset.replace(server.url, '')} and a (new user's) month list, each asked one at a time every 20 ms with a browser's headers, ${PHASE_MS / 1000} s per phase, ${ROUNDS} interleaved rounds`,
    );

    const idle: Phase[] = [];
    const loaded = new Map<number, Phase[]>(CROWDS.map((n) => [n, []]));
    await phase(server, urls, token, 0, credentials); // warm-up, not counted
    for (let round = 0; round < ROUNDS; round++) {
      for (const clients of CROWDS) {
        idle.push(await phase(server, urls, token, 0, credentials));
        loaded.get(clients)!.push(await phase(server, urls, token, clients, credentials));
      }
    }

    const all = (phases: Phase[], key: 'asset' | 'monthList') => phases.flatMap((p) => p[key]);
    const idleAsset = percentile(all(idle, 'asset'), 99);
    const idleList = percentile(all(idle, 'monthList'), 99);
    console.log(
      `  nobody signing in: asset p50 ${fmt(median(all(idle, 'asset')))}, p99 ${fmt(idleAsset)}; month list p50 ${fmt(median(all(idle, 'monthList')))}, p99 ${fmt(idleList)}; peak memory ${Math.max(...idle.map((p) => p.peakMb)).toFixed(0)} MB`,
    );
    for (const clients of CROWDS) {
      const phases = loaded.get(clients)!;
      const assetP99 = percentile(all(phases, 'asset'), 99);
      const listP99 = percentile(all(phases, 'monthList'), 99);
      const signIns = phases.reduce(
        (s, p) => ({ signedIn: s.signedIn + p.signIns!.signedIn, busy: s.busy + p.signIns!.busy, other: s.other + p.signIns!.other }),
        { signedIn: 0, busy: 0, other: 0 },
      );
      const seconds = (phases.length * (PHASE_MS + 500)) / 1000;
      console.log(
        `  ${clients} parallel sign-ins: asset p50 ${fmt(median(all(phases, 'asset')))}, p99 ${fmt(assetP99)} (${(assetP99 / idleAsset).toFixed(2)}× idle); ` +
          `month list p50 ${fmt(median(all(phases, 'monthList')))}, p99 ${fmt(listP99)} (${(listP99 / idleList).toFixed(2)}× idle); ` +
          `peak memory ${Math.max(...phases.map((p) => p.peakMb)).toFixed(0)} MB; ` +
          `${(signIns.signedIn / seconds).toFixed(1)} sign-ins/s, ${signIns.busy} answered 503 busy, ${signIns.other} other failures; ` +
          `${phases.reduce((s, p) => s + p.failures, 0)} failed asset or list requests`,
      );
      console.log(`    target asset p99 < ${TARGET_P99_MS} ms: ${verdict(assetP99 < TARGET_P99_MS)}`);
    }
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runSignInLoadBench();
