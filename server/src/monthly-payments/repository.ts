import { sql } from 'kysely';
import type { Dialect, Executor } from '../db/database.ts';
import type { MonthlyPaymentsTable } from '../db/schema.ts';
import { isPlan, nextInstallment } from '../debts/debt-figures.ts';
import { conflict, isUniqueViolation } from '../shared/errors.ts';
import { toPesos } from '../shared/money.ts';
import type { StatementDebt } from './statement.ts';

const debtColumns = ['id', 'description', 'totalAmount', 'cardId', 'isInstallment', 'installments', 'installmentAmt', 'paidInstallments', 'dueDate', 'status'] as const;

export type OpenDebt = StatementDebt & { cardId: number | null; dueDate: string | null; status: string };

/** The user's debts still owed ("ACTIVE" or "OVERDUE"), in due order: earliest due date first, undated last. */
export async function openDebts(ex: Executor, userId: number): Promise<OpenDebt[]> {
  const rows = await ex.selectFrom('debts').select(debtColumns).where('userId', '=', userId).where('status', 'in', ['ACTIVE', 'OVERDUE']).execute();
  // Sorted here rather than by the database: a user's open debts are few, and it spares a temporary B-tree.
  return rows.sort((a, b) => {
    if (a.dueDate !== b.dueDate) {
      if (a.dueDate === null) return 1;
      if (b.dueDate === null) return -1;
      return a.dueDate < b.dueDate ? -1 : 1;
    }
    return a.id - b.id;
  });
}

export async function debtsByIds(ex: Executor, userId: number, ids: number[]): Promise<OpenDebt[]> {
  if (ids.length === 0) return [];
  return ex.selectFrom('debts').select(debtColumns).where('userId', '=', userId).where('id', 'in', ids).orderBy('id').execute();
}

/** The credit card that a payment targets, locked until the transaction ends so that two payments apply one after the other. */
export async function lockCard(ex: Executor, dialect: Dialect, userId: number, cardId: number) {
  return ex
    .selectFrom('cards')
    .select(['id', 'type', 'usedAmount', 'cutDay'])
    .where('id', '=', cardId)
    .where('userId', '=', userId)
    // SQLite transactions are serialised already and it has no FOR UPDATE.
    .$if(dialect === 'postgres', (q) => q.forUpdate())
    .executeTakeFirst();
}

/** The card's plans with months left, in due order. */
export async function cardPlans(ex: Executor, userId: number, cardId: number): Promise<OpenDebt[]> {
  return (await openDebts(ex, userId)).filter((d) => d.cardId === cardId && isPlan(d) && nextInstallment(d) > 0);
}

/**
 * Advances a plan by one paid month, "PAID" on its last. Guarded by the count read, so a concurrent change of the
 * same debt makes this payment fail whole instead of paying one month twice.
 */
export async function advanceOneMonth(ex: Executor, userId: number, debt: { id: number; paidInstallments: number; installments: number | null }): Promise<void> {
  const last = debt.installments !== null && debt.paidInstallments + 1 >= debt.installments;
  const result = await ex
    .updateTable('debts')
    .set({ paidInstallments: sql`paid_installments + 1`, ...(last ? { status: 'PAID' as const } : {}) })
    .where('id', '=', debt.id)
    .where('userId', '=', userId)
    .where('paidInstallments', '=', debt.paidInstallments)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) !== 1) throw conflict('La deuda cambió mientras se registraba el pago. Intenta de nuevo.');
}

export async function settleDebt(ex: Executor, userId: number, debtId: number): Promise<void> {
  const result = await ex
    .updateTable('debts')
    .set({ status: 'PAID' })
    .where('id', '=', debtId)
    .where('userId', '=', userId)
    .where('status', 'in', ['ACTIVE', 'OVERDUE'])
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) !== 1) throw conflict('La deuda cambió mientras se registraba el pago. Intenta de nuevo.');
}

/** A payment's own columns; the table keeps `skipBalance` as 0/1. */
export type PaymentValues = Omit<MonthlyPaymentsTable, 'id' | 'userId' | 'createdAt' | 'skipBalance'> & { skipBalance: boolean };

/** Records the payment first, so that a second one for the same item and month stops before any money moves. */
export async function insertPayment(ex: Executor, userId: number, values: PaymentValues, createdAt: string): Promise<PaymentRow> {
  try {
    return await ex
      .insertInto('monthlyPayments')
      .values({ userId, ...values, skipBalance: values.skipBalance ? 1 : 0, createdAt })
      .returningAll()
      .executeTakeFirstOrThrow();
  } catch (error) {
    if (isUniqueViolation(error)) throw conflict('Este pago ya está registrado para ese mes.', 'ALREADY_PAID');
    throw error;
  }
}

export async function paymentsOfMonth(ex: Executor, userId: number, year: number, month: number) {
  return ex
    .selectFrom('monthlyPayments')
    .selectAll()
    .where('userId', '=', userId)
    .where('year', '=', year)
    .where('month', '=', month)
    .orderBy('id')
    .execute();
}

export type PaymentRow = Awaited<ReturnType<typeof paymentsOfMonth>>[number];

export function paymentJson(row: PaymentRow) {
  return {
    id: row.id,
    itemType: row.itemType,
    itemId: /^\d+$/.test(row.itemId) ? Number(row.itemId) : row.itemId,
    month: row.month,
    year: row.year,
    amount: toPesos(row.amount),
    sourceType: row.sourceType,
    sourceCardId: row.sourceCardId,
    skipBalance: Boolean(row.skipBalance),
    createdAt: row.createdAt,
  };
}
