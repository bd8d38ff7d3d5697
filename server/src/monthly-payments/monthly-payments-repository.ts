import type { Executor } from '../db/database.ts';
import type { MonthlyPaymentsTable } from '../db/schema.ts';
import { conflict, isUniqueViolation } from '../shared/errors.ts';
import { toPesos } from '../shared/money.ts';

/**
 * One instalment a payment paid, as it stood when paid; `amount` in centavos. It names no debt: the line is a record
 * of what was paid, kept as it was whatever becomes of the debt (and a data file carries it without remapping ids).
 */
export interface PaymentLine {
  description: string;
  number: number;
  of: number;
  amount: number;
}

/** A payment's own columns; the table keeps `skipBalance` as 0/1 and the lines as JSON. */
export type PaymentValues = Omit<MonthlyPaymentsTable, 'id' | 'userId' | 'createdAt' | 'skipBalance' | 'lines'> & {
  skipBalance: boolean;
  lines: PaymentLine[];
};

/** Records the payment first, so that a second one for the same item and month stops before any money moves. */
export async function insertPayment(ex: Executor, userId: number, values: PaymentValues, createdAt: string): Promise<PaymentRow> {
  try {
    return await ex
      .insertInto('monthlyPayments')
      .values({
        userId,
        ...values,
        skipBalance: values.skipBalance ? 1 : 0,
        lines: values.lines.length > 0 ? JSON.stringify(values.lines) : null,
        createdAt,
      })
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

/** The instalment lines a payment recorded; none for payments of plain debts or made before lines were kept. */
export function paymentLines(row: Pick<PaymentRow, 'lines'>): PaymentLine[] {
  return row.lines ? (JSON.parse(row.lines) as PaymentLine[]) : [];
}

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
