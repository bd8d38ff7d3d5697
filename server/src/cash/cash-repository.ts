import type { Executor } from '../db/database.ts';

/** The user's cash in hand, in centavos; 0 before anything moved it. */
export async function getCash(ex: Executor, userId: number): Promise<number> {
  const row = await ex.selectFrom('cash').select('amount').where('userId', '=', userId).executeTakeFirst();
  return row?.amount ?? 0;
}

export async function setCash(ex: Executor, userId: number, centavos: number): Promise<void> {
  await ex
    .insertInto('cash')
    .values({ userId, amount: centavos })
    .onConflict((oc) => oc.column('userId').doUpdateSet({ amount: centavos }))
    .execute();
}
