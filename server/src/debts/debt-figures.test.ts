/*
 * Checks the instalment arithmetic in whole centavos, from single plans up to one paid month by
 * month until nothing is due. The first table asks for what is owed, the next instalment and
 * whether the plan is settled on the same debt, so the three figures are seen to agree. The second
 * covers the smallest totals a plan can spread over its months.
 */
import { describe, expect, it } from 'vitest';
import { nextInstallment, planCoversEveryMonth, planIsSettled, remainingOf, type DebtAmounts } from './debt-figures.ts';

/**
 * The base plan is 1,000.00 over three months of 333.33, which leaves one centavo for the last
 * month: 3 × 33,333 = 99,999.
 */
const plan = (over: Partial<DebtAmounts>): DebtAmounts => ({
  totalAmount: 1000_00,
  isInstallment: true,
  installments: 3,
  installmentAmt: 333_33,
  paidInstallments: 0,
  ...over,
});

describe('debt figures', () => {
  it.each([
    ['first of three', plan({}), 1000_00, 333_33, false],
    ['last of three takes the rounding', plan({ paidInstallments: 2 }), 333_34, 333_34, false],
    ['settled plan', plan({ paidInstallments: 3 }), 0, 0, true],
    ['amount typed too high never takes more than owed', plan({ installmentAmt: 600_00, paidInstallments: 1 }), 400_00, 400_00, false],
    // 1,000 in 12 months typed as 100 a month is paid off after ten, with two months still to go.
    [
      'paid off by typed instalments before its last month',
      plan({ installments: 12, installmentAmt: 100_00, paidInstallments: 10 }),
      0,
      0,
      true,
    ],
    ['no amount typed splits the total', plan({ installmentAmt: null, installments: 4 }), 1000_00, 250_00, false],
    ['plain debt', plan({ isInstallment: false }), 1000_00, 0, false],
    ['instalments without a number of months', plan({ installments: null }), 1000_00, 0, false],
  ])('%s', (_name, debt, remaining, next, settled) => {
    expect(remainingOf(debt)).toBe(remaining);
    expect(nextInstallment(debt)).toBe(next);
    expect(planIsSettled(debt)).toBe(settled);
  });

  it.each([
    [2, 3, false],
    [3, 3, true],
    [1, null, true],
  ])('a total of %i centavos over %j months gives every month a centavo: %s', (totalAmount, installments, covers) => {
    expect(planCoversEveryMonth({ totalAmount, installments })).toBe(covers);
  });

  it('paying every instalment adds up to the total exactly', () => {
    // Seven times 142.86 would be 1,000.02, so the last instalment has to shrink: six take 857.16
    // and the seventh the 142.84 left.
    let debt = plan({ totalAmount: 1000_00, installments: 7, installmentAmt: 142_86 });
    let paid = 0;
    while (nextInstallment(debt) > 0) {
      paid += nextInstallment(debt);
      debt = { ...debt, paidInstallments: debt.paidInstallments + 1 };
    }
    expect(paid).toBe(1000_00);
    expect(debt.paidInstallments).toBe(7);
  });
});
