import type { Executor } from '../db/database.ts';
import { lockRecurringRow } from '../db/locks.ts';
import type { RecurringMovementsTable } from '../db/schema.ts';
import { movementCardColumns } from '../movements/movement-card.ts';
import type { RecurringRow } from './recurring-record.ts';

/** A movement's own columns, as the service sets them. */
export type RecurringValues = Omit<RecurringMovementsTable, 'id' | 'userId' | 'createdAt'>;

function withRelations(ex: Executor, userId: number) {
  return ex
    .selectFrom('recurringMovements as r')
    .leftJoin('categories', (join) => join.onRef('categories.id', '=', 'r.categoryId').on('categories.userId', '=', userId))
    .leftJoin('cards', (join) => join.onRef('cards.id', '=', 'r.cardId').on('cards.userId', '=', userId))
    .leftJoin('banks', (join) => join.onRef('banks.id', '=', 'cards.bankId').on('banks.userId', '=', userId))
    .select([
      'r.id',
      'r.kind',
      'r.description',
      'r.amount',
      'r.categoryId',
      'categories.name as categoryName',
      'r.paymentMethod',
      'r.cardId',
      ...movementCardColumns,
      'r.frequency',
      'r.startDate',
      'r.nominalDate',
      'r.nextDate',
      'r.anchorDay',
      'r.monthDays',
      'r.intervalDays',
      'r.weekendRule',
      'r.autoCreate',
      'r.isActive',
    ])
    .where('r.userId', '=', userId);
}

/** Active ones first, each group by next date, so what comes soonest leads the list. */
export async function listRecurring(ex: Executor, userId: number): Promise<RecurringRow[]> {
  return withRelations(ex, userId).orderBy('r.isActive', 'desc').orderBy('r.nextDate').orderBy('r.id').execute();
}

export async function findRecurring(ex: Executor, userId: number, id: number): Promise<RecurringRow | undefined> {
  return withRelations(ex, userId).where('r.id', '=', id).executeTakeFirst();
}

/** Reads a movement about to change, locked, so two confirmations or catch-ups of one movement run one after the other. */
export async function lockRecurring(ex: Executor, userId: number, id: number): Promise<RecurringRow | undefined> {
  if (!(await lockRecurringRow(ex, userId, id))) return undefined;
  return findRecurring(ex, userId, id);
}

export async function countRecurring(ex: Executor, userId: number): Promise<number> {
  const { count } = await ex
    .selectFrom('recurringMovements')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('userId', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(count);
}

export async function insertRecurring(ex: Executor, userId: number, values: RecurringValues, createdAt: string): Promise<number> {
  const row = await ex
    .insertInto('recurringMovements')
    .values({ userId, ...values, createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function updateRecurring(ex: Executor, userId: number, id: number, values: Partial<RecurringValues>): Promise<void> {
  await ex.updateTable('recurringMovements').set(values).where('userId', '=', userId).where('id', '=', id).execute();
}

export async function deleteRecurring(ex: Executor, userId: number, id: number): Promise<boolean> {
  const result = await ex.deleteFrom('recurringMovements').where('userId', '=', userId).where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/**
 * Claims one occurrence of a movement. The unique key on (movement, schedule day) lets exactly one claim through,
 * whichever request or server instance makes it; the others get false and register nothing.
 */
export async function claimOccurrence(
  ex: Executor,
  occurrence: {
    recurringId: number;
    userId: number;
    nominalDate: string;
    date: string;
    outcome: 'REGISTERED' | 'SKIPPED';
    createdAt: string;
  },
): Promise<number | null> {
  const row = await ex
    .insertInto('recurringOccurrences')
    .values(occurrence)
    .onConflict((oc) => oc.columns(['recurringId', 'nominalDate']).doNothing())
    .returning('id')
    .executeTakeFirst();
  return row?.id ?? null;
}

export async function linkOccurrence(ex: Executor, id: number, link: { expenseId: number } | { incomeId: number }): Promise<void> {
  await ex.updateTable('recurringOccurrences').set(link).where('id', '=', id).execute();
}

/** The users with an automatic movement whose next date has come: the timer's work list. */
export async function usersWithDueAutomatic(ex: Executor, today: string): Promise<number[]> {
  const rows = await ex
    .selectFrom('recurringMovements')
    .select('userId')
    .distinct()
    .where('isActive', '=', 1)
    .where('autoCreate', '=', 1)
    .where('nextDate', '<=', today)
    .execute();
  return rows.map((r) => r.userId);
}

/** The user's automatic movements whose next date has come. */
export async function dueAutomaticIds(ex: Executor, userId: number, today: string): Promise<number[]> {
  const rows = await ex
    .selectFrom('recurringMovements')
    .select('id')
    .where('userId', '=', userId)
    .where('isActive', '=', 1)
    .where('autoCreate', '=', 1)
    .where('nextDate', '<=', today)
    .orderBy('id')
    .execute();
  return rows.map((r) => r.id);
}

/** The user's active movements of a kind (all when none is given), for the commitments and the reminders. */
export async function activeRecurring(ex: Executor, userId: number, kind?: 'EXPENSE' | 'INCOME'): Promise<RecurringRow[]> {
  return withRelations(ex, userId)
    .where('r.isActive', '=', 1)
    .$if(kind !== undefined, (q) => q.where('r.kind', '=', kind!))
    .orderBy('r.nextDate')
    .orderBy('r.id')
    .execute();
}
