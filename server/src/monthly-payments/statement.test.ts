/*
 * Checks how a card statement gets its dates, its instalment lines and its total. The cases spread
 * small overrides over a shared input, so each one shows only the values that matter to it.
 * Amounts are integer centavos, written with an underscore before the last two digits.
 */
import { describe, expect, it } from 'vitest';
import { statement, type StatementDebt, type StatementInput } from './statement.ts';

/**
 * The defaults divide evenly, 12 instalments of 100_00 making 1200_00, so rounding only matters
 * where a test overrides them.
 */
const msi = (id: number, over: Partial<StatementDebt> = {}): StatementDebt => ({
  id,
  description: `Compra ${id}`,
  totalAmount: 1200_00,
  isInstallment: true,
  installments: 12,
  installmentAmt: 100_00,
  paidInstallments: 0,
  ...over,
});

/**
 * Payment day 5 falls before cut day 15, so unless a case overrides them the due date lands in the
 * following month.
 */
const base: StatementInput = {
  year: 2025,
  month: 3,
  cutDay: 15,
  paymentDay: 5,
  usedAmount: 2500_00,
  debts: [],
  today: '2025-03-10',
};

describe('statement', () => {
  it.each([
    ['before the cut', {}, { cutDate: '2025-03-15', dueDate: '2025-04-05', closed: false }],
    ['on the cut day', { today: '2025-03-15' }, { cutDate: '2025-03-15', closed: true }],
    ['payment later in the same month', { paymentDay: 25 }, { dueDate: '2025-03-25' }],
    ['payment on the cut day goes to next month', { paymentDay: 15 }, { dueDate: '2025-04-15' }],
    [
      'cut on the 31st in February',
      { month: 2, cutDay: 31, paymentDay: 20, today: '2025-02-28' },
      { cutDate: '2025-02-28', dueDate: '2025-03-20', closed: true },
    ],
    ['leap-year February', { year: 2024, month: 2, cutDay: 30, paymentDay: 10 }, { cutDate: '2024-02-29', dueDate: '2024-03-10' }],
    ['payment day clamped in the next month', { month: 1, cutDay: 31, paymentDay: 30 }, { cutDate: '2025-01-31', dueDate: '2025-02-28' }],
    ['December rolls into January', { month: 12, cutDay: 20, paymentDay: 10 }, { dueDate: '2026-01-10' }],
    ['no cut day: always payable', { cutDay: null }, { cutDate: null, dueDate: null, closed: null }],
    ['no payment day', { paymentDay: null }, { cutDate: '2025-03-15', dueDate: null }],
  ] as const)('%s', (_name, over, expected) => {
    // toMatchObject compares only the fields a row names, so rows can leave out dates they do not
    // test.
    expect(statement({ ...base, ...over })).toMatchObject(expected);
  });

  it('adds the instalments with months left to the revolving balance', () => {
    // Debt 2 has paid 12 of 12 and yields no line. Debt 3 has paid two instalments of 333_33,
    // 666_66 in all, so its last one is the remaining 333_34.
    const result = statement({
      ...base,
      debts: [
        msi(1, { paidInstallments: 3 }),
        msi(2, { paidInstallments: 12 }),
        msi(3, { totalAmount: 1000_00, installments: 3, installmentAmt: 333_33, paidInstallments: 2 }),
      ],
    });
    expect(result.installmentDebts).toEqual([
      { debtId: 1, description: 'Compra 1', number: 4, of: 12, amount: 100_00 },
      { debtId: 3, description: 'Compra 3', number: 3, of: 3, amount: 333_34 },
    ]);
    // 100_00 plus 333_34 gives 433_34, and the balance of 2500_00 brings the total to 2933_34.
    expect(result).toMatchObject({ freeBalance: 2500_00, installments: 433_34, total: 2933_34 });
  });

  it('a balance in favour lowers the total but not below zero', () => {
    expect(statement({ ...base, usedAmount: -50_00, debts: [msi(1)] }).total).toBe(50_00);
    // Here -500_00 plus 100_00 would be -400_00, which the floor turns into 0.
    expect(statement({ ...base, usedAmount: -500_00, debts: [msi(1)] }).total).toBe(0);
  });
});
