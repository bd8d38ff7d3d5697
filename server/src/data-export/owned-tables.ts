import type { z } from 'zod';
import type { LimitedResource } from '../shared/plan-limits.ts';
import * as rule from './column-rules.ts';

/**
 * A reference to a row of another table: a plain foreign key names its table; a text column that points at one
 * table or another according to a second column names that column and the table of each of its values.
 */
export type Reference = string | { by: string; tables: Record<string, string> };

export interface OwnedTable {
  /** The table (as the data layer names it) and the name of its list in an exported file. */
  table: string;
  /** How messages name its rows, e.g. "gastos". */
  label: string;
  /** False for a table of one row per user, keyed by the owner (cash). */
  hasId: boolean;
  /** Every stored column except `id` and the owner, with the values a file may hold. */
  columns: Record<string, z.ZodType>;
  /** Columns that point at rows of other tables of this list; their ids are remapped on import. */
  refs?: Record<string, Reference>;
  /** The plan limit that caps how many rows an import may bring. */
  limit?: LimitedResource;
  /** Rows every new account starts with (the starter categories): an import replaces them instead of refusing. */
  starter?: boolean;
}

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
    hasId: true,
    limit: 'categories',
    starter: true,
    columns: { name: rule.text(100), icon: rule.optionalText(16), color: rule.optionalText(30), monthlyBudget: rule.optionalAmount, createdAt },
  },
  { table: 'banks', label: 'bancos', hasId: true, limit: 'banks', columns: { name: rule.text(100), createdAt } },
  {
    table: 'cards',
    label: 'tarjetas',
    hasId: true,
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
      createdAt,
    },
  },
  { table: 'cash', label: 'efectivo', hasId: false, columns: { amount: rule.balance } },
  {
    table: 'expenses',
    label: 'gastos',
    hasId: true,
    refs: { categoryId: 'categories', cardId: 'cards' },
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
    hasId: true,
    refs: { cardId: 'cards' },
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
    hasId: true,
    limit: 'debts',
    refs: { cardId: 'cards' },
    columns: {
      description: rule.text(),
      totalAmount: rule.amount,
      cardId: rule.optionalRef,
      isInstallment: rule.flag,
      installments: rule.optionalWhole(1, 1200),
      installmentAmt: rule.optionalAmount,
      paidInstallments: rule.whole(0, 1200),
      dueDate: rule.optionalDay,
      status: rule.oneOf(['ACTIVE', 'PAID', 'OVERDUE']),
      createdAt,
    },
  },
  {
    table: 'monthlyPayments',
    label: 'pagos del mes',
    hasId: true,
    refs: { sourceCardId: 'cards', itemId: { by: 'itemType', tables: { card: 'cards', installment: 'debts', debt: 'debts' } } },
    columns: {
      itemType: rule.oneOf(['card', 'installment', 'debt']),
      itemId: rule.text(20).regex(/^\d+$/, 'debe ser un número'),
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
];

/**
 * Tables that hold a user's rows but are not theirs to carry away: sign-in state, kept answers and totals the
 * database keeps from other rows. Deleting an account empties them too.
 */
export const accountTables: string[] = ['sessions', 'linkTokens', 'answerCache', 'expenseMonthTotals'];

/** The tables of `ownedTables` whose rows other rows point at: their new ids are needed while importing. */
export function referencedTables(tables: OwnedTable[] = ownedTables): Set<string> {
  const referenced = new Set<string>();
  for (const table of tables) {
    for (const reference of Object.values(table.refs ?? {})) {
      if (typeof reference === 'string') referenced.add(reference);
      else for (const target of Object.values(reference.tables)) referenced.add(target);
    }
  }
  return referenced;
}
