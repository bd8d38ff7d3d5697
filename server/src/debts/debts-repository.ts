import { sql } from 'kysely';
import type { Executor } from '../db/database.ts';
import type { DebtStatus, DebtsTable } from '../db/schema.ts';
import { conflict } from '../shared/errors.ts';
import { toPesos, toPesosOrNull } from '../shared/money.ts';
import { packedRows } from '../shared/packed-rows.ts';
import { isPlan, nextInstallment, remainingOf, type DebtAmounts } from './debt-figures.ts';

export interface DebtValues {
  description: string;
  totalAmount: number;
  cardId: number | null;
  isInstallment: boolean;
  installments: number | null;
  installmentAmt: number | null;
  paidInstallments: number;
  dueDate: string | null;
  status: DebtStatus;
}

/** Whether a debt's stored status disagrees with the calendar (see refreshDebtStatuses). */
export function statusIsStale(debt: { status: DebtStatus | string; dueDate: string | null }, today: string): boolean {
  if (debt.status === 'ACTIVE') return debt.dueDate !== null && debt.dueDate < today;
  if (debt.status === 'OVERDUE') return debt.dueDate === null || debt.dueDate >= today;
  return false;
}

/**
 * Keeps "OVERDUE" true to the calendar: an active debt whose due day has passed is overdue, and an overdue one
 * whose due day is today or later (or was removed) is active again. Plain conditional updates, so running it
 * twice, or from two servers at once, gives the same result.
 */
export async function refreshDebtStatuses(ex: Executor, userId: number, today: string): Promise<void> {
  // Reads are far more common than changes of status: look first, so that a read of the dashboard writes nothing.
  const due = await ex
    .selectFrom('debts')
    .select('id')
    .where('userId', '=', userId)
    .where((eb) =>
      eb.or([
        eb.and([eb('status', '=', 'ACTIVE'), eb('dueDate', 'is not', null), eb('dueDate', '<', today)]),
        eb.and([eb('status', '=', 'OVERDUE'), eb.or([eb('dueDate', 'is', null), eb('dueDate', '>=', today)])]),
      ]),
    )
    .limit(1)
    .executeTakeFirst();
  if (!due) return;
  await ex
    .updateTable('debts')
    .set({ status: 'OVERDUE' })
    .where('userId', '=', userId)
    .where('status', '=', 'ACTIVE')
    .where('dueDate', 'is not', null)
    .where('dueDate', '<', today)
    .execute();
  await ex
    .updateTable('debts')
    .set({ status: 'ACTIVE' })
    .where('userId', '=', userId)
    .where('status', '=', 'OVERDUE')
    .where((eb) => eb.or([eb('dueDate', 'is', null), eb('dueDate', '>=', today)]))
    .execute();
}

function debtQuery(ex: Executor, userId: number) {
  return ex
    .selectFrom('debts')
    .leftJoin('cards', (join) => join.onRef('cards.id', '=', 'debts.cardId').on('cards.userId', '=', userId))
    .leftJoin('banks', (join) => join.onRef('banks.id', '=', 'cards.bankId').on('banks.userId', '=', userId))
    .selectAll('debts')
    .select(['cards.name as cardName', 'cards.type as cardType', 'cards.bankId as cardBankId', 'banks.name as bankName'])
    .where('debts.userId', '=', userId);
}

export type DebtRow = Awaited<ReturnType<ReturnType<typeof debtQuery>['executeTakeFirstOrThrow']>>;

export async function listDebts(ex: Executor, userId: number, status: DebtStatus | null): Promise<DebtRow[]> {
  let query = debtQuery(ex, userId);
  if (status) query = query.where('debts.status', '=', status);
  return query.orderBy('debts.id', 'desc').execute();
}

export async function findDebt(ex: Executor, userId: number, id: number): Promise<DebtRow | undefined> {
  return debtQuery(ex, userId).where('debts.id', '=', id).executeTakeFirst();
}

export async function insertDebt(ex: Executor, userId: number, values: DebtValues, createdAt: string): Promise<number> {
  const row = await ex
    .insertInto('debts')
    .values({ userId, ...values, isInstallment: values.isInstallment ? 1 : 0, createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function updateDebt(ex: Executor, userId: number, id: number, values: DebtValues): Promise<void> {
  await ex
    .updateTable('debts')
    .set({ ...values, isInstallment: values.isInstallment ? 1 : 0 })
    .where('id', '=', id)
    .where('userId', '=', userId)
    .execute();
}

export async function deleteDebt(ex: Executor, userId: number, id: number): Promise<boolean> {
  const result = await ex.deleteFrom('debts').where('id', '=', id).where('userId', '=', userId).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

const debtColumns = [
  'id',
  'description',
  'totalAmount',
  'cardId',
  'isInstallment',
  'installments',
  'installmentAmt',
  'paidInstallments',
  'dueDate',
  'status',
] as const;

/** A debt as payments read it: its figures, card, due day and standing. */
export type OpenDebt = DebtAmounts & { id: number; description: string; cardId: number | null; dueDate: string | null; status: string };

/** Due order: earliest due date first, undated last, then the order they were entered. */
export function byDueOrder(a: { id: number; dueDate: string | null }, b: { id: number; dueDate: string | null }): number {
  if (a.dueDate !== b.dueDate) {
    if (a.dueDate === null) return 1;
    if (b.dueDate === null) return -1;
    return a.dueDate < b.dueDate ? -1 : 1;
  }
  return a.id - b.id;
}

/** The columns of `debtColumns`, for the packed read of a person's open debts, who may have hundreds. */
const openDebtColumns = (
  [
    ['id', 'id'],
    ['description', 'description'],
    ['totalAmount', 'total_amount'],
    ['cardId', 'card_id'],
    ['isInstallment', 'is_installment'],
    ['installments', 'installments'],
    ['installmentAmt', 'installment_amt'],
    ['paidInstallments', 'paid_installments'],
    ['dueDate', 'due_date'],
    ['status', 'status'],
  ] as const
).map(([name, expr]) => ({ name, expr }));

/** The user's debts still owed ("ACTIVE" or "OVERDUE"), in due order. */
export async function openDebts(ex: Executor, userId: number): Promise<OpenDebt[]> {
  const rows = await packedRows<OpenDebt>(ex, {
    columns: openDebtColumns,
    from: sql`FROM debts WHERE user_id = ${userId} AND status IN ('ACTIVE', 'OVERDUE')`,
  });
  // Sorted here rather than by the database: a user's open debts are few, and it spares a temporary B-tree.
  return rows.sort(byDueOrder);
}

export async function debtsByIds(ex: Executor, userId: number, ids: number[]): Promise<OpenDebt[]> {
  if (ids.length === 0) return [];
  return ex.selectFrom('debts').select(debtColumns).where('userId', '=', userId).where('id', 'in', ids).orderBy('id').execute();
}

/** The card's plans with months left, in due order. */
export async function cardPlans(ex: Executor, userId: number, cardId: number): Promise<OpenDebt[]> {
  return (await openDebts(ex, userId)).filter((d) => d.cardId === cardId && isPlan(d) && nextInstallment(d) > 0);
}

/**
 * Advances a plan by one paid month; it becomes "PAID" once nothing is left (its last month, or earlier when typed
 * instalments have paid it off). Guarded by the count read, so a concurrent change of the same debt makes this
 * payment fail whole instead of paying one month twice.
 */
export async function advanceOneMonth(ex: Executor, userId: number, debt: DebtAmounts & { id: number }): Promise<void> {
  const settled = remainingOf({ ...debt, paidInstallments: debt.paidInstallments + 1 }) === 0;
  const result = await ex
    .updateTable('debts')
    .set({ paidInstallments: sql`paid_installments + 1`, ...(settled ? { status: 'PAID' as const } : {}) })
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

/** A debt's plan and standing as answers give them: the flag as a boolean, the instalment in pesos. */
export function debtTermsJson(
  row: Pick<DebtsTable, 'isInstallment' | 'installments' | 'installmentAmt' | 'paidInstallments' | 'dueDate' | 'status'>,
) {
  return {
    isInstallment: Boolean(row.isInstallment),
    installments: row.installments,
    installmentAmt: toPesosOrNull(row.installmentAmt),
    paidInstallments: row.paidInstallments,
    dueDate: row.dueDate,
    status: row.status,
  };
}

export function debtJson(row: DebtRow) {
  const card =
    row.cardId !== null && row.cardName !== null && row.cardType !== null
      ? {
          id: row.cardId,
          name: row.cardName,
          type: row.cardType,
          bankId: row.cardBankId,
          bank: row.bankName === null ? null : { name: row.bankName },
        }
      : null;
  return {
    id: row.id,
    description: row.description,
    totalAmount: toPesos(row.totalAmount),
    cardId: card ? row.cardId : null,
    card,
    ...debtTermsJson(row),
    createdAt: row.createdAt,
  };
}
