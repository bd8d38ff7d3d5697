import type { Executor } from '../db/database.ts';
import type { CardType } from '../db/schema.ts';
import type { OpenDebt } from '../debts/debts-repository.ts';
import type { ExpenseRecord } from '../expenses/expense-record.ts';
import type { PaymentRow } from '../monthly-payments/monthly-payments-repository.ts';
import { movementCard } from '../movements/movement-card.ts';
import { toPesos, toPesosOrNull } from '../shared/money.ts';
import { packedParts, packedStatements } from '../shared/packed-statement.ts';
import { dayAtNoon } from '../shared/today.ts';

// Everything the summary reads comes from one statement, written out for each database:
// the user's own small tables by their `user_id` indexes and a bounded range of the kept month totals
// (expenses/expense-month-totals.ts), never the history of expenses. The database packs each part as one JSON
// text, which costs a fraction of the driver making an object per row; and one statement, prepared once, spares
// the building and compiling of a dozen queries on every build (the summary is built again after every change of
// the user's money).

export interface UserCategory {
  id: number;
  name: string;
  icon: string | null;
  color: string | null;
  monthlyBudget: number | null;
}

export interface UserCard {
  id: number;
  name: string;
  type: CardType;
  usedAmount: number;
  creditLimit: number | null;
  cutDay: number | null;
  paymentDay: number | null;
  bankName: string | null;
}

export interface CategoryTotal {
  categoryId: number;
  total: number;
  count: number;
}

export interface SummaryRows {
  /** Centavos; 0 before anything moved the cash. */
  cash: number;
  /** In id order. */
  cards: UserCard[];
  /** The debts still owed ("ACTIVE" or "OVERDUE"), in no particular order. */
  openDebts: OpenDebt[];
  /** The payments booked for the month, in no particular order (one per item at most). */
  payments: PaymentRow[];
  /** Spending per month 'YYYY-MM' of the range; a month without a totals row is absent. */
  monthTotals: Map<string, number>;
  /** The chosen month's spending per category with at least one expense. */
  monthCategories: CategoryTotal[];
  /** In no particular order: the summary looks them up by id, and lists what it shows in an order of its own. */
  categories: UserCategory[];
  /**
   * The budget lines in force for the month (category → centavos): the month's own budget, else the latest earlier
   * month's; null when no month up to it has a budget of its own, and the categories' standing budgets apply.
   */
  budgetLines: Map<number, number> | null;
  /** The month's latest expenses, by day and then newest record, as every list of expenses sends them. */
  recentExpenses: ExpenseRecord[];
}

export interface SummaryQuery {
  userId: number;
  year: number;
  month: number;
  /** First and last month 'YYYY-MM' of the chart; the last is the chosen month. */
  fromMonth: string;
  toMonth: string;
  /** The month's first day and the next month's (YYYY-MM-DD). */
  fromDay: string;
  toDay: string;
}

/** How many of the month's latest expenses the summary lists. */
const RECENT_EXPENSES = 10;

// Each part is a JSON array of rows, each row an array of the columns below in this order; the debts, the longest
// list, come as one array per column instead, which JavaScript reads faster than as many small arrays.
const PARTS = {
  cards: 'k.id, k.name, k.type, k.used_amount, k.credit_limit, k.cut_day, k.payment_day, b.name',
  // An open debt is "ACTIVE" or "OVERDUE": the flag of the second travels rather than the text.
  debts:
    "id, description, total_amount, card_id, is_installment, installments, installment_amt, paid_installments, due_date, status = 'OVERDUE'",
  payments: 'id, user_id, item_type, item_id, month, year, amount, source_type, source_card_id, skip_balance, lines, created_at',
  months: 'month, total',
  categoryTotals: 'category_id, total, count',
  categories: 'id, name, icon, color, monthly_budget',
  budgetLines: 'category_id, amount',
  // The columns of the month's list of expenses (expenses/expenses-repository.ts), in the order of its record.
  expenses:
    'e.id AS c0, e.description AS c1, e.amount AS c2, e.date AS c3, e.category_id AS c4, c.name AS c5, c.icon AS c6, c.color AS c7, ' +
    'e.payment_method AS c8, e.card_id AS c9, k.name AS c10, k.type AS c11, k.bank_id AS c12, b.name AS c13, e.card_payment AS c14',
};
const EXPENSE_ROW = 'c0, c1, c2, c3, c4, c5, c6, c7, c8, c9, c10, c11, c12, c13, c14';

const STATEMENTS = packedStatements<SummaryQuery>(({ p, rows, columns }) => {
  // The month whose own budget is in force: the chosen one's, else the latest before it.
  const budgetMonth = () =>
    `(SELECT month FROM budget_months WHERE user_id = ${p('userId')} AND month <= ${p('toMonth')} ORDER BY month DESC LIMIT 1)`;
  return [
    `(SELECT amount FROM cash WHERE user_id = ${p('userId')})`,
    `(SELECT ${rows(PARTS.cards, ' ORDER BY k.id')} FROM cards k LEFT JOIN banks b ON b.id = k.bank_id AND b.user_id = ${p('userId')}
       WHERE k.user_id = ${p('userId')})`,
    `(SELECT ${columns(PARTS.debts)} FROM debts WHERE user_id = ${p('userId')} AND status IN ('ACTIVE', 'OVERDUE'))`,
    `(SELECT ${rows(PARTS.payments)} FROM monthly_payments
       WHERE user_id = ${p('userId')} AND year = ${p('year')} AND month = ${p('month')})`,
    `(SELECT ${rows(PARTS.months)} FROM (SELECT month, SUM(total) AS total FROM expense_month_totals
       WHERE user_id = ${p('userId')} AND month >= ${p('fromMonth')} AND month <= ${p('toMonth')} GROUP BY month) months)`,
    `(SELECT ${rows(PARTS.categoryTotals)} FROM expense_month_totals WHERE user_id = ${p('userId')} AND month = ${p('toMonth')} AND count > 0)`,
    `(SELECT ${rows(PARTS.categories)} FROM categories WHERE user_id = ${p('userId')})`,
    budgetMonth(),
    `(SELECT ${rows(PARTS.budgetLines)} FROM budget_lines WHERE user_id = ${p('userId')} AND month = ${budgetMonth()})`,
    // Straight off the (user, date, id) index, backwards from the month's end. The limit is written into the
    // statement: SQLite plans a known small limit better.
    `(SELECT ${rows(EXPENSE_ROW, ' ORDER BY c3 DESC, c0 DESC')} FROM (SELECT ${PARTS.expenses} FROM expenses e
       JOIN categories c ON c.id = e.category_id AND c.user_id = ${p('userId')}
       LEFT JOIN cards k ON k.id = e.card_id AND k.user_id = ${p('userId')}
       LEFT JOIN banks b ON b.id = k.bank_id AND b.user_id = ${p('userId')}
       WHERE e.user_id = ${p('userId')} AND e.date >= ${p('fromDay')} AND e.date < ${p('toDay')}
       ORDER BY e.date DESC, e.id DESC LIMIT ${RECENT_EXPENSES}) recent)`,
  ];
});

type Value = string | number | null;
type Packed = [
  cash: number | null,
  cards: Value[][],
  debts: Value[][] /* by column */,
  payments: Value[][],
  months: Value[][],
  categoryTotals: Value[][],
  categories: Value[][],
  budgetMonth: string | null,
  budgetLines: Value[][],
  recentExpenses: Value[][],
];

/** The summary's reads of one user and month, in one statement (see above). */
export async function summaryRows(ex: Executor, query: SummaryQuery): Promise<SummaryRows> {
  const [cash, cards, debts, payments, months, categoryTotals, categories, budgetMonth, budgetLines, recentExpenses] = (await packedParts(
    ex,
    STATEMENTS,
    query,
  )) as Packed;
  return {
    cash: cash ?? 0,
    cards: cards.map((r) => ({
      id: r[0] as number,
      name: r[1] as string,
      type: r[2] as CardType,
      usedAmount: r[3] as number,
      creditLimit: r[4] as number | null,
      cutDay: r[5] as number | null,
      paymentDay: r[6] as number | null,
      bankName: r[7] as string | null,
    })),
    openDebts: debtsOf(debts),
    payments: payments.map((r) => ({
      id: r[0] as number,
      userId: r[1] as number,
      itemType: r[2] as string,
      itemId: r[3] as string,
      month: r[4] as number,
      year: r[5] as number,
      amount: r[6] as number,
      sourceType: r[7] as PaymentRow['sourceType'],
      sourceCardId: r[8] as number | null,
      skipBalance: r[9] as number,
      lines: r[10] as string | null,
      createdAt: r[11] as string,
    })),
    monthTotals: new Map(months.map((r) => [r[0] as string, r[1] as number])),
    monthCategories: categoryTotals.map((r) => ({ categoryId: r[0] as number, total: r[1] as number, count: r[2] as number })),
    categories: categories.map((r) => ({
      id: r[0] as number,
      name: r[1] as string,
      icon: r[2] as string | null,
      color: r[3] as string | null,
      monthlyBudget: r[4] as number | null,
    })),
    budgetLines: budgetMonth === null ? null : new Map(budgetLines.map((r) => [r[0] as number, r[1] as number])),
    recentExpenses: recentExpenses.map(expenseRecordOf),
  };
}

function debtsOf(columns: Value[][]): OpenDebt[] {
  const [id, description, totalAmount, cardId, isInstallment, installments, installmentAmt, paidInstallments, dueDate, status] = columns;
  if (
    !id ||
    !description ||
    !totalAmount ||
    !cardId ||
    !isInstallment ||
    !installments ||
    !installmentAmt ||
    !paidInstallments ||
    !dueDate ||
    !status
  ) {
    throw new Error('summaryRows: debts without every column');
  }
  const debts: OpenDebt[] = [];
  for (let i = 0; i < id.length; i++) {
    debts.push({
      id: id[i] as number,
      description: description[i] as string,
      totalAmount: totalAmount[i] as number,
      cardId: cardId[i] as number | null,
      isInstallment: isInstallment[i] as number,
      installments: installments[i] as number | null,
      installmentAmt: installmentAmt[i] as number | null,
      paidInstallments: paidInstallments[i] as number,
      dueDate: dueDate[i] as string | null,
      // 1 or true when overdue, as SQLite and PostgreSQL write the flag.
      status: status[i] ? 'OVERDUE' : 'ACTIVE',
    });
  }
  return debts;
}

/** As the month's list makes its records, property for property, so that both answers carry the same text. */
function expenseRecordOf(r: Value[]): ExpenseRecord {
  const categoryId = r[4] as number;
  const cardId = r[9] as number | null;
  return {
    id: r[0] as number,
    description: r[1] as string,
    amount: toPesos(r[2] as number),
    date: dayAtNoon(r[3] as string),
    categoryId,
    category: { id: categoryId, name: r[5] as string, icon: r[6] as string | null, color: r[7] as string | null },
    paymentMethod: r[8] as ExpenseRecord['paymentMethod'],
    cardId,
    card: movementCard({
      cardId,
      cardName: r[10] as string | null,
      cardType: r[11] as 'DEBIT' | 'CREDIT' | null,
      cardBankId: r[12] as number | null,
      bankName: r[13] as string | null,
    }),
    cardPayment: toPesosOrNull(r[14] as number | null),
  };
}
