import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../../e2e/support/stack.ts';
import { buildIsStale } from '../../scripts/built-state.js';
import { repoRoot, webDist } from '../../scripts/page-build.ts';

export { repoRoot, webDist };

export interface Cores {
  server: string;
  baseline: string;
  driver: string;
}

/**
 * One core for the server, one for the baseline, the rest for the load driver, so that neither side steals the
 * other's time. Without `taskset` (or on a tiny machine) everything shares the cores; either way the report says
 * which, since figures taken unpinned are noisier.
 */
export function planCores(): Cores | null {
  const count = os.availableParallelism();
  const hasTaskset = spawnSync('taskset', ['-V']).status === 0;
  if (count < 4 || !hasTaskset) {
    const why = hasTaskset ? `only ${count} cores visible to this process, 4 needed` : 'taskset is not installed';
    console.log(`Cores: NOT pinned (${why}); server, baseline and load driver share the cores, so figures are noisier`);
    return null;
  }
  // BENCH_CORES="server,baseline,driver" (e.g. "7,8,9-12") moves the plan, so that two benchmarks can run at once.
  const [server, baseline, driver] = (process.env.BENCH_CORES ?? '').split(',');
  const cores =
    server && baseline && driver ? { server, baseline, driver } : { server: '1', baseline: '2', driver: `3-${Math.min(count - 1, 6)}` };
  console.log(`Cores: server ${cores.server}, baseline ${cores.baseline}, load driver ${cores.driver} (of ${count} visible)`);
  return cores;
}

/** Pins this process (every thread) to the driver's cores. */
export function pinSelf(cores: Cores | null): void {
  if (cores) spawnSync('taskset', ['-a', '-pc', cores.driver, String(process.pid)], { stdio: 'ignore' });
}

export interface Child {
  url: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

export interface ServerChild extends Child {
  /** The setup code a server on a new database printed at start, for registering its first (administrator) account. */
  setupCode(): Promise<string>;
}

/**
 * Reads a server's output (which must be piped, and is drained so that it never blocks) for the setup code it prints
 * at start on a database without a super-administrator.
 */
export function watchSetupCode(child: ChildProcess, timeoutMs = 30_000): () => Promise<string> {
  let output = '';
  let code: string | undefined;
  child.stdout?.on('data', (chunk: Buffer) => {
    if (code) return;
    output = (output + chunk.toString()).slice(-10_000);
    code = /código de configuración\s+([A-Z2-9]{4}(?:-[A-Z2-9]{4}){3})/.exec(output)?.[1];
  });
  return async () => {
    const deadline = Date.now() + timeoutMs;
    while (!code) {
      if (Date.now() > deadline || child.exitCode !== null) throw new Error('the server printed no setup code');
      await sleep(20);
    }
    return code;
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function waitFor200(url: string, child: ChildProcess, timeoutMs = 60_000, pollMs = 50): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url}: the process exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      await res.arrayBuffer();
      if (res.status === 200) return;
    } catch {
      // Not listening yet.
    }
    await sleep(pollMs);
  }
  throw new Error(`${url} gave no 200 within ${timeoutMs} ms`);
}

function launch(command: string[], core: string | undefined, env: NodeJS.ProcessEnv): ChildProcess {
  const [bin, ...args] = core ? ['taskset', '-c', core, ...command] : command;
  if (bin === undefined) throw new Error('No command to launch.');
  return spawn(bin, args, { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'inherit'] });
}

function stopper(child: ChildProcess, cleanup?: () => void): () => Promise<void> {
  return async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    cleanup?.();
  };
}

/** A one-line `node -e` server given its port, for a baseline that needs an answer of its own. */
export async function startScript(script: (port: number) => string): Promise<Child> {
  const port = await freePort();
  const child = spawn(process.execPath, ['-e', script(port)], { stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}`;
  const stop = stopper(child);
  await waitFor200(url, child).catch(async (err) => {
    await stop();
    throw err;
  });
  return { url, process: child, stop };
}

/** Runs `npm run build` when the page or the compiled server is older than its sources: `npm start` never builds. */
export function buildIfStale(): void {
  if (!buildIsStale(repoRoot, { WEB_DIST: webDist })) return;
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build.ts'], { cwd: repoRoot, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm run build failed');
}

/**
 * The production server (the same entry point `npm start` runs) on a data folder, at the production log level and
 * with the production defaults (no per-request log line), its output read only for the setup code it prints.
 */
export async function startServer(options: { dataDir: string; core?: string; env?: Record<string, string> }): Promise<ServerChild> {
  buildIfStale();
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  // BENCH_CPU_PROF=folder writes a CPU profile of each server process there when it stops (Node refuses the flag
  // in NODE_OPTIONS).
  const profile = process.env.BENCH_CPU_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`] : [];
  const child = launch([process.execPath, ...profile, 'scripts/start.js'], options.core, {
    ...process.env,
    NODE_ENV: 'production',
    HOST: '127.0.0.1',
    PORT: String(port),
    DATA_DIR: options.dataDir,
    APP_URL: url,
    WEB_DIST: webDist,
    LOG_LEVEL: 'info',
    DATABASE_URL: '',
    ...options.env,
  });
  const setupCode = watchSetupCode(child);
  const stop = stopper(child);
  await waitFor200(`${url}/api/health`, child).catch(async (err) => {
    await stop();
    throw err;
  });
  return { url, process: child, setupCode, stop };
}

/**
 * A bare node:http baseline answering `body`; `precompressed` sends it compressed once instead of serialised per
 * request. With `fastify` a bare Fastify answers it instead, the framework's own floor, with `headers` on every answer.
 */
export async function startBaseline(options: {
  body: unknown;
  core?: string;
  precompressed?: boolean;
  fastify?: { headers?: Record<string, string> };
}): Promise<Child> {
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-baseline-'));
  const file = path.join(dir, 'body.json');
  fs.writeFileSync(file, JSON.stringify(options.body));
  const headersFile = path.join(dir, 'headers.json');
  if (options.fastify?.headers) fs.writeFileSync(headersFile, JSON.stringify(options.fastify.headers));
  const child = launch(
    [
      process.execPath,
      '--import',
      'tsx',
      options.fastify ? 'bench/support/fastify-baseline-server.ts' : 'bench/support/baseline-server.ts',
      String(port),
      file,
      ...(options.precompressed ? ['precompressed'] : []),
      ...(options.fastify?.headers ? [headersFile] : []),
    ],
    options.core,
    process.env,
  );
  const url = `http://127.0.0.1:${port}`;
  const stop = stopper(child, () => fs.rmSync(dir, { recursive: true, force: true }));
  // Its output is piped like the server's, and drained here.
  child.stdout?.resume();
  await waitFor200(`${url}/`, child).catch(async (err) => {
    await stop();
    throw err;
  });
  return { url, process: child, stop };
}

export function tempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}
