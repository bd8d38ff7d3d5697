import { api } from '../api/api-client.ts';
import type { BodyOf } from '../api/contract.ts';
import type { BudgetCopy, BudgetMonth, Period } from './budget-types.ts';

export const getBudget = ({ year, month }: Period) => api.get<BudgetMonth>(`/budget?year=${year}&month=${month}`);

type BudgetChange = BodyOf<'setBudget'>;

/** `categoryId` null is the month's total; `amount` null removes the budget. */
export const saveBudget = ({ year, month }: Period, categoryId: BudgetChange['categoryId'], amount: number | null) =>
  api.put<BudgetMonth>('/budget', { year, month, categoryId, amount } satisfies BudgetChange);

export const copyPreviousBudget = ({ year, month }: Period) =>
  api.post<BudgetCopy>('/budget/copy', { year, month } satisfies BodyOf<'copyBudget'>);
