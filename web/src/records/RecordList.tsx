import { Plus } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { LoadFailed } from '../ui/LoadFailed.tsx';
import type { MonthYear } from '../ui/month-year.ts';
import { MonthYearPicker } from '../ui/MonthYearPicker.tsx';
import { useNarrowScreen } from '../ui/use-narrow-screen.ts';
import { RowActions, headClass, rowClass, tableClass } from './RecordControls.tsx';

interface RecordToolbarProps {
  period: MonthYear;
  onPeriodChange(period: MonthYear): void;
  /** The month's count and total. */
  summary: ReactNode;
  addLabel: string;
  onAdd(): void;
}

/** The month picker, the month's figures and the button that adds a record. */
export function RecordToolbar({ period, onPeriodChange, summary, addLabel, onAdd }: RecordToolbarProps) {
  return (
    <div className="flex flex-wrap items-center justify-between gap-3">
      <MonthYearPicker value={period} onChange={onPeriodChange} />
      <p className="text-sm text-gray-600 dark:text-gray-300">{summary}</p>
      <Button onClick={onAdd}>
        <Plus className="h-4 w-4" aria-hidden="true" />
        {addLabel}
      </Button>
    </div>
  );
}

/**
 * One column of the list. On a phone the row is stacked: the "title" and the "amount" share the first line, the
 * "detail" columns follow below it, in the order given.
 */
export interface RecordColumn<T> {
  heading: string;
  place: 'title' | 'amount' | 'detail';
  cell(item: T): ReactNode;
  /** The cell's text colour and weight, the same in both layouts. */
  className?: string;
}

interface RecordTableProps<T extends { id: number }> {
  /** The month's list is being asked for; with nothing on show yet it says "Cargando…". */
  loading: boolean;
  /** The newest load failed; with nothing on show the list says so and offers to try again. */
  failed: boolean;
  onRetry(): void;
  items: T[];
  emptyText: string;
  failedText: string;
  columns: RecordColumn<T>[];
  /** Names each stacked row for assistive technology. */
  rowLabel(item: T): string;
  onEdit(item: T): void;
  onDelete(item: T): void;
}

/**
 * "Cargando…", the failure with "Reintentar", the empty text, or the month's records with "Editar" and "Eliminar"
 * on each: a table on wide screens, a stack of rows on a phone so nothing hides off to the right.
 */
export function RecordTable<T extends { id: number }>(props: RecordTableProps<T>) {
  const { loading, failed, onRetry, items, emptyText, failedText } = props;
  const narrow = useNarrowScreen();
  const message = 'p-6 text-center text-gray-600 dark:text-gray-300';
  // `relative` keeps the hidden "Acciones" heading inside the scrolling box: positioned against the page it
  // widened the whole page on a phone.
  return (
    <Card padding={false} className="relative overflow-x-auto">
      {items.length === 0 && loading ? (
        <p className={message}>Cargando…</p>
      ) : items.length === 0 && failed ? (
        <LoadFailed text={failedText} onRetry={onRetry} />
      ) : items.length === 0 ? (
        <p className={message}>{emptyText}</p>
      ) : narrow ? (
        <StackedRows {...props} />
      ) : (
        <WideTable {...props} />
      )}
    </Card>
  );
}

function WideTable<T extends { id: number }>({ items, columns, onEdit, onDelete }: RecordTableProps<T>) {
  return (
    <table className={tableClass}>
      <thead className={headClass}>
        <tr>
          {columns.map((column) => (
            <th key={column.heading} className="px-4 py-3">
              {column.heading}
            </th>
          ))}
          <th className="px-4 py-3">
            <span className="sr-only">Acciones</span>
          </th>
        </tr>
      </thead>
      <tbody>
        {items.map((item) => (
          <tr key={item.id} className={rowClass}>
            {columns.map((column) => (
              <td key={column.heading} className={`px-4 py-3 ${column.className ?? ''}`}>
                {column.cell(item)}
              </td>
            ))}
            <td className="px-4 py-3">
              <RowActions onEdit={() => onEdit(item)} onDelete={() => onDelete(item)} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function StackedRows<T extends { id: number }>({ items, columns, rowLabel, onEdit, onDelete }: RecordTableProps<T>) {
  const title = columns.filter((column) => column.place === 'title');
  const amount = columns.filter((column) => column.place === 'amount');
  const details = columns.filter((column) => column.place === 'detail');
  return (
    <ul className="divide-y divide-gray-100 dark:divide-gray-700/50">
      {items.map((item) => (
        <li key={item.id} aria-label={rowLabel(item)} className="space-y-2 px-4 py-3 text-sm">
          <div className="flex items-start justify-between gap-3">
            {title.map((column) => (
              <p key={column.heading} className={`min-w-0 break-words font-medium ${column.className ?? ''}`}>
                {column.cell(item)}
              </p>
            ))}
            {amount.map((column) => (
              <p key={column.heading} className={`shrink-0 whitespace-nowrap ${column.className ?? ''}`}>
                {column.cell(item)}
              </p>
            ))}
          </div>
          <dl className="flex flex-wrap items-center gap-x-4 gap-y-1">
            {details.map((column) => (
              <div key={column.heading} className="flex min-w-0 items-center gap-1">
                <dt className="sr-only">{column.heading}</dt>
                <dd className={`min-w-0 ${column.className ?? ''}`}>{column.cell(item)}</dd>
              </div>
            ))}
          </dl>
          <RowActions onEdit={() => onEdit(item)} onDelete={() => onDelete(item)} />
        </li>
      ))}
    </ul>
  );
}
