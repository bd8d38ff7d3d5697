import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, type TestApp, type TestUser } from '../helpers.ts';
import { cachedAnswer } from '../../src/shared/answer-cache.ts';
import { listExpenses } from '../../src/expenses/expenses-repository.ts';
import { dashboardSummary } from '../../src/dashboard/dashboard-service.ts';
import { dayIn, monthRange } from '../../src/shared/today.ts';

// The month's expenses and the dashboard are served from kept copies; after any change to the money data the
// served answer must be exactly what a fresh build gives.

describe('kept answers', () => {
  let t: TestApp;
  let now = new Date('2025-03-10T18:00:00Z');
  let user: TestUser;
  const ids: Record<string, number> = {};

  beforeAll(async () => {
    t = await buildTestApp({ now: () => now });
    user = await createUser(t, { plan: 'PAID' });
    const post = async (url: string, body: unknown) => {
      const res = await user.call('POST', url, body);
      expect(res.status, JSON.stringify(res.body)).toBe(201);
      return res.body.id as number;
    };
    ids.category = await post('/api/categories', { name: 'Comida', icon: '🍔', color: '#ef4444' });
    ids.bank = await post('/api/banks', { name: 'Banco Uno' });
    ids.credit = await post('/api/cards', { name: 'Oro', type: 'CREDIT', bankId: String(ids.bank), creditLimit: '20000', usedAmount: '1000', cutDay: '15', paymentDay: '5' });
    ids.debit = await post('/api/cards', { name: 'Nómina', type: 'DEBIT', bankId: String(ids.bank), usedAmount: '5000' });
    ids.expense = await post('/api/expenses', { amount: '120.50', description: 'Mercado', date: '2025-03-08', categoryId: String(ids.category), paymentMethod: 'CARD', cardId: String(ids.credit), cardPayment: '' });
  });
  afterAll(() => t.close());

  const expensesUrl = '/api/expenses?month=3&year=2025&limit=100';
  const summaryUrl = '/api/dashboard/summary?month=3&year=2025';

  async function expectFresh() {
    const served = await user.call('GET', expensesUrl);
    expect(served.status).toBe(200);
    expect(served.body).toEqual(JSON.parse(JSON.stringify({ expenses: await listExpenses(t.db, user.id, monthRange(2025, 3), 100) })));
    const summary = await user.call('GET', summaryUrl);
    expect(summary.status).toBe(200);
    const today = dayIn(t.config.timeZone, now);
    expect(summary.body).toEqual(JSON.parse(JSON.stringify(await dashboardSummary(t.db, user.id, 2025, 3, today))));
    return { expenses: served.body.expenses, summary: summary.body };
  }

  it('serves a kept answer again while nothing changed', async () => {
    const first = await user.call('GET', expensesUrl);
    const kept = await t.db.selectFrom('answerCache').select(['key', 'body']).where('userId', '=', user.id).execute();
    expect(kept.map((k) => k.key)).toContain('expenses:2025-03-01:2025-04-01:100');
    expect((await user.call('GET', expensesUrl)).body).toEqual(first.body);
  });

  const changes: [string, () => Promise<{ status: number }>, (fresh: Awaited<ReturnType<typeof expectFresh>>) => void][] = [
    ['a new expense', () => user.call('POST', '/api/expenses', { amount: '30', description: 'Taxi', date: '2025-03-09', categoryId: String(ids.category), paymentMethod: 'CASH', cardId: '', cardPayment: '' }), (f) => expect(f.expenses).toHaveLength(2)],
    ['an edited expense', () => user.call('PUT', `/api/expenses/${ids.expense}`, { amount: '99.99', description: 'Mercado', date: '2025-03-08', categoryId: String(ids.category), paymentMethod: 'CARD', cardId: String(ids.credit), cardPayment: '' }), (f) => expect(f.expenses.map((e: { amount: number }) => e.amount)).toContain(99.99)],
    ['a renamed category', () => user.call('PUT', `/api/categories/${ids.category}`, { name: 'Súper', icon: '🛒', color: '#10b981' }), (f) => expect(f.expenses[0].category.name).toBe('Súper')],
    ['a renamed card', () => user.call('PUT', `/api/cards/${ids.credit}`, { name: 'Platino', type: 'CREDIT', bankId: String(ids.bank), creditLimit: '20000', usedAmount: '1099.99', cutDay: '15', paymentDay: '5' }), (f) => expect(f.summary.financial.creditCards[0].name).toBe('Platino')],
    ['a renamed bank', () => user.call('PUT', `/api/banks/${ids.bank}`, { name: 'Banco Dos' }), (f) => expect(f.summary.financial.creditCards[0].bank).toBe('Banco Dos')],
    ['a cash correction', () => user.call('PUT', '/api/cash', { amount: '750' }), (f) => expect(f.summary.financial.cashAmount).toBe(750)],
    ['a new debt', () => user.call('POST', '/api/debts', { description: 'Préstamo', totalAmount: '300', cardId: '', isInstallment: false, installments: '', installmentAmt: '', paidInstallments: '', dueDate: '2025-03-28' }), (f) => expect(f.summary.financial.totalDebts).toBe(300)],
    ['an abono', () => user.call('POST', `/api/cards/${ids.credit}/abonar`, { amount: '100', sourceType: 'CARD', sourceCardId: ids.debit }), (f) => expect(f.summary.financial.debitBalance).toBe(4900)],
    ['a deleted bank', () => user.call('DELETE', `/api/banks/${ids.bank}`), (f) => expect(f.expenses.find((e: { card: unknown }) => e.card)?.card.bank).toBeNull()],
    ['a deleted expense', () => user.call('DELETE', `/api/expenses/${ids.expense}`), (f) => expect(f.expenses).toHaveLength(1)],
    ['a deleted card', () => user.call('DELETE', `/api/cards/${ids.debit}`), (f) => expect(f.summary.financial.debitCards).toEqual([])],
  ];

  it.each(changes)('shows %s at once', async (_name, change, check) => {
    await expectFresh();
    const res = await change();
    expect(res.status).toBeLessThan(300);
    check(await expectFresh());
  });

  it('builds the dashboard anew when the day changes, with no change to the data', async () => {
    const before = await expectFresh();
    now = new Date('2025-03-16T18:00:00Z');
    const after = await expectFresh();
    const closed = (s: typeof before.summary) => s.financial.monthlyBreakdown.find((i: { type: string }) => i.type === 'card')?.closed;
    expect([closed(before.summary), closed(after.summary)]).toEqual([false, true]);
  });

  it('never serves a copy built while a change was landing', async () => {
    let builds = 0;
    const build = async () => {
      builds += 1;
      if (builds === 1) await t.db.updateTable('cash').set({ amount: 1 }).where('userId', '=', user.id).execute();
      return { builds };
    };
    expect(JSON.parse(await cachedAnswer(t, user.id, 'race', build))).toEqual({ builds: 1 });
    expect(JSON.parse(await cachedAnswer(t, user.id, 'race', build))).toEqual({ builds: 2 });
    expect(JSON.parse(await cachedAnswer(t, user.id, 'race', build))).toEqual({ builds: 2 });
  });

  it('drops copies that can no longer be served', async () => {
    await user.call('GET', expensesUrl);
    await user.call('PUT', '/api/cash', { amount: '10' });
    await user.call('GET', summaryUrl);
    const { current } = await t.db.selectFrom('users').select('recordsVersion as current').where('id', '=', user.id).executeTakeFirstOrThrow();
    const versions = await t.db.selectFrom('answerCache').select('version').where('userId', '=', user.id).execute();
    expect(versions.map((v) => v.version)).toEqual([current]);
  });

    it('builds every time and keeps nothing when kept answers are off', async () => {
    let builds = 0;
    const off = { db: t.db, config: { ...t.config, keepAnswers: false } };
    const build = async () => ({ builds: ++builds });
    await cachedAnswer(off, user.id, 'off', build);
    expect(JSON.parse(await cachedAnswer(off, user.id, 'off', build))).toEqual({ builds: 2 });
    expect(await t.db.selectFrom('answerCache').select('key').where('key', '=', 'off').execute()).toEqual([]);
  });

  it("keeps one user's answers apart from another's", async () => {
    const other = await createUser(t);
    const theirs = await other.call('GET', expensesUrl);
    expect(theirs.body).toEqual({ expenses: [] });
  });
});
