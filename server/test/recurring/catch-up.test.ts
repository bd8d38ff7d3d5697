/*
 * Checks that recurring movements are registered for every date missed while nobody was asking,
 * and no more than once each. The tests drive a movable clock shared by the file: they set it,
 * create a movement, jump ahead and then trigger the catch-up by a request, by the server starting
 * to listen or by calling it directly. The last group adds real processes that open the same
 * database, so that exactly-once registration is tested beyond a single process. Each test sets
 * the clock it needs or relies on the date left by the one before, so order matters.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catchUpUser } from '../../src/recurring/catch-up.ts';
import { isUniqueViolation } from '../../src/shared/errors.ts';
import { buildTestApp, createUser, type TestApp } from '../helpers.ts';
import { balances, makeCategory } from '../records/records-fixtures.ts';
import { makeRecurring, movableClock, movementsOf } from './fixtures.ts';

/** Another server instance in its own process, held at the start line until `go`. */
function startWorker(target: string, userId: number, today: string) {
  // Runs the same Node binary as the tests, with tsx loaded so that it can execute the TypeScript
  // worker directly.
  const child = spawn(process.execPath, [
    '--import',
    'tsx',
    path.join(import.meta.dirname, 'catch-up-worker.ts'),
    target,
    String(userId),
    today,
  ]);
  // Output is gathered in one string because a chunk may hold part of a line or several lines. The
  // patterns are matched against everything received so far.
  let output = '';
  let onOutput = () => {};
  child.stdout.on('data', (chunk) => {
    output += String(chunk);
    onOutput();
  });
  const waitFor = (pattern: RegExp) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      // There is one slot for a listener, so a new wait replaces the previous one. Waits must
      // follow each other, which is why registered starts only after ready has resolved.
      onOutput = () => {
        const match = pattern.exec(output);
        if (match) resolve(match);
      };
      // Without this, a worker that crashed would leave the test waiting until its timeout, with
      // no sign of the cause. Once the promise has resolved, the rejection has no effect.
      child.once('exit', (code) => reject(new Error(`worker exited with ${code}: ${output}`)));
      // Looks at once at what has already arrived; text received before this wait began would
      // otherwise not be noticed until more came.
      onOutput();
    });
  const ready = waitFor(/ready\n/);
  return {
    ready,
    go: () => child.stdin.write('go\n'),
    registered: ready.then(() => waitFor(/registered (\d+)/)).then((m) => Number(m[1])),
  };
}
/**
 * The app receives clock.now, so clock.set changes what day it is for requests already being
 * served by the same app.
 */
const clock = movableClock('2025-01-10');
let t: TestApp;

beforeAll(async () => {
  t = await buildTestApp({ now: clock.now });
});
afterAll(() => t.close());

describe('automatic movements', () => {
  it('register each occurrence missed during a gap of several months once, before a screen with money answers', async () => {
    clock.set('2025-01-10');
    const user = await createUser(t);
    const categoryId = await makeCategory(user);
    // The 31st: February takes its 28th, and the schedule returns to the 31st.
    await makeRecurring(user, { kind: 'INCOME', description: 'Sueldo', amount: '10000', autoCreate: true, nextDate: '2025-01-31' });
    // Already three weeks late when created: those register at once.
    await makeRecurring(user, {
      categoryId,
      description: 'Gimnasio',
      amount: '150.25',
      frequency: 'WEEKLY',
      autoCreate: true,
      nextDate: '2024-12-20',
    });
    const start = await balances(user);
    // By 10 January the weekly movement has fallen due on 20 and 27 December and 3 and 10 January:
    // four times 150.25, or 601 in all. The salary is not due until the 31st.
    expect(start.cash).toBeCloseTo(-150.25 * 4, 2);

    // The server was down from January to mid-May.
    clock.set('2025-05-14');
    // The first read triggers the catch-up and already shows its result. The second must find
    // nothing left to register.
    const later = await balances(user);
    const twice = await balances(user);
    expect(twice).toEqual(later);

    const months: Array<[number, number]> = [
      [2024, 12],
      [2025, 1],
      [2025, 2],
      [2025, 3],
      [2025, 4],
      [2025, 5],
    ];
    const { expenses, incomes } = await movementsOf(user, months);
    expect(incomes.map((i) => i.date.slice(0, 10))).toEqual(['2025-01-31', '2025-02-28', '2025-03-31', '2025-04-30']);
    const gym = expenses.map((e) => e.date.slice(0, 10));
    expect(gym[0]).toBe('2024-12-20');
    // Twenty weeks after 20 December is 9 May, so with both ends counted there are 21 occurrences.
    // The next would be 16 May, after the clock's date.
    expect(gym.at(-1)).toBe('2025-05-09');
    expect(new Set(gym).size).toBe(gym.length);
    expect(gym).toHaveLength(21);
    // Four salaries less 21 gym payments: 40000 - 3155.25 = 36844.75.
    expect(later.cash).toBeCloseTo(4 * 10000 - 21 * 150.25, 2);

    const list = (await user.call('GET', '/api/recurring')).body;
    expect(list.map((m: { description: string; nextDate: string; due: boolean }) => [m.description, m.nextDate, m.due])).toEqual([
      ['Gimnasio', '2025-05-16', false],
      ['Sueldo', '2025-05-31', false],
    ]);
  });

  it('catch up as soon as the server starts listening, without waiting for a request', async () => {
    clock.set('2025-01-10');
    const user = await createUser(t);
    const categoryId = await makeCategory(user);
    // Written straight to the table, as if registered before a long outage.
    await t.db
      .insertInto('recurringMovements')
      .values({
        userId: user.id,
        kind: 'EXPENSE',
        description: 'Seguro',
        amount: 900_00,
        categoryId,
        paymentMethod: 'CASH',
        cardId: null,
        frequency: 'MONTHLY',
        startDate: '2024-11-05',
        nominalDate: '2024-11-05',
        nextDate: '2024-11-05',
        anchorDay: null,
        monthDays: null,
        intervalDays: null,
        weekendRule: 'NONE',
        autoCreate: 1,
        isActive: 1,
        createdAt: 'x',
      })
      .execute();
    // Port 0 lets the system pick a free port. No request is made for this user after the row is
    // inserted, so the expenses below can only come from the start of listening.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    // The catch-up may still be running when listen returns, so the table is polled for up to five
    // seconds. Reading it directly, not through the API, keeps a request from causing the
    // registration.
    await expect
      .poll(
        async () =>
          (await t.db.selectFrom('expenses').select('date').where('userId', '=', user.id).orderBy('date').execute()).map((e) => e.date),
        { timeout: 5000 },
      )
      .toEqual(['2024-11-05', '2024-12-05', '2025-01-05']);
  });

  it('pauses one whose card can no longer take it, instead of retrying or registering elsewhere', async () => {
    clock.set('2025-01-10');
    const user = await createUser(t);
    const card = (
      await user.call('POST', '/api/cards', {
        name: 'Débito',
        type: 'DEBIT',
        bankId: '',
        creditLimit: '',
        usedAmount: '0',
        cutDay: '',
        paymentDay: '',
      })
    ).body;
    const movement = await makeRecurring(user, {
      kind: 'INCOME',
      description: 'Renta cobrada',
      autoCreate: true,
      paymentMethod: 'CARD',
      cardId: card.id,
      nextDate: '2025-02-01',
    });
    // A card without movements may still change its type.
    const changed = await user.call('PUT', `/api/cards/${card.id}`, {
      name: 'Débito',
      type: 'CREDIT',
      bankId: '',
      creditLimit: '1000',
      usedAmount: '0',
      cutDay: '',
      paymentDay: '',
    });
    // Makes sure the card really became a credit card, which cannot receive incomes; otherwise the
    // pause below would prove nothing.
    expect(changed.status).toBe(200);
    clock.set('2025-03-10');
    // Both 1 February and 1 March are due by now. The request meets the first, cannot place it on
    // this card and switches the movement off instead of failing.
    expect((await user.call('GET', '/api/recurring')).body.find((m: { id: number }) => m.id === movement.id).isActive).toBe(false);
    expect(
      (
        await movementsOf(user, [
          [2025, 2],
          [2025, 3],
        ])
      ).incomes,
    ).toEqual([]);
  });
});

describe('two server instances catching up at once', () => {
  it('register each occurrence exactly once', async () => {
    clock.set('2025-01-10');
    const user = await createUser(t);
    const categoryId = await makeCategory(user);
    await makeRecurring(user, {
      categoryId,
      description: 'Café',
      amount: '35',
      frequency: 'EVERY_N_DAYS',
      intervalDays: '1',
      autoCreate: true,
      nextDate: '2025-01-11',
    });
    await makeRecurring(user, {
      kind: 'INCOME',
      description: 'Propina',
      amount: '20',
      frequency: 'EVERY_N_DAYS',
      intervalDays: '2',
      autoCreate: true,
      nextDate: '2025-01-11',
    });
    const today = '2025-06-30';
    // The app's clock and the date passed to the workers must agree, or the instances would catch
    // up to different days.
    clock.set(today);

    // The workers have to open the database this app is using: the configured one by its URL, or
    // else the SQLite file in the app's directory.
    const target = t.config.databaseUrl ?? path.join(t.dir, 'test.db');
    const workers = [1, 2].map(() => startWorker(target, user.id, today));
    // Both workers have loaded and connected before either is released. Without this, the slower
    // start of one could let the other finish alone, and there would be no race.
    await Promise.all(workers.map((w) => w.ready));
    for (const w of workers) w.go();
    const here = await Promise.all([catchUpUser(t.db, user.id, { today, now: new Date().toISOString() }), user.call('GET', '/api/cash')]);
    const counts = [here[0], ...(await Promise.all(workers.map((w) => w.registered)))];

    const days = 171; // 11 January to 30 June
    // Every second day from 11 January: 85 steps of two days reach 30 June, so both ends count and
    // there are 86.
    const tips = 86;
    // How the work is divided differs from run to run, so only the sum is compared: 171 + 86 =
    // 257.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(days + tips);
    const rows = await t.db
      .selectFrom('recurringOccurrences')
      .select(['recurringId', 'nominalDate'])
      .where('userId', '=', user.id)
      .execute();
    expect(rows).toHaveLength(days + tips);
    const expenses = await t.db.selectFrom('expenses').select('date').where('userId', '=', user.id).execute();
    const incomes = await t.db.selectFrom('incomes').select('date').where('userId', '=', user.id).execute();
    expect(expenses).toHaveLength(days);
    // As many distinct dates as rows means that no day was charged twice.
    expect(new Set(expenses.map((e) => e.date)).size).toBe(days);
    expect(incomes).toHaveLength(tips);
    // The balance must agree with the rows: 86 × 20 - 171 × 35 = 1720 - 5985 = -4265.
    expect((await balances(user)).cash).toBeCloseTo(tips * 20 - days * 35, 2);
  }, 30_000);

  it('are held back by the database itself: a second registration of one occurrence is refused', async () => {
    const user = await createUser(t);
    const movement = await makeRecurring(user, { kind: 'INCOME', nextDate: '2025-12-01' });
    const row = {
      recurringId: movement.id,
      userId: user.id,
      nominalDate: '2025-12-01',
      date: '2025-12-01',
      outcome: 'REGISTERED' as const,
      createdAt: 'x',
    };
    await t.db.insertInto('recurringOccurrences').values(row).execute();
    // The second row differs only in date, the day it is booked on. It is still refused, so
    // uniqueness rests on the movement and its nominal date, and shifting the booking day cannot
    // let an occurrence in twice.
    await expect(
      t.db
        .insertInto('recurringOccurrences')
        .values({ ...row, date: '2025-12-02' })
        .execute(),
    ).rejects.toSatisfy(isUniqueViolation);
  });
});
