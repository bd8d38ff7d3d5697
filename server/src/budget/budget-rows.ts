import type { Executor } from '../db/database.ts';
import { byNextDate, SCHEDULE_COLUMNS, scheduleAt, type PackedSchedule } from '../recurring/packed-schedule.ts';
import { packedParts, packedStatements } from '../shared/packed-statement.ts';

// Everything the month's budget reads comes from one packed statement (shared/packed-statement.ts) rather than
// eight queries built on every request; every part reads the user's rows by their `user_id` indexes.

export interface BudgetQuery {
  userId: number;
  /** The viewed month 'YYYY-MM', and its year and number. */
  month: string;
  year: number;
  monthNumber: number;
  /** Today's month, whose payments say which plans have advanced already. */
  currentYear: number;
  currentMonth: number;
}

export interface BudgetPayment {
  itemType: string;
  itemId: string;
  amount: number;
  skipBalance: number;
}

export interface BudgetCategory {
  id: number;
  name: string;
  icon: string | null;
  monthlyBudget: number | null;
}

export interface BudgetPlan {
  id: number;
  description: string;
  totalAmount: number;
  cardId: number | null;
  installments: number | null;
  installmentAmt: number | null;
  paidInstallments: number;
  dueDate: string | null;
  cardType: string | null;
  cutDay: number | null;
}

/** What `occurrencesBetween` and the budget's commitments read of an active recurring expense. */
export interface BudgetRecurring extends PackedSchedule {
  id: number;
  description: string;
  categoryId: number | null;
  amount: number;
}

export interface BudgetRows {
  /** The viewed month's payments, and today's month's (the same rows when it is the viewed one). */
  payments: BudgetPayment[];
  paymentsNow: BudgetPayment[];
  /** In id order. */
  categories: BudgetCategory[];
  /** The viewed month's spending per category with at least one expense. */
  spent: { categoryId: number; total: number }[];
  /** The instalment plans still owed, in id order, with their card's type and cut-off day. */
  plans: BudgetPlan[];
  /** The active recurring expenses, by next date and then id. */
  recurring: BudgetRecurring[];
  /** The latest month up to the viewed one with a budget of its own, its total and lines; null for none. */
  inForce: { month: string; total: number | null; lines: Map<number, number> } | null;
}

const PARTS = {
  payments: 'item_type, item_id, amount, skip_balance',
  categories: 'id, name, icon, monthly_budget',
  spent: 'category_id, total',
  plans:
    'd.id, d.description, d.total_amount, d.card_id, d.installments, d.installment_amt, d.paid_installments, d.due_date, k.type, k.cut_day',
  recurring: `id, description, category_id, amount, ${SCHEDULE_COLUMNS}`,
  lines: 'category_id, amount',
};

// The month whose own budget is in force: the viewed one's, else the latest before it (a backward step on the key).
const STATEMENTS = packedStatements<BudgetQuery>(({ p, row, rows }) => {
  const inForce = () =>
    `(SELECT month FROM budget_months WHERE user_id = ${p('userId')} AND month <= ${p('month')} ORDER BY month DESC LIMIT 1)`;
  return [
    `(SELECT ${rows(PARTS.payments)} FROM monthly_payments
       WHERE user_id = ${p('userId')} AND year = ${p('year')} AND month = ${p('monthNumber')})`,
    `(SELECT ${rows(PARTS.payments)} FROM monthly_payments
       WHERE user_id = ${p('userId')} AND year = ${p('currentYear')} AND month = ${p('currentMonth')})`,
    `(SELECT ${rows(PARTS.categories)} FROM categories WHERE user_id = ${p('userId')})`,
    `(SELECT ${rows(PARTS.spent)} FROM expense_month_totals WHERE user_id = ${p('userId')} AND month = ${p('month')} AND count > 0)`,
    `(SELECT ${rows(PARTS.plans)} FROM debts d LEFT JOIN cards k ON k.id = d.card_id AND k.user_id = ${p('userId')}
       WHERE d.user_id = ${p('userId')} AND d.status IN ('ACTIVE', 'OVERDUE') AND d.is_installment = 1)`,
    `(SELECT ${rows(PARTS.recurring)} FROM recurring_movements
       WHERE user_id = ${p('userId')} AND is_active = 1 AND kind = 'EXPENSE')`,
    `(SELECT ${row('month, total')} FROM budget_months WHERE user_id = ${p('userId')} AND month = ${inForce()})`,
    `(SELECT ${rows(PARTS.lines)} FROM budget_lines WHERE user_id = ${p('userId')} AND month = ${inForce()})`,
  ];
});

type Value = string | number | null;

const payment = (r: Value[]): BudgetPayment => ({
  itemType: r[0] as string,
  itemId: String(r[1]),
  amount: r[2] as number,
  skipBalance: r[3] as number,
});

// Put in order here rather than by the database: a user's rows of these are few, and it spares temporary B-trees.
const byId = (a: { id: number }, b: { id: number }) => a.id - b.id;

/** The budget's reads of one user and month, in one statement (see above). */
export async function budgetRows(ex: Executor, query: BudgetQuery): Promise<BudgetRows> {
  const [payments, paymentsNow, categories, spent, plans, recurring, month, lines] = (await packedParts(ex, STATEMENTS, query)) as [
    Value[][],
    Value[][],
    Value[][],
    Value[][],
    Value[][],
    Value[][],
    Value[] | null,
    Value[][],
  ];
  return {
    payments: payments.map(payment),
    paymentsNow: paymentsNow.map(payment),
    categories: categories
      .map((r) => ({ id: r[0] as number, name: r[1] as string, icon: r[2] as string | null, monthlyBudget: r[3] as number | null }))
      .sort(byId),
    spent: spent.map((r) => ({ categoryId: r[0] as number, total: r[1] as number })),
    plans: plans
      .map((r) => ({
        id: r[0] as number,
        description: r[1] as string,
        totalAmount: r[2] as number,
        cardId: r[3] as number | null,
        installments: r[4] as number | null,
        installmentAmt: r[5] as number | null,
        paidInstallments: r[6] as number,
        dueDate: r[7] as string | null,
        cardType: r[8] as string | null,
        cutDay: r[9] as number | null,
      }))
      .sort(byId),
    recurring: recurring
      .map((r) => ({
        id: r[0] as number,
        description: r[1] as string,
        categoryId: r[2] as number | null,
        amount: r[3] as number,
        ...scheduleAt(r, 4),
      }))
      .sort(byNextDate),
    inForce:
      month === null
        ? null
        : {
            month: month[0] as string,
            total: month[1] as number | null,
            lines: new Map(lines.map((l) => [l[0] as number, l[1] as number])),
          },
  };
}
