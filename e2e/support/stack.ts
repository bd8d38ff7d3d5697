import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { repoRoot, webDist } from '../../scripts/page-build.ts';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiAnswer {
  status: number;
  // Journeys read whatever the route answers; each test checks the fields it needs.
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface Stack {
  /** Origin of the running server, e.g. http://127.0.0.1:41234 (no trailing slash). */
  url: string;
  /** The one-time code the server gave at start for creating the super-administrator (its database is new). */
  setupCode: string | undefined;
  dataDir: string;
  /** Texts of the messages the server wrote to `${dataDir}/outbox/`, oldest first. */
  outbox(): Promise<string[]>;
  /** One request to the server; `path` starts with /api. */
  api(method: HttpMethod, path: string, body?: unknown, token?: string): Promise<ApiAnswer>;
  stop(): Promise<void>;
}

export interface StackOptions {
  /** Extra environment for the server (e.g. TIME_ZONE). */
  env?: Record<string, string>;
}

/** A port free at the moment of asking; the benchmarks' servers take theirs this way. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

interface Listening {
  origin: string;
  setupCode: string | undefined;
}

/**
 * Resolves with the origin (and setup code) the server reports once it listens; rejects when it exits or takes too
 * long first.
 */
function waitForListening(child: ChildProcess, output: () => string, timeoutMs: number): Promise<Listening> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error(`The server did not start listening within ${timeoutMs} ms:\n${output()}`)), timeoutMs);
    const onMessage = (message: unknown) => {
      if (typeof message === 'object' && message !== null && 'listening' in message && typeof message.listening === 'string') {
        const setupCode = 'setupCode' in message && typeof message.setupCode === 'string' ? message.setupCode : undefined;
        finish(undefined, { origin: message.listening, setupCode });
      }
    };
    const onExit = (code: number | null, signal: string | null) =>
      finish(new Error(`The server exited (${code ?? signal}) before it was ready:\n${output()}`));
    function finish(error: Error | undefined, listening?: Listening) {
      clearTimeout(timer);
      child.off('message', onMessage);
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve(listening as Listening);
    }
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

/**
 * Starts the real server as a child process with a fresh data folder. It listens on a port the system picks and
 * reports it over the IPC channel, so no port is probed first and then raced for.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      // Unset, so that the links in e-mails carry the port the server is given.
      APP_URL: '',
      // The global setup's copy of the built page when there is one.
      WEB_DIST: process.env.E2E_WEB_DIST ?? webDist,
      LOG_LEVEL: 'warn',
      AUTH_RATE_LIMIT: '1000',
      DATABASE_URL: '',
      SMTP_URL: '',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  // Keep the tail of what the server printed, to explain a failure.
  let log = '';
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    process.off('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };

  let listening: Listening;
  try {
    listening = await waitForListening(child, () => log, 60_000);
  } catch (err) {
    await stop();
    throw err;
  }
  // The channel was only for that one message; left open it would keep this process waiting on the child.
  child.disconnect();

  const url = listening.origin;
  return {
    url,
    setupCode: listening.setupCode,
    dataDir,
    async outbox() {
      const dir = path.join(dataDir, 'outbox');
      if (!fs.existsSync(dir)) return [];
      const files = fs
        .readdirSync(dir)
        .map((name) => ({ name, file: path.join(dir, name) }))
        .filter((f) => fs.statSync(f.file).isFile())
        .map((f) => ({ ...f, mtime: fs.statSync(f.file).mtimeMs }));
      files.sort((a, b) => a.mtime - b.mtime || a.name.localeCompare(b.name));
      return files.map((f) => fs.readFileSync(f.file, 'utf8'));
    },
    async api(method, apiPath, body, token) {
      const headers: Record<string, string> = {};
      if (body !== undefined) headers['content-type'] = 'application/json';
      if (token) headers.authorization = `Bearer ${token}`;
      const res = await fetch(`${url}${apiPath}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      let parsed: unknown = text;
      try {
        parsed = text ? JSON.parse(text) : undefined;
      } catch {
        // Not JSON: keep the text.
      }
      return { status: res.status, body: parsed };
    },
    stop,
  };
}
