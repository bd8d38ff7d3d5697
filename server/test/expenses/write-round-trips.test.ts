import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildTestApp, createUser, onPostgres, type TestApp, type TestUser } from '../helpers.ts';
import { balances, expenseForm, makeCard, makeCategory } from '../records/records-fixtures.ts';

// Each statement sent to PostgreSQL is a round trip the request waits for, the session's read included: an
// expense's creation, edit and deletion must not drift back to the many they once took.

describe.skipIf(!onPostgres)('Round trips of an expense write on PostgreSQL', () => {
  const sent: string[] = [];
  let t: TestApp;
  let user: TestUser;
  let category: number;
  let credit: number;

  beforeAll(async () => {
    // Spied before the app opens its pool: each connection binds `query` as it connects.
    const query = pg.Client.prototype.query as (...args: unknown[]) => unknown;
    const counted = function (this: pg.Client, ...args: unknown[]): unknown {
      const text = args[0];
      sent.push(typeof text === 'string' ? text : String((text as { text?: unknown }).text));
      return query.apply(this, args);
    };
    vi.spyOn(pg.Client.prototype as { query: (...args: unknown[]) => unknown }, 'query').mockImplementation(counted);
    t = await buildTestApp();
    user = await createUser(t);
    category = await makeCategory(user);
    credit = await makeCard(user, { name: 'Oro', type: 'CREDIT' });
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await t?.close();
  });

  /** The statements one request sends, once the session is known and every statement has been seen. */
  async function tripsOf(call: () => Promise<{ status: number; body: unknown }>, status: number) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    sent.length = 0;
    const res = await call();
    expect(res.status, JSON.stringify(res.body)).toBe(status);
    return { statements: [...sent], body: res.body as { id: number } };
  }

  // A cash expense is one statement after the session's read; one paid by card still runs the whole transaction
  // (its deletion first tries the cash statement), held at what it takes today.
  it.each([
    ['cash', () => ({ paymentMethod: 'CASH' }), { create: 2, edit: 2, remove: 2 }],
    [
      'a credit card with an abono',
      () => ({ paymentMethod: 'CARD', cardId: String(credit), cardPayment: '20' }),
      { create: 11, edit: 11, remove: 9 },
    ],
  ])('creates, edits and deletes an expense paid by %s in few round trips', async (_, form, most) => {
    const before = await balances(user);
    const listed = async () => (await user.call('GET', '/api/expenses?month=3&year=2025')).body.expenses[0];
    const create = await tripsOf(() => user.call('POST', '/api/expenses', expenseForm(category, form())), 201);
    const { id } = create.body;
    // Answered without a read-back, yet exactly the entry the list holds.
    expect(create.body).toEqual(await listed());
    const edit = await tripsOf(() => user.call('PUT', `/api/expenses/${id}`, expenseForm(category, { ...form(), amount: '150' })), 200);
    expect(edit.body).toEqual(await listed());
    const remove = await tripsOf(() => user.call('DELETE', `/api/expenses/${id}`), 204);
    expect(await balances(user)).toEqual(before);
    for (const [write, trips] of Object.entries({ create, edit, remove })) {
      expect(trips.statements.length, `${write}:\n${trips.statements.join('\n')}`).toBeLessThanOrEqual(most[write as keyof typeof most]);
    }
    expect(Math.max(create.statements.length, edit.statements.length, remove.statements.length)).toBeGreaterThan(1);
  });

  // The page sends every creation with a key, claimed in a transaction of its own around the one statement.
  it('creates a cash expense sent with an idempotency key in a transaction of few round trips, and once', async () => {
    const send = () =>
      t.app.inject({
        method: 'POST',
        url: '/api/expenses',
        headers: { authorization: `Bearer ${user.token}`, 'idempotency-key': 'gasto-en-efectivo-1' },
        payload: expenseForm(category, { description: 'Con clave' }),
      });
    const first = await tripsOf(async () => {
      const res = await send();
      return { status: res.statusCode, body: res.json() };
    }, 201);
    expect(first.statements.length, first.statements.join('\n')).toBeLessThanOrEqual(6);
    const again = await send();
    expect(again.json()).toEqual(first.body);
    const month = await user.call('GET', '/api/expenses?month=3&year=2025');
    expect(month.body.expenses.filter((e: { description: string }) => e.description === 'Con clave')).toHaveLength(1);
  });
});
