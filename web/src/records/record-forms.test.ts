/*
 * Pins how records become the starting values of the dialogs' forms, and how a card reads as an
 * option. The functions are called directly with literal records, without mocks. The shared
 * expense is never changed: variations spread it into a new object, so the cases do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { categoryFormFrom, expenseFormFrom, expenseCardOption, incomeFormFrom } from './record-forms.ts';
import type { Category, Expense, Income } from './record-types.ts';

// Records as loose as the forms read them: decimal texts and missing fields included.
const expense = {
  id: 4,
  description: 'Súper',
  amount: '250.50',
  date: '2025-03-09T12:00:00',
  categoryId: 2,
  paymentMethod: 'CARD',
  cardId: 7,
  cardPayment: '100.00',
} as unknown as Expense;

describe('expenseFormFrom', () => {
  it('starts a new expense empty, dated today, with no method chosen', () => {
    expect(expenseFormFrom(null, '2025-03-10')).toEqual({
      amount: '',
      description: '',
      date: '2025-03-10',
      categoryId: '',
      paymentMethod: '',
      cardId: '',
      cardPayment: '',
    });
  });

  it('copies an expense as the server sent it, with its local day', () => {
    // The 'x' stands where today's date goes; it would surface in `date` if a copied expense took
    // its day from that argument. The amount stays the text '250.50', not a number.
    expect(expenseFormFrom(expense, 'x')).toEqual({
      amount: '250.50',
      description: 'Súper',
      date: '2025-03-09',
      categoryId: 2,
      paymentMethod: 'CARD',
      cardId: 7,
      cardPayment: '100.00',
    });
  });

  // Each row overrides the shared card expense. A missing method reads as cash, and a zero card
  // payment, whether 0 or '0.00', becomes a blank field.
  it.each([
    [
      { paymentMethod: undefined, cardId: null, cardPayment: null },
      { paymentMethod: 'CASH', cardId: '', cardPayment: '' },
    ],
    [{ cardPayment: 0 }, { cardPayment: '' }],
    [{ cardPayment: '0.00' }, { cardPayment: '' }],
  ])('reads missing values as empty fields: %j', (over, expected) => {
    expect(expenseFormFrom({ ...expense, ...over } as Expense, 'x')).toMatchObject(expected);
  });
});

describe('incomeFormFrom', () => {
  it('starts with cash and copies an income', () => {
    // Unlike a new expense, whose method starts blank, a new income already has its source set to
    // cash.
    expect(incomeFormFrom(null, '2025-01-02')).toEqual({ amount: '', description: '', date: '2025-01-02', source: 'CASH', cardId: '' });
    expect(
      incomeFormFrom({ id: 1, description: 'Nómina', amount: 9000, date: '2025-01-15T12:00:00', source: 'CARD', cardId: 3 } as Income, 'x'),
    ).toEqual({ amount: 9000, description: 'Nómina', date: '2025-01-15', source: 'CARD', cardId: 3 });
  });
});

describe('categoryFormFrom', () => {
  // Budgets pass through a number and back to text, so '1500.50' loses its last zero and '2000.00'
  // becomes '2000'. A budget of 0 stays '0', unlike an expense's zero card payment, while null
  // gives a blank.
  it.each([
    [null, { name: '', icon: '', color: '#3b82f6', monthlyBudget: '' }],
    [
      { id: 1, name: 'Casa', icon: null, color: null, monthlyBudget: null },
      { name: 'Casa', icon: '', color: '#3b82f6', monthlyBudget: '' },
    ],
    [
      { id: 1, name: 'Casa', icon: '🏠', color: '#123456', monthlyBudget: '1500.50' },
      { name: 'Casa', icon: '🏠', color: '#123456', monthlyBudget: '1500.5' },
    ],
    [{ id: 1, name: 'Casa', monthlyBudget: '2000.00' }, { monthlyBudget: '2000' }],
    [{ id: 1, name: 'Casa', monthlyBudget: 0 }, { monthlyBudget: '0' }],
  ])('%j → %j', (category, expected) => {
    // Partial matching lets the last two rows check the budget alone.
    expect(categoryFormFrom(category as Category | null)).toMatchObject(expected);
  });
});

describe('expenseCardOption', () => {
  // `as const` keeps `type` as the literals 'CREDIT' and 'DEBIT'; widened to string, the rows
  // would not fit the parameter of `expenseCardOption`.
  it.each([
    [{ id: 1, name: 'Oro', type: 'CREDIT', bank: { id: 1, name: 'BBVA' } }, 'BBVA · Oro (Crédito)'],
    [{ id: 2, name: 'Nómina', type: 'DEBIT', bank: null }, 'Nómina (Débito)'],
  ] as const)('%j → %s', (card, expected) => {
    expect(expenseCardOption(card)).toBe(expected);
  });
});
