import { queryOptions } from '@tanstack/react-query';
import { api } from '../api/api-client.ts';
import { downloadFromApi } from '../api/api-download.ts';
import type { AnswerOf, BodyOf } from '../api/contract.ts';
import { answerKeys, type StoredData } from '../api/query-keys.ts';
import { listOf } from '../ui/list-of.ts';
import { saveOrQueue } from '../offline/save-creation.ts';
import type { MonthYear } from '../ui/month-year.ts';
import type { CategoryForm, ExpenseBody, IncomeForm } from './record-types.ts';

export { cardsQuery, categoriesQuery } from '../api/shared-queries.ts';

/** A month's expenses, newest first. */
export const expensesQuery = ({ month, year }: MonthYear) =>
  queryOptions({
    queryKey: [...answerKeys.expenses, year, month],
    queryFn: async () => (await api.get<AnswerOf<'listExpenses'>>(`/expenses?month=${month}&year=${year}&limit=100`))?.expenses ?? [],
  });

/** A month's incomes. */
export const incomesQuery = ({ month, year }: MonthYear) =>
  queryOptions({
    queryKey: [...answerKeys.incomes, year, month],
    queryFn: async () => listOf(await api.get<AnswerOf<'listIncomes'>>(`/incomes?month=${month}&year=${year}`)),
  });

// What each write changes: a movement moves the balance of its card or of the cash besides its own list.
export const expenseWrite: readonly StoredData[] = ['expenses', 'balances', 'cash'];
export const incomeWrite: readonly StoredData[] = ['incomes', 'balances', 'cash'];
export const categoryWrite: readonly StoredData[] = ['categories'];

/** Sent at once, or, without a connection, kept on the device for the account and sent when it returns. */
export const createExpense = (accountId: number, body: ExpenseBody) =>
  saveOrQueue<AnswerOf<'createExpense'>>(accountId, { kind: 'expense', path: '/expenses', body });
export const updateExpense = (id: number, body: BodyOf<'updateExpense'>) => api.put<AnswerOf<'updateExpense'>>(`/expenses/${id}`, body);
export const deleteExpense = (id: number) => api.delete<AnswerOf<'deleteExpense'>>(`/expenses/${id}`);

export const createIncome = (accountId: number, form: IncomeForm) =>
  saveOrQueue<AnswerOf<'createIncome'>>(accountId, { kind: 'income', path: '/incomes', body: form satisfies BodyOf<'createIncome'> });
export const updateIncome = (id: number, form: IncomeForm) =>
  api.put<AnswerOf<'updateIncome'>>(`/incomes/${id}`, form satisfies BodyOf<'updateIncome'>);
export const deleteIncome = (id: number) => api.delete<AnswerOf<'deleteIncome'>>(`/incomes/${id}`);

export const createCategory = (form: CategoryForm) =>
  api.post<AnswerOf<'createCategory'>>('/categories', form satisfies BodyOf<'createCategory'>);
export const updateCategory = (id: number, form: CategoryForm) =>
  api.put<AnswerOf<'updateCategory'>>(`/categories/${id}`, form satisfies BodyOf<'updateCategory'>);
export const deleteCategory = (id: number) => api.delete<AnswerOf<'deleteCategory'>>(`/categories/${id}`);

/** A month's movements, or a whole year's without a month, as a CSV download. */
export const downloadMovementsCsv = (year: number, month: number | null) =>
  downloadFromApi(`/my-data/movements.csv?year=${year}${month === null ? '' : `&month=${month}`}`, 'tovelo-movimientos.csv');
