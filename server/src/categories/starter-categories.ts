import type { Executor } from '../db/database.ts';

const STARTERS: ReadonlyArray<{ name: string; icon: string; color: string }> = [
  { name: 'comida', icon: '🍔', color: '#ef4444' },
  { name: 'transporte', icon: '🚗', color: '#f97316' },
  { name: 'hogar', icon: '🏠', color: '#f59e0b' },
  { name: 'servicios', icon: '💡', color: '#10b981' },
  { name: 'salud', icon: '💊', color: '#3b82f6' },
  { name: 'entretenimiento', icon: '🎬', color: '#8b5cf6' },
  { name: 'otros', icon: '📦', color: '#6b7280' },
];

/** A new account starts with these categories, inside the registration's transaction. */
export async function seedStarterCategories(trx: Executor, userId: number, createdAt: string): Promise<void> {
  await trx
    .insertInto('categories')
    .values(STARTERS.map((c) => ({ userId, name: c.name, icon: c.icon, color: c.color, monthlyBudget: null, createdAt })))
    .execute();
}
