/*
 * Builds the dashboard's answer for one user and month from a single bulk read, plus the month's
 * payment items. Amounts stay in centavos through the sums and turn into pesos as the answer is
 * put together. Debt statuses are brought up to date first, because the debt totals and the
 * payment items both work from that same list.
 */
import type { Executor } from '../db/database.ts';
import { remainingOf } from '../debts/debt-figures.ts';
import { byDueOrder, openDebts, refreshDebtStatuses, statusIsStale, type OpenDebt } from '../debts/debts-repository.ts';
import { categoriesBudget, dashboardBudgetLines } from '../budget/budget-service.ts';
import { monthItems } from '../monthly-payments/month-items.ts';
import { toPesos, toPesosOrNull } from '../shared/money.ts';
import { monthRange } from '../shared/today.ts';
import { summaryRows } from './dashboard-repository.ts';

const MONTH_LABELS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

/** The six months ending at the chosen one, oldest first. */
function lastSixMonths(year: number, month: number): { year: number; month: number; key: string; label: string }[] {
  return Array.from({ length: 6 }, (_, i) => {
    // Counting months from year 0 lets the subtraction cross a year boundary without a special
    // case. For February 2025 and i = 0 the index is 24300 + 1 - 5 = 24296, which gives year 2024
    // and month 9, so the chart starts at "2024-09".
    const index = year * 12 + (month - 1) - (5 - i);
    const y = Math.floor(index / 12);
    const m = (index % 12) + 1;
    // The key is zero-padded to match the 'YYYY-MM' text of the month totals; unpadded, the
    // lookups by key would miss and the range would compare wrongly as text.
    return { year: y, month: m, key: `${y}-${String(m).padStart(2, '0')}`, label: MONTH_LABELS[m - 1]! };
  });
}

/** The debts in due order (byDueOrder): a person may have hundreds, and the undated ones need no comparing of days. */
function inDueOrder(debts: OpenDebt[]): OpenDebt[] {
  const dated: OpenDebt[] = [];
  const undated: OpenDebt[] = [];
  for (const d of debts) (d.dueDate === null ? undated : dated).push(d);
  // Undated debts end up after all the dated ones, and concat returns a new array, so the list
  // passed in keeps its order.
  return dated.sort(byDueOrder).concat(undated.sort(byDueOrder));
}

// The budgets are listed by name, as the dashboard always listed them.
const byName = new Intl.Collator('es').compare;

export async function dashboardSummary(ex: Executor, userId: number, year: number, month: number, today: string) {
  const range = monthRange(year, month);
  const six = lastSixMonths(year, month);
  // Always six months: the first and the last exist.
  const chosen = six[5]!.key;

  const rows = await summaryRows(ex, {
    userId,
    year,
    month,
    fromMonth: six[0]!.key,
    toMonth: chosen,
    fromDay: range.from,
    toDay: range.to,
  });
  const { cash, cards, payments, categories, monthCategories: perCategory, recentExpenses } = rows;
  // The open debts are all the candidates for a change of status: mark and reload only when one needs it.
  let debts = inDueOrder(rows.openDebts);
  if (debts.some((d) => statusIsStale(d, today))) {
    // The refresh writes to the database only, so the list in memory must be read again; otherwise
    // the figures below would use the old statuses.
    await refreshDebtStatuses(ex, userId, today);
    debts = await openDebts(ex, userId);
  }
  // These sums take in every category row of the month, even one that `byCategory` leaves out
  // because its category was not found.
  let total = 0;
  let count = 0;
  for (const c of perCategory) {
    total += c.total;
    count += c.count;
  }

  const debit = cards.filter((c) => c.type === 'DEBIT');
  const credit = cards.filter((c) => c.type === 'CREDIT');
  // The same column means money held on a debit card and money owed on a credit card, so the two
  // kinds are summed apart.
  const debitBalance = debit.reduce((sum, c) => sum + c.usedAmount, 0);
  const creditUsed = credit.reduce((sum, c) => sum + c.usedAmount, 0);
  const creditLimit = credit.reduce((sum, c) => sum + (c.creditLimit ?? 0), 0);
  const totalDebts = debts.reduce((sum, d) => sum + remainingOf(d), 0);
  // This is a part of `totalDebts`, shown on its own; the net balance subtracts only the total, so
  // these debts are not taken off twice.
  const debtOnCards = debts.filter((d) => d.cardId !== null).reduce((sum, d) => sum + remainingOf(d), 0);
  const totalAvailable = cash + debitBalance;

  const { items, pendingCentavos } = await monthItems(ex, {
    userId,
    year,
    month,
    today,
    creditCards: credit.map((c) => ({
      id: c.id,
      name: c.name,
      usedAmount: c.usedAmount,
      cutDay: c.cutDay,
      paymentDay: c.paymentDay,
      bankName: c.bankName,
    })),
    openDebts: debts,
    payments,
  });

  const categoryById = new Map(categories.map((c) => [c.id, c]));
  const categoryJson = (c: (typeof categories)[number]) => ({
    id: c.id,
    name: c.name,
    icon: c.icon,
    color: c.color,
    monthlyBudget: toPesosOrNull(c.monthlyBudget),
  });

  // A month without a totals row shows 0, and a card used beyond its limit shows 0 available
  // rather than a negative figure. Standing budgets apply only when `budgetLines` is null: an
  // empty map still counts as the month's own budget. The recent expenses pass through
  // unconverted, since their amounts are already in pesos.
  return {
    financial: {
      cashAmount: toPesos(cash),
      debitBalance: toPesos(debitBalance),
      debitCards: debit.map((c) => ({ id: c.id, name: c.name, bank: c.bankName, balance: toPesos(c.usedAmount) })),
      totalAvailable: toPesos(totalAvailable),
      netBalance: toPesos(totalAvailable - creditUsed - totalDebts),
      creditUsed: toPesos(creditUsed),
      creditLimit: toPesos(creditLimit),
      debtOnCards: toPesos(debtOnCards),
      totalDebts: toPesos(totalDebts),
      monthlyPayment: toPesos(pendingCentavos),
      monthlyBreakdown: items,
      creditCards: credit.map((c) => ({
        id: c.id,
        name: c.name,
        bank: c.bankName,
        used: toPesos(c.usedAmount),
        limit: toPesos(c.creditLimit ?? 0),
        available: toPesos(Math.max(0, (c.creditLimit ?? 0) - c.usedAmount)),
      })),
    },
    total: toPesos(total),
    count,
    byCategory: perCategory
      .filter((c) => categoryById.has(c.categoryId))
      .sort((a, b) => b.total - a.total || a.categoryId - b.categoryId)
      .map((c) => ({ category: categoryJson(categoryById.get(c.categoryId)!), total: toPesos(c.total) })),
    monthlyData: six.map((m) => ({ month: m.label, total: toPesos(rows.monthTotals.get(m.key) ?? 0) })),
    // The figures are the budget screen's.
    budgets: dashboardBudgetLines(
      categories,
      rows.budgetLines ?? categoriesBudget(categories).lines,
      new Map(perCategory.map((c) => [c.categoryId, c.total])),
    ).sort((a, b) => byName(a.name, b.name) || a.id - b.id),
    recentExpenses,
  };
}
