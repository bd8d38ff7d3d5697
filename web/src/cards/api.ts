import { api } from '../api/api-client.ts';
import type { Bank, Card } from './card-types.ts';

/** The card form as it travels: texts as typed, or values copied from the record and left untouched. */
export interface CardForm {
  name: string;
  type: 'DEBIT' | 'CREDIT';
  bankId: string | number;
  creditLimit: string | number;
  usedAmount: string | number;
  cutDay: string | number;
  paymentDay: string | number;
}

export interface PaymentForm {
  amount: string;
  sourceType: 'CASH' | 'CARD';
  sourceCardId: string;
}

export interface PaymentAnswer {
  debtsPaidMonth?: number;
}

export interface CashRecord {
  amount?: number | string | null;
}

export const listCards = () => api.get<Card[]>('/cards');
export const listBanks = () => api.get<Bank[]>('/banks');
export const getCash = () => api.get<CashRecord>('/cash');

export const createBank = (name: string) => api.post<Bank>('/banks', { name });
export const renameBank = (id: number, name: string) => api.put<Bank>(`/banks/${id}`, { name });
export const deleteBank = (id: number) => api.delete<unknown>(`/banks/${id}`);

export const createCard = (form: CardForm) => api.post<Card>('/cards', form);
export const updateCard = (id: number, form: CardForm) => api.put<Card>(`/cards/${id}`, form);
export const deleteCard = (id: number) => api.delete<unknown>(`/cards/${id}`);

export const payCard = (id: number, form: PaymentForm) => api.post<PaymentAnswer>(`/cards/${id}/abonar`, form);
