import { sql, type RawBuilder } from 'kysely';
import type { Executor } from '../db/database.ts';
import type { CardType, ExpensesTable, MoneySource } from '../db/schema.ts';
import { moneyRecordStore } from '../movements/money-records.ts';
import { movementCard } from '../movements/movement-card.ts';
import type { ExpenseRecord } from './expense-record.ts';
import { toPesos, toPesosOrNull } from '../shared/money.ts';
import { packedArrays, type PackedColumn } from '../shared/packed-rows.ts';
import { dayAtNoon } from '../shared/today.ts';

/** A stored expense's own columns, as the forms set them. */
export type ExpenseValues = Omit<ExpensesTable, 'id' | 'userId' | 'createdAt'>;

/** An expense with its category, card and the card's bank, as every list of expenses shows them. */
interface ExpenseRow {
  id: number;
  description: string;
  amount: number;
  date: string;
  categoryId: number;
  categoryName: string;
  categoryIcon: string | null;
  categoryColor: string | null;
  paymentMethod: MoneySource;
  cardId: number | null;
  cardName: string | null;
  cardType: CardType | null;
  cardBankId: number | null;
  bankName: string | null;
  cardPayment: number | null;
}

function toExpenseRecord(row: ExpenseRow): ExpenseRecord {
  return {
    id: row.id,
    description: row.description,
    amount: toPesos(row.amount),
    date: dayAtNoon(row.date),
    categoryId: row.categoryId,
    category: { id: row.categoryId, name: row.categoryName, icon: row.categoryIcon, color: row.categoryColor },
    paymentMethod: row.paymentMethod,
    cardId: row.cardId,
    card: movementCard(row),
    cardPayment: toPesosOrNull(row.cardPayment),
  };
}

/** The columns of an `ExpenseRow`, for the packed reads of a month's list and of one expense. */
const listColumns: PackedColumn<ExpenseRow>[] = (
  [
    ['id', 'e.id'],
    ['description', 'e.description'],
    ['amount', 'e.amount'],
    ['date', 'e.date'],
    ['categoryId', 'e.category_id'],
    ['categoryName', 'c.name'],
    ['categoryIcon', 'c.icon'],
    ['categoryColor', 'c.color'],
    ['paymentMethod', 'e.payment_method'],
    ['cardId', 'e.card_id'],
    ['cardName', 'k.name'],
    ['cardType', 'k.type'],
    ['cardBankId', 'k.bank_id'],
    ['bankName', 'b.name'],
    ['cardPayment', 'e.card_payment'],
  ] as const
).map(([name, expr]) => ({ name, expr }));

type ListValues = [
  ExpenseRow['id'],
  ExpenseRow['description'],
  ExpenseRow['amount'],
  ExpenseRow['date'],
  ExpenseRow['categoryId'],
  ExpenseRow['categoryName'],
  ExpenseRow['categoryIcon'],
  ExpenseRow['categoryColor'],
  ExpenseRow['paymentMethod'],
  ExpenseRow['cardId'],
  ExpenseRow['cardName'],
  ExpenseRow['cardType'],
  ExpenseRow['cardBankId'],
  ExpenseRow['bankName'],
  ExpenseRow['cardPayment'],
];

/** A packed row of `listColumns` as the row `toExpenseRecord` reads: one object of a fixed shape, not one built key by key. */
function listRow(values: unknown[]): ExpenseRow {
  const v = values as ListValues;
  return {
    id: v[0],
    description: v[1],
    amount: v[2],
    date: v[3],
    categoryId: v[4],
    categoryName: v[5],
    categoryIcon: v[6],
    categoryColor: v[7],
    paymentMethod: v[8],
    cardId: v[9],
    cardName: v[10],
    cardType: v[11],
    cardBankId: v[12],
    bankName: v[13],
    cardPayment: v[14],
  };
}

/** Later day first, then the later id: the `order` of the list, on its days (YYYY-MM-DD) and whole-number ids. */
function newestFirst(a: unknown[], b: unknown[]): number {
  const x = a as ListValues;
  const y = b as ListValues;
  if (x[3] !== y[3]) return x[3] < y[3] ? 1 : -1;
  return y[0] - x[0];
}

/** The user's expenses that `where` picks, each with its category, card and the card's bank, all of the same user. */
function expensesOf(userId: number, where: RawBuilder<unknown>): RawBuilder<unknown> {
  return sql`FROM expenses e
      JOIN categories c ON c.id = e.category_id AND c.user_id = ${userId}
      LEFT JOIN cards k ON k.id = e.card_id AND k.user_id = ${userId}
      LEFT JOIN banks b ON b.id = k.bank_id AND b.user_id = ${userId}
      WHERE e.user_id = ${userId} AND ${where}`;
}

/** A month's expenses, newest first, read as a range of the (user, date, …) index and packed by the database. */
export async function listExpenses(
  ex: Executor,
  userId: number,
  range: { from: string; to: string },
  limit: number,
): Promise<ExpenseRecord[]> {
  const arrays = await packedArrays<ExpenseRow>(ex, {
    columns: listColumns,
    from: expensesOf(userId, sql`e.date >= ${range.from} AND e.date < ${range.to}`),
    order: [
      [3, 'DESC'],
      [0, 'DESC'],
    ],
    compare: newestFirst,
    limit,
  });
  return arrays.map((values) => toExpenseRecord(listRow(values)));
}

/**
 * One expense as the month's list shows it, read the same packed way: a change answers with exactly the entry the
 * list will hold, and the statement costs a fraction of building it with the query builder on every change.
 */
export async function findExpense(ex: Executor, userId: number, id: number): Promise<ExpenseRecord | undefined> {
  const [values] = await packedArrays<ExpenseRow>(ex, { columns: listColumns, from: expensesOf(userId, sql`e.id = ${id}`) });
  return values && toExpenseRecord(listRow(values));
}

/** A category as an expense shows it, when it is the user's. */
export type CategoryShown = Pick<ExpenseRow, 'categoryName' | 'categoryIcon' | 'categoryColor'>;

export async function findCategoryShown(ex: Executor, userId: number, id: number): Promise<CategoryShown | undefined> {
  return ex
    .selectFrom('categories')
    .select(['name as categoryName', 'icon as categoryIcon', 'color as categoryColor'])
    .where('userId', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** An expense with no card as the month's list shows it, from its stored values and its category. */
export function expenseShown(id: number, values: ExpenseValues, category: CategoryShown): ExpenseRecord {
  return toExpenseRecord({
    id,
    ...values,
    ...category,
    cardName: null,
    cardType: null,
    cardBankId: null,
    bankName: null,
  });
}

const storedColumns = ['id', 'description', 'amount', 'date', 'categoryId', 'paymentMethod', 'cardId', 'cardPayment'] as const;

export const {
  lock: lockExpense,
  insert: insertExpense,
  insertMany: insertExpenses,
  update: updateExpense,
  remove: deleteExpense,
  removeMany: deleteExpenses,
} = moneyRecordStore('expenses', storedColumns);
