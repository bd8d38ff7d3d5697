import path from 'node:path';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.ts';
import { buildTestApp, callAs, onPostgres, type TestApp } from '../helpers.ts';
import { login, register } from '../auth/account-helpers.ts';
import { expenseForm } from '../records/records-fixtures.ts';

// A full disk and a database held by another writer, on the real SQLite file: a request that cannot be written
// answers 503 with Retry-After, keeps nothing of itself, is logged once, and the same request succeeds once the
// cause is gone, with no restart. SQLite only: the page limit and the second connection are SQLite's.

describe.skipIf(onPostgres)('when the SQLite file cannot take a write', () => {
  let t: TestApp;
  let app: FastifyInstance;
  const lines: string[] = [];
  let account: Awaited<ReturnType<typeof register>>;
  let category: number;
  const as = (method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown) => callAs(app, account.token, method, url, body);
  /**
   * Runs a pragma on the connection that writes and gives its value (pragmas are per connection): the server sends
   * every statement of a transaction to its writer.
   */
  const pragma = (text: string) =>
    t.db.transaction().execute(async (trx) => Object.values((await sql.raw(`PRAGMA ${text}`).execute(trx)).rows[0] ?? {})[0]);

  beforeAll(async () => {
    t = await buildTestApp({ authRateLimit: { max: 10_000, windowMs: 60_000 } });
    // The same database through an app whose log the test reads.
    app = await buildApp({ ...t.config, logLevel: 'error' }, t.database, { logStream: { write: (line) => void lines.push(line) } });
    await app.ready();
    account = await register(t);
    category = (await as('POST', '/api/categories', { name: 'Comida' })).body.id;
    expect((await as('PUT', '/api/cash', { amount: '100000' })).status).toBe(200);
  });
  afterAll(async () => {
    await app.close();
    await t.close();
  });

  const faultLines = (fault: string) => lines.filter((line) => line.includes(`database fault (${fault})`));

  it('answers 503 while the file is at its size limit, half-writes nothing, and takes the write once there is room', async () => {
    // The file may not grow past the pages it has: what is left of them fills up, then every write needing a page fails.
    const pages = await pragma('page_count');
    expect(await pragma(`max_page_count = ${pages}`)).toBe(pages);
    const answers: { status: number; body: { message?: string; code?: string; description?: string } }[] = [];
    const form = (i: number) => expenseForm(category, { amount: '10', description: `Compra ${i} ${'x'.repeat(180)}` });
    // In bursts, so that the writes that fill the file share their commits with others.
    for (let i = 0; i < 500 && !answers.some((a) => a.status !== 201); i += 8) {
      answers.push(...(await Promise.all(Array.from({ length: 8 }, (_, j) => as('POST', '/api/expenses', form(i + j))))));
    }
    const refused = answers.filter((a) => a.status !== 201);
    expect(refused.length).toBeGreaterThan(0);
    for (const answer of refused) {
      expect(answer).toEqual({
        status: 503,
        body: { message: expect.stringMatching(/disco está lleno.*no se guardó nada/), code: 'STORAGE_UNAVAILABLE' },
      });
    }
    const again = await app.inject({
      method: 'POST',
      url: '/api/expenses',
      headers: { authorization: `Bearer ${account.token}` },
      payload: form(999),
    });
    expect(again.statusCode).toBe(503);
    expect(Number(again.headers['retry-after'])).toBeGreaterThan(0);

    // Every acknowledged expense is kept with its effect on the cash, and the refused ones left neither.
    const stored = answers.filter((a) => a.status === 201).length;
    const rows = await t.db.selectFrom('expenses').select('description').where('userId', '=', account.user.id).execute();
    expect(rows).toHaveLength(stored);
    expect(new Set(rows.map((r) => r.description))).toEqual(
      new Set(answers.filter((a) => a.status === 201).map((a) => a.body.description)),
    );
    expect((await as('GET', '/api/cash')).body.amount).toBe(100_000 - 10 * stored);
    expect((await app.inject({ method: 'GET', url: '/api/health' })).statusCode).toBe(200);
    // Logged once, with its cause, for the two refusals.
    expect(faultLines('storage')).toHaveLength(1);
    expect(faultLines('storage')[0]).toContain('SQLITE_FULL');

    await pragma('max_page_count = 1073741823');
    expect((await as('POST', '/api/expenses', expenseForm(category, { amount: '10' }))).status).toBe(201);
    expect((await as('GET', '/api/cash')).body.amount).toBe(100_000 - 10 * (stored + 1));
  });

  it('answers 503 to sign-ins and writes while another process holds the file past the wait, and serves them once it lets go', async () => {
    await pragma('busy_timeout = 50');
    const other = new SQLite(path.join(t.dir, 'test.db'));
    try {
      other.exec('BEGIN IMMEDIATE');
      const signIn = await login(t, account.email);
      expect(signIn.status).toBe(503);
      expect(signIn.body.code).toBe('BUSY');
      const write = await app.inject({
        method: 'PUT',
        url: '/api/cash',
        headers: { authorization: `Bearer ${account.token}` },
        payload: { amount: '5' },
      });
      expect(write.statusCode).toBe(503);
      expect(write.headers['retry-after']).toBeDefined();
      // Reads go on: the writer holds the lock, not the data.
      expect((await as('GET', '/api/categories')).status).toBe(200);
      expect((await app.inject({ method: 'GET', url: '/api/health' })).statusCode).toBe(200);
      other.exec('ROLLBACK');
      expect((await login(t, account.email)).status).toBe(200);
      expect((await as('PUT', '/api/cash', { amount: '5' })).status).toBe(200);
      expect(faultLines('busy')).toHaveLength(1);
    } finally {
      other.close();
      await pragma('busy_timeout = 5000');
    }
  });
});
