import type { Executor } from '../db/database.ts';
import type { CardType, MoneySource } from '../db/schema.ts';
import { toPesos } from '../shared/money.ts';
import { dayAtNoon } from '../shared/today.ts';

export interface IncomeValues {
  description: string;
  amount: number;
  date: string;
  source: MoneySource;
  cardId: number | null;
}

export interface IncomeRecord {
  id: number;
  description: string;
  amount: number;
  date: string;
  source: MoneySource;
  cardId: number | null;
  card: { id: number; name: string; type: CardType; bank: { id: number; name: string } | null } | null;
}

function incomesWithRelations(ex: Executor, userId: number) {
  return ex
    .selectFrom('incomes')
    .leftJoin('cards', 'cards.id', 'incomes.cardId')
    .leftJoin('banks', 'banks.id', 'cards.bankId')
    .select([
      'incomes.id',
      'incomes.description',
      'incomes.amount',
      'incomes.date',
      'incomes.source',
      'incomes.cardId',
      'cards.name as cardName',
      'cards.type as cardType',
      'cards.bankId as cardBankId',
      'banks.name as bankName',
    ])
    .where('incomes.userId', '=', userId);
}

type IncomeRow = Awaited<ReturnType<ReturnType<typeof incomesWithRelations>['executeTakeFirstOrThrow']>>;

function toRecord(row: IncomeRow): IncomeRecord {
  const card =
    row.cardId !== null && row.cardName !== null && row.cardType !== null
      ? {
          id: row.cardId,
          name: row.cardName,
          type: row.cardType,
          bank: row.cardBankId !== null && row.bankName !== null ? { id: row.cardBankId, name: row.bankName } : null,
        }
      : null;
  return {
    id: row.id,
    description: row.description,
    amount: toPesos(row.amount),
    date: dayAtNoon(row.date),
    source: row.source,
    cardId: row.cardId,
    card,
  };
}

/** Every income of a month, newest first, read as a range of the (user, date) index. */
export async function listIncomes(ex: Executor, userId: number, range: { from: string; to: string }): Promise<IncomeRecord[]> {
  const rows = await incomesWithRelations(ex, userId)
    .where('incomes.date', '>=', range.from)
    .where('incomes.date', '<', range.to)
    .orderBy('incomes.date', 'desc')
    .orderBy('incomes.id', 'desc')
    .execute();
  return rows.map(toRecord);
}

export async function findIncome(ex: Executor, userId: number, id: number): Promise<IncomeRecord | undefined> {
  const row = await incomesWithRelations(ex, userId).where('incomes.id', '=', id).executeTakeFirst();
  return row && toRecord(row);
}

const storedColumns = ['id', 'description', 'amount', 'date', 'source', 'cardId'] as const;

export type StoredIncome = IncomeValues & { id: number };

/** Reads an income about to be changed, holding its row lock (see lockExpense). */
export async function lockIncome(ex: Executor, userId: number, id: number): Promise<StoredIncome | undefined> {
  const touched = await ex
    .updateTable('incomes')
    .set((eb) => ({ amount: eb.ref('amount') }))
    .where('userId', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst();
  if (Number(touched.numUpdatedRows) === 0) return undefined;
  return ex.selectFrom('incomes').select(storedColumns).where('userId', '=', userId).where('id', '=', id).executeTakeFirst();
}

export async function insertIncome(ex: Executor, userId: number, values: IncomeValues, createdAt: string): Promise<number> {
  const row = await ex.insertInto('incomes').values({ userId, ...values, createdAt }).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function updateIncome(ex: Executor, userId: number, id: number, values: IncomeValues): Promise<void> {
  await ex.updateTable('incomes').set(values).where('userId', '=', userId).where('id', '=', id).execute();
}

export async function deleteIncome(ex: Executor, userId: number, id: number): Promise<StoredIncome | undefined> {
  return ex.deleteFrom('incomes').where('userId', '=', userId).where('id', '=', id).returning(storedColumns).executeTakeFirst();
}
