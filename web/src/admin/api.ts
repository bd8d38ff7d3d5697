import { api } from '../api/api-client.ts';
import type { AnswerOf } from '../api/contract.ts';
import type { AdminStats, AdminUserChange, AdminUserPage, LimitsForm, PasswordResetAnswer, PlanLimits } from './admin-types.ts';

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

export const updateUser = (id: number, change: AdminUserChange) => api.put<AnswerOf<'adminUpdateUser'>>(`/admin/users/${id}`, change);
export const updatePlanLimits = (plan: PlanLimits['plan'], form: LimitsForm) =>
  api.put<AnswerOf<'adminUpdatePlan'>>(`/admin/plans/${encodeURIComponent(plan)}`, form);
export const resetPassword = (id: number) => api.post<PasswordResetAnswer>(`/admin/users/${id}/reset-password`);
export const sendVerification = (id: number) => api.post<AnswerOf<'adminSendVerification'>>(`/admin/users/${id}/send-verification`);
