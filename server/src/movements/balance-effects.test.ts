/*
 * Checks which balances an expense or income changes and by how many centavos, then how an edit
 * combines the undo of the old movement with the new one. The functions under test are pure, so
 * the cases compare plain lists of changes without a database.
 */
import { describe, expect, it } from 'vitest';
import { combine, expenseChanges, incomeChanges, reverse, type BalanceChange } from './balance-effects.ts';

const debit = { id: 1, type: 'DEBIT' as const };
const credit = { id: 2, type: 'CREDIT' as const };
const cash = (centavos: number): BalanceChange => ({ target: { kind: 'cash' }, centavos });
/**
 * The sign depends on the card: a negative change lowers a debit balance, while on a credit card
 * it lowers what is owed.
 */
const card = (cardId: number, centavos: number): BalanceChange => ({ target: { kind: 'card', cardId }, centavos });

describe('balance changes of a movement', () => {
  it.each([
    ['cash expense', expenseChanges({ amount: 1050, paymentMethod: 'CASH', card: null, cardPayment: null }), [cash(-1050)]],
    ['debit expense', expenseChanges({ amount: 1050, paymentMethod: 'CARD', card: debit, cardPayment: null }), [card(1, -1050)]],
    [
      'credit expense with abono: the abono leaves the cash',
      expenseChanges({ amount: 1000, paymentMethod: 'CARD', card: credit, cardPayment: 1500 }),
      [card(2, -500), cash(-1500)],
    ],
    [
      'credit expense without abono',
      expenseChanges({ amount: 1000, paymentMethod: 'CARD', card: credit, cardPayment: null }),
      [card(2, 1000)],
    ],
    ['card expense whose card is gone', expenseChanges({ amount: 1000, paymentMethod: 'CARD', card: null, cardPayment: null }), []],
    [
      'credit expense whose card is gone keeps the cash its abono took',
      expenseChanges({ amount: 1000, paymentMethod: 'CARD', card: null, cardPayment: 300 }),
      [cash(-300)],
    ],
    ['cash income', incomeChanges({ amount: 29, source: 'CASH', card: null }), [cash(29)]],
    ['debit income', incomeChanges({ amount: 29, source: 'CARD', card: debit }), [card(1, 29)]],
  ])('%s', (_case, changes, expected) => {
    // toEqual also compares order, so the card's change must come before the cash one. With the
    // abono, 1000 minus 1500 gives -500 on the card.
    expect(changes).toEqual(expected);
  });

  it('an edit nets the undo and the new effect per balance, dropping what cancels', () => {
    const old = expenseChanges({ amount: 1000, paymentMethod: 'CARD', card: debit, cardPayment: null });
    const sameCard = expenseChanges({ amount: 700, paymentMethod: 'CARD', card: debit, cardPayment: null });
    // Undoing the old expense gives +1000 and the new one takes 700, leaving a single change of
    // +300.
    expect(combine(reverse(old), sameCard)).toEqual([card(1, 300)]);
    expect(combine(reverse(old), old)).toEqual([]);
    const toCash = expenseChanges({ amount: 1000, paymentMethod: 'CASH', card: null, cardPayment: null });
    // Card and cash are separate balances, so nothing nets here and both changes stay, in order of
    // first appearance.
    expect(combine(reverse(old), toCash)).toEqual([card(1, 1000), cash(-1000)]);
  });
});
