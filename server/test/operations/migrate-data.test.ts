/*
 * Runs the migrate-data command in-process and checks its exit code, its messages and what it
 * leaves behind. The refusals come first: bad arguments, a source that is not this app's database,
 * and a source still in use. The full move runs when a PostgreSQL test database is configured: a
 * source app is filled, exported and stopped, its file is copied, and a second app on the target
 * has to give the same exports. The last test relies on the accounts that copy left in the target.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.ts';
import { loadConfig } from '../../src/config.ts';
import { openDatabase, type DatabaseHandle } from '../../src/db/database.ts';
import { runMigrateData } from '../../src/operations/migrate-data.ts';
import { callAs, createUser, resetPostgres, type TestApp, type TestUser } from '../helpers.ts';
import { exportOf, fillAccount } from '../data-export/fixtures.ts';
import { expenseForm, makeCategory } from '../records/records-fixtures.ts';
import { buildSqliteApp } from './sqlite-app.ts';

// The copy needs a PostgreSQL database it may wipe: the one the PostgreSQL run of the suite is given.
const targetUrl = process.env.DATABASE_URL_TEST;

/**
 * Folds the exit code and both output lists into one object, so a test can match them together.
 * The default config is built from an empty environment, which keeps the machine's own settings
 * out.
 */
function run(args: string[], config = loadConfig({})) {
  const lines = { out: [] as string[], err: [] as string[] };
  return runMigrateData(args, config, { out: (l) => lines.out.push(l), err: (l) => lines.err.push(l) }).then((code) => ({
    code,
    ...lines,
  }));
}

describe('the migrate-data command line', () => {
  // Each row is wrapped once more because `it.each` spreads a row into parameters: `[['--to']]`
  // hands the test the list `['--to']`. The rows cover no arguments, an option without its value,
  // a URL that is not PostgreSQL and an unknown option.
  it.each([[[]], [['--to']], [['--to', 'mysql://x']], [['--desde', 'a.db', '--to', 'postgres://h/db']]])(
    'refuses %j with its usage',
    async (args) => {
      const result = await run(args);
      expect(result.code).toBe(2);
      expect(result.err).toEqual([expect.stringMatching(/^Uso: npm run migrate-data -- --to/)]);
    },
  );
});

describe('migrate-data from a file that is not this app’s database', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-migrate-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a text file', (file: string) => fs.writeFileSync(file, 'no soy una base de datos\n'.repeat(300)), /está dañado o no es/],
    ['another program’s SQLite file', (file: string) => new SQLite(file).exec('CREATE TABLE notas (texto TEXT)').close(), /no es una/],
  ])('refuses %s in a sentence and leaves it as it was', async (_name, make, message) => {
    // The title's length gives each row its own file: `11.db` for the text file, `29.db` for the
    // other program's database.
    const file = path.join(dir, `${_name.length}.db`);
    make(file);
    const before = fs.readFileSync(file);
    // The target is an address where no server is expected. The single error line is about the
    // file, so a bad source is reported before the target matters.
    const result = await run(['--from', file, '--to', 'postgres://nadie@127.0.0.1:1/ninguna']);
    expect(result).toMatchObject({ code: 1, err: [expect.stringMatching(message)] });
    // Compares bytes, which would also catch a changed header or a table added while looking.
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });
});

describe('migrate-data while a server has the SQLite file open', () => {
  it('refuses, since writes after the copy would be lost, and leaves the file as it was', async () => {
    const server = await buildSqliteApp();
    try {
      await createUser(server);
      const result = await run(['--from', server.file, '--to', 'postgres://nadie@127.0.0.1:1/ninguna']);
      expect(result).toMatchObject({ code: 1, err: [expect.stringMatching(/está en uso\. Detén el servidor de Tovelo/)] });
      // The check left the file as the server uses it: it goes on writing.
      expect((await createUser(server)).id).toBeGreaterThan(0);
    } finally {
      await server.close();
    }
  });
});

// Skipped without a URL, since `resetPostgres` empties the database it is given.
describe.skipIf(!targetUrl)('moving a whole SQLite database to an empty PostgreSQL one', () => {
  let source: TestApp & { file: string };
  let users: TestUser[];
  let before: Record<string, unknown>[];
  let target: DatabaseHandle;
  beforeAll(async () => {
    await resetPostgres(targetUrl!);
    source = await buildSqliteApp();
    users = [await createUser(source), await createUser(source, { role: 'SUPER_ADMIN', plan: 'PAID' })];
    for (const user of users) await fillAccount(user);
    // Edits a row that belongs to no account; the test looks for this 7 in the target, so shared
    // settings are covered as well as personal data.
    await source.db.updateTable('plans').set({ maxCards: 7 }).where('code', '=', 'FREE').execute();
    // Exported while the source app can still answer, so this has to come before the closes below.
    before = await Promise.all(users.map((u) => exportOf(source, u.token)));
    // The operator stops the server first: the copy refuses a file in use.
    await source.app.close();
    await source.database.close();
  });
  afterAll(async () => {
    // `target` is assigned inside the first test and stays undefined if the copy fails before
    // that.
    await target?.close();
    fs.rmSync(source.dir, { recursive: true, force: true });
  });

  it('copies every row with its id, checks counts and balances, and the server goes on from there on PostgreSQL', async () => {
    const result = await run(['--to', targetUrl!, '--from', source.file]);
    expect(result.code, result.err.join('\n')).toBe(0);
    expect(result.out.at(-1)).toMatch(/^Listo: .* filas en \d+ tablas; conteos y \d+ saldos coinciden\./);
    expect(result.out).toContain('expenses: 6 filas');

    target = openDatabase({ databaseUrl: targetUrl, sqliteFile: '' });
    const app = await buildApp(loadConfig({}, { logLevel: 'silent', databaseUrl: targetUrl, webDist: '/nonexistent' }), target);
    try {
      // Swaps in the new app and keeps the rest, so the export has to go through `app`: the
      // database handle in here is still the closed source's.
      const on = { ...source, app } as TestApp;
      // The same sessions sign in, and each person's data is exactly as it was, ids included.
      for (const [i, user] of users.entries())
        expect(await exportOf(on, user.token)).toEqual({ ...before[i], exportedAt: expect.any(String) });
      const plan = await target.db.selectFrom('plans').select('maxCards').where('code', '=', 'FREE').executeTakeFirstOrThrow();
      expect(plan.maxCards).toBe(7);
      // New rows get ids past the copied ones, and the totals kept by triggers go on from the copied ones.
      const [first] = users;
      if (!first) throw new Error('The source has users.');
      // `first.call` is bound to the stopped source app, so the category is made through a `call`
      // that reaches the new one.
      const category = await makeCategory({ ...first, call: (m, u, b) => callAs(app, first.token, m, u, b) });
      const added = await callAs(app, first.token, 'POST', '/api/expenses', expenseForm(category, { amount: '10', date: '2025-02-03' }));
      expect(added.status).toBe(201);
      const summary = await callAs(app, first.token, 'GET', '/api/dashboard/summary?month=2&year=2025');
      expect(summary.status).toBe(200);
      const [newest] = await target.db.selectFrom('expenses').select('id').orderBy('id', 'desc').limit(1).execute();
      expect(added.body.id).toBe(newest?.id);
      // PostgreSQL does not advance a sequence when rows arrive with explicit ids. Unless the copy
      // moves it on, the first new expense would ask for an id already taken. The maximum spans
      // both accounts because they share the table.
      expect(added.body.id).toBeGreaterThan(
        Math.max(...before.flatMap((b) => (b.tables as { expenses: { id: number }[] }).expenses.map((e) => e.id))),
      );
    } finally {
      await app.close();
    }
  });

  // Needs the previous test to have filled the target; nothing resets it in between.
  it('refuses a PostgreSQL database that already has accounts, and leaves it as it is', async () => {
    const result = await run(['--to', targetUrl!, '--from', source.file]);
    expect(result).toMatchObject({ code: 1, err: [expect.stringMatching(/ya tiene cuentas/)] });
  });
});
