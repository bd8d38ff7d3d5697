import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { api } from '../api/api-client.ts';
import type { AnswerOf, BodyOf, FormOf } from '../api/contract.ts';
import { answerKeys, type StoredData } from '../api/query-keys.ts';
import { listOf } from '../ui/list-of.ts';
import type { Bank } from './card-types.ts';

/** The card form as it travels: texts as typed, or values copied from the record and left untouched. */
export type CardForm = FormOf<BodyOf<'createCard'>>;

type PaymentBody = BodyOf<'payToCard'>;

/** The payment dialog's fields: the amount and the source card as their controls hold them. */
export type PaymentForm = Pick<PaymentBody, 'sourceType'> & { amount: string; sourceCardId: string };

export type CashRecord = AnswerOf<'getCash'>;

export { cardsQuery } from '../api/shared-queries.ts';

/** The user's banks, by name. */
export const banksQuery = queryOptions({
  queryKey: answerKeys.banks,
  queryFn: async () => listOf(await api.get<AnswerOf<'listBanks'>>('/banks')),
});

export const cashQuery = queryOptions({ queryKey: answerKeys.cash, queryFn: () => api.get<CashRecord>('/cash') });

// What each write changes. A deleted bank leaves its cards without one; the card form sets the balance too; a
// payment to a card lowers its balance, takes the money from the cash or a debit card, and advances its plans.
export const bankWrite: readonly StoredData[] = ['banks'];
export const bankDeletion: readonly StoredData[] = ['banks', 'cards'];
export const cardWrite: readonly StoredData[] = ['cards', 'balances'];
export const cardPaymentWrite: readonly StoredData[] = ['balances', 'cash', 'debts'];

/** A bank just created from inside the card dialog joins the list at once, in its place by name. */
export function showCreatedBank(client: QueryClient, bank: Bank): void {
  client.setQueryData(banksQuery.queryKey, (list) => [...listOf(list), bank].sort((a, b) => a.name.localeCompare(b.name, 'es-MX')));
}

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
