import { nextInstallment, type DebtAmounts } from '../debts/debt-figures.ts';
import { dayText, lastDayOfMonth, nextMonth } from '../shared/today.ts';

export interface StatementDebt extends DebtAmounts {
  id: number;
  description: string;
}

export interface StatementInput {
  year: number;
  month: number;
  cutDay: number | null;
  paymentDay: number | null;
  /** The card's revolving balance in centavos; negative is a balance in the user's favour. */
  usedAmount: number;
  /** The card's unpaid instalment debts, in due order. */
  debts: StatementDebt[];
  /** Today's day, YYYY-MM-DD, in the server's time zone. */
  today: string;
}

export interface StatementLine {
  debtId: number;
  description: string;
  /** Which instalment this is (1-based). */
  number: number;
  of: number;
  amount: number;
}

export interface Statement {
  cutDate: string | null;
  dueDate: string | null;
  freeBalance: number;
  installments: number;
  installmentDebts: StatementLine[];
  total: number;
  /** Null when the card has no cut-off day: nothing to wait for. */
  closed: boolean | null;
}

/** The given day of a month, or the month's last day when it has fewer days. */
function clampedDay(year: number, month: number, day: number): string {
  return dayText(year, month, Math.min(day, lastDayOfMonth(year, month)));
}

/** The first `paymentDay` strictly after the cut-off, clamped to short months. */
function dueAfter(year: number, month: number, cutDate: string, paymentDay: number): string {
  const sameMonth = clampedDay(year, month, paymentDay);
  if (sameMonth > cutDate) return sameMonth;
  const next = nextMonth(year, month);
  return clampedDay(next.year, next.month, paymentDay);
}

/** A credit card's statement for a month: the revolving balance plus the instalments that fall in it. */
export function statement(input: StatementInput): Statement {
  const { year, month, cutDay, paymentDay, usedAmount, today } = input;
  const cutDate = cutDay ? clampedDay(year, month, cutDay) : null;
  const dueDate = cutDate && paymentDay ? dueAfter(year, month, cutDate, paymentDay) : null;
  const installmentDebts: StatementLine[] = [];
  for (const debt of input.debts) {
    const amount = nextInstallment(debt);
    if (amount <= 0) continue;
    installmentDebts.push({
      debtId: debt.id,
      description: debt.description,
      number: debt.paidInstallments + 1,
      of: debt.installments as number,
      amount,
    });
  }
  const installments = installmentDebts.reduce((sum, line) => sum + line.amount, 0);
  return {
    cutDate,
    dueDate,
    freeBalance: usedAmount,
    installments,
    installmentDebts,
    // A balance in favour lowers what is due, but never below nothing.
    total: Math.max(0, usedAmount + installments),
    closed: cutDate ? today >= cutDate : null,
  };
}
