import { useId } from 'react';
import { Link } from 'react-router';
import { Card } from '../ui/Card.tsx';
import { formatMoney } from '../ui/pesos.ts';
import { formatRecordDate } from '../ui/local-date.ts';
import type { RecentExpense } from './summary-types.ts';

export function RecentExpenses({ expenses }: { expenses: RecentExpense[] }) {
  const headingId = useId();
  return (
    <Card role="region" aria-labelledby={headingId}>
      <div className="mb-4 flex items-center justify-between">
        <h3 id={headingId} className="text-base font-semibold text-gray-900 dark:text-gray-100">
          Últimos gastos
        </h3>
        <Link to="/gastos" className="tap-link text-sm font-medium text-primary-600 hover:underline dark:text-primary-300">
          Ver todos
        </Link>
      </div>
      {expenses.length === 0 ? (
        <p className="py-4 text-center text-sm text-gray-500 dark:text-gray-400">No hay gastos este mes</p>
      ) : (
        <ul className="divide-y divide-gray-100 dark:divide-gray-700">
          {expenses.map((expense) => (
            <li key={expense.id} className="flex items-center gap-3 py-2">
              <span className="text-xl" aria-hidden="true">
                {expense.category?.icon || '📦'}
              </span>
              <div className="min-w-0 flex-1">
                <p className="truncate text-sm font-medium text-gray-900 dark:text-gray-100" title={expense.description}>
                  {expense.description}
                </p>
                <p className="text-xs text-gray-500 dark:text-gray-400">
                  {expense.category?.name ?? ''} · {formatRecordDate(expense.date)}
                </p>
              </div>
              <span className="text-sm font-semibold text-red-600 dark:text-red-400">{formatMoney(expense.amount)}</span>
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}
