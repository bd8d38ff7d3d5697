import type { Executor } from '../db/database.ts';

// Part of opening an account: the registration writes them in its own transaction.

/** The categories every new account starts with; they count against the plan's limit like any other. */
const starterCategories = [
  { name: 'Comida', icon: '🍔', color: '#f97316' },
  { name: 'Transporte', icon: '🚗', color: '#3b82f6' },
  { name: 'Hogar', icon: '🏠', color: '#10b981' },
  { name: 'Servicios', icon: '💡', color: '#f59e0b' },
  { name: 'Salud', icon: '💊', color: '#ef4444' },
  { name: 'Entretenimiento', icon: '🎬', color: '#8b5cf6' },
  { name: 'Otros', icon: '📦', color: '#6b7280' },
] as const;

/** Gives a new user the starter categories, in the caller's transaction; a user who already has categories gets none. */
export async function seedStarterCategories(trx: Executor, userId: number, createdAt: string): Promise<void> {
  const existing = await trx.selectFrom('categories').select('id').where('userId', '=', userId).limit(1).executeTakeFirst();
  if (existing) return;
  await trx
    .insertInto('categories')
    .values(starterCategories.map((c) => ({ userId, name: c.name, icon: c.icon, color: c.color, monthlyBudget: null, createdAt })))
    .execute();
}
