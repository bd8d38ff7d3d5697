import { api } from '../api/api-client.ts';
import type { RecurringCard, RecurringCategory, RecurringMovement } from './recurring-types.ts';

export const listRecurring = () => api.get<RecurringMovement[]>('/recurring');
export const listCategories = () => api.get<RecurringCategory[]>('/categories');
export const listCards = () => api.get<RecurringCard[]>('/cards');
export const createRecurring = (body: Record<string, unknown>) => api.post<RecurringMovement>('/recurring', body);
export const updateRecurring = (id: number, body: Record<string, unknown>) => api.put<RecurringMovement>(`/recurring/${id}`, body);
export const setRecurringActive = (id: number, isActive: boolean) => api.put<RecurringMovement>(`/recurring/${id}`, { isActive });
/** The amount goes as the dialog holds it: the text typed, or the movement's amount when untouched. */
export const confirmRecurring = (id: number, amount: string | number) => api.post<RecurringMovement>(`/recurring/${id}/confirm`, { amount });
export const skipRecurring = (id: number) => api.post<RecurringMovement>(`/recurring/${id}/skip`);
export const deleteRecurring = (id: number) => api.delete<unknown>(`/recurring/${id}`);
