import type { Db, Executor } from '../db/database.ts';
import { lockUser } from '../db/locks.ts';
import { AppError } from './errors.ts';

export type LimitedResource = 'categories' | 'banks' | 'cards' | 'debts';

const limitColumn = {
  categories: 'maxCategories',
  banks: 'maxBanks',
  cards: 'maxCards',
  debts: 'maxDebts',
} as const;

const nouns: Record<LimitedResource, [string, string]> = {
  categories: ['categoría', 'categorías'],
  banks: ['banco', 'bancos'],
  cards: ['tarjeta', 'tarjetas'],
  debts: ['deuda', 'deudas'],
};

/** Refuses with 403 PLAN_LIMIT when `adding` more records (one by default) would pass what the plan allows. */
export async function assertWithinPlan(trx: Executor, userId: number, resource: LimitedResource, adding = 1): Promise<void> {
  const column = limitColumn[resource];
  // Two creations racing for the last free place count one after the other.
  await lockUser(trx, userId);
  const plan = await trx
    .selectFrom('users')
    .innerJoin('plans', 'plans.code', 'users.plan')
    .select(`plans.${column} as max`)
    .where('users.id', '=', userId)
    .executeTakeFirst();
  const max = plan?.max ?? null;
  if (max === null) return;
  const { count } = await trx
    .selectFrom(resource)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('userId', '=', userId)
    .executeTakeFirstOrThrow();
  if (Number(count) + adding > max) {
    const [one, many] = nouns[resource];
    throw new AppError(403, `Tu plan permite hasta ${max} ${max === 1 ? one : many}.`, 'PLAN_LIMIT');
  }
}

/**
 * Creates a record the plan limits, counting and writing in one transaction so that the count still holds when
 * the new row lands.
 */
export function createWithinPlan<T>(db: Db, userId: number, resource: LimitedResource, create: (trx: Executor) => Promise<T>): Promise<T> {
  return db.transaction().execute(async (trx) => {
    await assertWithinPlan(trx, userId, resource);
    return create(trx);
  });
}
