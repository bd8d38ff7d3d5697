import { api } from '../api/api-client.ts';
import type { ReminderList } from './reminder-types.ts';

export const getReminders = (days: number) => api.get<ReminderList>(`/reminders?days=${days}`);
