import { api } from '../api/api-client.ts';
import type { AnswerOf, BodyOf } from '../api/contract.ts';
import type { ReminderList } from './reminder-types.ts';

export const getReminders = (days: number) => api.get<ReminderList>(`/reminders?days=${days}`);

export type ReminderMail = AnswerOf<'getReminderMail'>;

export const getReminderMail = () => api.get<ReminderMail>('/reminder-mail');
export const saveReminderMail = (wish: BodyOf<'saveReminderMail'>) => api.put<ReminderMail>('/reminder-mail', wish);
export const unsubscribeReminderMail = (token: string) =>
  api.post<AnswerOf<'unsubscribeReminderMail'>>(`/reminder-mail/unsubscribe?token=${encodeURIComponent(token)}`);
