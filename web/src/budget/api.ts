import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { api } from '../api/api-client.ts';
import type { BodyOf } from '../api/contract.ts';
import { answerKeys, type StoredData } from '../api/query-keys.ts';
import { invalidateAfterWrite } from '../api/after-write.ts';
import type { BudgetCopy, BudgetMonth, Period } from './budget-types.ts';

/** A month's budget: what is assigned, spent and committed, by category and in total. */
export const budgetQuery = ({ year, month }: Period) =>
  queryOptions({
    queryKey: [...answerKeys.budget, year, month],
    queryFn: () => api.get<BudgetMonth>(`/budget?year=${year}&month=${month}`),
  });

type BudgetChange = BodyOf<'setBudget'>;

/** `categoryId` null is the month's total; `amount` null removes the budget. */
export const saveBudget = ({ year, month }: Period, categoryId: BudgetChange['categoryId'], amount: number | null) =>
  api.put<BudgetMonth>('/budget', { year, month, categoryId, amount } satisfies BudgetChange);

export const copyPreviousBudget = ({ year, month }: Period) =>
  api.post<BudgetCopy>('/budget/copy', { year, month } satisfies BodyOf<'copyBudget'>);

const budgetWrite: readonly StoredData[] = ['budget'];

/**
 * A save or a copy answers with the month already updated: it is shown as it is, and what else reads the budget (the
 * dashboard, the months after it that inherit it) is asked for again.
 */
export function showSavedBudget(client: QueryClient, period: Period, budget: BudgetMonth): Promise<void> {
  const { queryKey } = budgetQuery(period);
  client.setQueryData(queryKey, budget);
  return invalidateAfterWrite(client, budgetWrite, queryKey);
}
