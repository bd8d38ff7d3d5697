import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repoRoot = path.resolve(import.meta.dirname, '../../..');

/**
 * Runs the real entry point with `env` and gives what it wrote to stderr, how it ended, and whether it got as far
 * as listening (it is then stopped). `onStderr` sees stderr as it grows.
 */
function start(
  env: Record<string, string>,
  onStderr: (text: string) => void = () => undefined,
): Promise<{ code: number | null; stderr: string; listened: boolean }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-start-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'warn', DATABASE_URL: '', ...env },
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  let stderr = '';
  let listened = false;
  child.stderr!.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
    onStderr(stderr);
  });
  child.on('message', () => {
    listened = true;
    child.kill('SIGTERM');
  });
  return new Promise((resolve) => {
    // A server that neither starts nor gives up is stopped, so that the test fails on what it shows, not a timeout.
    const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fs.rmSync(dataDir, { recursive: true, force: true });
      resolve({ code, stderr, listened });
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
        { DATABASE_URL: `postgres://tovelo:secreta@127.0.0.1:${closedPort}/tovelo`, DATABASE_WAIT_SECONDS: '0' },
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

describe('a PostgreSQL that cannot be reached yet at start', () => {
  it('is asked once a second for DATABASE_WAIT_SECONDS, a line each time, before the one line that gives up', async () => {
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as net.AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const { code, stderr } = await start({
      DATABASE_URL: `postgres://tovelo:secreta@127.0.0.1:${port}/tovelo`,
      DATABASE_WAIT_SECONDS: '2',
    });
    expect(code).toBe(1);
    const lines = stderr.trimEnd().split('\n');
    expect(lines.length).toBeGreaterThanOrEqual(2);
    for (const [i, line] of lines.slice(0, -1).entries()) {
      expect(line).toMatch(new RegExp(`^PostgreSQL en 127\\.0\\.0\\.1:${port} aún no responde \\(ECONNREFUSED\\), intento ${i + 1};`));
    }
    expect(lines.at(-1)).toMatch(new RegExp(`^No se pudo conectar a PostgreSQL en 127\\.0\\.0\\.1:${port} \\(ECONNREFUSED\\)`));
    expect(stderr).not.toContain('secreta');
  });

  it.skipIf(!process.env.DATABASE_URL_TEST)('starts once the database answers within the wait', async () => {
    const target = new URL(process.env.DATABASE_URL_TEST!);
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as net.AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const late = new URL(target.href);
    late.port = String(port);
    // The database "comes up" on that port after the first refusal: a relay to the real one starts listening.
    let relay: net.Server | undefined;
    const openRelay = () => {
      relay ??= net
        .createServer((client) => {
          const upstream = net.connect(Number(target.port || 5432), target.hostname);
          client.on('error', () => upstream.destroy());
          upstream.on('error', () => client.destroy());
          client.pipe(upstream).pipe(client);
        })
        .listen(port, '127.0.0.1');
    };
    const { listened, stderr } = await start({ DATABASE_URL: late.href, DATABASE_WAIT_SECONDS: '10' }, (text) => {
      if (text.includes('aún no responde')) openRelay();
    }).finally(() => relay?.close());
    expect(stderr).toMatch(/intento 1;/);
    expect(stderr).not.toMatch(/No se pudo conectar/);
    expect(listened).toBe(true);
  });
});
