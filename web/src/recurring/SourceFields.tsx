/*
 * Renders the selectors for where a movement's money comes from or arrives. It keeps no state of
 * its own: the chosen values come in as props and each change goes out through a callback, so a
 * selector moves only when the parent passes the new value back. The card selector exists only
 * while the method is CARD.
 */
import { SelectField } from '../ui/SelectField.tsx';
import { recurringCardLabel } from './recurring-form.ts';
import type { RecurringCard, RecurringKind } from './recurring-types.ts';

interface SourceFieldsProps {
  kind: RecurringKind;
  paymentMethod: 'CASH' | 'CARD';
  /** The chosen card's id as text, "" for none. */
  cardId: string;
  cards: RecurringCard[];
  onPaymentMethod(method: 'CASH' | 'CARD'): void;
  onCard(cardId: string): void;
}

/** Where an expense is paid from or an income arrives: cash or a card; an income only reaches a debit card. */
export function SourceFields({ kind, paymentMethod, cardId, cards, onPaymentMethod, onCard }: SourceFieldsProps) {
  const income = kind === 'INCOME';
  // An expense may use either type of card. This filter matches switchKind, which clears a chosen
  // credit card on the change to income, so the selector isn't left holding an id it doesn't list.
  const cardChoices = income ? cards.filter((card) => card.type === 'DEBIT') : cards;
  return (
    <div className="grid gap-3 sm:grid-cols-2">
      <SelectField
        label={income ? 'Llega a' : 'Se paga con'}
        value={paymentMethod}
        onChange={(e) => onPaymentMethod(e.target.value as 'CASH' | 'CARD')}
      >
        <option value="CASH">Efectivo</option>
        <option value="CARD">{income ? 'Cuenta de débito' : 'Tarjeta'}</option>
      </SelectField>
      {paymentMethod === 'CARD' && (
        <SelectField label={income ? 'Cuenta' : 'Tarjeta'} required value={cardId} onChange={(e) => onCard(e.target.value)}>
          <option value="">Elige…</option>
          {cardChoices.map((card) => (
            <option key={card.id} value={String(card.id)}>
              {recurringCardLabel(card)} ({card.type === 'CREDIT' ? 'crédito' : 'débito'})
            </option>
          ))}
        </SelectField>
      )}
    </div>
  );
}
