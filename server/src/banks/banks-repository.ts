/*
 * Reads and writes the banks table for one user at a time. Each query filters or fills in
 * `userId`, so another user's bank id behaves like one that does not exist. Missing rows come back
 * as `undefined` or `false`, and turning them into errors is left to the caller.
 */
import type { Executor } from '../db/database.ts';
import type { BankRecord } from './bank-record.ts';

/**
 * Case and accents are ignored, and digits compare as numbers: "Banco 2" comes before "Banco 10".
 */
const byName = new Intl.Collator('es-MX', { sensitivity: 'base', numeric: true });

/** By name, compared as Spanish text, so SQLite and PostgreSQL give the same order. A user has a handful of banks. */
export async function listBanks(ex: Executor, userId: number): Promise<BankRecord[]> {
  const rows = await ex.selectFrom('banks').select(['id', 'name']).where('userId', '=', userId).orderBy('id').execute();
  // Names that differ only in case or accents compare as 0, so the id decides and the order stays
  // stable.
  return rows.sort((a, b) => byName.compare(a.name, b.name) || a.id - b.id);
}

export async function bankExists(ex: Executor, userId: number, id: number): Promise<boolean> {
  const row = await ex.selectFrom('banks').select('id').where('userId', '=', userId).where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}

export async function insertBank(ex: Executor, userId: number, name: string, createdAt: string): Promise<BankRecord> {
  return ex.insertInto('banks').values({ userId, name, createdAt }).returning(['id', 'name']).executeTakeFirstOrThrow();
}

export async function renameBank(ex: Executor, userId: number, id: number, name: string): Promise<BankRecord | undefined> {
  return ex
    .updateTable('banks')
    .set({ name })
    .where('userId', '=', userId)
    .where('id', '=', id)
    .returning(['id', 'name'])
    .executeTakeFirst();
}

/** Its cards stay, without a bank. */
export async function deleteBank(ex: Executor, userId: number, id: number): Promise<boolean> {
  // Two statements, so the caller must supply a transaction to keep them together.
  await ex.updateTable('cards').set({ bankId: null }).where('userId', '=', userId).where('bankId', '=', id).execute();
  const result = await ex.deleteFrom('banks').where('userId', '=', userId).where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
