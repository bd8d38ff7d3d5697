import { queryOptions } from '@tanstack/react-query';
import { api } from '../api/api-client.ts';
import type { AnswerOf, BodyOf } from '../api/contract.ts';
import { answerKeys, type StoredData } from '../api/query-keys.ts';
import { listOf } from '../ui/list-of.ts';
import type { RecurringBody, RecurringKind } from './recurring-types.ts';

export { cardsQuery, categoriesQuery } from '../api/shared-queries.ts';

export const recurringQuery = queryOptions({
  queryKey: answerKeys.recurring,
  queryFn: async () => listOf(await api.get<AnswerOf<'listRecurring'>>('/recurring')),
});

/** A change to a movement's terms, its pause, a skipped date or its removal. */
export const recurringWrite: readonly StoredData[] = ['recurring'];

/** A confirmed occurrence also records the expense or income, with its effect on a card or the cash. */
export const occurrenceWrite = (kind: RecurringKind): readonly StoredData[] => [
  ...recurringWrite,
  kind === 'INCOME' ? 'incomes' : 'expenses',
  'balances',
  'cash',
];

export const createRecurring = (body: RecurringBody) => api.post<AnswerOf<'createRecurring'>>('/recurring', body);
export const updateRecurring = (id: number, body: BodyOf<'updateRecurring'>) =>
  api.put<AnswerOf<'updateRecurring'>>(`/recurring/${id}`, body);
export const setRecurringActive = (id: number, isActive: boolean) =>
  api.put<AnswerOf<'updateRecurring'>>(`/recurring/${id}`, { isActive } satisfies BodyOf<'updateRecurring'>);
/** The amount goes as the dialog holds it: the text typed, or the movement's amount when untouched. */
export const confirmRecurring = (id: number, thisTime: BodyOf<'confirmRecurring'>) =>
  api.post<AnswerOf<'confirmRecurring'>>(`/recurring/${id}/confirm`, thisTime);
export const skipRecurring = (id: number) => api.post<AnswerOf<'skipRecurring'>>(`/recurring/${id}/skip`);
export const deleteRecurring = (id: number) => api.delete<AnswerOf<'deleteRecurring'>>(`/recurring/${id}`);
