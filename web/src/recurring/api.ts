import { api } from '../api/api-client.ts';
import type { AnswerOf, BodyOf } from '../api/contract.ts';
import type { RecurringBody, RecurringCard, RecurringCategory } from './recurring-types.ts';

export const listRecurring = () => api.get<AnswerOf<'listRecurring'>>('/recurring');
export const listCategories = () => api.get<RecurringCategory[]>('/categories');
export const listCards = () => api.get<RecurringCard[]>('/cards');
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
