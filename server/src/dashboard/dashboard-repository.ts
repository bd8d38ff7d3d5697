import type { Executor } from '../db/database.ts';

// Every query here reads the user's own small tables (cards, categories); the month totals are in
// expenses/expense-month-totals.ts. None reads the history of expenses.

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
