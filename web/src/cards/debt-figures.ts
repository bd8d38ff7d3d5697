import { subtractPesos, sumPesos, timesPesos, toPesos } from '../ui/pesos.ts';
import { formatPlainDay } from '../ui/local-date.ts';
import type { Debt, DebtForm } from './debts-api.ts';

type DebtFigures = Pick<Debt, 'isInstallment' | 'installments' | 'installmentAmt' | 'paidInstallments' | 'totalAmount'>;

/** What the instalments paid add up to; none for a plain debt or one with no month paid. */
export function paidSoFar(debt: DebtFigures): number | null {
  const months = debt.paidInstallments ?? 0;
  if (!debt.isInstallment || toPesos(debt.installmentAmt) === 0 || months <= 0) return null;
  return timesPesos(debt.installmentAmt, months);
}

/** The total less what was paid, never below zero; instalments that do not add up to the total are not assumed. */
export function remainingDebt(debt: DebtFigures): number | null {
  const paid = paidSoFar(debt);
  if (paid === null) return null;
  return Math.max(0, subtractPesos(debt.totalAmount, paid));
}

/** Months paid as a whole per cent of the plan (halves upward), at most 100. */
export function progressPercent(debt: DebtFigures): number | null {
  const months = debt.installments ?? 0;
  if (!debt.isInstallment || !months) return null;
  return Math.min(100, Math.round(((debt.paidInstallments ?? 0) / months) * 100));
}

/** What is left of the active debts: each one's remaining amount, or its total when it has none. */
export function activeDebtTotal(debts: Debt[]): number {
  const active = debts.filter((debt) => debt.status === 'ACTIVE');
  return sumPesos(active.map((debt) => remainingDebt(debt) ?? Math.max(0, toPesos(debt.totalAmount))));
}

/** The YYYY-MM-DD of a due date: a bare day as it is, an instant by its UTC day. */
export function dueDay(dueDate: string | null | undefined): string {
  if (!dueDate) return '';
  if (/^\d{4}-\d{2}-\d{2}$/.test(dueDate)) return dueDate;
  const instant = new Date(dueDate);
  return Number.isNaN(instant.getTime()) ? '' : instant.toISOString().slice(0, 10);
}

/** The due day as "15/3/2026", taken at local noon so that no time zone moves it to the day before. */
export function formatDueDate(dueDate: string): string {
  const day = dueDay(dueDate);
  return day ? formatPlainDay(day) : '';
}

export const emptyDebtForm = (): DebtForm => ({
  description: '',
  totalAmount: '',
  cardId: '',
  isInstallment: false,
  installments: '',
  installmentAmt: '',
  paidInstallments: '',
  dueDate: '',
});

/** The form for editing: values as the record holds them, with empty ones (and a 0 plan) as "". */
export function debtToForm(debt: Debt): DebtForm {
  return {
    description: debt.description,
    totalAmount: debt.totalAmount,
    cardId: debt.cardId ?? '',
    isInstallment: debt.isInstallment,
    installments: debt.installments || '',
    installmentAmt:
      debt.installmentAmt === null || debt.installmentAmt === undefined || toPesos(debt.installmentAmt) === 0 ? '' : debt.installmentAmt,
    paidInstallments: debt.paidInstallments ?? '',
    dueDate: dueDay(debt.dueDate),
  };
}
