import { api } from '../api/api-client.ts';
import { downloadFromApi } from '../api/api-download.ts';
import type { Category, CategoryForm, Expense, ExpenseForm, Income, IncomeForm, RecordCard } from './record-types.ts';

export const listCards = () => api.get<RecordCard[]>('/cards');

export const listExpenses = async (month: number, year: number) =>
  (await api.get<{ expenses: Expense[] }>(`/expenses?month=${month}&year=${year}&limit=100`))?.expenses ?? [];
export const createExpense = (form: ExpenseForm) => api.post<Expense>('/expenses', form);
export const updateExpense = (id: number, form: ExpenseForm) => api.put<Expense>(`/expenses/${id}`, form);
export const deleteExpense = (id: number) => api.delete<unknown>(`/expenses/${id}`);

export const listIncomes = async (month: number, year: number) => (await api.get<Income[]>(`/incomes?month=${month}&year=${year}`)) ?? [];
export const createIncome = (form: IncomeForm) => api.post<Income>('/incomes', form);
export const updateIncome = (id: number, form: IncomeForm) => api.put<Income>(`/incomes/${id}`, form);
export const deleteIncome = (id: number) => api.delete<unknown>(`/incomes/${id}`);

export const listCategories = async () => (await api.get<Category[]>('/categories')) ?? [];
export const createCategory = (form: CategoryForm) => api.post<Category>('/categories', form);
export const updateCategory = (id: number, form: CategoryForm) => api.put<Category>(`/categories/${id}`, form);
export const deleteCategory = (id: number) => api.delete<unknown>(`/categories/${id}`);

/** A month's movements, or a whole year's without a month, as a CSV download. */
export const downloadMovementsCsv = (year: number, month: number | null) =>
  downloadFromApi(`/my-data/movements.csv?year=${year}${month === null ? '' : `&month=${month}`}`, 'tovelo-movimientos.csv');
