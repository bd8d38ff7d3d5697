import type { Executor } from '../db/database.ts';
import type { ReminderCard } from './reminder-events.ts';

export async function creditCardsWithDays(ex: Executor, userId: number): Promise<ReminderCard[]> {
  return ex
    .selectFrom('cards')
    .leftJoin('banks', (join) => join.onRef('banks.id', '=', 'cards.bankId').on('banks.userId', '=', userId))
    .select(['cards.id', 'cards.name', 'banks.name as bankName', 'cards.usedAmount', 'cards.cutDay', 'cards.paymentDay'])
    .where('cards.userId', '=', userId)
    .where('cards.type', '=', 'CREDIT')
    .orderBy('cards.id')
    .execute();
}

/** The month items paid in the given years. */
export async function paymentsOfYears(ex: Executor, userId: number, fromYear: number, toYear: number) {
  return ex
    .selectFrom('monthlyPayments')
    .select(['itemType', 'itemId', 'year', 'month'])
    .where('userId', '=', userId)
    .where('year', '>=', fromYear)
    .where('year', '<=', toYear)
    .execute();
}
