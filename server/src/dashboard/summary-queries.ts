import { sql } from 'kysely';
import type { Executor } from '../db/database.ts';

// Every query here reads a bounded range: the chosen month or the six months ending at it, as a range of the
// (user_id, date, category_id, amount) index, or the user's own small tables (cards, categories, open debts).

export async function monthTotals(ex: Executor, userId: number, range: { from: string; to: string }) {
  const row = await ex
    .selectFrom('expenses')
    .select((eb) => [eb.fn.sum<number | null>('amount').as('total'), eb.fn.countAll<number>().as('count')])
    .where('userId', '=', userId)
    .where('date', '>=', range.from)
    .where('date', '<', range.to)
    .executeTakeFirstOrThrow();
  return { total: Number(row.total ?? 0), count: Number(row.count) };
}

export async function totalsByCategory(ex: Executor, userId: number, range: { from: string; to: string }) {
  const rows = await ex
    .selectFrom('expenses')
    .select((eb) => ['categoryId', eb.fn.sum<number>('amount').as('total')])
    .where('userId', '=', userId)
    .where('date', '>=', range.from)
    .where('date', '<', range.to)
    .groupBy('categoryId')
    .execute();
  return rows.map((r) => ({ categoryId: r.categoryId, total: Number(r.total) }));
}

/** Spending per calendar month ('YYYY-MM') over a range of whole months. */
export async function totalsByMonth(ex: Executor, userId: number, range: { from: string; to: string }) {
  const month = sql<string>`substr(${sql.ref('date')}, 1, 7)`;
  const rows = await ex
    .selectFrom('expenses')
    .select((eb) => [month.as('month'), eb.fn.sum<number>('amount').as('total')])
    .where('userId', '=', userId)
    .where('date', '>=', range.from)
    .where('date', '<', range.to)
    .groupBy(month)
    .execute();
  return new Map(rows.map((r) => [r.month, Number(r.total)]));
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
