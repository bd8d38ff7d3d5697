import { sql } from 'kysely';
import type { Executor } from '../db/database.ts';
import type { CardType } from '../db/schema.ts';
import { packedRows } from '../shared/packed-rows.ts';

// Every query here reads the user's own small tables (cards, categories); the month totals are in
// expenses/expense-month-totals.ts. None reads the history of expenses. Both are read packed, as the rest of the
// summary's lists, since the summary is built again after every change of the user's money.

const columns = <T>(pairs: readonly (readonly [keyof T & string, string])[]) => pairs.map(([name, expr]) => ({ name, expr }));

export interface UserCategory {
  id: number;
  name: string;
  icon: string | null;
  color: string | null;
  monthlyBudget: number | null;
}

const categoryColumns = columns<UserCategory>([
  ['id', 'id'],
  ['name', 'name'],
  ['icon', 'icon'],
  ['color', 'color'],
  ['monthlyBudget', 'monthly_budget'],
]);

export async function userCategories(ex: Executor, userId: number): Promise<UserCategory[]> {
  return packedRows<UserCategory>(ex, {
    columns: categoryColumns,
    from: sql`FROM categories WHERE user_id = ${userId}`,
    order: [
      [1, 'ASC'],
      [0, 'ASC'],
    ],
  });
}

export interface UserCard {
  id: number;
  name: string;
  type: CardType;
  usedAmount: number;
  creditLimit: number | null;
  cutDay: number | null;
  paymentDay: number | null;
  bankName: string | null;
}

const cardColumns = columns<UserCard>([
  ['id', 'k.id'],
  ['name', 'k.name'],
  ['type', 'k.type'],
  ['usedAmount', 'k.used_amount'],
  ['creditLimit', 'k.credit_limit'],
  ['cutDay', 'k.cut_day'],
  ['paymentDay', 'k.payment_day'],
  ['bankName', 'b.name'],
]);

export async function userCards(ex: Executor, userId: number): Promise<UserCard[]> {
  return packedRows<UserCard>(ex, {
    columns: cardColumns,
    from: sql`FROM cards k LEFT JOIN banks b ON b.id = k.bank_id AND b.user_id = ${userId} WHERE k.user_id = ${userId}`,
    order: [[0, 'ASC']],
  });
}

export interface MonthCategoryTotal {
  month: string;
  categoryId: number;
  total: number;
  count: number;
}

const totalColumns = columns<MonthCategoryTotal>([
  ['month', 'month'],
  ['categoryId', 'category_id'],
  ['total', 'total'],
  ['count', 'count'],
]);

/**
 * The kept spending per category of every month in [fromMonth, toMonth] ('YYYY-MM'), in one read: the six-month
 * chart sums it per month and the chosen month's categories are its last month's rows.
 */
export async function monthCategoryTotals(ex: Executor, userId: number, fromMonth: string, toMonth: string): Promise<MonthCategoryTotal[]> {
  return packedRows<MonthCategoryTotal>(ex, {
    columns: totalColumns,
    from: sql`FROM expense_month_totals WHERE user_id = ${userId} AND month >= ${fromMonth} AND month <= ${toMonth}`,
  });
}
