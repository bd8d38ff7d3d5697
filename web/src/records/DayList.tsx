import { Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { IconButton } from '../ui/IconButton.tsx';
import { dayAtLocalNoon, formatDayHeading } from '../ui/local-date.ts';
import { type Amount, formatMoney, sumPesos } from '../ui/pesos.ts';

/** How a record reads as one line of the phone's list of days. */
export interface DayRow<T> {
  /** The description: the row's main text and its name for assistive technology. */
  label(item: T): string;
  /** The record's local calendar day, YYYY-MM-DD. */
  day(item: T): string;
  amount(item: T): Amount;
  /** The category's emoji, or the method's when a record has no category. */
  icon(item: T): string;
  /** The small second line: category, method, abono; its parts apart with spaces, which assistive technology reads. */
  detail(item: T): ReactNode;
  /** The colour of the amounts, red for expenses and green for incomes. */
  amountClass: string;
}

interface DayListProps<T extends { id: number }> {
  items: T[];
  row: DayRow<T>;
  onEdit(item: T): void;
  onDelete(item: T): void;
}

/** The records grouped by day in the order they came; a day appears once even if the list is not sorted. */
function byDay<T>(items: T[], day: (item: T) => string): [string, T[]][] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = day(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups];
}

/**
 * The phone's list: a heading per day ("Hoy", "Ayer", "lun 4 ene") with its total, then one compact row per record.
 * Tapping a row opens it for editing; "Eliminar" sits at its end.
 */
export function DayList<T extends { id: number }>({ items, row, onEdit, onDelete }: DayListProps<T>) {
  const today = new Date();
  return (
    <div>
      {byDay(items, row.day).map(([day, records]) => (
        <section key={day} aria-label={formatDayHeading(dayAtLocalNoon(day), today)}>
          <h2 className="flex items-baseline justify-between bg-gray-50 px-4 py-1.5 text-xs font-semibold uppercase tracking-wide text-gray-600 dark:bg-gray-900/40 dark:text-gray-300">
            <span>{formatDayHeading(dayAtLocalNoon(day), today)}</span>
            <span className={`normal-case ${row.amountClass}`}>{formatMoney(sumPesos(records.map(row.amount)))}</span>
          </h2>
          <ul className="divide-y divide-gray-100 dark:divide-gray-700/50">
            {records.map((item) => (
              <li key={item.id} aria-label={row.label(item)} className="flex items-center gap-1 pr-2">
                <button
                  type="button"
                  className="flex min-w-0 flex-1 items-center gap-3 py-2 pl-4 text-left text-sm hover:bg-gray-50 dark:hover:bg-gray-700/40"
                  onClick={() => onEdit(item)}
                >
                  <span className="sr-only">Editar:</span>{' '}
                  <span className="w-6 shrink-0 text-center text-lg" aria-hidden="true">
                    {row.icon(item)}
                  </span>
                  <span className="min-w-0 flex-1">
                    <span className="block truncate font-medium text-gray-900 dark:text-gray-100" title={row.label(item)}>
                      {row.label(item)}
                    </span>{' '}
                    <span className="flex min-w-0 items-center gap-1.5 text-xs text-gray-600 dark:text-gray-300">{row.detail(item)}</span>
                  </span>{' '}
                  <span className={`shrink-0 whitespace-nowrap font-medium ${row.amountClass}`}>{formatMoney(row.amount(item))}</span>
                </button>
                <IconButton label="Eliminar" icon={Trash2} onClick={() => onDelete(item)} />
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}
