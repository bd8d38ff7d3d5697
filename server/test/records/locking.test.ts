import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Executor } from '../../src/db/database.ts';
import { lockExpense } from '../../src/expenses/expenses-repository.ts';
import { lockIncome } from '../../src/incomes/incomes-repository.ts';
import { assertWithinPlan } from '../../src/shared/plan-limits.ts';
import { buildTestApp, createUser, onPostgres, type TestApp, type TestUser } from '../helpers.ts';
import { expenseForm, incomeForm, makeCategory } from './records-fixtures.ts';

// Edits read the old movement to undo it, and creations count records against the plan: both must hold a lock
// until their transaction ends, or two requests at once undo twice or both take the last free place.
// Only PostgreSQL shows it: on SQLite every transaction runs on the one connection, one after another, so a second
// transaction would wait there even with no lock taken at all.

/** Resolves once another session of this database waits for a lock, or once `settled` has settled. */
async function someoneWaitsForALock(t: TestApp, settled: Promise<unknown>): Promise<boolean> {
  let done = false;
  void settled.finally(() => (done = true));
  for (;;) {
    const { rows } = await sql<{ waiting: number }>`
      SELECT count(*) AS waiting FROM pg_stat_activity
      WHERE datname = current_database() AND wait_event_type = 'Lock'`.execute(t.db);
    if (Number(rows[0]?.waiting) > 0) return true;
    if (done) return false;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe.skipIf(!onPostgres)('changes that read before they write hold a lock until they commit (PostgreSQL only)', () => {
  let t: TestApp;
  let user: TestUser;
  let expenseId: number;
  let incomeId: number;

  beforeAll(async () => {
    t = await buildTestApp();
    user = await createUser(t);
    const categoryId = await makeCategory(user);
    expenseId = (await user.call('POST', '/api/expenses', expenseForm(categoryId))).body.id;
    incomeId = (await user.call('POST', '/api/incomes', incomeForm())).body.id;
  });
  afterAll(async () => t.close());

  it.each([
    ['an expense being edited', (ex: Executor) => lockExpense(ex, user.id, expenseId)],
    ['an income being edited', (ex: Executor) => lockIncome(ex, user.id, incomeId)],
    ['the plan count of a creation', (ex: Executor) => assertWithinPlan(ex, user.id, 'cards')],
  ])('%s', async (_what, take) => {
    let secondHasLock = false;
    let second: Promise<void> | undefined;
    await t.db.transaction().execute(async (first) => {
      await take(first);
      second = t.db.transaction().execute(async (trx) => {
        await take(trx);
        secondHasLock = true;
      });
      // The second transaction is seen blocked on the lock, not merely slow.
      expect(await someoneWaitsForALock(t, second)).toBe(true);
      expect(secondHasLock).toBe(false);
    });
    await second;
    expect(secondHasLock).toBe(true);
  });
});
