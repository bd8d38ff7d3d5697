export type BudgetTone = 'green' | 'amber' | 'red';

/** The colour of a percentage of budget spent: red above 100, amber from 80 up to 100, green below 80. */
export function budgetTone(pct: number): BudgetTone {
  if (pct > 100) return 'red';
  if (pct >= 80) return 'amber';
  return 'green';
}

/** Each tone's strong shade (the spent part of a bar), soft shade (the committed part) and text shade. */
export const toneShades: Record<BudgetTone, { strong: string; soft: string; text: string }> = {
  green: { strong: 'bg-green-500', soft: 'bg-green-200 dark:bg-green-900', text: 'text-green-700 dark:text-green-400' },
  amber: { strong: 'bg-amber-500', soft: 'bg-amber-200 dark:bg-amber-900', text: 'text-amber-700 dark:text-amber-400' },
  red: { strong: 'bg-red-500', soft: 'bg-red-200 dark:bg-red-900', text: 'text-red-600 dark:text-red-400' },
};

/** Whether a day marker at this month percentage is drawn: only strictly inside the bar. */
export function showsDayMarker(monthPct: number | undefined): monthPct is number {
  return monthPct !== undefined && monthPct > 0 && monthPct < 100;
}
