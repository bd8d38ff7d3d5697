import { fromCentavos, subtractPesos, toCentavos } from '../ui/pesos.ts';
import type { SummaryBudgetLine } from './summary-types.ts';

/** The heading's totals; the percentage only picks the heading's tone (each line has its own from the server). */
export function budgetPanelTotals(lines: SummaryBudgetLine[]): { budget: number; spent: number; pct: number } {
  // In whole centavos: added as floats, equal totals can come out a hair apart and turn the heading red.
  const budget = lines.reduce((sum, l) => sum + toCentavos(l.budget), 0);
  const spent = lines.reduce((sum, l) => sum + toCentavos(l.spent), 0);
  return { budget: fromCentavos(budget), spent: fromCentavos(spent), pct: budget > 0 ? (spent * 100) / budget : 0 };
}

/** How much of the chosen month has gone by, for the day marker: only when it is the device's current month. */
export function budgetMonthPercent(month: number, year: number, now = new Date()): number | undefined {
  if (now.getMonth() + 1 !== month || now.getFullYear() !== year) return undefined;
  const days = new Date(year, month, 0).getDate();
  return (now.getDate() / days) * 100;
}

/** "Te quedan $…" while within budget, else what went over. */
export function budgetLeftover(line: SummaryBudgetLine): { over: boolean; amount: number } {
  const left = subtractPesos(line.budget, line.spent);
  return left >= 0 ? { over: false, amount: left } : { over: true, amount: -left };
}
