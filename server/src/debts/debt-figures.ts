// Figures of one debt, in centavos. Shared by the debts list, the month's payments, abonos and the dashboard,
// so that what a screen shows as owed is exactly what a payment takes.

export interface DebtAmounts {
  totalAmount: number;
  isInstallment: boolean | number;
  installments: number | null;
  installmentAmt: number | null;
  paidInstallments: number;
}

/** An instalment plan the server can schedule: flagged as instalments and with a number of months. */
export function isPlan(debt: DebtAmounts): boolean {
  return Boolean(debt.isInstallment) && debt.installments !== null && debt.installments > 0;
}

/** The amount of each monthly instalment: the one typed, or the total split evenly when none was typed. */
function monthlyAmount(debt: DebtAmounts): number {
  if (debt.installmentAmt !== null && debt.installmentAmt > 0) return debt.installmentAmt;
  return isPlan(debt) ? Math.floor(debt.totalAmount / (debt.installments as number)) : 0;
}

/** What is still owed: the total less the instalments paid, never below zero. */
export function remainingOf(debt: DebtAmounts): number {
  if (!isPlan(debt)) return debt.totalAmount;
  // The last instalment takes the rounding, so a plan with every month paid owes nothing.
  if (debt.paidInstallments >= (debt.installments as number)) return 0;
  return Math.max(0, debt.totalAmount - debt.paidInstallments * monthlyAmount(debt));
}

/** A plan with nothing left to pay: every month paid, or paid down by typed instalments before its last month. */
export function planIsSettled(debt: DebtAmounts): boolean {
  return isPlan(debt) && remainingOf(debt) === 0;
}

/** Whether a plan's total can give each of its months at least one centavo, so that no instalment is ever zero. */
export function planCoversEveryMonth(debt: Pick<DebtAmounts, 'totalAmount' | 'installments'>): boolean {
  return debt.installments === null || debt.totalAmount >= debt.installments;
}

function monthsLeft(debt: DebtAmounts): number {
  return isPlan(debt) ? Math.max(0, (debt.installments as number) - debt.paidInstallments) : 0;
}

/**
 * The next instalment: the monthly amount, except that the last one takes whatever remains, so that the
 * instalments add up to the total and paying all of them settles the debt without a centavo over or under.
 * Zero when the plan has no months left.
 */
export function nextInstallment(debt: DebtAmounts): number {
  const left = monthsLeft(debt);
  if (left === 0) return 0;
  const remaining = remainingOf(debt);
  return left === 1 ? remaining : Math.min(monthlyAmount(debt), remaining);
}
