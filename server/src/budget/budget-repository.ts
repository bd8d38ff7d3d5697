import type { Executor } from '../db/database.ts';

// Budgets are kept per user and month 'YYYY-MM' (the key the kept expense totals use), in centavos.

export interface OwnBudget {
  total: number | null;
  /** Category id → amount. */
  lines: Map<number, number>;
}

export const monthKey = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;

/** The month's own budget, or undefined when it has none and inherits one. */
export async function ownBudget(ex: Executor, userId: number, month: string): Promise<OwnBudget | undefined> {
  const [head, lines] = await Promise.all([
    ex.selectFrom('budgetMonths').select('total').where('userId', '=', userId).where('month', '=', month).executeTakeFirst(),
    ex.selectFrom('budgetLines').select(['categoryId', 'amount']).where('userId', '=', userId).where('month', '=', month).execute(),
  ]);
  if (!head) return undefined;
  return { total: head.total === null ? null : Number(head.total), lines: new Map(lines.map((l) => [l.categoryId, Number(l.amount)])) };
}

/** The most recent month before the given one that has a budget of its own (a backward step on the primary key). */
export async function latestOwnMonthBefore(ex: Executor, userId: number, month: string): Promise<string | undefined> {
  const row = await ex
    .selectFrom('budgetMonths')
    .select('month')
    .where('userId', '=', userId)
    .where('month', '<', month)
    .orderBy('month', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.month;
}

/** The user's categories in the order of the categories screen (creation order). */
export async function budgetCategories(ex: Executor, userId: number) {
  const rows = await ex
    .selectFrom('categories')
    .select(['id', 'name', 'icon', 'monthlyBudget'])
    .where('userId', '=', userId)
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ ...r, monthlyBudget: r.monthlyBudget === null ? null : Number(r.monthlyBudget) }));
}

/**
 * Makes the month's budget its own, holding the given budget, unless it already has one (a concurrent first edit
 * may have got there first). Gives whether it wrote the month.
 */
export async function claimMonth(ex: Executor, userId: number, month: string, budget: OwnBudget, createdAt: string): Promise<boolean> {
  const claimed = await ex
    .insertInto('budgetMonths')
    .values({ userId, month, total: budget.total, createdAt })
    .onConflict((oc) => oc.columns(['userId', 'month']).doNothing())
    .returning('month')
    .executeTakeFirst();
  if (!claimed) return false;
  await insertLines(ex, userId, month, budget.lines);
  return true;
}

async function insertLines(ex: Executor, userId: number, month: string, lines: Map<number, number>): Promise<void> {
  if (lines.size === 0) return;
  await ex
    .insertInto('budgetLines')
    .values([...lines].map(([categoryId, amount]) => ({ userId, month, categoryId, amount })))
    .execute();
}

export async function setMonthTotal(ex: Executor, userId: number, month: string, total: number | null): Promise<void> {
  await ex.updateTable('budgetMonths').set({ total }).where('userId', '=', userId).where('month', '=', month).execute();
}

/** Sets one category's budget for the month, or removes it with null. */
export async function setLine(ex: Executor, userId: number, month: string, categoryId: number, amount: number | null): Promise<void> {
  if (amount === null) {
    await ex
      .deleteFrom('budgetLines')
      .where('userId', '=', userId)
      .where('month', '=', month)
      .where('categoryId', '=', categoryId)
      .execute();
    return;
  }
  await ex
    .insertInto('budgetLines')
    .values({ userId, month, categoryId, amount })
    .onConflict((oc) => oc.columns(['userId', 'month', 'categoryId']).doUpdateSet({ amount }))
    .execute();
}

/** Replaces the month's whole budget. */
export async function replaceMonth(ex: Executor, userId: number, month: string, budget: OwnBudget, createdAt: string): Promise<void> {
  await ex.deleteFrom('budgetLines').where('userId', '=', userId).where('month', '=', month).execute();
  await ex
    .insertInto('budgetMonths')
    .values({ userId, month, total: budget.total, createdAt })
    .onConflict((oc) => oc.columns(['userId', 'month']).doUpdateSet({ total: budget.total }))
    .execute();
  await insertLines(ex, userId, month, budget.lines);
}
