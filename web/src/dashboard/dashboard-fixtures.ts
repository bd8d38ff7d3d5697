/*
 * Supplies sample data for the dashboard tests: a full month, an empty month and one card
 * statement. Each builder returns new objects on every call, so a test may change its copy without
 * affecting another. Overrides are spread last and replace whole fields; nothing is recalculated
 * from them.
 */
import type { DashboardSummary, MonthlyPaymentItem } from './summary-types.ts';

/** A month with money on every figure, for the dashboard's screen tests. */
export function fullSummary(overrides: Partial<DashboardSummary['financial']> = {}): DashboardSummary {
  // The figures agree: 1500.5 cash + 8200 debit = 9700.5 available, and taking off 6000 credit and
  // 6000.75 debts leaves -2300.25. The categories add up to the total of 900. Card 1 stands at 81%
  // of its limit, just inside red, and card 2 has no limit. A test that overrides one figure must
  // override those derived from it.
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
        { id: 2, name: 'Clásica', used: 0, limit: 0, available: 0 },
      ],
      ...overrides,
    },
    total: 900,
    count: 4,
    byCategory: [
      { category: { id: 1, name: 'Comida', color: '#ef4444', icon: '🍔' }, total: 600 },
      { category: { id: 2, name: 'Otros', color: null }, total: 300 },
    ],
    monthlyData: [
      { month: 'jul', total: 100 },
      { month: 'ago', total: 900 },
    ],
    recentExpenses: [
      { id: 10, description: 'Tacos', amount: '250.00', date: '2026-03-05T12:00:00', category: { name: 'Comida', icon: '🍔' } },
      { id: 11, description: 'Regalo', amount: 50, date: '2026-03-04T12:00:00', category: { name: 'Otros', icon: '' } },
    ],
  };
}

/**
 * Cash is null, not 0, and `monthlyBreakdown` is left out, so this also exercises the optional
 * fields.
 */
export function emptySummary(): DashboardSummary {
  return {
    financial: {
      cashAmount: null,
      debitBalance: 0,
      debitCards: [],
      totalAvailable: 0,
      netBalance: 0,
      creditUsed: 0,
      creditLimit: 0,
      debtOnCards: 0,
      totalDebts: 0,
      monthlyPayment: 0,
      creditCards: [],
    },
    total: 0,
    count: 0,
    byCategory: [],
    monthlyData: [],
    recentExpenses: [],
  };
}

/**
 * The parts add up: 400 + 100 = 500 in installments, plus 1000 free balance = 1500. `amount` is 0,
 * so a screen reading it in place of `total` shows up at once. With `paid` absent, recorded
 * payments decide whether it is paid.
 */
export const cardItem = (fields: Partial<MonthlyPaymentItem> = {}): MonthlyPaymentItem => ({
  type: 'card',
  id: 1,
  name: 'Oro',
  bank: 'Banco Azul',
  cutDate: '2026-03-10',
  dueDate: '2026-03-30',
  total: 1500,
  amount: 0,
  freeBalance: 1000,
  installments: 500,
  installmentDebts: [
    { description: 'Laptop', number: 3, of: 12, amount: 400 },
    { description: 'Celular', amount: 100 },
  ],
  closed: true,
  ...fields,
});
