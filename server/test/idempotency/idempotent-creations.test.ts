/*
 * Checks that a creation repeated with the same Idempotency-Key is recorded once and answered as
 * it was the first time. Most tests send a request, export the user's data before and after, and
 * compare the two exports, so a stray write in whatever the export covers is noticed. The first
 * group runs in turn on one app and one user whose records pile up from test to test. The second
 * sends twenty requests at once, to one server and then to two processes sharing a database.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, onPostgres, type TestApp, type TestUser } from '../helpers.ts';
import { debtForm, expenseForm, incomeForm, makeCard, makeCategory } from '../records/records-fixtures.ts';
import { makeRecurring } from '../recurring/fixtures.ts';

/**
 * `replayed` comes from the `idempotent-replayed` header, so a repeat can be compared whole: the
 * same status and body, with just this flag changed.
 */
type Answer = { status: number; body: unknown; replayed: boolean };

/** Sends a request as `user` with an Idempotency-Key (or none), through the app itself or over HTTP to `origin`. */
async function send(t: TestApp, user: TestUser, url: string, body: unknown, key?: string, origin?: string): Promise<Answer> {
  const headers: Record<string, string> = { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' };
  if (key !== undefined) headers['idempotency-key'] = key;
  // Another process can be reached only over HTTP; without an origin the request is injected into
  // `t.app` and needs no open port.
  if (origin) {
    const res = await fetch(`${origin}${url}`, { method: 'POST', headers, body: JSON.stringify(body) });
    return { status: res.status, body: await res.json(), replayed: res.headers.get('idempotent-replayed') === 'true' };
  }
  const res = await t.app.inject({ method: 'POST', url, headers, payload: JSON.stringify(body) });
  return { status: res.statusCode, body: JSON.parse(res.body), replayed: res.headers['idempotent-replayed'] === 'true' };
}

/** Everything the user has recorded, as their data file gives it, without the moment of the export. */
async function recorded(user: TestUser): Promise<unknown> {
  const res = await user.call('GET', '/api/my-data/export');
  expect(res.status).toBe(200);
  // The export time differs between calls and would make two exports of the same records unequal.
  const { exportedAt: _, ...rest } = res.body;
  return rest;
}

let counter = 0;
/**
 * The counter keeps keys distinct within one millisecond, and the process id keeps them apart
 * between test processes.
 */
const freshKey = () => `clave-${process.pid}-${Date.now()}-${++counter}`;

describe('creations sent with an Idempotency-Key', () => {
  let t: TestApp;
  let user: TestUser;
  let category: number;
  let credit: number;

  beforeAll(async () => {
    // A fixed date, so the March 2025 months and dates used below stay near the server's present
    // whenever the tests run.
    t = await buildTestApp({ now: () => new Date('2025-03-20T18:00:00Z') });
    user = await createUser(t, { plan: 'PAID' });
    category = await makeCategory(user);
    credit = await makeCard(user, { name: 'Oro', type: 'CREDIT', usedAmount: '5000' });
    // Leaves ample cash for the creations that draw on it, such as the abono of 50 towards the
    // card's 5000 used.
    expect((await user.call('PUT', '/api/cash', { amount: '100000' })).status).toBe(200);
  });
  afterAll(() => t.close());

  // Each creation: where it goes, a body, and another body for the same place.
  const creations: { name: string; prepare: () => Promise<{ url: string; body: unknown; other: unknown }> }[] = [
    {
      name: 'an expense',
      // Bodies are built inside `prepare` because this list is evaluated while tests are being
      // collected, before `beforeAll` has set `category` and `credit`.
      prepare: async () => ({ url: '/api/expenses', body: expenseForm(category), other: expenseForm(category, { amount: '101' }) }),
    },
    { name: 'an income', prepare: async () => ({ url: '/api/incomes', body: incomeForm(), other: incomeForm({ amount: '99' }) }) },
    {
      name: 'an abono',
      prepare: async () => ({
        url: `/api/cards/${credit}/abonar`,
        body: { amount: '50', sourceType: 'CASH', sourceCardId: '' },
        other: { amount: '51', sourceType: 'CASH', sourceCardId: '' },
      }),
    },
    {
      name: 'a month payment',
      prepare: async () => {
        // The debt is created here, ahead of the test's first export, so it does not count as a
        // change made by the payment.
        const debt = await user.call('POST', '/api/debts', debtForm());
        const payment = { itemType: 'debt', itemId: debt.body.id, month: 3, year: 2025, amount: 300, sourceType: 'CASH' };
        // The other body keeps the same amount and just adds a field, which must be enough to make
        // it a different request.
        return { url: '/api/monthly-payments', body: payment, other: { ...payment, skipBalance: true } };
      },
    },
    {
      name: 'an imported statement',
      prepare: async () => {
        // This `key` identifies a line of the statement and is part of the body; it is unrelated
        // to the Idempotency-Key header.
        const line = (amount: string) => ({
          line: 1,
          key: `renglon-${amount}`,
          kind: 'EXPENSE',
          date: '2025-03-05',
          description: 'Farmacia',
          amount,
          categoryId: String(category),
        });
        const batch = (amount: string) => ({ account: 'CASH', cardId: '', fileName: 'marzo.csv', lines: [line(amount)] });
        return { url: '/api/imports', body: batch('80'), other: batch('81') };
      },
    },
    {
      name: 'a confirmed recurring occurrence',
      prepare: async () => {
        // Due on 10 March, ten days before the app's fixed date.
        const movement = await makeRecurring(user, { nextDate: '2025-03-10', categoryId: String(category) });
        return { url: `/api/recurring/${movement.id}/confirm`, body: { amount: '950' }, other: { amount: '900' } };
      },
    },
  ];

  it.each(creations)('records $name once, answers a repeat as the first time, and refuses the key with another body', async (c) => {
    const { url, body, other } = await c.prepare();
    const key = freshKey();
    const before = await recorded(user);
    const first = await send(t, user, url, body, key);
    expect(first.status, JSON.stringify(first.body)).toBeLessThan(300);
    expect(first.replayed).toBe(false);
    const after = await recorded(user);
    // Without this check, a creation that recorded nothing would pass the comparisons that follow.
    expect(after).not.toEqual(before);

    const again = await send(t, user, url, body, key);
    expect(again).toEqual({ ...first, replayed: true });
    expect(await recorded(user)).toEqual(after);

    // The key still belongs to the first body, so this one is neither recorded nor given the
    // stored answer.
    const mismatch = await send(t, user, url, other, key);
    expect(mismatch.status).toBe(422);
    expect(mismatch.body).toMatchObject({ code: 'IDEMPOTENCY_MISMATCH', message: expect.stringContaining('ya se usó') });
    expect(await recorded(user)).toEqual(after);
  });

  it('restores a data file once: the repeat gets the first answer rather than "already has records"', async () => {
    const target = await createUser(t);
    // The file comes from `user`, who has records by now, while `target` is new and can take an
    // import.
    const file = await user.call('GET', '/api/my-data/export');
    const key = freshKey();
    const first = await send(t, target, '/api/my-data/import', file.body, key);
    expect(first.status, JSON.stringify(first.body)).toBe(200);
    const after = await recorded(target);
    expect(await send(t, target, '/api/my-data/import', file.body, key)).toEqual({ ...first, replayed: true });
    expect(await recorded(target)).toEqual(after);
    // Without the key the same file is refused: the account has records now.
    expect((await send(t, target, '/api/my-data/import', file.body)).status).toBe(409);
  });

  it('treats a body with its fields in another order, or an amount written otherwise, as the same request', async () => {
    const key = freshKey();
    const first = await send(t, user, '/api/expenses', expenseForm(category, { amount: '12.5' }), key);
    // Reversing the entries changes the order of the fields in the JSON text, and 12.50 replaces
    // 12.5, so a comparison of the raw bodies would see a mismatch and answer 422.
    const reordered = Object.fromEntries(Object.entries(expenseForm(category, { amount: '12.50' })).reverse());
    expect(await send(t, user, '/api/expenses', reordered, key)).toEqual({ ...first, replayed: true });
  });

  it('keeps keys apart per user and per address', async () => {
    const key = freshKey();
    const other = await createUser(t);
    const otherCategory = await makeCategory(other);
    const mine = await send(t, user, '/api/expenses', expenseForm(category), key);
    // The same key from another user must create a record of its own: a fresh 201 with a different
    // id, not a replay of the first user's answer.
    const theirs = await send(t, other, '/api/expenses', expenseForm(otherCategory), key);
    expect(theirs.status).toBe(201);
    expect(theirs.replayed).toBe(false);
    expect((theirs.body as { id: number }).id).not.toBe((mine.body as { id: number }).id);
    // The same key on another route is another request.
    expect((await send(t, user, '/api/incomes', incomeForm(), key)).body).toMatchObject({ code: 'IDEMPOTENCY_MISMATCH' });
  });

  it('forgets the key of a refused request, so that the corrected one can be sent with it', async () => {
    const key = freshKey();
    const refused = await send(t, user, '/api/expenses', expenseForm(category, { paymentMethod: 'CARD', cardId: '999999' }), key);
    expect(refused.status).toBe(400);
    // The body differs from the refused one, so a key kept after the 400 would turn this into a
    // mismatch instead of a 201.
    const fixed = await send(t, user, '/api/expenses', expenseForm(category), key);
    expect(fixed.status).toBe(201);
    expect(fixed.replayed).toBe(false);
  });

  it.each([
    ['too short', 'abc'],
    ['with spaces', 'una clave con espacios'],
    ['too long', 'x'.repeat(201)],
  ])('refuses a key %s with a Spanish message and records nothing', async (_, key) => {
    // Taken just before the request, since `user` already holds records from the earlier tests.
    const before = await recorded(user);
    const res = await send(t, user, '/api/expenses', expenseForm(category), key);
    expect(res.status).toBe(400);
    expect((res.body as { message: string }).message).toMatch(/clave de idempotencia/);
    expect(await recorded(user)).toEqual(before);
  });

  it('keeps the keys of a deleted account nowhere', async () => {
    const leaving = await createUser(t);
    const leavingCategory = await makeCategory(leaving);
    await send(t, leaving, '/api/expenses', expenseForm(leavingCategory), freshKey());
    // Deleted straight in the database, without going through a route, so the stored keys have to
    // disappear as a result of this statement alone.
    await t.db.deleteFrom('users').where('id', '=', leaving.id).execute();
    expect(await t.db.selectFrom('idempotencyKeys').select('key').where('userId', '=', leaving.id).execute()).toEqual([]);
  });
});

/** Another instance of the server on the same database, in its own process, reached over HTTP. */
async function startSecondInstance(target: string): Promise<{ origin: string; child: ChildProcess }> {
  // A separate process shares no memory with this one, so the two servers can agree on a key only
  // through the database. `target` is either a PostgreSQL URL or the path of the SQLite file.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'second-instance.ts'), target]);
  let output = '';
  const port = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      // Output is accumulated because the line announcing the port may arrive split over several
      // chunks.
      output += String(chunk);
      const match = /listening (\d+)/.exec(output);
      if (match) resolve(match[1]!);
    });
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    // An exit before the port is announced fails the start with the output gathered so far, errors
    // included. Once the promise has resolved, the exit at the end of the tests has no effect on
    // it.
    child.once('exit', (code) => reject(new Error(`second instance exited with ${code}: ${output}`)));
  });
  return { origin: `http://127.0.0.1:${port}`, child };
}

describe(`one creation sent 20 times at once with one key (${onPostgres ? 'PostgreSQL' : 'SQLite'})`, () => {
  let t: TestApp;
  let user: TestUser;
  let category: number;
  let here: string;
  let second: { origin: string; child: ChildProcess };

  beforeAll(async () => {
    t = await buildTestApp();
    user = await createUser(t);
    category = await makeCategory(user);
    // Must come after `buildTestApp`, which empties the PostgreSQL schema or creates the SQLite
    // folder and then migrates the database both servers use.
    second = await startSecondInstance(t.config.databaseUrl ?? path.join(t.dir, 'test.db'));
    // Port 0 lets the system pick a free one; `listen` returns the full address, used as the
    // origin of this instance.
    here = await t.app.listen({ host: '127.0.0.1', port: 0 });
  }, 30_000);
  afterAll(async () => {
    // Ending its input is the signal for the child to stop. Its exit is awaited before
    // `t.close()`, which deletes the folder holding the SQLite file.
    second.child.stdin?.end();
    await new Promise((resolve) => second.child.once('exit', resolve));
    await t.close();
  });

  const expensesOf = async (description: string) =>
    (await user.call('GET', '/api/expenses?month=3&year=2025&limit=500')).body.expenses.filter(
      (e: { description: string }) => e.description === description,
    );

  it.each([
    ['on one instance', false],
    ['alternating between two instances', true],
  ])('records one expense %s, and every answer is the first one', async (_, both) => {
    // Both cases share one user, so each has its own description and counts only its own expenses.
    const description = `Tacos ${both ? 'dos' : 'una'}`;
    const key = freshKey();
    const body = expenseForm(category, { description, amount: '42.50' });
    const cashBefore = (await user.call('GET', '/api/cash')).body.amount;
    // Promise.all starts all twenty without waiting for an answer in between. When `both` is true,
    // odd positions go to the second instance, ten requests to each.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => send(t, user, '/api/expenses', body, key, both && i % 2 ? second.origin : here)),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(201));
    const bodies = new Set(answers.map((a) => JSON.stringify(a.body)));
    expect(bodies.size).toBe(1);
    // Exactly one request did the work; the other nineteen must be marked as replays, whichever
    // instance took them.
    expect(answers.filter((a) => !a.replayed)).toHaveLength(1);
    const stored = await expensesOf(description);
    expect(stored).toHaveLength(1);
    expect(stored[0].id).toBe((answers[0]!.body as { id: number }).id);
    // Cash drops by 42.50 once. Twenty separate expenses would have taken 850, and a repeat that
    // moved the balance without adding an expense would show up here too.
    expect((await user.call('GET', '/api/cash')).body.amount).toBe(cashBefore - 42.5);
  });
});
