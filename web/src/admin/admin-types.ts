import type { PlanCode } from '../ui/plan-label.ts';

/** A user as the administration list gives it. */
export interface AdminUserRow {
  id: number;
  name: string;
  email: string;
  emailVerifiedAt: string | null;
  role: 'SUPER_ADMIN' | 'USER' | string;
  plan: PlanCode | string;
  isActive: boolean;
  lastLoginAt: string | null;
  lastSeenAt: string | null;
  createdAt: string;
}

/** A page of at most 100 users and how many matched: exactly, or at least `total` when `totalCapped`. */
export interface AdminUserPage {
  users: AdminUserRow[];
  total: number;
  totalCapped?: boolean;
}

export type LimitValue = number | null | '';

export interface PlanLimits {
  plan: PlanCode | string;
  label?: string;
  maxCategories?: LimitValue;
  maxBanks?: LimitValue;
  maxCards?: LimitValue;
  maxDebts?: LimitValue;
}

export type LimitKey = 'maxCategories' | 'maxBanks' | 'maxCards' | 'maxDebts';

/** The limits form: each field as loaded (number or null) until typed into, then the text typed. */
export type LimitsForm = Record<LimitKey, number | null | string>;

export interface AdminStats {
  total: number;
  active: number;
  suspended: number;
  byPlan: { plan: string; _count: { id: number } }[];
}

export interface PasswordResetAnswer {
  name: string;
  email: string;
  tempPassword: string;
}
