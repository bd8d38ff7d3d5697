import type { Executor } from '../db/database.ts';
import { toPesosOrNull } from '../shared/money.ts';
import type { CategoryRecord } from './category-record.ts';

/**
 * Here monthlyBudget is in centavos, while in CategoryRecord it is in pesos: 150000 goes in and
 * 1500 comes out. Both are plain numbers, so the compiler does not catch a mix-up.
 */
export interface CategoryValues {
  name: string;
  icon: string | null;
  color: string | null;
  monthlyBudget: number | null;
}

const columns = ['id', 'name', 'icon', 'color', 'monthlyBudget'] as const;

function toRecord(row: {
  id: number;
  name: string;
  icon: string | null;
  color: string | null;
  monthlyBudget: number | null;
}): CategoryRecord {
  return { id: row.id, name: row.name, icon: row.icon, color: row.color, monthlyBudget: toPesosOrNull(row.monthlyBudget) };
}

/** In creation order, so the starter categories come first in the order they were offered. */
export async function listCategories(ex: Executor, userId: number): Promise<CategoryRecord[]> {
  const rows = await ex.selectFrom('categories').select(columns).where('userId', '=', userId).orderBy('id').execute();
  return rows.map(toRecord);
}

export async function categoryExists(ex: Executor, userId: number, id: number): Promise<boolean> {
  const row = await ex.selectFrom('categories').select('id').where('userId', '=', userId).where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}

export async function insertCategory(ex: Executor, userId: number, values: CategoryValues, createdAt: string): Promise<CategoryRecord> {
  const row = await ex
    .insertInto('categories')
    .values({ userId, ...values, createdAt })
    .returning(columns)
    .executeTakeFirstOrThrow();
  return toRecord(row);
}

/** Absent `monthlyBudget` leaves the standing budget as it is. */
export async function updateCategory(
  ex: Executor,
  userId: number,
  id: number,
  values: Omit<CategoryValues, 'monthlyBudget'> & { monthlyBudget?: number | null },
): Promise<CategoryRecord | undefined> {
  // Kysely skips undefined values in set, which is what leaves an absent budget alone; null is
  // written as NULL. No matching row gives undefined.
  const row = await ex
    .updateTable('categories')
    .set(values)
    .where('userId', '=', userId)
    .where('id', '=', id)
    .returning(columns)
    .executeTakeFirst();
  return row && toRecord(row);
}

export async function countExpensesOfCategory(ex: Executor, userId: number, id: number): Promise<number> {
  const { count } = await ex
    .selectFrom('expenses')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('userId', '=', userId)
    .where('categoryId', '=', id)
    .executeTakeFirstOrThrow();
  return Number(count);
}

export async function deleteCategory(ex: Executor, userId: number, id: number): Promise<boolean> {
  const result = await ex.deleteFrom('categories').where('userId', '=', userId).where('id', '=', id).executeTakeFirst();
  // Kysely reports the deleted rows as a bigint, hence the conversion before comparing.
  return Number(result.numDeletedRows) > 0;
}
