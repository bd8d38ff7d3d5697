import { api } from '../api/api-client.ts';
import type { DashboardSummary, DebitCard, MonthlyPayment, MonthlyPaymentBody } from './summary-types.ts';

interface CardRecord extends DebitCard {
  type: string;
}

export const getSummary = (month: number, year: number) =>
  api.get<DashboardSummary>(`/dashboard/summary?month=${month}&year=${year}`);

/** The user's debit cards, in the order the server lists them. */
export const listDebitCards = async (): Promise<DebitCard[]> =>
  (await api.get<CardRecord[]>('/cards')).filter((card) => card.type === 'DEBIT');

/** The amount goes as the field holds it: the text typed, or the starting number when untouched. */
export const saveCash = (amount: string | number) => api.put<unknown>('/cash', { amount });

export const listMonthlyPayments = (month: number, year: number) =>
  api.get<MonthlyPayment[]>(`/monthly-payments?month=${month}&year=${year}`);

export const recordMonthlyPayment = (body: MonthlyPaymentBody) => api.post<unknown>('/monthly-payments', body);
