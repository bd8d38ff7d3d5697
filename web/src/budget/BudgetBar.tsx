import { budgetTone, showsDayMarker, toneShades } from '../ui/budget-tone.ts';
import { barWidths, spentPercent } from './budget-figures.ts';

interface BudgetBarProps {
  label: string;
  asignado: number | null;
  gastado: number;
  comprometido: number;
  /** How much of the month has gone by; given only for the current month. */
  monthPct?: number;
}

/** Spent in the tone's strong shade, committed right after it in the soft shade, and a marker for today. */
export function BudgetBar({ label, asignado, gastado, comprometido, monthPct }: BudgetBarProps) {
  const { spent, committed } = barWidths(asignado, gastado, comprometido);
  const tone = budgetTone(spentPercent(gastado, asignado));
  return (
    <div role="img" aria-label={label} className="relative h-2.5 w-full overflow-hidden rounded-full bg-gray-200 dark:bg-gray-700">
      <div className="flex h-full">
        <div data-part="spent" data-tone={tone} className={toneShades[tone].strong} style={{ width: `${spent}%` }} />
        <div data-part="committed" className={toneShades[tone].soft} style={{ width: `${committed}%` }} />
      </div>
      {showsDayMarker(monthPct) && (
        <div data-part="day-marker" className="absolute inset-y-0 w-0.5 bg-gray-600 dark:bg-gray-300" style={{ left: `${monthPct}%` }} />
      )}
    </div>
  );
}
