import type { BadgeVariant } from '../ui/Badge.tsx';

const PLAN_LABELS: Record<string, { text: string; variant: BadgeVariant }> = {
  FREE: { text: 'Gratuito', variant: 'gray' },
  PAID: { text: 'De paga', variant: 'green' },
  SPECIAL: { text: 'Especial', variant: 'purple' },
};

/** An absent or unknown plan reads as the free one. */
export function planLabel(plan: unknown): { text: string; variant: BadgeVariant } {
  return (typeof plan === 'string' && Object.hasOwn(PLAN_LABELS, plan) ? PLAN_LABELS[plan] : undefined) ?? PLAN_LABELS.FREE;
}
