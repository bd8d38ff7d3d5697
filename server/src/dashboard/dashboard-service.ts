import type { Executor } from '../db/database.ts';
import { remainingOf } from '../debts/debt-figures.ts';
import { openDebts, refreshDebtStatuses, statusIsStale, type OpenDebt } from '../debts/debts-repository.ts';
import { dashboardBudgetLines, type BudgetPlan } from '../budget/budget-service.ts';
import { listExpenses } from '../expenses/expenses-repository.ts';
import { monthItems } from '../monthly-payments/month-items.ts';
import { paymentsOfMonth } from '../monthly-payments/monthly-payments-repository.ts';
import { getCash } from '../cash/cash-repository.ts';
import { toPesos, toPesosOrNull } from '../shared/money.ts';
import { monthRange } from '../shared/today.ts';
import {
  monthCategoryTotals,
  userCards,
  userCategories,
  type MonthCategoryTotal,
  type UserCard,
  type UserCategory,
} from './dashboard-repository.ts';

const MONTH_LABELS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
const RECENT = 10;

/** The six months ending at the chosen one, oldest first. */
function lastSixMonths(year: number, month: number): { year: number; month: number; key: string; label: string }[] {
  return Array.from({ length: 6 }, (_, i) => {
    const index = year * 12 + (month - 1) - (5 - i);
    const y = Math.floor(index / 12);
    const m = (index % 12) + 1;
    return { year: y, month: m, key: `${y}-${String(m).padStart(2, '0')}`, label: MONTH_LABELS[m - 1]! };
  });
}

/** The user's open plans with their card's type and cut-off day, in id order, as the budget's own read gives them. */
function plansOf(cards: UserCard[], debts: OpenDebt[]): BudgetPlan[] {
  const cardById = new Map(cards.map((c) => [c.id, c]));
  return debts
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
}

/** The user's categories in creation order, as the budget's own read gives them. */
const budgetCategoriesOf = (categories: UserCategory[]) =>
  [...categories]
    .sort((a, b) => a.id - b.id)
    .map((c) => ({ id: c.id, name: c.name, icon: c.icon, monthlyBudget: c.monthlyBudget === null ? null : Number(c.monthlyBudget) }));

/** The chosen month's spending per category, from the six months' rows. */
const monthCategories = (rows: MonthCategoryTotal[], month: string) =>
  rows.filter((t) => t.month === month && t.count > 0).map((t) => ({ categoryId: t.categoryId, total: t.total, count: t.count }));

/**
 * A value derived from a read still under way. The budget awaits it only after its own first reads, so a failure
 * is marked as handled here and reaches the caller through the budget's promise instead of as an unhandled one.
 */
function derived<T, U>(from: Promise<T>, make: (value: T) => U): Promise<U> {
  const promise = from.then(make);
  promise.catch(() => undefined);
  return promise;
}

export async function dashboardSummary(ex: Executor, userId: number, year: number, month: number, today: string) {
  const range = monthRange(year, month);
  const six = lastSixMonths(year, month);
  // Always six months: the first and the last exist.
  const chosen = six[5]!.key;

  const cardsRead = userCards(ex, userId);
  const debtsRead = openDebts(ex, userId);
  const paymentsRead = paymentsOfMonth(ex, userId, year, month);
  const totalsRead = monthCategoryTotals(ex, userId, six[0]!.key, chosen);
  const categoriesRead = userCategories(ex, userId);
  // The budget lines start with the rest, on the rows read above rather than a second read of the same plans and
  // categories; on PostgreSQL their own reads (the month's budget, recurring movements) overlap the summary's.
  // A change of a debt's status below leaves the set of open plans and their figures as they are.
  const budgetRead = dashboardBudgetLines(ex, userId, year, month, today, {
    payments: paymentsRead,
    categories: derived(categoriesRead, budgetCategoriesOf),
    spent: derived(totalsRead, (rows) => monthCategories(rows, chosen)),
    plans: derived(Promise.all([cardsRead, debtsRead]), ([cards, debts]) => plansOf(cards, debts)),
  });
  const [cash, cards, loadedDebts, payments, sixMonths, categories, recentExpenses, budgetLines] = await Promise.all([
    getCash(ex, userId),
    cardsRead,
    debtsRead,
    paymentsRead,
    totalsRead,
    categoriesRead,
    listExpenses(ex, userId, range, RECENT),
    budgetRead,
  ]);
  const perMonth = new Map<string, number>();
  for (const t of sixMonths) perMonth.set(t.month, (perMonth.get(t.month) ?? 0) + t.total);
  const perCategory = monthCategories(sixMonths, chosen);
  // The open debts are all the candidates for a change of status: mark and reload only when one needs it.
  let debts = loadedDebts;
  if (debts.some((d) => statusIsStale(d, today))) {
    await refreshDebtStatuses(ex, userId, today);
    debts = await openDebts(ex, userId);
  }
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
