import { api } from '../api/api-client.ts';
import type { AnswerOf, BodyOf } from '../api/contract.ts';
import type { DashboardSummary, DebitCard, MonthlyPaymentBody } from './summary-types.ts';

export const getSummary = (month: number, year: number) => api.get<DashboardSummary>(`/dashboard/summary?month=${month}&year=${year}`);

/** The user's debit cards, in the order the server lists them. */
export const listDebitCards = async (): Promise<DebitCard[]> =>
  (await api.get<AnswerOf<'listCards'>>('/cards')).filter((card) => card.type === 'DEBIT');

/** The amount goes as the field holds it: the text typed, or the starting number when untouched. */
export const saveCash = (amount: string | number) => api.put<AnswerOf<'setCash'>>('/cash', { amount } satisfies BodyOf<'setCash'>);

export const listMonthlyPayments = (month: number, year: number) =>
  api.get<AnswerOf<'listMonthlyPayments'>>(`/monthly-payments?month=${month}&year=${year}`);

export const recordMonthlyPayment = (body: MonthlyPaymentBody) => api.post<AnswerOf<'createMonthlyPayment'>>('/monthly-payments', body);
