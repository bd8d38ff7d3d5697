import { api } from '../api/api-client.ts';
import type { BudgetCopy, BudgetMonth, Period } from './budget-types.ts';

export const getBudget = ({ year, month }: Period) => api.get<BudgetMonth>(`/budget?year=${year}&month=${month}`);

/** `categoryId` null is the month's total; `amount` null removes the budget. */
export const saveBudget = ({ year, month }: Period, categoryId: number | string | null, amount: number | null) =>
  api.put<BudgetMonth>('/budget', { year, month, categoryId, amount });

export const copyPreviousBudget = ({ year, month }: Period) => api.post<BudgetCopy>('/budget/copy', { year, month });
