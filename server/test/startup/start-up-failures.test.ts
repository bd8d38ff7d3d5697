import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STALE_BUILD_LINE } from '../../../scripts/built-state.js';
import { describeDatabaseFailure, openDatabase } from '../../src/db/database.ts';
import { waitForDatabase } from '../../src/db/wait-for-database.ts';
import { describeListenFailure } from '../../src/http/listen-failure.ts';
import { resetPostgres } from '../helpers.ts';

const repoRoot = path.resolve(import.meta.dirname, '../../..');

/**
 * Runs the real entry point with `env` (and a data folder that `prepare` may fill) and gives what it wrote to stderr,
 * how it ended, and whether it got as far as listening (it is then stopped). `onStderr` sees stderr as it grows.
 */
function start(
  env: Record<string, string>,
  { prepare, onStderr = () => undefined }: { prepare?: (dataDir: string) => void; onStderr?: (text: string) => void } = {},
): Promise<{ code: number | null; stderr: string; listened: boolean }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-start-'));
  prepare?.(dataDir);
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

/** An SQLite file in the data folder as `statements` leave it. */
const sqliteWith =
  (...statements: string[]) =>
  (dataDir: string) => {
    const db = new Database(path.join(dataDir, 'tovelo.db'));
    for (const statement of statements) db.exec(statement);
    db.close();
  };

/** The quoted lines of the README's "When it does not start", each as a pattern in which … stands for anything. */
function troubleshootingLines(): { text: string; pattern: RegExp }[] {
  const readme = fs.readFileSync(path.join(repoRoot, 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('### When it does not start'), readme.indexOf('## Developing'));
  return section
    .split(/\n- /)
    .slice(1)
    .map((item) => /^`([^`]+)`:/.exec(item.replace(/\s+/g, ' '))?.[1])
    .filter((text): text is string => text !== undefined)
    .map((text) => ({
      text,
      pattern: new RegExp(
        `^${text
          .split('…')
          .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
          .join('.+')}$`,
      ),
    }));
}

describe('a server that cannot start says why in one line', () => {
  let busy: net.Server;
  let busyPort: number;
  let closedPort: number;
  /** How each case below ended, started all at once. */
  const runs = new Map<string, { code: number | null; stderr: string; line: RegExp }>();
  beforeAll(async () => {
    busy = net.createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    busyPort = (busy.address() as net.AddressInfo).port;
    // A port that was just free and is closed again: nothing answers there.
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    closedPort = (closed.address() as net.AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await Promise.all(
      cases.map(async ([what, setUp]) => {
        const [env, line, prepare] = setUp();
        runs.set(what, { ...(await start(env, { prepare })), line });
      }),
    );
  });
  afterAll(() => new Promise((resolve) => busy.close(resolve)));

  const testDatabase = process.env.DATABASE_URL_TEST;
  type Case = [string, () => [Record<string, string>, RegExp, ((dataDir: string) => void)?]];
  // Ports are known only once beforeAll has run, so each case builds its setting and its line then.
  const cases: Case[] = [
    ['a bad setting', () => [{ AUTH_RATE_LIMIT: 'diez' }, /^El ajuste AUTH_RATE_LIMIT no es válido/]],
    ['SMTP without the public address', () => [{ SMTP_URL: 'smtp://correo.ejemplo.mx:587' }, /^El ajuste SMTP_URL necesita APP_URL/]],
    ['a port in use', () => [{ PORT: String(busyPort) }, new RegExp(`^El puerto ${busyPort} ya está en uso`)]],
    [
      'the metrics port in use',
      () => [{ METRICS_PORT: String(busyPort) }, new RegExp(`^El puerto ${busyPort} ya está en uso .* con METRICS_PORT\\.$`)],
    ],
    ['an address not of this machine', () => [{ HOST: '192.0.2.1' }, /^La dirección 192\.0\.2\.1 de HOST no pertenece a este equipo\.$/]],
    ['a data folder that cannot be made', () => [{ DATA_DIR: '/dev/null/datos' }, /^No se pudo abrir la base SQLite .* \(ENOTDIR\)/]],
    [
      'an unreachable PostgreSQL',
      () => [
        { DATABASE_URL: `postgres://tovelo:secreta@127.0.0.1:${closedPort}/tovelo`, DATABASE_WAIT_SECONDS: '0' },
        new RegExp(`^No se pudo conectar a PostgreSQL en 127\\.0\\.0\\.1:${closedPort} \\(ECONNREFUSED\\)`),
      ],
    ],
    [
      'a migration that fails',
      // A table in the way of the budgets' migration.
      () => [
        {},
        /^La migración 0011-budgets falló \(.*already exists.*\): restaura el respaldo/,
        sqliteWith('CREATE TABLE budget_months (id INTEGER)'),
      ],
    ],
    [
      'a database a newer version migrated',
      () => [
        {},
        /^Una versión más nueva de Tovelo migró esta base de datos \(migración 0999-futura\)/,
        sqliteWith(
          'CREATE TABLE kysely_migration (name varchar(255) NOT NULL PRIMARY KEY, timestamp varchar(255) NOT NULL)',
          "INSERT INTO kysely_migration VALUES ('0001-accounts', '2026-01-01T00:00:00.000Z'), ('0999-futura', '2030-01-01T00:00:00.000Z')",
        ),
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

  it.each(cases)('%s', (what) => {
    const { code, stderr, line } = runs.get(what)!;
    expect(code).toBe(1);
    expect(stderr.trimEnd()).toMatch(line);
    // One line: no stack, and no password from the connection string.
    expect(stderr.trimEnd().split('\n')).toHaveLength(1);
    expect(stderr).not.toContain('secreta');
  });

  it("lists in the README's troubleshooting each line printed above, and only lines the server prints", async () => {
    // The line written while the start waits for PostgreSQL, from the wait itself.
    const waiting: string[] = [];
    const unreachable = openDatabase({ databaseUrl: `postgres://tovelo@127.0.0.1:${closedPort}/tovelo`, sqliteFile: '' });
    await waitForDatabase(unreachable, {
      databaseUrl: `postgres://tovelo@127.0.0.1:${closedPort}/tovelo`,
      seconds: 1.5,
      say: (line) => waiting.push(line),
    }).catch(() => undefined);
    await unreachable.close();
    expect(waiting).toHaveLength(1);
    // Failures this machine cannot stage (a refused password, a low port as root), from the functions that word them.
    const described = [
      ...waiting,
      describeListenFailure(Object.assign(new Error(), { code: 'EACCES' }), { host: '0.0.0.0', port: 80 }),
      describeDatabaseFailure({ code: '28P01' }, { databaseUrl: 'postgres://tovelo@db.local/tovelo', sqliteFile: '' }),
      describeDatabaseFailure({ code: '3D000' }, { databaseUrl: 'postgres://tovelo@db.local/tovelo', sqliteFile: '' }),
      STALE_BUILD_LINE,
    ];
    const printed = [...runs.values()].map((run) => run.stderr.trimEnd());
    const lines = [...printed, ...described.map((line) => line ?? '')];
    const listed = troubleshootingLines();
    expect(listed.length).toBeGreaterThan(0);
    for (const { text, pattern } of listed)
      expect(
        lines.some((line) => pattern.test(line)),
        text,
      ).toBe(true);
    // The METRICS_PORT line is the PORT one with the other setting's name: the README says so rather than repeat it.
    for (const line of lines.map((l) => l.replace('METRICS_PORT', 'PORT'))) {
      expect(
        listed.some(({ pattern }) => pattern.test(line)),
        line,
      ).toBe(true);
    }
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
    // An empty database, whatever the test file before left in it (a migration of a newer version, say).
    await resetPostgres(process.env.DATABASE_URL_TEST!);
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
    const { listened, stderr } = await start(
      { DATABASE_URL: late.href, DATABASE_WAIT_SECONDS: '10' },
      { onStderr: (text) => text.includes('aún no responde') && openRelay() },
    ).finally(() => relay?.close());
    expect(stderr).toMatch(/intento 1;/);
    expect(stderr).not.toMatch(/No se pudo conectar/);
    expect(listened, stderr).toBe(true);
  });
});

describe('a server that starts with metrics', () => {
  it('answers /metrics on a port of its own, with HASH_THREADS threads for password hashing', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-start-'));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: repoRoot,
      env: { ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', METRICS_PORT: '0', HASH_THREADS: '1', DATABASE_URL: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      let output = '';
      const metricsUrl = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const found = /métricas en (http:\/\/127\.0\.0\.1:\d+\/metrics)/.exec(output);
          if (found?.[1]) resolve(found[1]);
        });
        child.once('exit', () => reject(new Error(`the server ended: ${output}`)));
      });
      const text = await (await fetch(metricsUrl)).text();
      expect(text).toMatch(/^tovelo_password_hash_threads 1$/m);
    } finally {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
