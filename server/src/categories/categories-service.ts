import type { Db } from '../db/database.ts';
import { conflict, notFound } from '../shared/errors.ts';
import { createWithinPlan } from '../shared/plan-limits.ts';
import { countExpensesOfCategory, deleteCategory, insertCategory, updateCategory, type CategoryValues } from './categories-repository.ts';
import type { CategoryRecord } from './category-record.ts';

const notFoundMessage = 'La categoría no existe.';

export function createCategory(db: Db, userId: number, values: CategoryValues, createdAt: string): Promise<CategoryRecord> {
  return createWithinPlan(db, userId, 'categories', (trx) => insertCategory(trx, userId, values, createdAt));
}

/** Absent `monthlyBudget` leaves the standing budget as it is. */
export async function editCategory(
  db: Db,
  userId: number,
  id: number,
  values: Omit<CategoryValues, 'monthlyBudget'> & { monthlyBudget?: number | null },
): Promise<CategoryRecord> {
  const updated = await updateCategory(db, userId, id, values);
  if (!updated) throw notFound(notFoundMessage);
  return updated;
}

/** A category that still has expenses stays: its expenses would lose what they were spent on. */
export async function removeCategory(db: Db, userId: number, id: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const used = await countExpensesOfCategory(trx, userId, id);
    if (used > 0) throw conflict(`No se puede eliminar: la categoría tiene ${used} ${used === 1 ? 'gasto' : 'gastos'}.`, 'IN_USE');
    if (!(await deleteCategory(trx, userId, id))) throw notFound(notFoundMessage);
  });
}
