/*
 * Checks the starting values of the card form: fixed defaults when there is no card, otherwise a
 * copy of the card's own values.
 */
import { describe, expect, it } from 'vitest';
import { cardFormFrom } from './card-form.ts';
import type { Card } from './card-types.ts';

// Cards as loose as the form reads them: decimal texts and missing fields included.

describe('cardFormFrom', () => {
  it('starts a new card as a debit card, with the chosen bank as text', () => {
    expect(cardFormFrom(null, 7)).toEqual({
      name: '',
      type: 'DEBIT',
      bankId: '7',
      creditLimit: '',
      usedAmount: '',
      cutDay: '',
      paymentDay: '',
    });
    expect(cardFormFrom(null).bankId).toBe('');
  });

  it('copies a card as it came, showing zeros and empty values as empty fields', () => {
    // Values keep their type as well: '20000.00' stays a text and 15 a number, while 0 and null
    // both become ''.
    const form = cardFormFrom({
      id: 3,
      name: 'Oro',
      type: 'CREDIT',
      bankId: 2,
      creditLimit: '20000.00',
      usedAmount: 0,
      cutDay: 15,
      paymentDay: null,
    } as unknown as Card);
    expect(form).toEqual({ name: 'Oro', type: 'CREDIT', bankId: 2, creditLimit: '20000.00', usedAmount: '', cutDay: 15, paymentDay: '' });
    // A zero written as the text '0.00' is emptied too, since it is compared as a number.
    expect(cardFormFrom({ id: 4, name: 'Azul', type: 'DEBIT', bankId: null, usedAmount: '0.00' } as unknown as Card)).toMatchObject({
      bankId: '',
      usedAmount: '',
    });
  });
});
