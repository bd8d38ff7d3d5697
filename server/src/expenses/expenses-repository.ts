import type { Executor } from '../db/database.ts';
import type { CardType, MoneySource } from '../db/schema.ts';
import { toPesos, toPesosOrNull } from '../shared/money.ts';
import { dayAtNoon } from '../shared/today.ts';

export interface ExpenseValues {
  description: string;
  amount: number;
  date: string;
  categoryId: number;
  paymentMethod: MoneySource;
  cardId: number | null;
  cardPayment: number | null;
}

export interface ExpenseRecord {
  id: number;
  description: string;
  amount: number;
  date: string;
  categoryId: number;
  category: { id: number; name: string; icon: string | null; color: string | null };
  paymentMethod: MoneySource;
  cardId: number | null;
  card: { id: number; name: string; type: CardType; bank: { id: number; name: string } | null } | null;
  cardPayment: number | null;
}

/** Expenses with their category, card and the card's bank, as every list of expenses shows them. */
export function expensesWithRelations(ex: Executor, userId: number) {
  return ex
    .selectFrom('expenses')
    .innerJoin('categories', 'categories.id', 'expenses.categoryId')
    .leftJoin('cards', 'cards.id', 'expenses.cardId')
    .leftJoin('banks', 'banks.id', 'cards.bankId')
    .select([
      'expenses.id',
      'expenses.description',
      'expenses.amount',
      'expenses.date',
      'expenses.categoryId',
      'categories.name as categoryName',
      'categories.icon as categoryIcon',
      'categories.color as categoryColor',
      'expenses.paymentMethod',
      'expenses.cardId',
      'cards.name as cardName',
      'cards.type as cardType',
      'cards.bankId as cardBankId',
      'banks.name as bankName',
      'expenses.cardPayment',
    ])
    .where('expenses.userId', '=', userId);
}

type ExpenseRow = Awaited<ReturnType<ReturnType<typeof expensesWithRelations>['executeTakeFirstOrThrow']>>;

export function toExpenseRecord(row: ExpenseRow): ExpenseRecord {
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
    categoryId: row.categoryId,
    category: { id: row.categoryId, name: row.categoryName, icon: row.categoryIcon, color: row.categoryColor },
    paymentMethod: row.paymentMethod,
    cardId: row.cardId,
    card,
    cardPayment: toPesosOrNull(row.cardPayment),
  };
}

/** A month's expenses, newest first, read as a range of the (user, date, …) index. */
export async function listExpenses(ex: Executor, userId: number, range: { from: string; to: string }, limit: number): Promise<ExpenseRecord[]> {
  const rows = await expensesWithRelations(ex, userId)
    .where('expenses.date', '>=', range.from)
    .where('expenses.date', '<', range.to)
    .orderBy('expenses.date', 'desc')
    .orderBy('expenses.id', 'desc')
    .limit(limit)
    .execute();
  return rows.map(toExpenseRecord);
}

export async function findExpense(ex: Executor, userId: number, id: number): Promise<ExpenseRecord | undefined> {
  const row = await expensesWithRelations(ex, userId).where('expenses.id', '=', id).executeTakeFirst();
  return row && toExpenseRecord(row);
}

const storedColumns = ['id', 'description', 'amount', 'date', 'categoryId', 'paymentMethod', 'cardId', 'cardPayment'] as const;

export type StoredExpense = ExpenseValues & { id: number };

/**
 * Reads an expense about to be changed. The no-op write first takes its row lock on PostgreSQL, so two edits of
 * the same expense cannot both undo its old effect; SQLite transactions are serialised already.
 */
export async function lockExpense(ex: Executor, userId: number, id: number): Promise<StoredExpense | undefined> {
  const touched = await ex
    .updateTable('expenses')
    .set((eb) => ({ amount: eb.ref('amount') }))
    .where('userId', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst();
  if (Number(touched.numUpdatedRows) === 0) return undefined;
  return ex.selectFrom('expenses').select(storedColumns).where('userId', '=', userId).where('id', '=', id).executeTakeFirst();
}

export async function insertExpense(ex: Executor, userId: number, values: ExpenseValues, createdAt: string): Promise<number> {
  const row = await ex.insertInto('expenses').values({ userId, ...values, createdAt }).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function updateExpense(ex: Executor, userId: number, id: number, values: ExpenseValues): Promise<void> {
  await ex.updateTable('expenses').set(values).where('userId', '=', userId).where('id', '=', id).execute();
}

/** Deletes and gives back what was deleted, in one statement, so a second delete finds nothing to undo. */
export async function deleteExpense(ex: Executor, userId: number, id: number): Promise<StoredExpense | undefined> {
  return ex.deleteFrom('expenses').where('userId', '=', userId).where('id', '=', id).returning(storedColumns).executeTakeFirst();
}
