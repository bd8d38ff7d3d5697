/*
 * Draws the upper part of the admin screen from data handed in by its parent: the user figures and
 * one card of limits per plan. It loads and stores nothing itself; a press on a card's edit button
 * hands that plan object back through onEdit. Names and badge colours come from planLabel, and the
 * limit rows follow LIMIT_FIELDS, which is taken from the limits dialog.
 */
import Layers from 'lucide-react/icons/layers';
import { Badge } from '../ui/Badge.tsx';
import { Card } from '../ui/Card.tsx';
import { planLabel } from '../ui/plan-label.ts';
import type { AdminStats, LimitKey, PlanLimits } from './admin-types.ts';
import { LIMIT_FIELDS } from './LimitsDialog.tsx';

/**
 * Groups the digits in the Mexican way: 1234 becomes "1,234".
 */
const count = (n: number) => n.toLocaleString('es-MX');

/**
 * A plan that has no entry in byPlan, or an entry without a count, gives 0. With entries for FREE
 * and PAID only, SPECIAL is therefore shown as 0.
 */
function planCount(stats: AdminStats, plan: string): number {
  return stats.byPlan.find((entry) => entry.plan === plan)?._count?.id ?? 0;
}

/**
 * The group role with the label as its name lets a tile be found by that label. Without a tone the
 * figure is in neutral grey, and an empty or absent line draws no paragraph.
 */
function Tile({ label, value, tone, line }: { label: string; value: number; tone?: 'green' | 'red'; line?: string }) {
  const color =
    tone === 'green'
      ? 'text-green-700 dark:text-green-400'
      : tone === 'red'
        ? 'text-red-600 dark:text-red-400'
        : 'text-gray-900 dark:text-gray-100';
  return (
    <Card role="group" aria-label={label}>
      <p className={`text-3xl font-bold ${color}`}>{count(value)}</p>
      <p className="text-sm text-gray-600 dark:text-gray-400">{label}</p>
      {line && <p className="mt-1 text-xs text-gray-500 dark:text-gray-400">{line}</p>}
    </Card>
  );
}

/** The four figure tiles about all users. */
export function StatTiles({ stats }: { stats: AdminStats }) {
  // The last tile repeats the total as its large figure and puts the split by plan in the small
  // line below.
  return (
    <div className="grid grid-cols-2 gap-4 lg:grid-cols-4">
      <Tile label="Total usuarios" value={stats.total} />
      <Tile label="Activos" value={stats.active} tone="green" />
      <Tile label="Suspendidos" value={stats.suspended} tone="red" />
      <Tile
        label="Por plan"
        value={stats.total}
        line={`Free: ${count(planCount(stats, 'FREE'))} · Paga: ${count(planCount(stats, 'PAID'))} · Especial: ${count(planCount(stats, 'SPECIAL'))}`}
      />
    </div>
  );
}

/** No limit may come as null, as an empty text or as no field at all. */
const limitText = (v: PlanLimits[LimitKey] | '' | undefined) => (v === null || v === undefined || v === '' ? 'Ilimitado' : String(v));

/** One card per plan with its limits and the button that edits them. */
export function PlanCards({ plans, onEdit }: { plans: PlanLimits[]; onEdit(plan: PlanLimits): void }) {
  return (
    <section className="space-y-3">
      <h2 className="flex items-center gap-2 text-lg font-semibold text-gray-900 dark:text-gray-100">
        <Layers className="h-5 w-5" aria-hidden />
        Límites por plan
      </h2>
      <div className="grid grid-cols-1 gap-4 md:grid-cols-3">
        {plans.map((plan) => {
          // The badge colour follows the plan code, but the text prefers the label that came with
          // the plan. An empty label falls back to the known name: PAID with label '' is headed
          // "De paga".
          const look = planLabel(plan.plan);
          const label = plan.label || look.text;
          return (
            <Card key={plan.plan} role="group" aria-label={`Plan ${label}`}>
              <div className="mb-3 flex items-center justify-between">
                <Badge variant={look.variant}>{label}</Badge>
                <button
                  type="button"
                  onClick={() => onEdit(plan)}
                  className="text-sm font-medium text-primary-600 hover:underline dark:text-primary-300"
                >
                  Editar
                </button>
              </div>
              <ul className="space-y-1 text-sm text-gray-700 dark:text-gray-300">
                {LIMIT_FIELDS.map(({ key, line }) => (
                  <li key={key}>
                    {line}: {limitText(plan[key])}
                  </li>
                ))}
              </ul>
            </Card>
          );
        })}
      </div>
    </section>
  );
}
