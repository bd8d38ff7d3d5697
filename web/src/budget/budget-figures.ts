import type { BudgetCategoryLine, Period } from './budget-types.ts';
import { MONTH_NAMES } from '../ui/month-year.ts';
import { toCentavos } from '../ui/pesos.ts';
import type { BudgetTone } from '../ui/budget-tone.ts';

/** An amount as shown on this screen: anything that is not a number counts as zero. */
export function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** "Marzo 2025". */
export function periodLabel({ year, month }: Period): string {
  const name = MONTH_NAMES[month - 1]?.toLowerCase();
  if (name === undefined) return `${month}/${year}`;
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${year}`;
}

/** One month back or forward, across the turn of the year. */
export function stepMonth({ year, month }: Period, delta: -1 | 1): Period {
  const next = month + delta;
  if (next < 1) return { year: year - 1, month: 12 };
  if (next > 12) return { year: year + 1, month: 1 };
  return { year, month: next };
}

export function isCurrentPeriod({ year, month }: Period, now = new Date()): boolean {
  return now.getFullYear() === year && now.getMonth() + 1 === month;
}

/**
 * `part` as a percentage of `whole`, worked out in whole centavos: 4.52 of 5.65 is exactly 80, where dividing the
 * pesos first gives 79.999… and the wrong tone. 0 without a whole above 0.
 */
function percentOf(part: unknown, whole: number | null): number {
  const wholeCentavos = whole === null ? 0 : toCentavos(whole);
  return wholeCentavos === 0 ? 0 : (toCentavos(amountOf(part)) * 100) / wholeCentavos;
}

/** Spent as a percentage of the budget; 0 without a budget or with a budget of 0. */
export function spentPercent(gastado: unknown, asignado: number | null): number {
  return percentOf(gastado, asignado);
}

/** The widths, in per cent of the bar, of its spent part and of the committed part drawn right after it. */
export function barWidths(asignado: number | null, gastado: unknown, comprometido: unknown): { spent: number; committed: number } {
  const spent = Math.min(100, spentPercent(gastado, asignado));
  const committed = Math.min(100 - spent, percentOf(comprometido, asignado));
  return { spent, committed: Math.max(0, committed) };
}

/** Budgeted rows first, then those without budget that show something, or all of them with show-all on. */
export function rowsToList(lines: BudgetCategoryLine[], showAll: boolean, highlighted: string | null): BudgetCategoryLine[] {
  const budgeted = lines.filter((l) => l.asignado !== null);
  const others = lines.filter(
    (l) =>
      l.asignado === null &&
      (showAll ||
        amountOf(l.gastado) !== 0 ||
        amountOf(l.comprometido) !== 0 ||
        (highlighted !== null && String(l.categoryId) === highlighted)),
  );
  return [...budgeted, ...others];
}

/** The amount editor's text as the amount sent: empty, or anything that is not a number, removes the budget. */
export function amountFromText(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * The colour of the pace sentence, which must agree with its verdict: on track (spending at most 5 points ahead of
 * the month) is green, a little fast (up to 15 ahead) amber, beyond that or past the whole budget red. The tone of
 * the spent share alone would paint "vas un poco rápido" green early in the month.
 */
export function paceTone(pctGastado: number, pctMes: number): BudgetTone {
  if (pctGastado > 100) return 'red';
  if (pctGastado <= pctMes + 5) return 'green';
  if (pctGastado <= pctMes + 15) return 'amber';
  return 'red';
}
