import type { AnswerOf, BodyOf, ItemOf } from '../api/contract.ts';

/** A page of at most 100 users and how many matched: exactly, or at least `total` when `totalCapped`. */
export type AdminUserPage = AnswerOf<'adminListUsers'>;

/** A user as the administration list gives it. */
export type AdminUserRow = ItemOf<AdminUserPage['users']>;

export type AdminUserChange = BodyOf<'adminUpdateUser'>;

export type PlanLimits = ItemOf<AnswerOf<'adminListPlans'>>;

export type LimitKey = keyof BodyOf<'adminUpdatePlan'>;

/** The limits form: each field as loaded (number or null) until typed into, then the text typed. */
export type LimitsForm = Required<BodyOf<'adminUpdatePlan'>>;

export type AdminStats = AnswerOf<'adminStats'>;

export type PasswordResetAnswer = AnswerOf<'adminResetPassword'>;
