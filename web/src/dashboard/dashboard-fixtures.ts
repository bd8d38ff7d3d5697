/*
 * Builds sample data for dashboard tests: a summary with money in it, an empty summary, and one
 * builder for each kind of monthly payment. The builders return new objects on each call and
 * accept overrides, which are spread last and so replace the defaults. Nothing is recalculated
 * after an override, so a test that changes one figure must also change the figures that depend on
 * it.
 */
import type { DashboardSummary, MonthlyPaymentItem } from './summary-types.ts';

/**
 * Picking one member of the union by its `type` lets each builder accept only the fields of its
 * own kind.
 */
type CardItem = Extract<MonthlyPaymentItem, { type: 'card' }>;
type DebtItem = Extract<MonthlyPaymentItem, { type: 'debt' }>;
type InstallmentItem = Extract<MonthlyPaymentItem, { type: 'installment' }>;

/**
 * `as const` keeps 'CASH' as a literal type; widened to string it would not fit the expense's
 * payment method.
 */
const cashExpense = { paymentMethod: 'CASH', cardId: null, card: null, cardPayment: null } as const;

/** A month with money on every figure, for the dashboard's screen tests. */
export function fullSummary(overrides: Partial<DashboardSummary['financial']> = {}): DashboardSummary {
  // The defaults agree with each other: 1500.5 in cash plus 8200 in debit is the 9700.5 available,
  // and the categories' 600 + 300 is the total of 900. Overrides reach only `financial` and
  // replace whole fields, so passing `creditCards` drops both sample cards.
  return {
    financial: {
      cashAmount: 1500.5,
      debitBalance: 8200,
      debitCards: [{ id: 4, name: 'Nómina', bank: 'Banco Azul', balance: 8200 }],
      totalAvailable: 9700.5,
      netBalance: -2300.25,
      creditUsed: 6000,
      creditLimit: 50000,
      debtOnCards: 3000.75,
      totalDebts: 6000.75,
      monthlyPayment: 4321,
      monthlyBreakdown: [],
      creditCards: [
        { id: 1, name: 'Oro', bank: 'Banco Azul', used: 8100, limit: 10000, available: 1900 },
        { id: 2, name: 'Clásica', bank: null, used: 0, limit: 0, available: 0 },
      ],
      ...overrides,
    },
    total: 900,
    count: 4,
    byCategory: [
      { category: { id: 1, name: 'Comida', color: '#ef4444', icon: '🍔', monthlyBudget: null }, total: 600 },
      { category: { id: 2, name: 'Otros', color: null, icon: null, monthlyBudget: null }, total: 300 },
    ],
    monthlyData: [
      { month: 'jul', total: 100 },
      { month: 'ago', total: 900 },
    ],
    budgets: [],
    recentExpenses: [
      {
        ...cashExpense,
        id: 10,
        description: 'Tacos',
        amount: 250,
        date: '2026-03-05T12:00:00',
        categoryId: 1,
        category: { id: 1, name: 'Comida', color: '#ef4444', icon: '🍔' },
      },
      {
        ...cashExpense,
        id: 11,
        description: 'Regalo',
        amount: 50,
        date: '2026-03-04T12:00:00',
        categoryId: 2,
        category: { id: 2, name: 'Otros', color: null, icon: '' },
      },
    ],
  };
}

/**
 * With no spending, debts or payments due, this is what `startSteps` takes for a new account when
 * the month is the current one.
 */
export function emptySummary(): DashboardSummary {
  return {
    financial: {
      cashAmount: 0,
      debitBalance: 0,
      debitCards: [],
      totalAvailable: 0,
      netBalance: 0,
      creditUsed: 0,
      creditLimit: 0,
      debtOnCards: 0,
      totalDebts: 0,
      monthlyPayment: 0,
      monthlyBreakdown: [],
      creditCards: [],
    },
    total: 0,
    count: 0,
    byCategory: [],
    monthlyData: [],
    budgets: [],
    recentExpenses: [],
  };
}

// The month items below leave `paid` out unless a test gives it, so that the recorded payments decide; the page
// reads an item without its own flag that way.
const withoutPaid = <Item>(item: Omit<Item, 'paid'> & { paid?: boolean }) => item as Item;

/**
 * The total of 1500 is the free balance of 1000 plus instalments of 500, themselves 400 + 100.
 * `amount` is 0, so code that skips `total` shows up as a zero.
 */
export const cardItem = (fields: Partial<CardItem> = {}): CardItem =>
  withoutPaid<CardItem>({
    type: 'card',
    id: 1,
    name: 'Oro',
    bank: 'Banco Azul',
    cutDate: '2026-03-10',
    cutDay: 10,
    dueDate: '2026-03-30',
    paymentDay: 30,
    total: 1500,
    amount: 0,
    freeBalance: 1000,
    installments: 500,
    installmentDebts: [
      { debtId: 7, description: 'Laptop', number: 3, of: 12, amount: 400 },
      { debtId: 8, description: 'Celular', number: 1, of: 6, amount: 100 },
    ],
    closed: true,
    payMonth: 3,
    payYear: 2026,
    ...fields,
  });

/**
 * `itemAmount` prefers `total`, so overriding only `amount` changes nothing there: with `amount:
 * 80` the item still counts as 250. Override both.
 */
export const debtItem = (fields: Partial<DebtItem> = {}): DebtItem =>
  withoutPaid<DebtItem>({
    type: 'debt',
    id: 3,
    name: 'Préstamo',
    amount: 250,
    total: 250,
    dueDate: null,
    payMonth: 3,
    payYear: 2026,
    ...fields,
  });

/**
 * Carries the same figure in `amount` and `total`, so here too a test should change them together.
 */
export const installmentItem = (fields: Partial<InstallmentItem> = {}): InstallmentItem =>
  withoutPaid<InstallmentItem>({
    type: 'installment',
    id: 4,
    name: 'Sala',
    bank: null,
    amount: 300,
    total: 300,
    number: 2,
    of: 12,
    dueDate: null,
    payMonth: 3,
    payYear: 2026,
    ...fields,
  });
