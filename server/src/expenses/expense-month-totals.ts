import type { Executor } from '../db/database.ts';

// Both read a bounded index range of the kept totals, never the history of expenses, so the dashboard and the
// budget cost the same whatever the length of the history.

/** Kept by triggers on expenses (migration 0005): spending per user, month 'YYYY-MM' and category. */
interface ExpenseMonthTotalsTable {
  userId: number;
  month: string;
  categoryId: number;
  total: number;
  count: number;
}

const totalsOf = (ex: Executor) => ex.withTables<{ expenseMonthTotals: ExpenseMonthTotalsTable }>().selectFrom('expenseMonthTotals');

/** Spending per category in one month ('YYYY-MM'), read from the kept totals. */
export async function categoryTotals(ex: Executor, userId: number, month: string) {
  const rows = await totalsOf(ex)
    .select(['categoryId', 'total', 'count'])
    .where('userId', '=', userId)
    .where('month', '=', month)
    .where('count', '>', 0)
    .execute();
  return rows.map((r) => ({ categoryId: r.categoryId, total: Number(r.total), count: Number(r.count) }));
}

/** Spending per month over whole months [fromMonth, toMonth]; summed in the database so only one row per month travels. */
export async function monthTotals(ex: Executor, userId: number, fromMonth: string, toMonth: string) {
  const rows = await totalsOf(ex)
    .select((eb) => ['month', eb.fn.sum<number>('total').as('total')])
    .where('userId', '=', userId)
    .where('month', '>=', fromMonth)
    .where('month', '<=', toMonth)
    .groupBy('month')
    .execute();
  return new Map(rows.map((r) => [r.month, Number(r.total)]));
}
