import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repoRoot = path.resolve(import.meta.dirname, '../../..');

/** Runs the real entry point with `env` and gives what it wrote to stderr and how it ended. */
function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-start-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'warn', DATABASE_URL: '', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => {
    // A server that did start would keep running: stop it so that the test fails on its exit code, not a timeout.
    const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fs.rmSync(dataDir, { recursive: true, force: true });
      resolve({ code, stderr });
    });
  });
}

describe('a server that cannot start says why in one line', () => {
  let busy: net.Server;
  let busyPort: number;
  let closedPort: number;
  beforeAll(async () => {
    busy = net.createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    busyPort = (busy.address() as net.AddressInfo).port;
    // A port that was just free and is closed again: nothing answers there.
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    closedPort = (closed.address() as net.AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
  });
  afterAll(() => new Promise((resolve) => busy.close(resolve)));

  const testDatabase = process.env.DATABASE_URL_TEST;
  // Ports are known only once beforeAll has run, so each case builds its setting and its line then.
  const cases: [string, () => [Record<string, string>, RegExp]][] = [
    ['a bad setting', () => [{ AUTH_RATE_LIMIT: 'diez' }, /^El ajuste AUTH_RATE_LIMIT no es válido/]],
    ['a port in use', () => [{ PORT: String(busyPort) }, new RegExp(`^El puerto ${busyPort} ya está en uso`)]],
    [
      'an unreachable PostgreSQL',
      () => [
        { DATABASE_URL: `postgres://tovelo:secreta@127.0.0.1:${closedPort}/tovelo` },
        new RegExp(`^No se pudo conectar a PostgreSQL en 127\\.0\\.0\\.1:${closedPort} \\(ECONNREFUSED\\)`),
      ],
    ],
  ];
  if (testDatabase) {
    const missing = new URL(testDatabase);
    missing.pathname = '/tovelo_no_existe';
    cases.push([
      'a missing PostgreSQL database',
      () => [{ DATABASE_URL: missing.href }, /^La base de datos PostgreSQL "tovelo_no_existe" no existe/],
    ]);
  }

  it.each(cases)('%s', async (_what, setUp) => {
    const [env, line] = setUp();
    const { code, stderr } = await start(env);
    expect(code).toBe(1);
    expect(stderr).toMatch(line);
    // One line: no stack, and no password from the connection string.
    expect(stderr.trimEnd().split('\n')).toHaveLength(1);
    expect(stderr).not.toContain('secreta');
  });
});
