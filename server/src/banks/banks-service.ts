/*
 * Carries out the bank changes that need more than one plain query: creation under the plan's
 * limit, and edits or removals that must fail when the user has no such bank. The repository
 * reports a missing row by its return value, and this layer turns that into a not-found error.
 */
import type { Db } from '../db/database.ts';
import { notFound } from '../shared/errors.ts';
import { createWithinPlan } from '../shared/plan-limits.ts';
import type { BankRecord } from './bank-record.ts';
import { deleteBank, insertBank, renameBank } from './banks-repository.ts';

const notFoundMessage = 'El banco no existe.';

export function createBank(db: Db, userId: number, name: string, createdAt: string): Promise<BankRecord> {
  // The insert runs on the `trx` passed to the callback, not on `db`, so it belongs to the same
  // transaction.
  return createWithinPlan(db, userId, 'banks', (trx) => insertBank(trx, userId, name, createdAt));
}

export async function editBank(db: Db, userId: number, id: number, name: string): Promise<BankRecord> {
  const bank = await renameBank(db, userId, id, name);
  if (!bank) throw notFound(notFoundMessage);
  return bank;
}

/** Its cards stay, without a bank, in the same transaction. */
export async function removeBank(db: Db, userId: number, id: number): Promise<void> {
  const deleted = await db.transaction().execute((trx) => deleteBank(trx, userId, id));
  // Thrown once the transaction has ended, so a missing bank does not cause a rollback.
  if (!deleted) throw notFound(notFoundMessage);
}
