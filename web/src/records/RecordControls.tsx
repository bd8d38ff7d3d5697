/*
 * Supplies the small stateless pieces that record lists and movement forms share: action buttons,
 * a payment pill, table class strings and the leading form inputs. Values and callbacks come in as
 * props, and the wide table in RecordList.tsx combines the buttons with the class strings. The
 * form inputs are controlled, so an edit goes out through `set` and shows once the parent passes
 * the updated `form` back.
 */
import { Banknote, CreditCard, Pencil, Trash2 } from 'lucide-react';
import { AmountField } from '../ui/AmountField.tsx';
import { TextField } from '../ui/TextField.tsx';
import { IconButton } from '../ui/IconButton.tsx';
import type { Amount } from '../ui/pesos.ts';

/** The "Editar" and "Eliminar" buttons of a row or a tile. */
export function RowActions({ onEdit, onDelete }: { onEdit(): void; onDelete(): void }) {
  return (
    <div className="flex justify-end gap-2">
      <IconButton label="Editar" icon={Pencil} onClick={onEdit} />
      <IconButton label="Eliminar" icon={Trash2} onClick={onDelete} />
    </div>
  );
}

/** The pill that tells how money moved: the card's name, or "Efectivo". */
export function MethodPill({ cardName }: { cardName: string | null }) {
  // Null alone means cash: the checks compare with null, so an empty name would still get the card
  // icon and a blank label. Long names are cut at the pill's maximum width, and the title shows
  // them in full.
  return (
    <span
      className="inline-flex max-w-[12rem] items-center gap-1 rounded-full bg-gray-100 px-2.5 py-0.5 text-xs font-medium text-gray-700 dark:bg-gray-700 dark:text-gray-200"
      title={cardName ?? undefined}
    >
      {cardName !== null ? (
        <CreditCard className="h-3 w-3 shrink-0" aria-hidden="true" />
      ) : (
        <Banknote className="h-3 w-3 shrink-0" aria-hidden="true" />
      )}
      <span className="truncate" title={cardName ?? 'Efectivo'}>
        {cardName ?? 'Efectivo'}
      </span>
    </span>
  );
}

/**
 * The minimum width stops columns from collapsing; in a narrower box the table overflows, and the
 * surrounding card in RecordTable scrolls sideways.
 */
export const tableClass = 'w-full min-w-[640px] text-left text-sm';
export const headClass = 'border-b border-gray-200 text-xs uppercase text-gray-500 dark:border-gray-700 dark:text-gray-400';
export const rowClass = 'border-b border-gray-100 last:border-0 dark:border-gray-700/50';

interface MovementFields {
  description: string;
  /**
   * A copied record may bring a number here, but an edit comes back through `set` as text, hence
   * the `String()` around the input's value.
   */
  amount: Amount;
  /**
   * Must be a plain day such as 2025-03-09, because a date input shows nothing for a value with a
   * time.
   */
  date: string;
}

/** The description, amount and date every expense and income starts with. */
export function MovementBasics({ form, set }: { form: MovementFields; set(key: keyof MovementFields, value: string): void }) {
  return (
    <>
      <TextField label="Descripción" required value={form.description} onChange={(e) => set('description', e.target.value)} />
      <AmountField label="Monto (MXN)" min="0.01" required value={String(form.amount)} onChange={(e) => set('amount', e.target.value)} />
      <TextField label="Fecha" type="date" required value={form.date} onChange={(e) => set('date', e.target.value)} />
    </>
  );
}
