/*
 * Checks that the server survives losing its PostgreSQL connections, first with connections ended
 * under a write load and then with the database unreachable for a while. In the first part
 * `writeLoad` collects an `Answer` per request while `terminateAll` cuts connections, and the
 * answers are then compared with the stored rows and the cash balance. In the second part one app
 * reaches the database through a relay that can be taken down, while the test app keeps a direct
 * connection for setup and for reading the result. Both parts are skipped unless the tests run on
 * PostgreSQL.
 */
import net from 'node:net';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.ts';
import { openDatabase, type DatabaseHandle } from '../../src/db/database.ts';
import { buildTestApp, callAs, createUser, onPostgres, testConfig, type TestApp, type TestUser } from '../helpers.ts';
import { expenseForm } from '../records/records-fixtures.ts';

// PostgreSQL restarting, or an operator ending the server's connections, must not end the server: the requests
// that were cut answer 503, the server opens new connections by itself, and every write it acknowledged is kept.

interface Answer {
  status: number;
  retryAfter: string | undefined;
  code: string | undefined;
  id: number | undefined;
  description: string;
}

/**
 * Goes through `inject`, so no HTTP port is involved and the only connections that can be cut are
 * those to the database. The description is returned with the answer so that it can be matched to
 * the stored row later.
 */
async function postExpense(app: FastifyInstance, user: TestUser, category: number, description: string): Promise<Answer> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/expenses',
    headers: { authorization: `Bearer ${user.token}` },
    payload: expenseForm(category, { amount: '1', description }),
  });
  const body = res.json() as { id?: number; code?: string };
  return {
    status: res.statusCode,
    retryAfter: res.headers['retry-after'] as string | undefined,
    code: body.code,
    id: body.id,
    description,
  };
}

/** Writes from `workers` loops per app for `ms`, while `cut` runs now and then; gives every answer. */
async function writeLoad(apps: FastifyInstance[], user: TestUser, category: number, ms: number, cut: () => Promise<unknown>) {
  const answers: Answer[] = [];
  const until = Date.now() + ms;
  // Shared by the workers of all the apps, which gives each write its own description; the
  // increment runs without an await in between, so two workers cannot take the same number.
  let n = 0;
  const worker = async (app: FastifyInstance) => {
    while (Date.now() < until) answers.push(await postExpense(app, user, category, `Carga ${(n += 1)}`));
  };
  const cutter = async () => {
    // Stops 150 ms early because each round waits 120 ms before cutting, so the last cut still
    // tends to land while the workers are writing.
    while (Date.now() < until - 150) {
      await new Promise((resolve) => setTimeout(resolve, 120));
      await cut();
    }
  };
  // Six workers per app run beside the cutter. A request already under way at the deadline is
  // still awaited and its answer counted.
  await Promise.all([cutter(), ...apps.flatMap((app) => Array.from({ length: 6 }, () => worker(app)))]);
  return answers;
}

function expectOnly201Or503(answers: Answer[]) {
  for (const a of answers) {
    if (a.status === 201) continue;
    expect({ status: a.status, code: a.code }).toEqual({ status: 503, code: 'DATABASE_UNAVAILABLE' });
    // A missing header becomes NaN, which is not greater than 0, so this also requires the header
    // to be there.
    expect(Number(a.retryAfter)).toBeGreaterThan(0);
  }
}

describe.skipIf(!onPostgres)('PostgreSQL ending the server connections under a write load', () => {
  let t: TestApp;
  let second: { app: FastifyInstance; database: DatabaseHandle };
  let admin: pg.Client;
  let user: TestUser;
  let category: number;
  let terminated = 0;

  /** Ends every connection to the test database but the test's own, as `pg_terminate_backend` (57P01). */
  const terminateAll = async () => {
    // Leaving out its own backend keeps the admin connection usable for the next round. Both
    // instances use this database, so the connections of both are ended.
    const { rows } = await admin.query<{ ended: boolean }>(
      `SELECT pg_terminate_backend(pid) AS ended FROM pg_stat_activity
        WHERE datname = current_database() AND pid <> pg_backend_pid() AND backend_type = 'client backend'`,
    );
    terminated += rows.filter((r) => r.ended).length;
  };

  beforeAll(async () => {
    t = await buildTestApp();
    // The second app gets its own database handle on the same database, so the two share stored
    // data but not connections.
    const database = openDatabase({ databaseUrl: t.config.databaseUrl, sqliteFile: '' });
    second = { app: await buildApp(t.config, database), database };
    await second.app.ready();
    admin = new pg.Client({ connectionString: t.config.databaseUrl });
    await admin.connect();
    user = await createUser(t, { plan: 'PAID' });
    category = (await user.call('POST', '/api/categories', { name: 'Comida' })).body.id;
    // A million covers the load's expenses of 1 each, so no write can fail for lack of cash.
    expect((await user.call('PUT', '/api/cash', { amount: '1000000' })).status).toBe(200);
  });
  afterAll(async () => {
    await admin?.end();
    await second.app.close();
    await second.database.close();
    await t.close();
  });

  async function expectEveryAcknowledgedWriteKept(answers: Answer[]) {
    // Reads all of the user's expenses, including those of the earlier case, since the balance
    // below is measured from the starting cash.
    const stored = await t.db.selectFrom('expenses').select(['id', 'description', 'amount']).where('userId', '=', user.id).execute();
    const byId = new Map(stored.map((row) => [row.id, row.description]));
    const acknowledged = answers.filter((a) => a.status === 201);
    // Checked in one direction only: a write answered 201 must be stored, while a stored row whose
    // answer was cut is allowed.
    expect(acknowledged.filter((a) => byId.get(a.id!) !== a.description)).toEqual([]);
    // The cash moved by exactly the expenses that exist: no expense without its effect, no effect without its expense.
    const cash = await t.db.selectFrom('cash').select('amount').where('userId', '=', user.id).executeTakeFirstOrThrow();
    // Amounts are stored in cents, so the starting 1,000,000 is 100,000,000 and each expense takes
    // 100; with 40 stored rows the cash must be 99,996,000.
    expect(cash.amount).toBe(100_000_000 - stored.reduce((sum, row) => sum + row.amount, 0));
  }

  // The apps come from functions because `t` and `second` are assigned only in `beforeAll`, after
  // this table is built.
  it.each([
    ['one instance', () => [t.app]],
    ['two instances', () => [t.app, second.app]],
  ])('keeps %s serving, answers 503 to what was cut, and loses nothing it acknowledged', async (_what, apps) => {
    terminated = 0;
    const answers = await writeLoad(apps(), user, category, 1500, terminateAll);
    // Shows that connections really were ended; otherwise the case could pass without testing
    // anything.
    expect(terminated).toBeGreaterThan(0);
    expect(answers.filter((a) => a.status === 201).length).toBeGreaterThan(0);
    expectOnly201Or503(answers);
    await expectEveryAcknowledgedWriteKept(answers);
    // Back by itself: new connections, no restart.
    for (const app of apps()) {
      expect((await app.inject({ method: 'GET', url: '/api/health' })).statusCode).toBe(200);
      expect((await postExpense(app, user, category, 'Después')).status).toBe(201);
    }
  });
});

/**
 * A TCP relay to PostgreSQL that can be taken down (every connection cut, new ones refused) and brought back,
 * as a restart of the database looks from the server.
 */
async function relayTo(target: URL) {
  const sockets = new Set<net.Socket>();
  let server: net.Server | undefined;
  // Zero lets the system choose on the first start. The chosen port is then kept, so a later `up`
  // listens where the app's URL already points.
  let port = 0;
  const up = async () => {
    server = net.createServer((client) => {
      const upstream = net.connect(Number(target.port || 5432), target.hostname);
      for (const s of [client, upstream]) {
        sockets.add(s);
        // A socket error without a listener would be thrown and end the test process; cut
        // connections are expected here.
        s.on('error', () => undefined);
        s.on('close', () => sockets.delete(s));
      }
      client.pipe(upstream).pipe(client);
    });
    await new Promise<void>((resolve) => server!.listen(port, '127.0.0.1', resolve));
    port = (server.address() as net.AddressInfo).port;
  };
  const down = async () => {
    // The sockets must be destroyed first, because `close` waits for open connections to end
    // before it calls back.
    for (const s of sockets) s.destroy();
    await new Promise((resolve) => server?.close(resolve));
  };
  await up();
  const url = new URL(target.href);
  url.port = String(port);
  return { url: url.href, up, down };
}

describe.skipIf(!onPostgres)('PostgreSQL down for a while', () => {
  it('answers 503 at once while it is down, says so in /api/health, and carries on when it is back', async () => {
    const t = await buildTestApp();
    // Only `app` goes through the relay; `t` stays connected directly, so it can create the user
    // and read the rows whatever state the relay is in.
    const relay = await relayTo(new URL(t.config.databaseUrl!));
    const database = openDatabase({ databaseUrl: relay.url, sqliteFile: '' });
    const app = await buildApp(testConfig(t.dir, { databaseUrl: relay.url }), database);
    try {
      await app.ready();
      const user = await createUser(t);
      const category = (await user.call('POST', '/api/categories', { name: 'Comida' })).body.id;
      expect((await postExpense(app, user, category, 'Antes')).status).toBe(201);

      await relay.down();
      const started = Date.now();
      // Sent together so that the one time limit covers a write, a read and the health check, and
      // none of them may hang waiting for a connection.
      const [write, read, health] = await Promise.all([
        postExpense(app, user, category, 'Durante'),
        callAs(app, user.token, 'GET', '/api/categories'),
        app.inject({ method: 'GET', url: '/api/health' }),
      ]);
      expect(Date.now() - started).toBeLessThan(4000);
      expectOnly201Or503([write]);
      expect(write.status).toBe(503);
      expect(read.status).toBe(503);
      expect(read.body.message).toMatch(/base de datos/);
      expect(health.statusCode).toBe(503);
      expect(health.json()).toMatchObject({ status: 'unavailable', down: ['database'] });

      await relay.up();
      // The same app and handle are used as before the outage, so recovery has to come from new
      // connections and not from a restart.
      expect((await app.inject({ method: 'GET', url: '/api/health' })).statusCode).toBe(200);
      expect((await postExpense(app, user, category, 'Después')).status).toBe(201);
      const kept = await t.db.selectFrom('expenses').select('description').where('userId', '=', user.id).orderBy('id').execute();
      // «Durante» must be absent: the write answered with 503 was not carried out later.
      expect(kept.map((row) => row.description)).toEqual(['Antes', 'Después']);
    } finally {
      await app.close();
      await database.close();
      // The relay goes down after the app and its database handle have closed through it. If the
      // test failed during the outage, `close` still calls back on a stopped server, so this does
      // not hang.
      await relay.down();
      await t.close();
    }
  });
});
