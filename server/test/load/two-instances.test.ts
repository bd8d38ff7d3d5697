/*
 * Drives one PAID user through two app instances and checks that each sees what the other wrote.
 * The first instance comes from the test helper, the second is built from the same config on a
 * database handle of its own, and `on` binds the user's token to whichever app it is given. The
 * tests cover a read after the other instance's write, four payments of one item sent together,
 * and a sign-in limit counted over both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.ts';
import { openDatabase, type DatabaseHandle } from '../../src/db/database.ts';
import { buildTestApp, callAs, createUser, onPostgres, type TestApp, type TestUser } from '../helpers.ts';
import { setupCode } from '../auth/account-helpers.ts';
import { debtForm } from '../records/records-fixtures.ts';

// Two server instances behind one load balancer share nothing but the PostgreSQL database: every rule that must
// hold for the user has to hold when their requests alternate between the two. PostgreSQL only: SQLite is one
// process's file.

describe.skipIf(!onPostgres)('two server instances on one PostgreSQL', () => {
  let t: TestApp;
  let second: { app: FastifyInstance; database: DatabaseHandle };
  let user: TestUser;
  const on = (app: FastifyInstance) => (method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown) =>
    callAs(app, user.token, method, url, body);

  beforeAll(async () => {
    // Four sign-in attempts per minute is the figure the last test counts against. The fixed clock
    // stands in March 2025, the month the records and queries below use.
    t = await buildTestApp({ authRateLimit: { max: 4, windowMs: 60_000 }, now: () => new Date('2025-03-20T18:00:00Z') });
    // The second instance: its own connection pool and its own memory, on the database the first one migrated.
    const database = openDatabase({ databaseUrl: t.config.databaseUrl, sqliteFile: '' });
    const app = await buildApp(t.config, database);
    await app.ready();
    second = { app, database };
    user = await createUser(t, { plan: 'PAID' });
  });
  afterAll(async () => {
    // The second app closes before the handle it was built on, so its shutdown can still reach the
    // database.
    await second.app.close();
    await second.database.close();
    await t.close();
  });

  it('shows on one instance, at once, a change made through the other', async () => {
    const [a, b] = [on(t.app), on(second.app)];
    const category = (await a('POST', '/api/categories', { name: 'Comida' })).body.id;
    const summary = '/api/dashboard/summary?month=3&year=2025';
    const list = '/api/expenses?month=3&year=2025&limit=100';
    // Reading through b before the write matters: an answer the second instance keeps in memory
    // would now be in place, and the reads after the write would show it as stale.
    expect((await b('GET', summary)).body.total).toBe(0);
    expect((await b('GET', list)).body.expenses).toEqual([]);

    await a('POST', '/api/expenses', {
      amount: '42.50',
      description: 'Tacos',
      date: '2025-03-03',
      categoryId: String(category),
      paymentMethod: 'CASH',
      cardId: '',
      cardPayment: '',
    });
    expect((await b('GET', summary)).body.total).toBe(42.5);
    expect((await b('GET', list)).body.expenses.map((e: { description: string }) => e.description)).toEqual(['Tacos']);

    // The expense itself does not change here, but its listed category name does, so a renamed
    // category must also refresh the list.
    await a('PUT', `/api/categories/${category}`, { name: 'Antojos' });
    expect((await b('GET', list)).body.expenses[0].category.name).toBe('Antojos');
  });

  it('records one payment per item and month when both instances receive it at once', async () => {
    const [a, b] = [on(t.app), on(second.app)];
    await a('PUT', '/api/cash', { amount: '1000' });
    const debt = (await a('POST', '/api/debts', debtForm())).body.id;
    // Paying 300 out of 1000 in cash leaves 700; a second recorded payment would leave 400 and
    // fail the check below.
    const payment = { itemType: 'debt', itemId: debt, month: 3, year: 2025, amount: 300, sourceType: 'CASH' };
    const answers = await Promise.all([
      a('POST', '/api/monthly-payments', payment),
      b('POST', '/api/monthly-payments', payment),
      a('POST', '/api/monthly-payments', payment),
      b('POST', '/api/monthly-payments', payment),
    ]);
    expect(answers.filter((r) => r.status === 201)).toHaveLength(1);
    // The three losing requests must be refused with a 4xx, not end in a server error.
    expect(answers.every((r) => r.status === 201 || (r.status >= 400 && r.status < 500))).toBe(true);
    expect((await b('GET', '/api/cash')).body.amount).toBe(700);
    expect((await a('GET', '/api/monthly-payments?month=3&year=2025')).body).toHaveLength(1);
  });

  it('counts sign-in attempts against one account together, whichever instance takes them', async () => {
    const email = `dos.instancias.${process.pid}@ejemplo.mx`;
    const body = { name: 'Dos', email, password: 'secreto-123', setupCode: (await setupCode(t)) ?? undefined };
    expect((await callAs(t.app, null, 'POST', '/api/auth/register', body)).status).toBe(200);
    const wrong = { email, password: 'no-es-esta' };
    const statuses: number[] = [];
    // Even turns go to the first instance and odd ones to the second, three each. Separate
    // counters would stop at 3, below the limit of 4, and no 429 would appear.
    for (let i = 0; i < 6; i++) statuses.push((await callAs(i % 2 ? second.app : t.app, null, 'POST', '/api/auth/login', wrong)).status);
    // Four attempts are allowed in all, not four on each instance.
    expect(statuses.slice(0, 4).every((s) => s !== 429)).toBe(true);
    expect(statuses.slice(4)).toEqual([429, 429]);
  });
});
