import { queryOptions } from '@tanstack/react-query';
import { api } from '../api/api-client.ts';
import type { AnswerOf, BodyOf } from '../api/contract.ts';
import { answerKeys } from '../api/query-keys.ts';
import type { ReminderList } from './reminder-types.ts';

export const getReminders = (days: number) => api.get<ReminderList>(`/reminders?days=${days}`);

export type ReminderMail = AnswerOf<'getReminderMail'>;

/** Whether the daily reminder mail is wanted, how far ahead it looks and at what hour it leaves. */
export const reminderMailQuery = queryOptions({
  queryKey: answerKeys.reminderMail,
  queryFn: () => api.get<ReminderMail>('/reminder-mail'),
});
/** Answers the wish as saved, which is then shown as it is. */
export const saveReminderMail = (wish: BodyOf<'saveReminderMail'>) => api.put<ReminderMail>('/reminder-mail', wish);
export const unsubscribeReminderMail = (token: string) =>
  api.post<AnswerOf<'unsubscribeReminderMail'>>(`/reminder-mail/unsubscribe?token=${encodeURIComponent(token)}`);
