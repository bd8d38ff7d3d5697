import { api } from '../api/api-client.ts';
import type { AnswerOf, BodyOf, FormOf } from '../api/contract.ts';

/** The card form as it travels: texts as typed, or values copied from the record and left untouched. */
export type CardForm = FormOf<BodyOf<'createCard'>>;

type PaymentBody = BodyOf<'payToCard'>;

/** The payment dialog's fields: the amount and the source card as their controls hold them. */
export type PaymentForm = Pick<PaymentBody, 'sourceType'> & { amount: string; sourceCardId: string };

export type CashRecord = AnswerOf<'getCash'>;

export const listCards = () => api.get<AnswerOf<'listCards'>>('/cards');
export const listBanks = () => api.get<AnswerOf<'listBanks'>>('/banks');
export const getCash = () => api.get<CashRecord>('/cash');

export const createBank = (name: string) => api.post<AnswerOf<'createBank'>>('/banks', { name } satisfies BodyOf<'createBank'>);
export const renameBank = (id: number, name: string) =>
  api.put<AnswerOf<'updateBank'>>(`/banks/${id}`, { name } satisfies BodyOf<'updateBank'>);
export const deleteBank = (id: number) => api.delete<AnswerOf<'deleteBank'>>(`/banks/${id}`);

export const createCard = (form: CardForm) => api.post<AnswerOf<'createCard'>>('/cards', form satisfies BodyOf<'createCard'>);
export const updateCard = (id: number, form: CardForm) =>
  api.put<AnswerOf<'updateCard'>>(`/cards/${id}`, form satisfies BodyOf<'updateCard'>);
export const deleteCard = (id: number) => api.delete<AnswerOf<'deleteCard'>>(`/cards/${id}`);

export const payCard = (id: number, form: PaymentForm) =>
  api.post<AnswerOf<'payToCard'>>(`/cards/${id}/abonar`, form satisfies PaymentBody);
