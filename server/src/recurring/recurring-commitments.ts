import type { Db } from '../db/database.ts';
import type { Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import { activeRecurring } from './recurring-repository.ts';
import { ruleOf, type RecurringRow } from './recurring-record.ts';
import { occurrencesBetween } from './schedule.ts';

/**
 * The occurrences of the user's active recurring expenses dated in [from, to] (YYYY-MM-DD, inclusive) that are not
 * registered yet: what the budget counts as committed. An occurrence waiting for confirmation counts too.
 */
export async function recurringExpensesToCome(
  db: Db | Transaction<Database>,
  userId: number,
  from: string,
  to: string,
): Promise<Array<{ recurringId: number; description: string; categoryId: number | null; date: string; amountCentavos: number }>> {
  return expensesToCome(await activeRecurring(db, userId, 'EXPENSE'), from, to);
}

/** `recurringExpensesToCome` of movements already read, in their order. */
export function expensesToCome(
  movements: (Pick<RecurringRow, 'id' | 'description' | 'categoryId' | 'amount' | 'nominalDate'> & Parameters<typeof ruleOf>[0])[],
  from: string,
  to: string,
) {
  // Everything before a movement's next date is registered or skipped already, so counting starts there.
  return movements.flatMap((m) =>
    occurrencesBetween(ruleOf(m), m.nominalDate, from, to).map((o) => ({
      recurringId: m.id,
      description: m.description,
      categoryId: m.categoryId,
      date: o.date,
      amountCentavos: m.amount,
    })),
  );
}
