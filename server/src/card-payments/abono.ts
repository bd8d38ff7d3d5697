import { nextInstallment, planIsSettled } from '../debts/debt-figures.ts';
import type { StatementDebt } from '../monthly-payments/statement.ts';

export interface AbonoPlan {
  /** Part of the amount that lowers the revolving balance (never more than is owed on it). */
  toBalance: number;
  /** Whole instalments paid, one per debt at most, in due order. */
  instalments: { debtId: number; amount: number; last: boolean }[];
  /** What is left after the instalments: a balance in the user's favour on the card. */
  inFavour: number;
}

/**
 * Spreads a payment to a credit card: the revolving balance first, then whole instalments of its plans in due
 * order, and whatever remains as a balance in favour. The three parts always add up to the amount.
 */
export function planAbono(amount: number, usedAmount: number, debts: StatementDebt[]): AbonoPlan {
  const toBalance = Math.min(amount, Math.max(0, usedAmount));
  let left = amount - toBalance;
  const instalments: AbonoPlan['instalments'] = [];
  for (const debt of debts) {
    const due = nextInstallment(debt);
    if (due <= 0) continue;
    // Strictly in due order: a later instalment is not paid ahead of an earlier one that does not fit.
    if (due > left) break;
    left -= due;
    instalments.push({ debtId: debt.id, amount: due, last: planIsSettled({ ...debt, paidInstallments: debt.paidInstallments + 1 }) });
  }
  return { toBalance, instalments, inFavour: left };
}
