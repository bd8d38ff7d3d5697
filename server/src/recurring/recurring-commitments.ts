import type { Transaction } from 'kysely';
import type { Db } from '../db/database.ts';
import type { Database } from '../db/schema.ts';

// Stand-in until recurring movements exist: no recurring expense is ever still to come.
export async function recurringExpensesToCome(
  _db: Db | Transaction<Database>,
  _userId: number,
  _from: string,
  _to: string,
): Promise<Array<{ recurringId: number; description: string; categoryId: number | null; date: string; amountCentavos: number }>> {
  return [];
}
