/*
 * Checks the cache of built answers for expenses, dashboard and budget: a served answer has to
 * equal a fresh build after each change, and unchanged data should not be built again. Most tests
 * go through HTTP requests or call `keptAnswer` with a build function that counts its runs, so
 * both the content and the number of builds can be checked. The kept copies are inspected through
 * `serverState`, looked up by database handle and then by user id. Other suites cover which copies
 * a change drops, eviction, compression, the read allowance, and the entry returned when an
 * expense is created or edited. Tests within a suite share one app and often one user, so data and
 * spent allowance carry over from one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, nth, type TestApp, type TestUser } from '../helpers.ts';
import zlib from 'node:zlib';
import { BUILD_SPACING_MS, chosenEncoding, KEPT_PER_USER, keptAnswer, KeptAnswers, serverState } from '../../src/shared/answer-cache.ts';
import { takeRead } from '../../src/shared/read-limit.ts';
import { TooManyAttempts } from '../../src/shared/errors.ts';
import { listExpenses } from '../../src/expenses/expenses-repository.ts';
import { dashboardSummary } from '../../src/dashboard/dashboard-service.ts';
import { budgetMonth } from '../../src/budget/budget-service.ts';
import { recurringForm } from '../recurring/fixtures.ts';
import { dayIn, monthRange } from '../../src/shared/today.ts';
import { runsOnPostgres } from '../../src/db/database.ts';
import { debtForm } from '../records/records-fixtures.ts';

// The month's expenses and the dashboard are served from kept copies; after any change to the money data the
// served answer must be exactly what a fresh build gives.

const records = { kind: 'records' } as const;

describe('kept answers', () => {
  let t: TestApp;
  // The app reads this variable through a closure on each call, so a test can move the day by
  // assigning to it, without building a new app.
  let now = new Date('2025-03-10T18:00:00Z');
  let user: TestUser;
  // Filled in `beforeAll`, which runs after the table of changes below has been created. That is
  // why the table holds functions: the ids are looked up when a case runs, not while they are
  // still undefined.
  const ids: Record<string, number> = {};

  beforeAll(async () => {
    t = await buildTestApp({ now: () => now });
    user = await createUser(t, { plan: 'PAID' });
    // Checks the status on the spot, so that a failed setup request shows its response body here
    // instead of turning up later as a missing id.
    const post = async (url: string, body: unknown) => {
      const res = await user.call('POST', url, body);
      expect(res.status, JSON.stringify(res.body)).toBe(201);
      return res.body.id as number;
    };
    ids.category = await post('/api/categories', { name: 'Comida', icon: '🍔', color: '#ef4444' });
    ids.bank = await post('/api/banks', { name: 'Banco Uno' });
    ids.credit = await post('/api/cards', {
      name: 'Oro',
      type: 'CREDIT',
      bankId: String(ids.bank),
      creditLimit: '20000',
      usedAmount: '1000',
      cutDay: '15',
      paymentDay: '5',
    });
    ids.debit = await post('/api/cards', { name: 'Nómina', type: 'DEBIT', bankId: String(ids.bank), usedAmount: '5000' });
    ids.expense = await post('/api/expenses', {
      amount: '120.50',
      description: 'Mercado',
      date: '2025-03-08',
      categoryId: String(ids.category),
      paymentMethod: 'CARD',
      cardId: String(ids.credit),
      cardPayment: '',
    });
  });
  afterAll(() => t.close());

  // The limit matters: the month list is kept for 100, while a limit of 7 is built each time, as a
  // later test shows. With another number here the freshness checks would never meet a kept copy.
  const expensesUrl = '/api/expenses?month=3&year=2025&limit=100';
  const summaryUrl = '/api/dashboard/summary?month=3&year=2025';

  // Compares three served answers with direct calls to the functions that build them. The JSON
  // round trip gives the direct result the shape of a response, with undefined fields dropped and
  // dates turned into text. The served bodies are returned so that a caller can also check for the
  // specific change it made.
  async function expectFresh() {
    const served = await user.call('GET', expensesUrl);
    expect(served.status).toBe(200);
    expect(served.body).toEqual(JSON.parse(JSON.stringify({ expenses: await listExpenses(t.db, user.id, monthRange(2025, 3), 100) })));
    const summary = await user.call('GET', summaryUrl);
    expect(summary.status).toBe(200);
    const today = dayIn(t.config.timeZone, now);
    expect(summary.body).toEqual(JSON.parse(JSON.stringify(await dashboardSummary(t.db, user.id, 2025, 3, today))));
    const budget = await user.call('GET', '/api/budget?year=2025&month=3');
    expect(budget.status).toBe(200);
    expect(budget.body).toEqual(JSON.parse(JSON.stringify(await budgetMonth(t.db, user.id, 2025, 3, today))));
    return { expenses: served.body.expenses, summary: summary.body, budget: budget.body };
  }

  it('serves a kept answer again while nothing changed, from memory', async () => {
    const first = await user.call('GET', expensesUrl);
    // The list's key holds the month's first day, while the budget's key below ends in the current
    // day, since its content depends on today as well as on the data.
    expect(serverState(t.db).kept.keysOf(user.id)).toContain('expenses:2025-03-01');
    expect((await user.call('GET', expensesUrl)).body).toEqual(first.body);
    await user.call('GET', '/api/budget?year=2025&month=3');
    expect(serverState(t.db).kept.keysOf(user.id)).toContain('budget:2025-3:2025-03-10');
  });

  // The cases run in order on the same data and rely on each other. The new expense makes two, so
  // one is left after the deletion; the abono of 100 takes the debit card from 5000 to 4900; and
  // the renamed card sends 1099.99, the original 1000 plus the edited expense's 99.99. Moving a
  // case can change what the later ones see.
  const changes: [string, () => Promise<{ status: number }>, (fresh: Awaited<ReturnType<typeof expectFresh>>) => void][] = [
    [
      'a new expense',
      () =>
        user.call('POST', '/api/expenses', {
          amount: '30',
          description: 'Taxi',
          date: '2025-03-09',
          categoryId: String(ids.category),
          paymentMethod: 'CASH',
          cardId: '',
          cardPayment: '',
        }),
      (f) => expect(f.expenses).toHaveLength(2),
    ],
    [
      'an edited expense',
      () =>
        user.call('PUT', `/api/expenses/${ids.expense}`, {
          amount: '99.99',
          description: 'Mercado',
          date: '2025-03-08',
          categoryId: String(ids.category),
          paymentMethod: 'CARD',
          cardId: String(ids.credit),
          cardPayment: '',
        }),
      (f) => expect(f.expenses.map((e: { amount: number }) => e.amount)).toContain(99.99),
    ],
    [
      'a renamed category',
      () => user.call('PUT', `/api/categories/${ids.category}`, { name: 'Súper', icon: '🛒', color: '#10b981' }),
      (f) => expect(f.expenses[0].category.name).toBe('Súper'),
    ],
    [
      'a renamed card',
      () =>
        user.call('PUT', `/api/cards/${ids.credit}`, {
          name: 'Platino',
          type: 'CREDIT',
          bankId: String(ids.bank),
          creditLimit: '20000',
          usedAmount: '1099.99',
          cutDay: '15',
          paymentDay: '5',
        }),
      (f) => expect(f.summary.financial.creditCards[0].name).toBe('Platino'),
    ],
    [
      'a renamed bank',
      () => user.call('PUT', `/api/banks/${ids.bank}`, { name: 'Banco Dos' }),
      (f) => expect(f.summary.financial.creditCards[0].bank).toBe('Banco Dos'),
    ],
    [
      'a budget amount',
      () => user.call('PUT', '/api/budget', { year: 2025, month: 3, categoryId: String(ids.category), amount: '2500' }),
      (f) => expect(f.budget.categorias[0].asignado).toBe(2500),
    ],
    [
      'a recurring expense still to come',
      () =>
        user.call(
          'POST',
          '/api/recurring',
          recurringForm({ description: 'Gimnasio', amount: '400', nextDate: '2025-03-25', categoryId: String(ids.category) }),
        ),
      (f) => expect(f.budget.categorias[0].comprometido).toBe(400),
    ],
    ['a cash correction', () => user.call('PUT', '/api/cash', { amount: '750' }), (f) => expect(f.summary.financial.cashAmount).toBe(750)],
    ['a new debt', () => user.call('POST', '/api/debts', debtForm()), (f) => expect(f.summary.financial.totalDebts).toBe(300)],
    [
      'an abono',
      () => user.call('POST', `/api/cards/${ids.credit}/abonar`, { amount: '100', sourceType: 'CARD', sourceCardId: ids.debit }),
      (f) => expect(f.summary.financial.debitBalance).toBe(4900),
    ],
    [
      'a deleted bank',
      () => user.call('DELETE', `/api/banks/${ids.bank}`),
      (f) => expect(f.expenses.find((e: { card: unknown }) => e.card)?.card.bank).toBeNull(),
    ],
    ['a deleted expense', () => user.call('DELETE', `/api/expenses/${ids.expense}`), (f) => expect(f.expenses).toHaveLength(1)],
    ['a deleted card', () => user.call('DELETE', `/api/cards/${ids.debit}`), (f) => expect(f.summary.financial.debitCards).toEqual([])],
  ];

  it.each(changes)('shows %s at once', async (_name, change, check) => {
    // Fills the cache with the state before the change. Without this read there might be no old
    // copy to serve by mistake, and the check after the change would prove little.
    await expectFresh();
    const res = await change();
    expect(res.status).toBeLessThan(300);
    check(await expectFresh());
  });

  it('builds the dashboard and the budget anew when the day changes, with no change to the data', async () => {
    const before = await expectFresh();
    // The credit card's cut day is the 15th, so moving from the 10th to the 16th turns its entry
    // from open to closed although no row was written. The clock stays on the 16th for the rest of
    // this suite.
    now = new Date('2025-03-16T18:00:00Z');
    const after = await expectFresh();
    expect(after.budget.dias_restantes).toBeLessThan(before.budget.dias_restantes);
    const closed = (s: typeof before.summary) => s.financial.monthlyBreakdown.find((i: { type: string }) => i.type === 'card')?.closed;
    expect([closed(before.summary), closed(after.summary)]).toEqual([false, true]);
  });

  it('never serves a copy built while a change was landing', async () => {
    let builds = 0;
    const build = async () => {
      builds += 1;
      // The first build changes the user's money data while it is running, so its result belongs
      // to a version already passed. The reader still gets that result, but the next read has to
      // build again; the third finds the second copy still current and builds nothing.
      if (builds === 1) await t.db.updateTable('cash').set({ amount: 1 }).where('userId', '=', user.id).execute();
      return { builds };
    };
    const read = async () => JSON.parse((await keptAnswer(t, user.id, 'race', records, build)).body);
    expect(await read()).toEqual({ builds: 1 });
    expect(await read()).toEqual({ builds: 2 });
    expect(await read()).toEqual({ builds: 2 });
  });

  it('builds once for many readers missing the same copy at the same moment', async () => {
    let builds = 0;
    const build = async () => {
      builds += 1;
      // The pause keeps the build open long enough for all eight readers to arrive while it runs.
      // If it finished at once, late readers could be served from the kept copy and the sharing
      // would go untested.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return { builds };
    };
    const bodies = await Promise.all(Array.from({ length: 8 }, () => keptAnswer(t, user.id, 'crowd', records, build)));
    expect(builds).toBe(1);
    expect(new Set(bodies.map((b) => b.body)).size).toBe(1);
  });

  it('makes readers missing a copy while a build is under way share the one build after it, as new as each', async () => {
    let builds = 0;
    let release = () => {};
    // The promise constructor runs its callback immediately, so `release` is already the real
    // resolver when the next line is reached. Until it is called, the first build stays
    // unfinished.
    const held = new Promise<void>((resolve) => (release = resolve));
    const build = async () => {
      // The run's number is taken on entry, because `builds` may have moved on by the time this
      // run looks at it. The amount is read before the wait, so the first build cannot pick up
      // changes made while it is held.
      const n = ++builds;
      const { amount } = await t.db.selectFrom('cash').select('amount').where('userId', '=', user.id).executeTakeFirstOrThrow();
      if (n === 1) await held;
      return { amount: Number(amount) };
    };
    const first = keptAnswer(t, user.id, 'queue', records, build);
    const later: Promise<{ body: string }>[] = [];
    // Each reader starts after its own change has landed, so it may not get an amount older than
    // that one. A single build begun after the last change gives 103, which is new enough for all
    // three, hence two builds in total and not four.
    for (const amount of [101, 102, 103]) {
      await t.db.updateTable('cash').set({ amount }).where('userId', '=', user.id).execute();
      later.push(keptAnswer(t, user.id, 'queue', records, build));
    }
    // Each reader has read its version, after its change, before the first build ends.
    await new Promise((resolve) => setTimeout(resolve, 100));
    release();
    await first;
    const bodies = (await Promise.all(later)).map((a) => JSON.parse(a.body) as { amount: number });
    expect([builds, bodies]).toEqual([2, [{ amount: 103 }, { amount: 103 }, { amount: 103 }]]);
    expect(JSON.parse((await keptAnswer(t, user.id, 'queue', records, build)).body)).toEqual({ amount: 103 });
    expect(builds).toBe(2);
  });

  it('spaces the builds of one copy while changes land, and keeps the compressed form of a text that did not change', async () => {
    let builds = 0;
    // The text depends on the sign of the counter and not on its value, so the first two builds
    // both give true and have identical bodies, though the counter shows that two builds took
    // place.
    const build = async () => ({ builds: ++builds > 0 });
    const read = () => keptAnswer(t, user.id, 'spaced', records, build);
    // Writes the same amount each time. The second call changes no value, yet a new build is
    // expected after it, so the write itself makes the copy stale.
    const raise = () => t.db.updateTable('cash').set({ amount: 7 }).where('userId', '=', user.id).execute();
    const first = await read();
    // A marker planted by hand that no compressor would produce. Finding it on the second answer
    // shows that the compressed form was carried over because the text came out the same.
    first.encoded.br = Buffer.from('comprimido');
    await raise();
    const second = await read();
    expect(second.builtAt! - first.builtAt!).toBeGreaterThanOrEqual(BUILD_SPACING_MS);
    expect([builds, second.body, second.encoded.br]).toEqual([2, first.body, first.encoded.br]);
    // After a pause a stale copy is built again, its new text compressed afresh.
    await new Promise((resolve) => setTimeout(resolve, BUILD_SPACING_MS));
    // The next build raises this to -9, which is not above zero, so the text becomes false. A
    // changed text must not inherit compressed bytes made from the old one, and the encodings are
    // expected to start empty.
    builds = -10;
    await raise();
    const third = await read();
    expect([builds, third.body, third.encoded]).toEqual([-9, '{"builds":false}', {}]);
  });

  it('builds every time and keeps nothing when kept answers are off, or for a form the page never asks for', async () => {
    let builds = 0;
    const build = async () => ({ builds: ++builds });
    // Uses the same database handle with keeping switched off, so a copy kept by mistake would
    // show up under the same state that is inspected below. The counter goes to 2 with this
    // setting and to 4 with a null key, one build per call.
    const off = { db: t.db, config: { ...t.config, keepAnswers: false } };
    await keptAnswer(off, user.id, 'off', records, build);
    expect(JSON.parse((await keptAnswer(off, user.id, 'off', records, build)).body)).toEqual({ builds: 2 });
    await keptAnswer(t, user.id, null, records, build);
    expect(JSON.parse((await keptAnswer(t, user.id, null, records, build)).body)).toEqual({ builds: 4 });
    expect(serverState(t.db).kept.keysOf(user.id)).not.toContain('off');
    await user.call('GET', '/api/expenses?month=3&year=2025&limit=7');
    expect(
      serverState(t.db)
        .kept.keysOf(user.id)
        .filter((k) => k.startsWith('expenses:')),
    ).toEqual(['expenses:2025-03-01']);
  });

  it('still answers when the version cannot be read, building without keeping', async () => {
    // The version is read with a query of its own; everything else works as usual.
    const broken = new Proxy(t.db, {
      // Only `executeQuery` fails; other properties pass through. Methods are bound to the real
      // object because one that uses private fields throws when called with the proxy as `this`.
      get: (target, property) => {
        if (property === 'executeQuery') return () => Promise.reject(new Error('conexión perdida'));
        const value: unknown = Reflect.get(target, property);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    let builds = 0;
    const answer = await keptAnswer({ db: broken, config: t.config }, user.id, 'broken', records, async () => ({ builds: ++builds }));
    expect(JSON.parse(answer.body)).toEqual({ builds: 1 });
    // Looked up with the proxy, the handle the answer was requested through, since the state is
    // found by handle.
    expect(serverState(broken).kept.keysOf(user.id)).toEqual([]);
  });

  it("keeps one user's answers apart from another's", async () => {
    const other = await createUser(t);
    // Both users ask for the same URL, and the key for a month's list names no user, so the
    // separation has to come from the user id passed along with the key.
    const theirs = await other.call('GET', expensesUrl);
    expect(theirs.body).toEqual({ expenses: [] });
  });
});

describe('what a change drops', () => {
  let t: TestApp;
  let user: TestUser;
  let categoryId: number;

  beforeAll(async () => {
    t = await buildTestApp();
    user = await createUser(t, { plan: 'PAID' });
    categoryId = (await user.call('POST', '/api/categories', { name: 'Casa', icon: '🏠', color: '#111111' })).body.id;
  });
  afterAll(() => t.close());

  const expense = (date: string) => ({
    amount: '10',
    description: 'Pan',
    date,
    categoryId: String(categoryId),
    paymentMethod: 'CASH',
    cardId: '',
    cardPayment: '',
  });
  // What each copy depends on: a single month's expenses, or all the money data. An expense in
  // March should make the March list and the dashboard stale and leave February alone.
  const bases = {
    february: { kind: 'expenseMonth', month: '2025-02' },
    march: { kind: 'expenseMonth', month: '2025-03' },
    dashboard: records,
  } as const;

  // What the session hook reads of the user: the records version on SQLite; PostgreSQL pushes versions instead.
  const sessionRead = async () =>
    runsOnPostgres(t.db)
      ? undefined
      : (await t.db.selectFrom('users').select('recordsVersion').where('id', '=', user.id).executeTakeFirstOrThrow()).recordsVersion;

  // Which kept answers each change makes stale: its own month and the dashboard, or every list when names change;
  // read with a version query of their own, and as a request reads them, past the session's records version.
  it.each(
    (
      [
        ['an expense in March', () => user.call('POST', '/api/expenses', expense('2025-03-04')), ['march', 'dashboard']],
        ['a cash correction', () => user.call('PUT', '/api/cash', { amount: '80' }), ['dashboard']],
        [
          'a renamed category',
          () => user.call('PUT', `/api/categories/${categoryId}`, { name: 'Hogar', icon: '🏠', color: '#111111' }),
          ['february', 'march', 'dashboard'],
        ],
        ['a new bank', () => user.call('POST', '/api/banks', { name: 'Banco Tres' }), ['dashboard']],
      ] as const
    ).flatMap(([name, change, stale]) => [[name, 'alone', change, stale] as const, [name, 'by a request', change, stale] as const]),
  )('%s, read %s', async (_name, how, change, stale) => {
    // Each change runs twice, once for each way of reading, and the keys include the way so the
    // two sets of copies stay apart. The second run repeats the same values, such as the name
    // "Hogar", and must still make the same copies stale.
    const builds: Record<keyof typeof bases, number> = { february: 0, march: 0, dashboard: 0 };
    const read = async (name: keyof typeof bases) =>
      keptAnswer(t, user.id, `drops:${how}:${name}`, bases[name], async () => ({ build: ++builds[name] }), {
        seenRecords: how === 'alone' ? undefined : await sessionRead(),
      });
    const readAll = async () => {
      for (const name of Object.keys(bases) as (keyof typeof bases)[]) await read(name);
    };
    await readAll();
    // Twice: the second finds the lists current at this records version, with no version query.
    await readAll();
    // Resets the counters once the copies are known to be current, so that what is counted from
    // here on was caused by the change.
    for (const name of Object.keys(bases) as (keyof typeof bases)[]) builds[name] = 0;
    expect((await change()).status).toBeLessThan(300);
    await readAll();
    await readAll();
    // A stale copy must be built exactly once over the two rounds: 0 means it was served old, 2
    // means the new copy was not kept. The names come out in the order of `bases`, which the
    // expected lists follow.
    expect((Object.keys(builds) as (keyof typeof bases)[]).filter((name) => builds[name] === 1)).toEqual(stale);
  });

  it('keeps a few copies per user, the newest, and drops the least recently read across users first', async () => {
    for (let month = 1; month <= 12; month++)
      expect((await user.call('GET', `/api/dashboard/summary?month=${month}&year=2025`)).status).toBe(200);
    const keys = serverState(t.db).kept.keysOf(user.id);
    expect(keys).toHaveLength(KEPT_PER_USER);
    expect(keys.at(-1)).toMatch(/^summary:2025-12:/);

    // Two copies per user and 250 bytes overall. Three copies of 100 would make 300, so one has to
    // go; user 1 was read after user 2 was stored, so user 2 loses its copy and 200 bytes remain.
    // Adding "b" and "c" reaches only 220, so "a" is dropped by the limit per user and not by the
    // total.
    const small = new KeptAnswers(2, 250);
    const answer = (size: number) => ({ version: 'v', body: 'x'.repeat(size), encoded: {}, bytes: size });
    small.set(1, 'a', answer(100));
    small.set(2, 'a', answer(100));
    small.get(1, 'a');
    small.set(3, 'a', answer(100));
    expect([small.keysOf(1), small.keysOf(2), small.keysOf(3), small.bytes]).toEqual([['a'], [], ['a'], 200]);
    small.set(1, 'b', answer(10));
    small.set(1, 'c', answer(10));
    expect(small.keysOf(1)).toEqual(['b', 'c']);
  });
});

describe('sending a kept answer', () => {
  let t: TestApp;
  let user: TestUser;

  beforeAll(async () => {
    // One read per second over a burst of three seconds allows three reads at once. The posts
    // below do not use up that allowance, or the first read in the tests would already be refused.
    t = await buildTestApp({ readRateLimit: { perSecond: 1, burstSeconds: 3 } });
    user = await createUser(t);
    // Enough expenses for an answer worth compressing.
    const categoryId = (await user.call('POST', '/api/categories', { name: 'Varios' })).body.id;
    for (let i = 0; i < 12; i++) {
      await user.call('POST', '/api/expenses', {
        amount: '5',
        description: `Compra ${i}`,
        date: '2025-03-02',
        categoryId: String(categoryId),
        paymentMethod: 'CASH',
        cardId: '',
        cardPayment: '',
      });
    }
  });
  afterAll(() => t.close());

  // Brotli wins when the client accepts it equally or prefers it, and also for `*`. A q of 0 rules
  // an encoding out, so "br;q=0, gzip;q=0.5" gives gzip. Null means the body goes out
  // uncompressed.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['gzip;q=0.2, br;q=0.8', 'br'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding "%s" gets %s', (header, expected) => {
    expect(chosenEncoding(header)).toBe(expected);
  });

  it('compresses a copy once per encoding, and a user reading without pause is slowed with 429', async () => {
    const url = '/api/expenses?month=3&year=2025';
    const get = (encoding?: string) =>
      t.app.inject({
        method: 'GET',
        url,
        headers: { authorization: `Bearer ${user.token}`, ...(encoding ? { 'accept-encoding': encoding } : {}) },
      });
    // The reads are counted: this one, the first compressed one and its repeat spend the allowance
    // of three, so the fourth gets 429. Another read added in between would move the refusal to an
    // earlier line.
    const plain = await get();
    const first = await get('gzip, deflate, br');
    expect([first.headers['content-encoding'], first.headers.vary, first.headers['cache-control']]).toEqual([
      'br',
      'Accept-Encoding',
      'no-store',
    ]);
    expect(JSON.parse(zlib.brotliDecompressSync(first.rawPayload).toString())).toEqual(JSON.parse(plain.body));
    const kept = serverState(t.db).kept.get(user.id, nth(serverState(t.db).kept.keysOf(user.id), 0))!;
    const compressed = kept.encoded.br;
    expect(compressed?.equals(first.rawPayload)).toBe(true);

    expect((await get('br')).rawPayload.equals(first.rawPayload)).toBe(true);
    // Compares identity, not content. Compressing again could give equal bytes but in another
    // buffer, so this shows that the stored one was reused.
    expect(kept.encoded.br).toBe(compressed);
    const refused = await get('br');
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(refused.json().message).toMatch(/^Demasiadas consultas/);
  });

  it('compresses an answer built for one request, in each accepted encoding, without keeping it', async () => {
    // Another user: the first one's read allowance is spent above.
    const other = await createUser(t);
    const categoryId = (await other.call('POST', '/api/categories', { name: 'Varios' })).body.id;
    for (let i = 0; i < 12; i++) {
      await other.call('POST', '/api/expenses', {
        amount: '5',
        description: `Compra ${i}`,
        date: '2025-03-02',
        categoryId: String(categoryId),
        paymentMethod: 'CASH',
        cardId: '',
        cardPayment: '',
      });
    }
    // A list size the page never asks for is built every time.
    const get = (encoding?: string) =>
      t.app.inject({
        method: 'GET',
        url: '/api/expenses?month=3&year=2025&limit=50',
        headers: { authorization: `Bearer ${other.token}`, ...(encoding ? { 'accept-encoding': encoding } : {}) },
      });
    // Three reads again, exactly this user's allowance. Both encodings have to unpack to the plain
    // text, though each request builds its own answer.
    const plain = await get();
    const [br, gzip] = [await get('br'), await get('gzip')];
    expect([br.headers['content-encoding'], gzip.headers['content-encoding'], br.headers.vary]).toEqual(['br', 'gzip', 'Accept-Encoding']);
    expect(zlib.brotliDecompressSync(br.rawPayload).toString()).toBe(plain.body);
    expect(zlib.gunzipSync(gzip.rawPayload).toString()).toBe(plain.body);
    expect(plain.json().expenses).toHaveLength(12);
    expect(serverState(t.db).kept.keysOf(other.id)).toEqual([]);
  });

  // Two reads per second with a burst of one second allow two reads at time 0, and the third
  // throws. After 500 ms half a second has refilled one read, so user 7 may go on. User 8 has an
  // allowance of their own. The times are passed in, so the test does not wait.
  it("a user's allowance refills with time", () => {
    const limit = { perSecond: 2, burstSeconds: 1 };
    const db = {} as TestApp['db'];
    takeRead(db, limit, 7, 0);
    takeRead(db, limit, 7, 0);
    expect(() => takeRead(db, limit, 7, 0)).toThrow(TooManyAttempts);
    expect(() => takeRead(db, limit, 7, 500)).not.toThrow();
    expect(() => takeRead(db, limit, 8, 500)).not.toThrow();
  });
});

describe('the answer to a change of an expense', () => {
  let t: TestApp;
  let user: TestUser;
  const ids: Record<string, string> = {};

  beforeAll(async () => {
    t = await buildTestApp();
    user = await createUser(t, { plan: 'PAID' });
    ids.category = String((await user.call('POST', '/api/categories', { name: 'Comida', icon: '🍔', color: '#ef4444' })).body.id);
    const bank = (await user.call('POST', '/api/banks', { name: 'Banco Uno' })).body.id;
    const card = { creditLimit: '20000', usedAmount: '0', cutDay: '15', paymentDay: '5' };
    ids.credit = String((await user.call('POST', '/api/cards', { ...card, name: 'Oro', type: 'CREDIT', bankId: String(bank) })).body.id);
    ids.debit = String((await user.call('POST', '/api/cards', { name: 'Nómina', type: 'DEBIT', bankId: '', usedAmount: '500' })).body.id);
  });
  afterAll(() => t.close());

  // Reads the category id when it is called. The cases below wrap their calls in functions for the
  // same reason: their table is created before `beforeAll` has filled in the ids.
  const expense = (paymentMethod: string, cardId: string, cardPayment = '') => ({
    amount: '120.50',
    description: 'Mercado',
    date: '2025-03-08',
    categoryId: ids.category,
    paymentMethod,
    cardId,
    cardPayment,
  });
  // Gives undefined when the month list lacks the expense, so a missing entry fails the comparison
  // instead of passing unnoticed.
  const listed = async (id: number) =>
    ((await user.call('GET', '/api/expenses?month=3&year=2025&limit=100')).body.expenses as { id: number }[]).find((e) => e.id === id);

  it.each([
    ['in cash', () => expense('CASH', ''), () => expense('CARD', ids.debit!)],
    ['on a credit card of a bank, with an abono', () => expense('CARD', ids.credit!, '20'), () => expense('CASH', '')],
    ['on a debit card of no bank', () => expense('CARD', ids.debit!), () => expense('CARD', ids.credit!, '5.25')],
  ])('is the entry the month list holds, %s and once edited', async (_name, created, edited) => {
    const answer = await user.call('POST', '/api/expenses', created());
    expect(answer.status).toBe(201);
    expect(answer.body).toEqual(await listed(answer.body.id));
    // The edit moves the expense to another way of paying, so the card and bank details in the
    // answer have to change with it. The list is read again afterwards, because the copy from
    // before the edit holds the old entry.
    const edit = await user.call('PUT', `/api/expenses/${answer.body.id}`, edited());
    expect(edit.status).toBe(200);
    expect(edit.body).toEqual(await listed(answer.body.id));
  });
});
