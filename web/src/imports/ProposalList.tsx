/*
 * Draws the lines proposed from a bank's file as small forms and reports each edit upward. The
 * rows belong to the caller: an item copies its row with one field changed, the list adds the
 * row's position, and the updated row comes back through props. The list's own state is just how
 * many rows are drawn. A row's kind decides what it offers: a card payment cannot be included, and
 * a category is asked only of an expense.
 */
import { useState } from 'react';
import { Badge } from '../ui/Badge.tsx';
import { Button } from '../ui/Button.tsx';
import { fieldClass } from '../ui/field-classes.ts';
import type { AccountCategory } from './api.ts';
import { canInclude, type LineKind, type ProposalRow } from './import-lines.ts';

/**
 * Both the number of rows drawn at first and the number each press of the button adds.
 */
const PAGE = 30;

interface ProposalListProps {
  rows: ProposalRow[];
  categories: AccountCategory[];
  /** On a credit card a credit is a payment to the card, not an income. */
  creditCard: boolean;
  /**
   * `index` counts within the full `rows`. It can be taken from the drawn part because that part
   * starts at row 0.
   */
  onChange(index: number, row: ProposalRow): void;
}

/**
 * Depends on the account, not on the row: on a credit card the payment kind takes the place of
 * income, and picking it makes the line impossible to include.
 */
const kindLabels = (creditCard: boolean): [LineKind, string][] =>
  creditCard
    ? [
        ['EXPENSE', 'Gasto'],
        ['CARD_PAYMENT', 'Pago a la tarjeta'],
      ]
    : [
        ['EXPENSE', 'Gasto'],
        ['INCOME', 'Ingreso'],
      ];

/** One editable line of the file: include it or not, its day, description, sign, amount and category. */
function ProposalItem({
  row,
  categories,
  creditCard,
  onChange,
}: {
  row: ProposalRow;
  categories: AccountCategory[];
  creditCard: boolean;
  onChange(row: ProposalRow): void;
}) {
  // Goes into the label of each control, so that forms repeated down the page can be told apart:
  // "Fecha del renglón 12".
  const name = `Renglón ${row.line}`;
  // Builds a new row and never alters the one received, which is part of the page's state. Amounts
  // and dates are kept as the text typed.
  const set = (change: Partial<ProposalRow>) => onChange({ ...row, ...change });
  // Combined with `row.include` for the checkbox and the border, without changing the stored
  // choice. A ticked expense switched to card payment shows unticked and disabled; switched back
  // to expense, it is ticked again with its category still there.
  const includable = canInclude(row);
  return (
    <li>
      <fieldset
        aria-label={`${name}: ${row.description}`}
        className={`space-y-2 rounded-lg border p-3 ${row.include && includable ? 'border-primary-300 dark:border-primary-700' : 'border-gray-200 opacity-80 dark:border-gray-700'}`}
      >
        <div className="flex flex-wrap items-center gap-2">
          <label className="inline-flex min-h-11 items-center gap-2 text-sm font-medium text-gray-800 dark:text-gray-100">
            <input
              type="checkbox"
              className="h-5 w-5"
              checked={row.include && includable}
              disabled={!includable}
              onChange={(e) => set({ include: e.target.checked })}
            />
            Incluir {name.toLowerCase()}
          </label>
          {row.duplicate && <Badge variant="yellow">Posible duplicado</Badge>}
          {row.kind === 'CARD_PAYMENT' && <Badge variant="purple">Pago a la tarjeta</Badge>}
        </div>
        {row.kind === 'CARD_PAYMENT' && (
          <p className="text-xs text-gray-600 dark:text-gray-300">Se registra como abono desde la cuenta que pagó.</p>
        )}
        <div className="grid grid-cols-2 gap-2">
          <input
            type="date"
            aria-label={`Fecha del ${name.toLowerCase()}`}
            className={fieldClass(false)}
            value={row.date}
            onChange={(e) => set({ date: e.target.value })}
          />
          <input
            type="number"
            step="0.01"
            min="0.01"
            inputMode="decimal"
            aria-label={`Monto del ${name.toLowerCase()}`}
            className={fieldClass(false)}
            value={row.amount}
            onChange={(e) => set({ amount: e.target.value })}
          />
        </div>
        <input
          type="text"
          maxLength={200}
          aria-label={`Descripción del ${name.toLowerCase()}`}
          className={fieldClass(false)}
          value={row.description}
          onChange={(e) => set({ description: e.target.value })}
        />
        <div className="grid grid-cols-2 gap-2">
          <select
            aria-label={`Tipo del ${name.toLowerCase()}`}
            className={fieldClass(false)}
            value={row.kind}
            onChange={(e) => set({ kind: e.target.value as LineKind })}
          >
            {kindLabels(creditCard).map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
          {row.kind === 'EXPENSE' && (
            <select
              aria-label={`Categoría del ${name.toLowerCase()}`}
              className={fieldClass(row.include && row.categoryId === '')}
              value={row.categoryId}
              onChange={(e) => set({ categoryId: e.target.value })}
            >
              <option value="">Sin categoría</option>
              {categories.map((c) => (
                <option key={c.id} value={String(c.id)}>
                  {c.icon ? `${c.icon} ${c.name}` : c.name}
                </option>
              ))}
            </select>
          )}
        </div>
      </fieldset>
    </li>
  );
}

/** The file's lines as proposals, a page at a time: a statement of thousands of lines is not drawn all at once. */
export function ProposalList({ rows, categories, creditCard, onChange }: ProposalListProps) {
  // With 70 rows it draws 30, then 60, then all; the button offers "30 más de 40", then "10 más de
  // 10", then disappears. This limits drawing only: rows not yet shown still count in the totals
  // and are sent if included. The number stays as it is when new rows arrive while the list
  // remains mounted.
  const [shown, setShown] = useState(PAGE);
  return (
    <div className="space-y-3">
      <ul className="space-y-3">
        {rows.slice(0, shown).map((row, index) => (
          <ProposalItem
            key={row.key}
            row={row}
            categories={categories}
            creditCard={creditCard}
            onChange={(next) => onChange(index, next)}
          />
        ))}
      </ul>
      {rows.length > shown && (
        <Button type="button" variant="secondary" onClick={() => setShown((n) => n + PAGE)}>
          Mostrar {Math.min(PAGE, rows.length - shown)} más de {rows.length - shown}
        </Button>
      )}
    </div>
  );
}
