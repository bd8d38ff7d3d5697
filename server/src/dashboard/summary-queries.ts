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

/** Spending per month and category over whole months [fromMonth, toMonth], read from the kept totals. */
export async function monthCategoryTotals(ex: Executor, userId: number, fromMonth: string, toMonth: string) {
  const rows = await ex
    .withTables<{ expenseMonthTotals: ExpenseMonthTotalsTable }>()
    .selectFrom('expenseMonthTotals')
    .select(['month', 'categoryId', 'total', 'count'])
    .where('userId', '=', userId)
    .where('month', '>=', fromMonth)
    .where('month', '<=', toMonth)
    .where('count', '>', 0)
    .execute();
  return rows.map((r) => ({ month: r.month, categoryId: r.categoryId, total: Number(r.total), count: Number(r.count) }));
}

export async function userCategories(ex: Executor, userId: number) {
  return ex.selectFrom('categories').select(['id', 'name', 'icon', 'color', 'monthlyBudget']).where('userId', '=', userId).orderBy('name').orderBy('id').execute();
}

export async function userCards(ex: Executor, userId: number) {
  return ex
    .selectFrom('cards')
    .leftJoin('banks', 'banks.id', 'cards.bankId')
    .select(['cards.id', 'cards.name', 'cards.type', 'cards.usedAmount', 'cards.creditLimit', 'cards.cutDay', 'cards.paymentDay', 'banks.name as bankName'])
    .where('cards.userId', '=', userId)
    .orderBy('cards.id')
    .execute();
}
