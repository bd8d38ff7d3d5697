import type { Db } from '../db/database.ts';
import { lockAnswerVersions } from '../db/locks.ts';
import { checkedBalance } from '../shared/money.ts';
import { getCash, setCash } from './cash-repository.ts';

/** A correction may not take the cash below zero: nobody holds negative cash. */
export const CASH_RULE = { label: 'El efectivo', minCentavos: 0 };

/**
 * A correction of the cash in hand: it replaces the amount and is never counted as spending. Gives the amount as
 * stored, read in the same transaction. The cash on show sent back untouched saves whatever it is (movements may
 * have taken it below zero or past the limit of a typed amount).
 */
export function correctCash(db: Db, userId: number, centavos: number): Promise<number> {
  return db.transaction().execute(async (trx) => {
    // The user's versions first, as every commit of the user's takes them before the cash (see addToCash), so that
    // no movement's change lands between the read and the write of the new amount.
    await lockAnswerVersions(trx, userId);
    checkedBalance(centavos, await getCash(trx, userId), CASH_RULE);
    await setCash(trx, userId, centavos);
    return getCash(trx, userId);
  });
}
