// The server's own overhead: GET /api/health through the whole plugin chain against a bare Fastify route and a bare
// node:http route, the cold start of `npm start`, and the sign-in rate at the real password-hashing cost.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../e2e/support/stack.ts';
import { BROWSER_HEADERS, compare, load, median, ms, printComparison, verdict } from './support/load.ts';
import { pinSelf, planCores, repoRoot, startBaseline, startServer, tempDir, waitFor200 } from './support/processes.ts';
import { ensureBuilt } from './bundle.ts';

/** Headers the HTTP layer writes on its own (framing, the date), left out when two answers are compared. */
const FRAMING = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);

/** An answer's headers as a browser gets them, but for those of the framing. */
async function answerHeaders(url: string): Promise<Record<string, string>> {
  const res = await fetch(url, { headers: BROWSER_HEADERS });
  await res.arrayBuffer();
  return Object.fromEntries([...res.headers].filter(([name]) => !FRAMING.has(name)));
}

async function healthVersusBaselines(cores: ReturnType<typeof planCores>): Promise<void> {
  const dataDir = tempDir('tovelo-bench-api-');
  const server = await startServer({ dataDir, core: cores?.server });
  const body = { status: 'ok' };
  // The bare Fastify sends the very answer the server sends, its security headers included; both baselines share the
  // baseline's core, each idle while the other is measured.
  const headers = await answerHeaders(`${server.url}/api/health`);
  const fastify = await startBaseline({ body, core: cores?.baseline, fastify: { headers } });
  const node = await startBaseline({ body, core: cores?.baseline });
  try {
    const same = JSON.stringify(await answerHeaders(`${fastify.url}/api/health`)) === JSON.stringify(headers);
    const subject = { url: `${server.url}/api/health`, connections: 50, seconds: 3 };
    console.log('GET /api/health (production log level), 50 connections, 5 rounds of 3 s, against two baselines');
    const overFastify = await compare({ subject, baseline: { ...subject, url: `${fastify.url}/api/health` }, rounds: 5 });
    printComparison(`health vs a bare Fastify route sending the same answer${same ? '' : ' (WARNING: its headers differ)'}`, overFastify);
    console.log(`    target ≥ 85 % of baseline req/s: ${verdict(overFastify.medianRatio >= 0.85)}`);
    const overNode = await compare({ subject, baseline: { ...subject, url: `${node.url}/api/health` }, rounds: 5 });
    printComparison('health vs a bare node:http JSON route (no framework, no security headers)', overNode);
  } finally {
    await server.stop();
    await fastify.stop();
    await node.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Time from launching `npm start` on a built tree with an empty data folder to the first 200 of /api/health. */
async function coldStart(): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const dataDir = tempDir('tovelo-bench-cold-');
    const port = await freePort();
    const started = performance.now();
    const child = spawn('npm', ['start'], {
      cwd: repoRoot,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'warn', DATABASE_URL: '' },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
    try {
      await waitFor200(`http://127.0.0.1:${port}/api/health`, child, 60_000, 10);
      times.push(performance.now() - started);
    } finally {
      // npm runs the server in a child of its own: end the whole group this launch created.
      if (child.pid && child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        const group = -child.pid;
        process.kill(group, 'SIGTERM');
        const timer = setTimeout(() => {
          try {
            process.kill(group, 'SIGKILL');
          } catch {
            // Already gone.
          }
        }, 5000);
        await exited;
        clearTimeout(timer);
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
  console.log(
    `Cold start of \`npm start\` (built tree, empty data folder) to the first 200 of /api/health: median ${median(times).toFixed(0)} ms (runs ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  );
}

/** POST /api/auth/login with the real scrypt cost; reported, not tuned. */
async function signInRate(cores: ReturnType<typeof planCores>): Promise<void> {
  const dataDir = tempDir('tovelo-bench-login-');
  // Each connection is a client address of its own: one address has only one hash at a time.
  const server = await startServer({
    dataDir,
    core: cores?.server,
    env: { AUTH_RATE_LIMIT: '1000000', LOG_LEVEL: 'warn', TRUST_PROXY: 'true' },
  });
  try {
    const credentials = { email: 'banco@bench.tovelo.mx', password: 'clave-de-prueba-123' };
    const reg = await fetch(`${server.url}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Bench', ...credentials, setupCode: await server.setupCode() }),
    });
    if (!reg.ok) {
      console.log(`Sign-in rate: skipped, registration answered ${reg.status} (${await reg.text()})`);
      return;
    }
    const r = await load({
      url: `${server.url}/api/auth/login`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(credentials),
      connections: 4,
      connectionHeaders: (connection) => ({ 'x-forwarded-for': `10.5.0.${connection + 1}` }),
      seconds: 5,
    });
    console.log(
      `Sign-in (POST /api/auth/login, real scrypt cost, one server core, 4 connections from 4 addresses, 5 s): ${r.rps.toFixed(1)} sign-ins/s, p50 ${ms(r.p50)}, p99 ${ms(r.p99)}, non-2xx ${r.non2xx}`,
    );
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function runApiBench(): Promise<void> {
  ensureBuilt();
  const cores = planCores();
  pinSelf(cores);
  // One failing part (a route not there yet, say) is reported and does not hide the others.
  for (const [name, part] of [
    ['health', () => healthVersusBaselines(cores)],
    ['cold start', coldStart],
    ['sign-in rate', () => signInRate(cores)],
  ] as const) {
    try {
      await part();
    } catch (err) {
      console.log(`${name}: not measured (${err instanceof Error ? err.message : String(err)})`);
    }
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runApiBench();
