import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, nth, onPostgres, type TestApp, type TestUser } from '../helpers.ts';

// Runs on PostgreSQL only: SQLite runs one transaction at a time, so nothing there can wait in a cycle.

async function deadlocksSoFar(t: TestApp): Promise<number> {
  const { rows } = await sql<{ deadlocks: number }>`SELECT deadlocks FROM pg_stat_database WHERE datname = current_database()`.execute(
    t.db,
  );
  return Number(nth(rows, 0).deadlocks);
}

/** The statistics collector reports with a delay; ask it to publish what this session has counted. */
async function flushStats(t: TestApp): Promise<void> {
  await sql`SELECT pg_stat_force_next_flush()`.execute(t.db).catch(() => undefined);
  await sql`SELECT pg_stat_clear_snapshot()`.execute(t.db);
}

describe.skipIf(!onPostgres)('money changes that touch the same balances at once (PostgreSQL only)', () => {
  let t: TestApp;
  let user: TestUser;
  const ids = { category: 0, credit: 0, debit: 0 };

  beforeAll(async () => {
    t = await buildTestApp({ readRateLimit: { perSecond: 1000, burstSeconds: 10 } });
    user = await createUser(t, { plan: 'PAID' });
    ids.category = (await user.call('POST', '/api/categories', { name: 'Comida' })).body.id;
    ids.credit = (
      await user.call('POST', '/api/cards', {
        name: 'Oro',
        type: 'CREDIT',
        bankId: '',
        creditLimit: '90000',
        usedAmount: '5000',
        cutDay: '10',
        paymentDay: '1',
      })
    ).body.id;
    ids.debit = (await user.call('POST', '/api/cards', { name: 'Nómina', type: 'DEBIT', bankId: '', usedAmount: '50000' })).body.id;
    await user.call('PUT', '/api/cash', { amount: '1000' });
  });
  afterAll(() => t.close());

  const expense = (cardId: number, amount: string, date = '2025-03-05', categoryId = ids.category) => ({
    amount,
    description: 'Súper',
    date,
    categoryId: String(categoryId),
    paymentMethod: 'CARD',
    cardId: String(cardId),
    cardPayment: '',
  });

  it('never answers 500 and leaves every balance as the stored movements imply', async () => {
    const expenseIds: number[] = [];
    for (let i = 0; i < 8; i++)
      expenseIds.push((await user.call('POST', '/api/expenses', expense(i % 2 ? ids.credit : ids.debit, '100'))).body.id);
    const other = (await user.call('POST', '/api/categories', { name: 'Casa' })).body.id;
    await flushStats(t);
    const before = await deadlocksSoFar(t);

    // An abono locks the credit card and its debit source; an edit moving an expense between the same two cards
    // touches them the other way round; moves between categories and months change two totals rows.
    const requests: Promise<{ status: number; body: unknown }>[] = [];
    for (let round = 0; round < 25; round++) {
      for (const [i, id] of expenseIds.entries()) {
        const toCredit = (round + i) % 2 === 0;
        const date = round % 3 === 0 ? '2025-04-02' : '2025-03-05';
        requests.push(
          user.call(
            'PUT',
            `/api/expenses/${id}`,
            expense(toCredit ? ids.credit : ids.debit, '100', date, (round + i) % 2 ? other : ids.category),
          ),
        );
      }
      requests.push(user.call('POST', `/api/cards/${ids.credit}/abonar`, { amount: '10', sourceType: 'CARD', sourceCardId: ids.debit }));
      requests.push(user.call('POST', `/api/cards/${ids.credit}/abonar`, { amount: '5', sourceType: 'CASH' }));
      requests.push(user.call('POST', '/api/expenses', { ...expense(ids.debit, '1'), paymentMethod: 'CASH', cardId: '' }));
      // Reads of the kept answers among the writes, as the user's other devices make them.
      requests.push(
        user.call('GET', '/api/dashboard/summary?month=3&year=2025'),
        user.call('GET', '/api/expenses?month=3&year=2025&limit=100'),
      );
    }
    const answers = await Promise.all(requests);
    const failed = answers.filter((a) => a.status >= 300);
    expect(failed.map((a) => [a.status, a.body])).toEqual([]);
    expect(answers.filter((a) => (a.body as { financial?: unknown }).financial)).toHaveLength(25);

    await flushStats(t);
    expect(await deadlocksSoFar(t)).toBe(before);

    // Starting balances, the expenses as stored now, and 25 abonos of 10 from the debit card and of 5 from cash.
    const stored = await t.db.selectFrom('expenses').select(['amount', 'cardId', 'paymentMethod']).where('userId', '=', user.id).execute();
    const onCard = (cardId: number) =>
      stored.filter((e) => e.paymentMethod === 'CARD' && e.cardId === cardId).reduce((s, e) => s + Number(e.amount), 0);
    const inCash = stored.filter((e) => e.paymentMethod === 'CASH').reduce((s, e) => s + Number(e.amount), 0);
    const cards = await t.db.selectFrom('cards').select(['id', 'usedAmount']).where('userId', '=', user.id).orderBy('id').execute();
    const cash = await t.db.selectFrom('cash').select('amount').where('userId', '=', user.id).executeTakeFirstOrThrow();
    expect(cards.map((c) => Number(c.usedAmount))).toEqual([
      500_000 + onCard(ids.credit) - 25 * 1_500,
      5_000_000 - onCard(ids.debit) - 25 * 1_000,
    ]);
    expect(Number(cash.amount)).toBe(100_000 - inCash - 25 * 500);

    // The month totals agree with the expenses too.
    const totals = await t.db
      .selectFrom('expenseMonthTotals' as never)
      .select(['month', 'categoryId', 'total', 'count'] as never[])
      .where('userId' as never, '=', user.id as never)
      .execute();
    const expected = new Map<string, { total: number; count: number }>();
    for (const e of await t.db.selectFrom('expenses').select(['date', 'categoryId', 'amount']).where('userId', '=', user.id).execute()) {
      const key = `${e.date.slice(0, 7)}|${e.categoryId}`;
      const row = expected.get(key) ?? { total: 0, count: 0 };
      expected.set(key, { total: row.total + Number(e.amount), count: row.count + 1 });
    }
    const kept = new Map(
      (totals as { month: string; categoryId: number; total: number; count: number }[])
        .filter((r) => Number(r.count) > 0)
        .map((r) => [`${r.month}|${r.categoryId}`, { total: Number(r.total), count: Number(r.count) }]),
    );
    expect(kept).toEqual(expected);
  });

  it('runs cash corrections among the movements that change the cash at commit, one after the other', async () => {
    await flushStats(t);
    const before = await deadlocksSoFar(t);
    const cashExpense = { ...expense(ids.debit, '1'), paymentMethod: 'CASH', cardId: '' };
    const requests: Promise<{ status: number; body: unknown }>[] = [];
    for (let round = 0; round < 20; round++) {
      requests.push(
        user.call('POST', '/api/expenses', cashExpense),
        user.call('POST', `/api/cards/${ids.credit}/abonar`, { amount: '2', sourceType: 'CASH' }),
      );
      requests.push(user.call('PUT', '/api/cash', { amount: String(500 + round) }));
    }
    const answers = await Promise.all(requests);
    expect(answers.filter((a) => a.status >= 300).map((a) => [a.status, a.body])).toEqual([]);
    // Each correction answers the amount it set, with no movement's change landing between its read and its write.
    expect(answers.filter((_, i) => i % 3 === 2).map((a) => (a.body as { amount: number }).amount)).toEqual(
      Array.from({ length: 20 }, (_, round) => 500 + round),
    );
    await flushStats(t);
    expect(await deadlocksSoFar(t)).toBe(before);

    // Once they are all in, a correction and a movement leave exactly what they say.
    await user.call('PUT', '/api/cash', { amount: '300' });
    await user.call('POST', '/api/expenses', cashExpense);
    expect((await user.call('GET', '/api/cash')).body).toEqual({ amount: 299 });
    expect(await t.db.selectFrom('cashChanges').select('id').execute()).toEqual([]);
  });

  it('runs a transaction that lost a deadlock once more, and both sides end written', async () => {
    const cards = await t.db.selectFrom('cards').select('id').where('userId', '=', user.id).orderBy('id').execute();
    const [a, b] = [nth(cards, 0), nth(cards, 1)];
    let runs = 0;
    let bothHoldOne: () => void;
    const met = new Promise<void>((resolve) => (bothHoldOne = resolve));
    let holding = 0;
    // Two transactions that take the same two rows in opposite order: PostgreSQL aborts one of them.
    const crossing = (first: number, second: number) =>
      t.db.transaction().execute(async (trx) => {
        runs += 1;
        await trx
          .updateTable('cards')
          .set({ usedAmount: sql`used_amount + 1` })
          .where('id', '=', first)
          .execute();
        if (++holding === 2) bothHoldOne();
        await Promise.race([met, new Promise((resolve) => setTimeout(resolve, 500))]);
        await trx
          .updateTable('cards')
          .set({ usedAmount: sql`used_amount + 1` })
          .where('id', '=', second)
          .execute();
      });
    const before = await t.db.selectFrom('cards').select('usedAmount').where('id', 'in', [a.id, b.id]).orderBy('id').execute();
    await Promise.all([crossing(a.id, b.id), crossing(b.id, a.id)]);
    const after = await t.db.selectFrom('cards').select('usedAmount').where('id', 'in', [a.id, b.id]).orderBy('id').execute();
    expect(runs).toBe(3);
    expect(after.map((c, i) => Number(c.usedAmount) - Number(nth(before, i).usedAmount))).toEqual([2, 2]);
  });
});
