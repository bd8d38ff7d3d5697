// What a crowd signing in does to everyone else: the latency of a page asset and of a compressed month list, the
// server's memory, and whether the account's owner still gets in, while 20 and then 100 attacking addresses send
// wrong passwords for the owner's account over and over at the real password-hashing cost, against the same requests
// on the same server with nobody attacking, measured in interleaved rounds. Three owners sign in meanwhile, each from a
// browser that signed in before (showing its sign-in proof, as the page does) and from an address of its own.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { median, verdict } from './support/load.ts';
import { startServer, tempDir, webDist, type Child, type ServerChild } from './support/processes.ts';
import { ensureBuilt } from './bundle.ts';

// What a browser sends with every request.
const BROWSER_HEADERS = {
  accept: '*/*',
  'accept-encoding': 'gzip, deflate, br, zstd',
  'accept-language': 'es-MX,es;q=0.9',
  'user-agent': 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36',
};

const PHASE_MS = 8_000;
const ROUNDS = 2;
const CROWDS = [20, 100];
const TARGET_P99_MS = 100;
const TARGET_OWNER_FIRST_TRY = 0.95;
/** How long an attacker pauses after a refusal: it does not wait out Retry-After as the page would. */
const ATTACKER_PAUSE_MS = 100;
/** Each owner's pause between two sign-ins. */
const OWNER_PAUSE_MS = 100;
const OWNERS = 3;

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

// The attackers run on a thread of their own, so that their requests do not hold up the event loop that times the
// asset and the owners. Plain JavaScript, evaluated in the worker. Each has a client address of its own, through
// X-Forwarded-For (the server trusts the proxy), and one wrong password on its way at a time.
const ATTACKERS_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, clients, emails, pauseMs, headers } = workerData;
const counts = { wrong: 0, busy: 0, other: 0 };
let stop = false;
parentPort.on('message', () => { stop = true; });
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const one = async (n) => {
  const address = '10.' + Math.floor(n / 250) + '.' + (n % 250) + '.1';
  while (!stop) {
    try {
      const res = await fetch(url + '/api/auth/login', {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json', 'x-forwarded-for': address },
        body: JSON.stringify({ email: emails[n % emails.length], password: 'adivinanza-' + n }),
      });
      await res.arrayBuffer();
      if (res.status === 400) counts.wrong += 1;
      else if (res.status === 503) { counts.busy += 1; await sleep(pauseMs); }
      else counts.other += 1;
    } catch { counts.other += 1; }
  }
};
Promise.all(Array.from({ length: clients }, (_, n) => one(n))).then(() => parentPort.postMessage(counts));
`;

interface AttackCounts {
  wrong: number;
  busy: number;
  other: number;
}

/** `clients` attacking addresses against the owners' accounts until `stop()`, which gives what they were answered. */
function attack(server: Child, clients: number, emails: string[]): { stop(): Promise<AttackCounts> } {
  const worker = new Worker(ATTACKERS_SOURCE, {
    eval: true,
    workerData: { url: server.url, clients, emails, pauseMs: ATTACKER_PAUSE_MS, headers: BROWSER_HEADERS },
  });
  const counts = new Promise<AttackCounts>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return {
    async stop() {
      worker.postMessage('stop');
      const result = await counts;
      await worker.terminate();
      return result;
    },
  };
}

interface Owner {
  email: string;
  password: string;
  address: string;
  /** The newest sign-in proof, as the page keeps it. */
  proof: string;
}

interface OwnerFigures {
  attempts: number;
  signedIn: number;
  times: number[];
}

/** An owner signs in again and again with its proof, until `stop` is set; each attempt is a first try. */
async function ownerSignIns(server: Child, owner: Owner, stop: { now: boolean }): Promise<OwnerFigures> {
  const figures: OwnerFigures = { attempts: 0, signedIn: 0, times: [] };
  while (!stop.now) {
    const started = performance.now();
    figures.attempts += 1;
    try {
      const res = await fetch(`${server.url}/api/auth/login`, {
        method: 'POST',
        headers: { ...BROWSER_HEADERS, 'content-type': 'application/json', 'x-forwarded-for': owner.address },
        body: JSON.stringify({ email: owner.email, password: owner.password, proof: owner.proof }),
      });
      const answer = (await res.json()) as { signInProof?: string };
      figures.times.push(performance.now() - started);
      if (res.status === 200 && answer.signInProof) {
        figures.signedIn += 1;
        owner.proof = answer.signInProof;
      }
    } catch {
      // Counted as an attempt that did not get in.
    }
    await sleep(OWNER_PAUSE_MS);
  }
  return figures;
}

interface Phase {
  asset: number[];
  monthList: number[];
  failures: number;
  peakMb: number;
  owners: OwnerFigures;
  attackers?: AttackCounts;
}

async function phase(
  server: Child,
  urls: { asset: string; monthList: string },
  token: string,
  clients: number,
  owners: Owner[],
): Promise<Phase> {
  const load =
    clients > 0
      ? attack(
          server,
          clients,
          owners.map((o) => o.email),
        )
      : null;
  let peakMb = residentMb(server.process.pid!);
  const sampler = setInterval(() => {
    peakMb = Math.max(peakMb, residentMb(server.process.pid!));
  }, 50);
  // Let the crowd fill the queue before measuring.
  if (load) await sleep(500);
  const ownersStop = { now: false };
  const ownerRuns = Promise.all(owners.map((owner) => ownerSignIns(server, owner, ownersStop)));
  const [asset, monthList] = await Promise.all([
    timeRequests(urls.asset, BROWSER_HEADERS, PHASE_MS),
    timeRequests(urls.monthList, { ...BROWSER_HEADERS, authorization: `Bearer ${token}` }, PHASE_MS),
  ]);
  ownersStop.now = true;
  const ownerFigures = (await ownerRuns).reduce((sum, f) => ({
    attempts: sum.attempts + f.attempts,
    signedIn: sum.signedIn + f.signedIn,
    times: [...sum.times, ...f.times],
  }));
  const attackers = await load?.stop();
  clearInterval(sampler);
  return {
    asset: asset.times,
    monthList: monthList.times,
    failures: asset.failures + monthList.failures,
    peakMb,
    owners: ownerFigures,
    attackers,
  };
}

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

function ownersLine(phases: Phase[]): { share: number; text: string } {
  const attempts = phases.reduce((n, p) => n + p.owners.attempts, 0);
  const signedIn = phases.reduce((n, p) => n + p.owners.signedIn, 0);
  const times = phases.flatMap((p) => p.owners.times);
  return {
    share: signedIn / attempts,
    text:
      `owners signed in at the first try ${signedIn}/${attempts} (${((signedIn / attempts) * 100).toFixed(1)} %), ` +
      `their sign-in p50 ${fmt(median(times))}, p99 ${fmt(percentile(times, 99))}`,
  };
}

/** Registers an owner (the first one with the server's setup code) and keeps the sign-in proof the page would keep. */
async function registerOwner(server: ServerChild, n: number): Promise<{ owner: Owner; token: string }> {
  const credentials = { email: `duena${n}@bench.tovelo.mx`, password: 'clave-de-prueba-123' };
  const res = await fetch(`${server.url}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': `192.168.1.${n + 10}` },
    body: JSON.stringify({ name: `Dueña ${n}`, ...credentials, ...(n === 0 ? { setupCode: await server.setupCode() } : {}) }),
  });
  if (!res.ok) throw new Error(`registration answered ${res.status}`);
  const { token, signInProof } = (await res.json()) as { token: string; signInProof: string };
  return { owner: { ...credentials, address: `192.168.1.${n + 10}`, proof: signInProof }, token };
}

export async function runSignInLoadBench(): Promise<void> {
  ensureBuilt();
  // Unpinned on purpose: the point is how the server shares its own cores between hashing and everything else.
  const cores = os.availableParallelism();
  console.log(
    `Cores visible to the server: ${cores} (not pinned); hashing threads: half of them, 1 to 4; load average ${os.loadavg()[0]!.toFixed(1)}`,
  );
  const dataDir = tempDir('tovelo-bench-signin-');
  // The limits are lifted so that the hashing itself is what the crowd meets.
  const server = await startServer({ dataDir, env: { AUTH_RATE_LIMIT: '1000000000', LOG_LEVEL: 'warn', TRUST_PROXY: 'true' } });
  try {
    const registered = [];
    for (let n = 0; n < OWNERS; n++) registered.push(await registerOwner(server, n));
    const owners = registered.map((r) => r.owner);
    const token = registered[0]!.token;
    const now = new Date();
    const urls = {
      asset: `${server.url}${largestAsset()}`,
      monthList: `${server.url}/api/expenses?month=${now.getMonth() + 1}&year=${now.getFullYear()}&limit=100`,
    };
    console.log(
      `Asset ${urls.asset.replace(server.url, '')} and a (new user's) month list, each asked one at a time every 20 ms with a browser's headers, ${PHASE_MS / 1000} s per phase, ${ROUNDS} interleaved rounds`,
    );
    console.log(
      `Attackers (on a thread of their own): one address each, one wrong password at a time for one of the owners' accounts, ${ATTACKER_PAUSE_MS} ms pause after a 503; ` +
        `${OWNERS} owners sign in with their sign-in proofs, each from an address of its own, every ${OWNER_PAUSE_MS} ms after the answer`,
    );

    const idle: Phase[] = [];
    const loaded = new Map<number, Phase[]>(CROWDS.map((n) => [n, []]));
    await phase(server, urls, token, 0, owners); // warm-up, not counted
    for (let round = 0; round < ROUNDS; round++) {
      for (const clients of CROWDS) {
        idle.push(await phase(server, urls, token, 0, owners));
        loaded.get(clients)!.push(await phase(server, urls, token, clients, owners));
      }
    }

    const all = (phases: Phase[], key: 'asset' | 'monthList') => phases.flatMap((p) => p[key]);
    const idleAsset = percentile(all(idle, 'asset'), 99);
    const idleList = percentile(all(idle, 'monthList'), 99);
    console.log(
      `  nobody attacking: asset p50 ${fmt(median(all(idle, 'asset')))}, p99 ${fmt(idleAsset)}; month list p50 ${fmt(median(all(idle, 'monthList')))}, p99 ${fmt(idleList)}; ` +
        `peak memory ${Math.max(...idle.map((p) => p.peakMb)).toFixed(0)} MB; ${ownersLine(idle).text}`,
    );
    for (const clients of CROWDS) {
      const phases = loaded.get(clients)!;
      const assetP99 = percentile(all(phases, 'asset'), 99);
      const listP99 = percentile(all(phases, 'monthList'), 99);
      const attackers = phases.reduce(
        (s, p) => ({ wrong: s.wrong + p.attackers!.wrong, busy: s.busy + p.attackers!.busy, other: s.other + p.attackers!.other }),
        { wrong: 0, busy: 0, other: 0 },
      );
      const seconds = (phases.length * (PHASE_MS + 500)) / 1000;
      const owned = ownersLine(phases);
      console.log(
        `  ${clients} attacking addresses: asset p50 ${fmt(median(all(phases, 'asset')))}, p99 ${fmt(assetP99)} (${(assetP99 / idleAsset).toFixed(2)}× idle); ` +
          `month list p50 ${fmt(median(all(phases, 'monthList')))}, p99 ${fmt(listP99)} (${(listP99 / idleList).toFixed(2)}× idle); ` +
          `peak memory ${Math.max(...phases.map((p) => p.peakMb)).toFixed(0)} MB; ` +
          `${(attackers.wrong / seconds).toFixed(1)} wrong passwords checked/s, ${attackers.busy} answered 503 busy, ${attackers.other} other answers; ` +
          `${phases.reduce((s, p) => s + p.failures, 0)} failed asset or list requests; ${owned.text}`,
      );
      console.log(`    target asset p99 < ${TARGET_P99_MS} ms: ${verdict(assetP99 < TARGET_P99_MS)}`);
      if (clients === Math.max(...CROWDS)) {
        console.log(
          `    target owners sign in at the first try in ≥ ${TARGET_OWNER_FIRST_TRY * 100} % of attempts: ${verdict(owned.share >= TARGET_OWNER_FIRST_TRY)}`,
        );
      }
    }
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runSignInLoadBench();
