import type { z } from 'zod';
import { MAX_RECURRING } from '../recurring/recurring-service.ts';
import { FREQUENCIES, WEEKEND_RULES } from '../recurring/schedule.ts';
import type { LimitedResource } from '../shared/plan-limits.ts';
import * as rule from './column-rules.ts';
import type { Row } from './data-export-repository.ts';
import { debtProblem, expenseProblem, incomeProblem, type RowContext } from './record-rows.ts';
import { recurringScheduleProblem } from './recurring-rows.ts';

/**
 * A reference to a row of another table: a plain foreign key names its table; a text column that points at one
 * table or another according to a second column names that column and the table of each of its values. A column
 * that names a row of a table keyed by one column of its own (a month's budget by its month) holds that key.
 */
export type Reference = string | { by: string; tables: Record<string, string> };

export interface OwnedTable {
  /** The table (as the data layer names it) and the name of its list in an exported file. */
  table: string;
  /** How messages name its rows, e.g. "gastos". */
  label: string;
  /**
   * What tells a row from the owner's other rows: an `id` of its own (the file's, new on import), or the values of
   * these columns, kept as they are. No column means one row per user (the cash).
   */
  key: 'id' | readonly string[];
  /** Every stored column except `id` and the owner, with the values a file may hold. */
  columns: Record<string, z.ZodType>;
  /** Columns whose values together a unique index allows once per owner (as well as the key). */
  once?: readonly string[];
  /** Columns that point at rows of other tables of this list; ids are remapped on import, keys kept. */
  refs?: Record<string, Reference>;
  /** What caps how many rows an import may bring: a limit of the plan, or a fixed one for every plan. */
  limit?: LimitedResource | { max: number; message: string };
  /** Rows every new account starts with (the starter categories): an import replaces them instead of refusing. */
  starter?: boolean;
  /**
   * A rule across the columns of a row, and the rows of earlier tables it names: why the row could not have been
   * stored (in Spanish), or null.
   */
  check?: (row: Row, context: RowContext) => string | null;
}

/** A table of at most one row per user, which a person does not count as a list (the cash). */
export const oneRowPerUser = (table: OwnedTable) => table.key !== 'id' && table.key.length === 0;

const createdAt = rule.instant;

/**
 * Everything a user owns, parents before children, each table once: the export writes them in this order, the
 * import checks and inserts them in this order, and deleting an account removes them in the reverse order.
 * A new table of user data is one more entry here.
 */
export const ownedTables: OwnedTable[] = [
  {
    table: 'categories',
    label: 'categorías',
    key: 'id',
    limit: 'categories',
    starter: true,
    columns: {
      name: rule.text(100),
      icon: rule.optionalText(16),
      color: rule.optionalText(30),
      monthlyBudget: rule.optionalAmount,
      createdAt,
    },
  },
  { table: 'banks', label: 'bancos', key: 'id', limit: 'banks', columns: { name: rule.text(100), createdAt } },
  {
    table: 'cards',
    label: 'tarjetas',
    key: 'id',
    limit: 'cards',
    refs: { bankId: 'banks' },
    columns: {
      bankId: rule.optionalRef,
      name: rule.text(100),
      type: rule.oneOf(['DEBIT', 'CREDIT']),
      usedAmount: rule.balance,
      creditLimit: rule.optionalAmount,
      cutDay: rule.optionalWhole(1, 31),
      paymentDay: rule.optionalWhole(1, 31),
      hadAbono: rule.laterFlag,
      createdAt,
    },
  },
  { table: 'cash', label: 'efectivo', key: [], columns: { amount: rule.balance } },
  {
    table: 'expenses',
    label: 'gastos',
    key: 'id',
    refs: { categoryId: 'categories', cardId: 'cards' },
    check: expenseProblem,
    columns: {
      description: rule.text(),
      amount: rule.amount,
      date: rule.day,
      categoryId: rule.ref,
      paymentMethod: rule.oneOf(['CASH', 'CARD']),
      cardId: rule.optionalRef,
      cardPayment: rule.optionalAmount,
      createdAt,
    },
  },
  {
    table: 'incomes',
    label: 'ingresos',
    key: 'id',
    refs: { cardId: 'cards' },
    check: incomeProblem,
    columns: {
      description: rule.text(),
      amount: rule.amount,
      date: rule.day,
      source: rule.oneOf(['CASH', 'CARD']),
      cardId: rule.optionalRef,
      createdAt,
    },
  },
  {
    table: 'debts',
    label: 'deudas',
    key: 'id',
    limit: 'debts',
    refs: { cardId: 'cards' },
    check: debtProblem,
    columns: {
      description: rule.text(),
      totalAmount: rule.amount,
      cardId: rule.optionalRef,
      isInstallment: rule.flag,
      // The debt form's own bounds.
      installments: rule.optionalWhole(1, 360),
      installmentAmt: rule.optionalAmount,
      paidInstallments: rule.whole(0, 360),
      dueDate: rule.optionalDay,
      status: rule.oneOf(['ACTIVE', 'PAID', 'OVERDUE']),
      createdAt,
    },
  },
  {
    table: 'monthlyPayments',
    label: 'pagos del mes',
    key: 'id',
    once: ['itemType', 'itemId', 'year', 'month'],
    refs: { sourceCardId: 'cards', itemId: { by: 'itemType', tables: { card: 'cards', installment: 'debts', debt: 'debts' } } },
    columns: {
      itemType: rule.oneOf(['card', 'installment', 'debt']),
      // Negative when it names a card or debt deleted before an earlier import (see the import's remapping).
      itemId: rule.text(20).regex(/^-?\d+$/, 'debe ser un número'),
      month: rule.whole(1, 12),
      year: rule.whole(1900, 2200),
      amount: rule.zeroOrMore,
      sourceType: rule.oneOf(['CASH', 'CARD']),
      sourceCardId: rule.optionalRef,
      skipBalance: rule.flag,
      // Absent in files written before payments kept the instalments they paid.
      lines: rule.paymentLines.optional(),
      createdAt,
    },
  },
  {
    table: 'recurringMovements',
    label: 'recurrentes',
    key: 'id',
    limit: { max: MAX_RECURRING, message: `Puedes tener hasta ${MAX_RECURRING} movimientos recurrentes.` },
    refs: { categoryId: 'categories', cardId: 'cards' },
    check: (row, context) => recurringScheduleProblem(row, context.today),
    columns: {
      kind: rule.oneOf(['EXPENSE', 'INCOME']),
      description: rule.text(200),
      amount: rule.amount,
      categoryId: rule.optionalRef,
      paymentMethod: rule.oneOf(['CASH', 'CARD']),
      cardId: rule.optionalRef,
      frequency: rule.oneOf(FREQUENCIES),
      startDate: rule.day,
      nominalDate: rule.day,
      nextDate: rule.day,
      anchorDay: rule.optionalWhole(1, 31),
      monthDays: rule.optionalText(100),
      intervalDays: rule.optionalWhole(1, 365),
      weekendRule: rule.oneOf(WEEKEND_RULES),
      autoCreate: rule.flag,
      isActive: rule.flag,
      createdAt,
    },
  },
  {
    table: 'recurringOccurrences',
    label: 'fechas de los recurrentes',
    key: 'id',
    once: ['recurringId', 'nominalDate'],
    refs: { recurringId: 'recurringMovements', expenseId: 'expenses', incomeId: 'incomes' },
    columns: {
      recurringId: rule.ref,
      nominalDate: rule.day,
      date: rule.day,
      outcome: rule.oneOf(['REGISTERED', 'SKIPPED']),
      expenseId: rule.optionalRef,
      incomeId: rule.optionalRef,
      createdAt,
    },
  },
  {
    table: 'budgetMonths',
    label: 'presupuestos por mes',
    key: ['month'],
    columns: { month: rule.month, total: rule.optionalAmount, createdAt },
  },
  {
    table: 'budgetLines',
    label: 'presupuestos por categoría',
    key: ['month', 'categoryId'],
    refs: { month: 'budgetMonths', categoryId: 'categories' },
    columns: { month: rule.month, categoryId: rule.ref, amount: rule.zeroOrMore },
  },
];

/**
 * Tables that hold a user's rows but are not theirs to carry away: sign-in state, kept answers, and totals and
 * search pieces the database keeps from other rows. Deleting an account empties them too.
 */
export const accountTables: string[] = [
  'sessions',
  'devices',
  'linkTokens',
  'expenseMonthTotals',
  'expenseMonthVersions',
  'answerVersions',
  // Changes of the cash waiting for their commit: empty outside a transaction.
  'cashChanges',
  'userSearchGrams',
  'reminderMailSettings',
  'reminderMailSends',
  // What an import wrote is bookkeeping of this database's ids: a restored file brings the movements, not their batches.
  'importBatches',
  'importLines',
  'idempotencyKeys',
];
