import { api } from '../api/api-client.ts';
import type { Amount } from '../ui/pesos.ts';
import type { Card } from './card-types.ts';

export type DebtStatus = 'ACTIVE' | 'PAID' | 'OVERDUE';
export type DebtFilter = DebtStatus | 'ALL';

export interface Debt {
  id: number;
  description: string;
  totalAmount: Amount;
  cardId?: number | null;
  card?: Pick<Card, 'name' | 'bank'> | null;
  isInstallment: boolean;
  installments?: number | null;
  installmentAmt?: Amount | null;
  paidInstallments?: number | null;
  dueDate?: string | null;
  status: DebtStatus;
}

/** The debt form as it travels: texts as typed, or values copied from the record and left untouched. */
export interface DebtForm {
  description: string;
  totalAmount: Amount;
  cardId: string | number;
  isInstallment: boolean;
  installments: string | number;
  installmentAmt: Amount;
  paidInstallments: string | number;
  dueDate: string;
}

export const listDebts = (filter: DebtFilter) => api.get<Debt[]>(filter === 'ALL' ? '/debts' : `/debts?status=${filter}`);
export const createDebt = (form: DebtForm) => api.post<Debt>('/debts', form);
export const updateDebt = (id: number, form: DebtForm) => api.put<Debt>(`/debts/${id}`, form);
export const setDebtStatus = (id: number, status: 'PAID' | 'ACTIVE') => api.put<Debt>(`/debts/${id}`, { status });
/** A null date removes the due date. */
export const setDebtDueDate = (id: number, dueDate: string | null) => api.put<Debt>(`/debts/${id}`, { dueDate });
export const deleteDebt = (id: number) => api.delete<unknown>(`/debts/${id}`);
