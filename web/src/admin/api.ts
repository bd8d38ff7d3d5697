import { api } from '../api/api-client.ts';
import type { AdminStats, AdminUserPage, LimitsForm, PasswordResetAnswer, PlanLimits } from './admin-types.ts';

/** `search` when typed, then `plan` when chosen; with neither the path ends in "?". */
export function userQuery(search: string, plan: string): string {
  const query = new URLSearchParams();
  if (search) query.set('search', search);
  if (plan) query.set('plan', plan);
  return query.toString();
}

export const loadStats = () => api.get<AdminStats>('/admin/stats');
export const listAdminUsers = (search: string, plan: string) => api.get<AdminUserPage>(`/admin/users?${userQuery(search, plan)}`);
export const listPlans = () => api.get<PlanLimits[]>('/admin/plans');

export const updateUser = (id: number, change: { plan?: string; role?: string; isActive?: boolean }) => api.put<unknown>(`/admin/users/${id}`, change);
export const updatePlanLimits = (plan: string, form: LimitsForm) => api.put<unknown>(`/admin/plans/${encodeURIComponent(plan)}`, form);
export const resetPassword = (id: number) => api.post<PasswordResetAnswer>(`/admin/users/${id}/reset-password`);
export const sendVerification = (id: number) => api.post<{ message?: string }>(`/admin/users/${id}/send-verification`);
