/*
 * Shows a short list of setup steps with a done or pending mark for each. The caller passes the
 * three flags in steps, and nothing is stored here, so a step is ticked only when the parent
 * renders again with new flags. Two steps lead to other pages; the cash step calls onCash and
 * leaves the rest to the parent.
 */
import { Check } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { Link } from 'react-router';
import { Card } from '../ui/Card.tsx';
import type { StartSteps } from './dashboard-figures.ts';

const actionClass = 'tap-link text-sm font-medium text-primary-600 hover:underline dark:text-primary-300';

/**
 * The children are the step's action and are rendered only while it is pending, so a finished step
 * keeps its struck-through title but offers nothing to press. The mark has its own label, "Hecho"
 * or "Pendiente", because colour and shape alone say nothing to a screen reader.
 */
function Step({ done, title, children }: { done: boolean; title: string; children: ReactNode }) {
  return (
    <li className="flex items-start gap-3 py-3">
      {done ? (
        <span
          className="mt-0.5 flex h-5 w-5 shrink-0 items-center justify-center rounded-full bg-green-600 text-white dark:bg-green-500"
          role="img"
          aria-label="Hecho"
        >
          <Check className="h-3.5 w-3.5" aria-hidden="true" />
        </span>
      ) : (
        <span className="mt-0.5 h-5 w-5 shrink-0 rounded-full border-2 border-gray-400" role="img" aria-label="Pendiente" />
      )}
      <div className="min-w-0 flex-1">
        <p className={`font-medium ${done ? 'text-gray-500 line-through dark:text-gray-400' : 'text-gray-900 dark:text-gray-100'}`}>
          {title}
        </p>
        {!done && children}
      </div>
    </li>
  );
}

/** What a new account sees in place of figures that would all read $0.00: three steps to get going. */
export function StartHere({ steps, onCash }: { steps: StartSteps; onCash(): void }) {
  // Links the card's region role to its heading, so the region is announced as "Empieza aquí".
  const headingId = useId();
  return (
    <Card role="region" aria-labelledby={headingId}>
      <h2 id={headingId} className="text-lg font-semibold text-gray-900 dark:text-gray-100">
        Empieza aquí
      </h2>
      <p className="text-sm text-gray-600 dark:text-gray-300">Tres pasos y tu resumen cobra vida.</p>
      <ol className="mt-2 divide-y divide-gray-100 dark:divide-gray-700">
        <Step done={steps.cash} title="Anota cuánto efectivo tienes">
          <button type="button" className={actionClass} onClick={onCash}>
            Anotar efectivo
          </button>
        </Step>
        <Step done={steps.card} title="Agrega una tarjeta o tu cuenta del banco">
          <Link to="/tarjetas" className={actionClass}>
            Ir a Bancos y tarjetas
          </Link>
        </Step>
        <Step done={steps.expense} title="Registra tu primer gasto">
          <Link to="/gestion" className={actionClass}>
            Ir a Gestión
          </Link>
        </Step>
      </ol>
    </Card>
  );
}
