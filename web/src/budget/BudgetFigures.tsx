/*
 * Turns one set of budget amounts into a line of text, leaving out the parts that have no meaning
 * without a budget or a pace.
 */
import { budgetTone, toneShades } from '../ui/budget-tone.ts';
import { formatMoney } from '../ui/pesos.ts';
import { amountOf } from './budget-figures.ts';
import type { BudgetPace } from './budget-types.ts';

interface BudgetFiguresProps {
  /**
   * Null means no budget, which hides "Disponible"; 0 is a budget and still shows it.
   */
  asignado: number | null;
  gastado: number;
  comprometido: number;
  /**
   * Shown in red only below zero, so exactly 0 keeps the normal colour.
   */
  disponible: number;
  /**
   * Null hides the pace. The percentages are rounded for display only; the colour comes from the
   * unrounded one.
   */
  ritmo: BudgetPace | null;
}

/** The figures line shared by the total and every category row. */
export function BudgetFigures({ asignado, gastado, comprometido, disponible, ritmo }: BudgetFiguresProps) {
  return (
    <p className="flex flex-wrap gap-x-4 gap-y-1 text-xs text-gray-500 dark:text-gray-400">
      <span>Gastado {formatMoney(gastado)}</span>
      <span>Comprometido {formatMoney(comprometido)}</span>
      {asignado !== null && (
        <span>
          Disponible{' '}
          <span className={amountOf(disponible) < 0 ? 'font-medium text-red-600 dark:text-red-400' : ''}>{formatMoney(disponible)}</span>
        </span>
      )}
      {ritmo && (
        <span>
          <span className={`font-medium ${toneShades[budgetTone(amountOf(ritmo.pct_gastado))].text}`}>
            Ritmo {Math.round(amountOf(ritmo.pct_gastado))}%
          </span>{' '}
          vs {Math.round(amountOf(ritmo.pct_mes))}% del mes
        </span>
      )}
    </p>
  );
}
