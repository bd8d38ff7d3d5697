import type { Db, Executor } from '../db/database.ts';
import { categoryExists } from '../categories/categories-repository.ts';
import { expensesToCome } from '../recurring/recurring-commitments.ts';
import { budgetRows } from './budget-rows.ts';
import { conflict, unknownId } from '../shared/errors.ts';
import { dayText, lastDayOfMonth } from '../shared/today.ts';
import { budgetFigures, pctSpent, type FigurePlan } from './budget-figures.ts';
import { toPesos } from '../shared/money.ts';
import {
  budgetCategories,
  claimMonth,
  latestOwnMonthBefore,
  monthKey,
  ownBudget,
  replaceMonth,
  setLine,
  setMonthTotal,
  type OwnBudget,
} from './budget-repository.ts';
import { MONTH_NAMES } from '../shared/spanish-labels.ts';

/** "marzo 2025" for '2025-03'. */
function monthLabel(key: string): string {
  return `${MONTH_NAMES[Number(key.slice(5, 7)) - 1]} ${key.slice(0, 4)}`;
}

type Categories = Awaited<ReturnType<typeof budgetCategories>>;

/** The standing budgets kept on the categories, the last fallback of a month. */
export function categoriesBudget(categories: Categories): OwnBudget {
  return { total: null, lines: new Map(categories.filter((c) => c.monthlyBudget !== null).map((c) => [c.id, c.monthlyBudget as number])) };
}

/** What a month without a budget of its own shows: the latest earlier month that has one, else the categories'. */
async function inheritedBudget(ex: Executor, userId: number, month: string, categories: Categories) {
  const from = await latestOwnMonthBefore(ex, userId, month);
  if (from) return { budget: (await ownBudget(ex, userId, from)) as OwnBudget, heredado: monthLabel(from) };
  return { budget: categoriesBudget(categories), heredado: 'categorias' };
}

/** The month's budget with every figure, as the budget screen shows it. */
export async function budgetMonth(ex: Executor, userId: number, year: number, month: number, today: string) {
  const key = monthKey(year, month);
  const current = { year: Number(today.slice(0, 4)), month: Number(today.slice(5, 7)) };
  const notPast = year * 12 + month >= current.year * 12 + current.month;
  const firstDay = dayText(year, month, 1);
  const lastDay = dayText(year, month, lastDayOfMonth(year, month));

  const rows = await budgetRows(ex, {
    userId,
    month: key,
    year,
    monthNumber: month,
    currentYear: current.year,
    currentMonth: current.month,
  });
  const { categories, payments } = rows;
  const keyOf = (p: { itemType: string; itemId: string }) => `${p.itemType}-${p.itemId}`;
  // Paid outside the app, a plan does not advance.
  const advanced = rows.paymentsNow.filter((p) => !p.skipBalance);
  // The month's own budget, else the latest earlier month's, else the categories' standing budgets.
  const { inForce } = rows;
  const budget: OwnBudget = inForce
    ? { total: inForce.total === null ? null : Number(inForce.total), lines: inForce.lines }
    : categoriesBudget(categories);
  const heredado = !inForce ? 'categorias' : inForce.month === key ? null : monthLabel(inForce.month);

  const figurePlans: FigurePlan[] = rows.plans.map((p) => {
    const onCredit = p.cardType === 'CREDIT';
    return {
      id: p.id,
      description: p.description,
      totalAmount: Number(p.totalAmount),
      isInstallment: 1,
      installments: p.installments,
      installmentAmt: p.installmentAmt === null ? null : Number(p.installmentAmt),
      paidInstallments: p.paidInstallments,
      itemKey: onCredit ? `card-${p.cardId}` : `installment-${p.id}`,
      dueDate: p.dueDate,
      cutDay: onCredit ? p.cutDay : null,
      onCredit,
    };
  });

  const figures = budgetFigures({
    year,
    month,
    today,
    categories,
    assigned: budget.lines,
    total: budget.total,
    spent: new Map(rows.spent.map((s) => [s.categoryId, Number(s.total)])),
    plans: figurePlans,
    payments: payments.map((p) => ({ itemKey: keyOf(p), amount: Number(p.amount) })),
    advancedThisMonth: new Set(advanced.map(keyOf)),
    // From the month's first day: what comes before a movement's next date is registered or skipped already, and an
    // occurrence still waiting for confirmation is still to come, whatever day it fell on.
    recurring: notPast ? expensesToCome(rows.recurring, firstDay, lastDay) : [],
  });
  return { heredado, ...figures };
}

/**
 * The dashboard's budget lines: every category budgeted this month, by `assigned` (the month's own budget or the one
 * it inherits, see `monthBudget`), in the categories' order, with the amount, spending and share spent the budget
 * screen gives the same category. Only these figures of a line depend on the month's budget and spending; the
 * rest of the screen (plans, recurring expenses, pace) is not the dashboard's.
 */
export function dashboardBudgetLines(categories: Categories, assigned: Map<number, number>, spent: Map<number, number>) {
  const lines = [];
  for (const c of categories) {
    const budget = assigned.get(c.id);
    if (budget === undefined) continue;
    const gastado = spent.get(c.id) ?? 0;
    // As the screen's line: the pace's share spent, which is 0 without a budget above 0.
    lines.push({
      id: c.id,
      name: c.name,
      icon: c.icon ?? '',
      budget: toPesos(budget),
      spent: toPesos(gastado),
      pct: pctSpent(gastado, budget),
    });
  }
  return lines;
}

export interface BudgetChange {
  year: number;
  month: number;
  /** Null sets the month's total. */
  categoryId: number | null;
  /** Centavos; null removes the budget. */
  amount: number | null;
}

/**
 * Sets or removes one budget of a month. The first change of an inherited month first stores what it inherited,
 * in the same transaction, so that every other amount the user saw stays as it was.
 */
export async function changeBudget(db: Db, userId: number, change: BudgetChange, today: string, now: string) {
  const key = monthKey(change.year, change.month);
  await db.transaction().execute(async (trx) => {
    if (change.categoryId !== null && !(await categoryExists(trx, userId, change.categoryId))) throw unknownId('La categoría no existe.');
    if (!(await ownBudget(trx, userId, key))) {
      const { budget } = await inheritedBudget(trx, userId, key, await budgetCategories(trx, userId));
      await claimMonth(trx, userId, key, budget, now);
    }
    if (change.categoryId === null) await setMonthTotal(trx, userId, key, change.amount);
    else await setLine(trx, userId, key, change.categoryId, change.amount);
  });
  return budgetMonth(db, userId, change.year, change.month, today);
}

/**
 * Replaces the month's budget with the latest earlier month's. With no earlier month there is nothing to copy: the
 * categories' standing budgets would silently replace what the month holds, so the copy is refused.
 */
export async function copyPreviousBudget(db: Db, userId: number, year: number, month: number, today: string, now: string) {
  const key = monthKey(year, month);
  const desde = await db.transaction().execute(async (trx) => {
    const from = await latestOwnMonthBefore(trx, userId, key);
    if (!from) throw conflict('No hay un mes anterior con presupuesto para copiar.', 'NO_PREVIOUS_BUDGET');
    await replaceMonth(trx, userId, key, (await ownBudget(trx, userId, from)) as OwnBudget, now);
    return monthLabel(from);
  });
  return { budget: await budgetMonth(db, userId, year, month, today), desde };
}
