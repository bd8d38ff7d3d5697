/*
 * Two select fields for choosing the card of an income or of an expense. The parent owns the
 * chosen id as text and receives each change through `onChange`; the empty string stands for no
 * card chosen.
 */
import { SelectField } from '../ui/SelectField.tsx';
import { expenseCardOption, recordCardLabel } from './record-forms.ts';
import type { RecordCard } from './record-types.ts';

/** The debit card an income goes to, saying so when there is none to choose. */
export function DebitCardField({ cards, value, onChange }: { cards: RecordCard[]; value: string; onChange(value: string): void }) {
  // Credit cards are left out here, so a user who has only those gets the placeholder option and
  // the notice below it. Ids become text in the options because a select's value is a string, and
  // `value` must match that form.
  const debitCards = cards.filter((card) => card.type === 'DEBIT');
  return (
    <div>
      <SelectField label="Tarjeta de débito" required value={value} onChange={(e) => onChange(e.target.value)}>
        <option value="">Selecciona tarjeta…</option>
        {debitCards.map((card) => (
          <option key={card.id} value={String(card.id)}>
            {recordCardLabel(card)}
          </option>
        ))}
      </SelectField>
      {debitCards.length === 0 && (
        <p className="mt-1 text-xs text-gray-500 dark:text-gray-400">No tienes tarjetas de débito registradas.</p>
      )}
    </div>
  );
}

/** The card an expense is paid with, of either kind. */
export function ExpenseCardField({ cards, value, onChange }: { cards: RecordCard[]; value: string; onChange(value: string): void }) {
  return (
    <SelectField label="Tarjeta utilizada" required value={value} onChange={(e) => onChange(e.target.value)}>
      <option value="">Selecciona tarjeta…</option>
      {cards.map((card) => (
        <option key={card.id} value={String(card.id)}>
          {expenseCardOption(card)}
        </option>
      ))}
    </SelectField>
  );
}
