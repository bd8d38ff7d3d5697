import type { Db } from '../db/database.ts';
import { getCash, setCash } from './cash-repository.ts';

/**
 * A correction of the cash in hand: it replaces the amount and is never counted as spending. Gives the amount as
 * stored, read in the same transaction.
 */
export function correctCash(db: Db, userId: number, centavos: number): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await setCash(trx, userId, centavos);
    return getCash(trx, userId);
  });
}
