/*
 * Lists the expenses it is given inside a collapsible section, with a link to the full expenses
 * page below. It neither sorts nor limits them, so order and length are up to the caller. An empty
 * array shows a short message in place of the list, and the link stays.
 */
import { Link } from 'react-router';
import { Collapsible } from '../ui/Collapsible.tsx';
import { formatMoney } from '../ui/pesos.ts';
import { formatRecordDate } from '../ui/local-date.ts';
import type { RecentExpense } from './summary-types.ts';

/**
 * An expense may come without a category: the icon then falls back to a box and the name to empty
 * text. The icon uses || so that an empty string gets the box as well.
 */
export function RecentExpenses({ expenses }: { expenses: RecentExpense[] }) {
  return (
    <Collapsible heading="Últimos gastos">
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
      <p className="mt-2 text-right">
        <Link to="/gastos" className="tap-link text-sm font-medium text-primary-600 hover:underline dark:text-primary-300">
          Ver todos
        </Link>
      </p>
    </Collapsible>
  );
}
