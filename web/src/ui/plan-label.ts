import type { AnswerOf, ItemOf } from '../api/contract.ts';
import type { BadgeVariant } from './Badge.tsx';

export type PlanCode = ItemOf<AnswerOf<'adminListPlans'>>['plan'];

/** The account plans in their order of display. */
export const PLAN_CODES: PlanCode[] = ['FREE', 'PAID', 'SPECIAL'];

const PLAN_LABELS: Record<PlanCode, { text: string; variant: BadgeVariant }> = {
  FREE: { text: 'Gratuito', variant: 'gray' },
  PAID: { text: 'De paga', variant: 'green' },
  SPECIAL: { text: 'Especial', variant: 'purple' },
};

/** An absent or unknown plan reads as the free one. */
export function planLabel(plan: unknown): { text: string; variant: BadgeVariant } {
  return (typeof plan === 'string' && Object.hasOwn(PLAN_LABELS, plan) ? PLAN_LABELS[plan as PlanCode] : undefined) ?? PLAN_LABELS.FREE;
}
