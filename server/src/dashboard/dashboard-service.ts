import type { Executor } from '../db/database.ts';
import { remainingOf } from '../debts/debt-figures.ts';
import { openDebts, refreshDebtStatuses, statusIsStale, type OpenDebt } from '../debts/debts-repository.ts';
import { dashboardBudgetLines, type BudgetReads } from '../budget/budget-service.ts';
import { listExpenses } from '../expenses/expenses-repository.ts';
import { monthItems } from '../monthly-payments/month-items.ts';
import { paymentsOfMonth, type PaymentRow } from '../monthly-payments/monthly-payments-repository.ts';
import { getCash } from '../cash/cash-repository.ts';
import { toPesos, toPesosOrNull } from '../shared/money.ts';
import { monthRange } from '../shared/today.ts';
import { monthCategoryTotals, userCards, userCategories } from './dashboard-repository.ts';

const MONTH_LABELS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
const RECENT = 10;

/** The six months ending at the chosen one, oldest first. */
function lastSixMonths(year: number, month: number): { year: number; month: number; key: string; label: string }[] {
  return Array.from({ length: 6 }, (_, i) => {
    const index = year * 12 + (month - 1) - (5 - i);
    const y = Math.floor(index / 12);
    const m = (index % 12) + 1;
    return { year: y, month: m, key: `${y}-${String(m).padStart(2, '0')}`, label: MONTH_LABELS[m - 1] };
  });
}

/** The budget's inputs from the summary's own rows, in the orders the budget's own reads give them. */
function budgetReads(
  cards: Awaited<ReturnType<typeof userCards>>,
  debts: OpenDebt[],
  payments: PaymentRow[],
  spent: BudgetReads['spent'],
  categories: Awaited<ReturnType<typeof userCategories>>,
): BudgetReads {
  const cardById = new Map(cards.map((c) => [c.id, c]));
  const plans = debts
    .filter((d) => Boolean(d.isInstallment))
    .sort((a, b) => a.id - b.id)
    .map((d) => {
      const card = d.cardId === null ? undefined : cardById.get(d.cardId);
      return {
        id: d.id,
        description: d.description,
        totalAmount: d.totalAmount,
        cardId: d.cardId,
        installments: d.installments,
        installmentAmt: d.installmentAmt,
        paidInstallments: d.paidInstallments,
        dueDate: d.dueDate,
        cardType: card?.type ?? null,
        cutDay: card?.cutDay ?? null,
      };
    });
  return {
    payments,
    categories: [...categories]
      .sort((a, b) => a.id - b.id)
      .map((c) => ({ id: c.id, name: c.name, icon: c.icon, monthlyBudget: c.monthlyBudget === null ? null : Number(c.monthlyBudget) })),
    spent,
    plans,
  };
}

export async function dashboardSummary(ex: Executor, userId: number, year: number, month: number, today: string) {
  const range = monthRange(year, month);
  const six = lastSixMonths(year, month);

  const chosen = six[5].key;
  const [cash, cards, loadedDebts, payments, sixMonths, categories, recentExpenses] = await Promise.all([
    getCash(ex, userId),
    userCards(ex, userId),
    openDebts(ex, userId),
    paymentsOfMonth(ex, userId, year, month),
    monthCategoryTotals(ex, userId, six[0].key, chosen),
    userCategories(ex, userId),
    listExpenses(ex, userId, range, RECENT),
  ]);
  const perMonth = new Map<string, number>();
  for (const t of sixMonths) perMonth.set(t.month, (perMonth.get(t.month) ?? 0) + t.total);
  const perCategory = sixMonths.filter((t) => t.month === chosen && t.count > 0).map((t) => ({ categoryId: t.categoryId, total: t.total, count: t.count }));
  // The open debts are all the candidates for a change of status: mark and reload only when one needs it.
  let debts = loadedDebts;
  if (debts.some((d) => statusIsStale(d, today))) {
    await refreshDebtStatuses(ex, userId, today);
    debts = await openDebts(ex, userId);
  }
  // The budget lines come from the rows read above, rather than from a second read of the same debts and categories.
  const budgetLines = await dashboardBudgetLines(ex, userId, year, month, today, budgetReads(cards, debts, payments, perCategory, categories));
  const totals = { total: perCategory.reduce((sum, c) => sum + c.total, 0), count: perCategory.reduce((sum, c) => sum + c.count, 0) };

  const debit = cards.filter((c) => c.type === 'DEBIT');
  const credit = cards.filter((c) => c.type === 'CREDIT');
  const debitBalance = debit.reduce((sum, c) => sum + c.usedAmount, 0);
  const creditUsed = credit.reduce((sum, c) => sum + c.usedAmount, 0);
  const creditLimit = credit.reduce((sum, c) => sum + (c.creditLimit ?? 0), 0);
  const totalDebts = debts.reduce((sum, d) => sum + remainingOf(d), 0);
  const debtOnCards = debts.filter((d) => d.cardId !== null).reduce((sum, d) => sum + remainingOf(d), 0);
  const totalAvailable = cash + debitBalance;

  const { items, pendingCentavos } = await monthItems(ex, {
    userId,
    year,
    month,
    today,
    creditCards: credit.map((c) => ({ id: c.id, name: c.name, usedAmount: c.usedAmount, cutDay: c.cutDay, paymentDay: c.paymentDay, bankName: c.bankName })),
    openDebts: debts,
    payments,
  });

  const categoryById = new Map(categories.map((c) => [c.id, c]));
  const categoryJson = (c: (typeof categories)[number]) => ({ id: c.id, name: c.name, icon: c.icon, color: c.color, monthlyBudget: toPesosOrNull(c.monthlyBudget) });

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
    total: toPesos(totals.total),
    count: totals.count,
    byCategory: perCategory
      .filter((c) => categoryById.has(c.categoryId))
      .sort((a, b) => b.total - a.total || a.categoryId - b.categoryId)
      .map((c) => ({ category: categoryJson(categoryById.get(c.categoryId)!), total: toPesos(c.total) })),
    monthlyData: six.map((m) => ({ month: m.label, total: toPesos(perMonth.get(m.key) ?? 0) })),
    // By name, as the dashboard always listed them; the figures are the budget screen's.
    budgets: budgetLines.sort((a, b) => a.name.localeCompare(b.name, 'es') || a.id - b.id),
    recentExpenses,
  };
}
