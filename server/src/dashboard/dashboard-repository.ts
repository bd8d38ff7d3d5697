import type { Executor } from '../db/database.ts';

// Every query here reads a bounded index range: the user's rows of the kept monthly totals for six months, or the
// user's own small tables (cards, categories). None reads the history of expenses.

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

export async function userCategories(ex: Executor, userId: number) {
  return ex.selectFrom('categories').select(['id', 'name', 'icon', 'color', 'monthlyBudget']).where('userId', '=', userId).orderBy('name').orderBy('id').execute();
}

export async function userCards(ex: Executor, userId: number) {
  return ex
    .selectFrom('cards')
    .leftJoin('banks', (join) => join.onRef('banks.id', '=', 'cards.bankId').on('banks.userId', '=', userId))
    .select(['cards.id', 'cards.name', 'cards.type', 'cards.usedAmount', 'cards.creditLimit', 'cards.cutDay', 'cards.paymentDay', 'banks.name as bankName'])
    .where('cards.userId', '=', userId)
    .orderBy('cards.id')
    .execute();
}
