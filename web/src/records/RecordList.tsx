/*
 * Provides the two halves of a monthly record list: a toolbar that picks the month and a table
 * that shows its records. Both are driven wholly by props: the toolbar reports a new period or an
 * add request, the table reports which record to edit or delete, and the caller loads the data and
 * passes back `loading` and `items`. The table is generic, so the caller supplies the headings and
 * the cells while the table adds the actions column itself.
 */
import { Plus } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import type { MonthYear } from '../ui/month-year.ts';
import { MonthYearPicker } from '../ui/MonthYearPicker.tsx';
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

/**
 * The numeric `id` is all the table needs to know about a record; it serves as the row key, so it
 * must be unique within `items`.
 */
interface RecordTableProps<T extends { id: number }> {
  loading: boolean;
  items: T[];
  emptyText: string;
  /** The headings of the columns before the actions. */
  columns: string[];
  /** The row's cells before its actions, one per column. */
  cells(item: T): ReactNode;
  /**
   * Gets the full record, not just its id, so a dialog can fill its form without another lookup.
   */
  onEdit(item: T): void;
  onDelete(item: T): void;
}

/** "Cargando…", the empty text, or the month's records with "Editar" and "Eliminar" on each row. */
export function RecordTable<T extends { id: number }>({ loading, items, emptyText, columns, cells, onEdit, onDelete }: RecordTableProps<T>) {
  // `loading` is tested first, so a reload hides the rows even while `items` still holds the
  // previous list, and the empty text appears only once loading is over. Headings double as React
  // keys and must differ from one another. `cells` is placed straight inside the `<tr>`, so it has
  // to return `<td>` elements.
  return (
    <Card padding={false} className="overflow-x-auto">
      {loading ? (
        <p className="p-6 text-center text-gray-500 dark:text-gray-400">Cargando…</p>
      ) : items.length === 0 ? (
        <p className="p-6 text-center text-gray-500 dark:text-gray-400">{emptyText}</p>
      ) : (
        <table className={tableClass}>
          <thead className={headClass}>
            <tr>
              {columns.map((column) => (
                <th key={column} className="px-4 py-3">
                  {column}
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
                {cells(item)}
                <td className="px-4 py-3">
                  <RowActions onEdit={() => onEdit(item)} onDelete={() => onDelete(item)} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </Card>
  );
}
