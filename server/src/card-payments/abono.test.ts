/*
 * Checks how planAbono splits a payment between the revolving balance, whole instalments and a
 * balance in favour. The table runs different amounts against the same three plans, and a separate
 * case covers the final instalment.
 */
import { describe, expect, it } from 'vitest';
import { planAbono } from './abono.ts';
import type { StatementDebt } from '../monthly-payments/statement.ts';

/**
 * Builds an instalment plan whose total is the instalment times the count: msi(1, 300_00) totals
 * 1800_00 over 6.
 */
const msi = (id: number, installmentAmt: number, paidInstallments = 0, installments = 6): StatementDebt => ({
  id,
  description: `Plan ${id}`,
  totalAmount: installmentAmt * installments,
  isInstallment: true,
  installments,
  installmentAmt,
  paidInstallments,
});

describe('planAbono', () => {
  // The underscore only sets off the last two digits: 300_00 is the integer 30000.
  const debts = [msi(1, 300_00), msi(2, 500_00, 5), msi(3, 200_00)];
  it.each([
    ['smaller than the balance', 400_00, 1000_00, { toBalance: 400_00, instalments: [], inFavour: 0 }],
    ['balance and the first instalment', 1300_00, 1000_00, { toBalance: 1000_00, instalments: [1], inFavour: 0 }],
    // 500 pays #1 (300); #2 (500) no longer fits, so #3 waits behind it and 200 stays in favour.
    ['stops at an instalment that does not fit whole', 1500_00, 1000_00, { toBalance: 1000_00, instalments: [1], inFavour: 200_00 }],
    ['everything plus a balance in favour', 2100_00, 1000_00, { toBalance: 1000_00, instalments: [1, 2, 3], inFavour: 100_00 }],
    ['card already in favour', 100_00, -50_00, { toBalance: 0, instalments: [], inFavour: 100_00 }],
  ])('%s', (_name, amount, used, expected) => {
    const plan = planAbono(amount, used, debts);
    expect(plan.toBalance).toBe(expected.toBalance);
    expect(plan.instalments.map((i) => i.debtId)).toEqual(expected.instalments);
    expect(plan.inFavour).toBe(expected.inFavour);
    // Whatever the split, no money may appear or vanish.
    expect(plan.toBalance + plan.instalments.reduce((s, i) => s + i.amount, 0) + plan.inFavour).toBe(amount);
  });

  it('marks the last instalment of a plan', () => {
    // Five of six are paid, so this one makes 5 + 1 >= 6 and last is true.
    expect(planAbono(500_00, 0, [msi(2, 500_00, 5)]).instalments).toEqual([{ debtId: 2, amount: 500_00, last: true }]);
  });
});
