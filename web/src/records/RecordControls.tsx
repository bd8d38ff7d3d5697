import { Banknote, CreditCard, Pencil, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';

export function ToggleButton({ active, onClick, children }: { active: boolean; onClick(): void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onClick}
      className={`flex flex-1 items-center justify-center gap-2 rounded-lg border px-3 py-2 text-sm font-medium transition-colors ${
        active
          ? 'border-primary-600 bg-primary-50 text-primary-700 dark:border-primary-400 dark:bg-primary-900/30 dark:text-primary-300'
          : 'border-gray-300 text-gray-700 hover:bg-gray-50 dark:border-gray-600 dark:text-gray-200 dark:hover:bg-gray-700'
      }`}
    >
      {children}
    </button>
  );
}

const iconButton =
  'inline-flex h-8 w-8 items-center justify-center rounded-lg text-gray-500 hover:bg-gray-100 hover:text-gray-800 dark:text-gray-400 dark:hover:bg-gray-700 dark:hover:text-gray-100';

/** The "Editar" and "Eliminar" buttons of a row or a tile. */
export function RowActions({ onEdit, onDelete }: { onEdit(): void; onDelete(): void }) {
  return (
    <div className="flex justify-end gap-1">
      <button type="button" className={iconButton} title="Editar" aria-label="Editar" onClick={onEdit}>
        <Pencil className="h-4 w-4" aria-hidden="true" />
      </button>
      <button type="button" className={iconButton} title="Eliminar" aria-label="Eliminar" onClick={onDelete}>
        <Trash2 className="h-4 w-4" aria-hidden="true" />
      </button>
    </div>
  );
}

/** The pill that tells how money moved: the card's name, or "Efectivo". */
export function MethodPill({ cardName }: { cardName: string | null }) {
  return (
    <span className="inline-flex items-center gap-1 rounded-full bg-gray-100 px-2.5 py-0.5 text-xs font-medium text-gray-700 dark:bg-gray-700 dark:text-gray-200">
      {cardName !== null ? <CreditCard className="h-3 w-3" aria-hidden="true" /> : <Banknote className="h-3 w-3" aria-hidden="true" />}
      {cardName ?? 'Efectivo'}
    </span>
  );
}

export const tableClass = 'w-full min-w-[640px] text-left text-sm';
export const headClass = 'border-b border-gray-200 text-xs uppercase text-gray-500 dark:border-gray-700 dark:text-gray-400';
export const rowClass = 'border-b border-gray-100 last:border-0 dark:border-gray-700/50';
