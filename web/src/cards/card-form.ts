import type { CardForm } from './api.ts';
import type { Amount } from '../ui/pesos.ts';
import type { Card } from './card-types.ts';

// A copied value stays as it came; an empty one or a zero shows as an empty field.
const copied = (value: Amount | null | undefined): string | number => {
  if (value === null || value === undefined || value === '') return '';
  return Number(value) === 0 ? '' : value;
};

/** The card form for a new card (optionally with a bank chosen) or copied from an existing card. */
export function cardFormFrom(card: Card | null, bankId?: number): CardForm {
  if (!card) {
    return {
      name: '',
      type: 'DEBIT',
      bankId: bankId === undefined ? '' : String(bankId),
      creditLimit: '',
      usedAmount: '',
      cutDay: '',
      paymentDay: '',
    };
  }
  return {
    name: card.name,
    type: card.type,
    bankId: copied(card.bankId),
    creditLimit: copied(card.creditLimit),
    usedAmount: copied(card.usedAmount),
    cutDay: copied(card.cutDay),
    paymentDay: copied(card.paymentDay),
  };
}
