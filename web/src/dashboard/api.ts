import { queryOptions } from '@tanstack/react-query';
import { api } from '../api/api-client.ts';
import type { AnswerOf, BodyOf } from '../api/contract.ts';
import { answerKeys, type StoredData } from '../api/query-keys.ts';
import type { MonthYear } from '../ui/month-year.ts';
import type { UpcomingList } from './upcoming-payments-panel.ts';
import type { DashboardSummary, MonthlyPaymentBody } from './summary-types.ts';

export { cardsQuery } from '../api/shared-queries.ts';

/** The month's figures: balances, debts, the month's payments and spending, the budget lines and the charts. */
export const summaryQuery = ({ month, year }: MonthYear) =>
  queryOptions({
    queryKey: [...answerKeys.dashboard, year, month],
    queryFn: () => api.get<DashboardSummary>(`/dashboard/summary?month=${month}&year=${year}`),
  });

/** The payments recorded for the month's items. */
export const monthlyPaymentsQuery = ({ month, year }: MonthYear) =>
  queryOptions({
    queryKey: [...answerKeys.monthlyPayments, year, month],
    queryFn: () => api.get<AnswerOf<'listMonthlyPayments'>>(`/monthly-payments?month=${month}&year=${year}`),
  });

/** The next 30 days' events; they do not depend on the month shown. */
export const upcomingPaymentsQuery = queryOptions({
  queryKey: [...answerKeys.reminders, 30],
  queryFn: () => api.get<UpcomingList>('/reminders?days=30'),
});

/** The amount goes as the field holds it: the text typed, or the starting number when untouched. */
export const saveCash = (amount: string | number) => api.put<AnswerOf<'setCash'>>('/cash', { amount } satisfies BodyOf<'setCash'>);
export const cashWrite: readonly StoredData[] = ['cash'];

export const recordMonthlyPayment = (body: MonthlyPaymentBody) => api.post<AnswerOf<'createMonthlyPayment'>>('/monthly-payments', body);
// A payment is recorded, taken from the cash or a debit card, and lowers a card's balance or advances a debt.
export const monthlyPaymentWrite: readonly StoredData[] = ['monthlyPayments', 'cash', 'balances', 'debts'];
