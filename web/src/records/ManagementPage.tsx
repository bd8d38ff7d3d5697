/*
 * Renders the Gestión screen: a header with the tab buttons, the CSV download and a link to the
 * import page, and below it the panel of the chosen tab. The chosen tab is local state that starts
 * at expenses; pressing a tab button sets it, and the same value decides which button is marked
 * selected and which panel is mounted.
 */
import { useQuery } from '@tanstack/react-query';
import { TrendingDown, TrendingUp } from 'lucide-react';
import { useState } from 'react';
import { Link } from 'react-router';
import { PageHeader } from '../ui/PageHeader.tsx';
import { cardsQuery } from './api.ts';
import { ExpensesPanel } from './ExpensesPanel.tsx';
import { IncomesPanel } from './IncomesPanel.tsx';
import { MovementsCsvDownload } from './MovementsCsvDownload.tsx';
import type { RecordCard } from './record-types.ts';

/**
 * One array shared by renders, so the panels get the same `cards` reference while the query has no
 * data; an inline `[]` would be a new one on each render.
 */
const noCards: RecordCard[] = [];

type Tab = 'gastos' | 'ingresos';

const TABS = [
  { value: 'gastos', label: 'Gastos', Icon: TrendingDown },
  { value: 'ingresos', label: 'Ingresos', Icon: TrendingUp },
] as const;

/** Expenses and incomes by month, in two tabs; the cards are loaded once for both. */
export function ManagementPage() {
  const [tab, setTab] = useState<Tab>('gastos');
  // Without cards the forms can still record cash movements.
  const cards = useQuery(cardsQuery).data ?? noCards;

  // Switching tabs unmounts one panel and mounts the other, so state held inside a panel does not
  // survive the switch.
  return (
    <div className="space-y-6">
      <PageHeader title="Gestión" subtitle="Registro de gastos e ingresos">
        <div className="inline-flex rounded-lg border border-gray-200 p-1 dark:border-gray-700" role="tablist">
          {TABS.map(({ value, label, Icon }) => (
            <button
              key={value}
              type="button"
              role="tab"
              aria-selected={tab === value}
              onClick={() => setTab(value)}
              className={`inline-flex items-center gap-2 rounded-md px-4 py-1.5 text-sm font-medium ${
                tab === value ? 'bg-primary-600 text-white ' : 'text-gray-600 hover:bg-gray-100 dark:text-gray-300 dark:hover:bg-gray-700'
              }`}
            >
              <Icon className="h-4 w-4" aria-hidden="true" />
              {label}
            </button>
          ))}
        </div>
        <MovementsCsvDownload />
        <Link
          to="/importar"
          className="inline-flex h-10 items-center rounded-lg border border-gray-300 px-4 text-sm font-medium text-gray-800 hover:bg-gray-50 dark:border-gray-600 dark:text-gray-100 dark:hover:bg-gray-800"
        >
          Importar movimientos
        </Link>
      </PageHeader>
      {tab === 'gastos' ? <ExpensesPanel cards={cards} /> : <IncomesPanel cards={cards} />}
    </div>
  );
}
