/*
 * Draws the dashboard's budget card from lines that arrive already computed, with their spent
 * amount, budget and percentage. Helpers turn them into card totals, the share of the month gone
 * by and a leftover per line, while the percentage picks the colour tone. The only state held here
 * is whether the list is open: it starts from the screen width and then belongs to the button.
 * With no lines, the card gives way to a single link that invites the user to set budgets.
 */
import { useState } from 'react';
import { Link } from 'react-router';
import ChevronDown from 'lucide-react/icons/chevron-down';
import PiggyBank from 'lucide-react/icons/piggy-bank';
import { budgetTone, toneShades } from '../ui/budget-tone.ts';
import { Card } from '../ui/Card.tsx';
import { formatMoney } from '../ui/pesos.ts';
import { useNarrowScreen } from '../ui/use-narrow-screen.ts';
import { budgetLeftover, budgetMonthPercent, budgetPanelTotals } from './budget-panel-figures.ts';
import type { SummaryBudgetLine } from './summary-types.ts';

interface BudgetPanelProps {
  lines: SummaryBudgetLine[];
  /**
   * Counts from 1, so 6 is June. Together with year it decides whether the day marker is drawn.
   */
  month: number;
  year: number;
}

/**
 * The percentage comes in beside the two amounts and only picks the colour of the spent figure.
 * Nothing is divided here, so the caller must pass a pct that matches spent and budget.
 */
function SpentOfBudget({ spent, budget, pct }: { spent: number; budget: number; pct: number }) {
  return (
    <span className="shrink-0 text-sm">
      <span className={`font-medium ${toneShades[budgetTone(pct)].text}`}>{formatMoney(spent)}</span>{' '}
      <span className="text-gray-500 dark:text-gray-400">/ {formatMoney(budget)}</span>
    </span>
  );
}

/** The month's spending against each category's budget, leading to the budget screen. */
export function BudgetPanel({ lines, month, year }: BudgetPanelProps) {
  // On a phone the lines start folded under the heading and its total, like the dashboard's other secondary parts.
  const narrow = useNarrowScreen();
  // The width sets only the first value: useState ignores its argument on later renders, so
  // narrowing the window moves the total but leaves the list as the user last had it.
  const [open, setOpen] = useState(!narrow);
  // Placed after both hooks, which React needs called in the same order on every render, and
  // before the totals, so those are worked out from at least one line.
  if (lines.length === 0) {
    return (
      <Link
        to="/presupuesto"
        className="flex items-center gap-3 rounded-xl border-2 border-dashed border-gray-300 p-6 text-sm text-gray-600 hover:border-primary-500 hover:text-primary-600 dark:border-gray-600 dark:text-gray-300"
      >
        <PiggyBank className="h-5 w-5 shrink-0" aria-hidden="true" />
        Ponle un presupuesto mensual a tus categorías para ver cuánto te queda.
      </Link>
    );
  }

  const totals = budgetPanelTotals(lines);
  // Undefined when the panel shows another month, which removes both the marker and the closing
  // sentence. On 15 June 2025, month 6 gives 50 and month 5 gives undefined. The checks below
  // compare with undefined instead of testing for truth, so a 0 would still draw a marker at the
  // left edge.
  const monthPct = budgetMonthPercent(month, year);
  // Built once and placed in one of two spots: beside the heading on a wide screen, under it on a
  // narrow one.
  const total = <SpentOfBudget spent={totals.spent} budget={totals.budget} pct={totals.pct} />;

  return (
    <Card padding={false} className="p-4 sm:p-6">
      <div className="flex items-center justify-between gap-3">
        <span className="flex min-w-0 items-center gap-2">
          <PiggyBank className="h-5 w-5 shrink-0 text-primary-600 dark:text-primary-300" aria-hidden="true" />
          <Link to="/presupuesto" className="text-base font-semibold text-gray-900 hover:underline dark:text-gray-100">
            Presupuesto del mes
          </Link>
        </span>
        <span className="flex items-center gap-1">
          {!narrow && total}
          <button
            type="button"
            aria-expanded={open}
            aria-label={open ? 'Ocultar categorías' : 'Ver categorías'}
            title={open ? 'Ocultar categorías' : 'Ver categorías'}
            onClick={() => setOpen(!open)}
            className="inline-flex h-8 w-8 items-center justify-center rounded-lg text-gray-500 hover:bg-gray-100 dark:text-gray-400 dark:hover:bg-gray-700"
          >
            <ChevronDown className={`h-4 w-4 transition-transform ${open ? 'rotate-180' : ''}`} aria-hidden="true" />
          </button>
        </span>
      </div>
      {/* A phone has no room beside the heading: the total goes under it. */}
      {narrow && <p className="mt-1">{total}</p>}
      {open && (
        <>
          <ul className="mt-4 space-y-4">
            {lines.map((line) => {
              // Judged on the uncapped percentage: a line at 124% is coloured as 124 although its
              // bar is cut to 100% wide. The same tone colours the bar and the sentence under it.
              const tone = budgetTone(line.pct);
              // Gives an amount and an over flag, so the wording carries the direction instead of
              // a minus sign: 800 of 1000 reads as 200 left, 620 of 500 as 120 beyond.
              const leftover = budgetLeftover(line);
              return (
                <li key={line.id}>
                  <Link
                    to={`/presupuesto?categoria=${line.id}`}
                    className="block space-y-1 rounded-lg hover:bg-gray-50 dark:hover:bg-gray-700/50"
                  >
                    <span className="flex items-center justify-between gap-3">
                      <span className="flex min-w-0 items-center gap-2 text-sm font-medium text-gray-900 dark:text-gray-100">
                        <span aria-hidden="true">{line.icon || '📦'}</span>
                        <span className="truncate" title={line.name}>
                          {line.name}
                        </span>
                      </span>
                      <span className="shrink-0 text-sm text-gray-900 dark:text-gray-100">
                        {formatMoney(line.spent)} <span className="text-gray-500 dark:text-gray-400">/ {formatMoney(line.budget)}</span>
                      </span>
                    </span>
                    <span className="relative block h-2 w-full overflow-hidden rounded-full bg-gray-200 dark:bg-gray-700">
                      <span
                        data-part="spent"
                        data-tone={tone}
                        className={`block h-full ${toneShades[tone].strong}`}
                        style={{ width: `${Math.min(100, line.pct)}%` }}
                      />
                      {monthPct !== undefined && (
                        <span
                          data-part="day-marker"
                          title="Día del mes"
                          className="absolute inset-y-0 w-0.5 bg-gray-500"
                          style={{ left: `${monthPct}%` }}
                        />
                      )}
                    </span>
                    <span className={`block text-xs ${toneShades[tone].text}`}>
                      {leftover.over ? `Te pasaste por ${formatMoney(leftover.amount)}` : `Te quedan ${formatMoney(leftover.amount)}`} ·{' '}
                      {Math.round(line.pct)}%
                    </span>
                  </Link>
                </li>
              );
            })}
          </ul>
          {monthPct !== undefined && (
            <p className="mt-4 text-xs text-gray-500 dark:text-gray-400">
              La rayita gris marca qué tanto del mes ya pasó ({Math.round(monthPct)}%).
            </p>
          )}
        </>
      )}
    </Card>
  );
}
