import { queryOptions } from '@tanstack/react-query';
import { toast } from 'sonner';
import { api } from '../api/api-client.ts';
import type { AnswerOf } from '../api/contract.ts';
import { answerKeys, type StoredData } from '../api/query-keys.ts';
import type { AdminStats, AdminUserChange, AdminUserPage, LimitsForm, PasswordResetAnswer, PlanLimits } from './admin-types.ts';

/** `search` when typed, then `plan` when chosen; with neither the path ends in "?". */
export function userQuery(search: string, plan: string): string {
  const query = new URLSearchParams();
  if (search) query.set('search', search);
  if (plan) query.set('plan', plan);
  return query.toString();
}

/** Every failed load of the panel says so once, however many of its parts failed together. */
async function saying<T>(load: Promise<T>): Promise<T> {
  try {
    return await load;
  } catch (err) {
    toast.error('Error al cargar datos', { id: 'admin-load' });
    throw err;
  }
}

export const statsQuery = queryOptions({
  queryKey: [...answerKeys.admin, 'stats'],
  queryFn: () => saying(api.get<AdminStats>('/admin/stats')),
});

export const plansQuery = queryOptions({
  queryKey: [...answerKeys.admin, 'plans'],
  queryFn: async () => {
    const plans = await saying(api.get<PlanLimits[]>('/admin/plans'));
    return Array.isArray(plans) ? plans : [];
  },
});

/** One page of the users that match the search and the plan. */
export const usersQuery = (search: string, plan: string) =>
  queryOptions({
    queryKey: [...answerKeys.admin, 'users', search, plan],
    queryFn: async (): Promise<AdminUserPage> => {
      const page = await saying(api.get<AdminUserPage>(`/admin/users?${userQuery(search, plan)}`));
      return {
        users: Array.isArray(page?.users) ? page.users : [],
        total: Number(page?.total) || 0,
        totalCapped: page?.totalCapped === true,
      };
    },
  });

/** A change to a user or to a plan's limits: the figures, the plans and the lists are asked for again. */
export const adminWrite: readonly StoredData[] = ['users'];

export const updateUser = (id: number, change: AdminUserChange) => api.put<AnswerOf<'adminUpdateUser'>>(`/admin/users/${id}`, change);
export const updatePlanLimits = (plan: PlanLimits['plan'], form: LimitsForm) =>
  api.put<AnswerOf<'adminUpdatePlan'>>(`/admin/plans/${encodeURIComponent(plan)}`, form);
export const resetPassword = (id: number) => api.post<PasswordResetAnswer>(`/admin/users/${id}/reset-password`);
export const sendVerification = (id: number) => api.post<AnswerOf<'adminSendVerification'>>(`/admin/users/${id}/send-verification`);
