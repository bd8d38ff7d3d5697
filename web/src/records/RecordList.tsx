import { Plus } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { Skeleton } from '../ui/Skeleton.tsx';
import { LoadFailed } from '../ui/LoadFailed.tsx';
import type { MonthYear } from '../ui/month-year.ts';
import { MonthYearPicker } from '../ui/MonthYearPicker.tsx';
import { useNarrowScreen } from '../ui/use-narrow-screen.ts';
import { DayList, type DayRow } from './DayList.tsx';
import { RowActions, headClass, rowClass, tableClass } from './RecordControls.tsx';

interface RecordToolbarProps {
  period: MonthYear;
  /**
   * Receives the whole new period, month and year together.
   */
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

/** One column of the wide screen's table. */
export interface RecordColumn<T> {
  heading: string;
  cell(item: T): ReactNode;
  /** The cell's text colour and weight. */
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
  /** How each record reads in the phone's list of days. */
  dayRow: DayRow<T>;
  onEdit(item: T): void;
  onDelete(item: T): void;
}

/**
 * "Cargando…", the failure with "Reintentar", the empty text, or the month's records: a table with "Editar" and
 * "Eliminar" on wide screens, a list of days on a phone so a screen holds many records and nothing hides off to
 * the right.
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
        <Skeleton className="p-4" />
      ) : items.length === 0 && failed ? (
        <LoadFailed text={failedText} onRetry={onRetry} />
      ) : items.length === 0 ? (
        <p className={message}>{emptyText}</p>
      ) : narrow ? (
        <DayList items={props.items} row={props.dayRow} onEdit={props.onEdit} onDelete={props.onDelete} />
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
