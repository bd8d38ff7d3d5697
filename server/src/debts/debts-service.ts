import type { Db } from '../db/database.ts';
import type { DebtStatus } from '../db/schema.ts';
import { findCardRef } from '../movements/card-refs.ts';
import { planCoversEveryMonth, planIsSettled } from './debt-figures.ts';
import { badRequest, notFound, unknownId } from '../shared/errors.ts';
import { createWithinPlan } from '../shared/plan-limits.ts';
import type { DebtRecord } from './debt-record.ts';
import {
  debtJson,
  deleteDebt,
  findDebt,
  insertDebt,
  listDebts,
  refreshDebtStatuses,
  updateDebt,
  type DebtValues,
} from './debts-repository.ts';

const notFoundMessage = 'Deuda no encontrada.';

/** A new debt as the form sends it; absent parts of the plan take their defaults. */
export interface NewDebt {
  description: string;
  totalAmount: number;
  cardId: number | null;
  isInstallment?: boolean;
  installments?: number | null;
  installmentAmt?: number | null;
  paidInstallments?: number | null;
  dueDate?: string | null;
}

/** A change to a debt: absent fields stay as they are; a null card or due date removes it. */
export type DebtChange = Partial<Omit<NewDebt, 'description' | 'totalAmount'>> & {
  description?: string;
  totalAmount?: number;
  status?: 'ACTIVE' | 'PAID';
};

function checkInstallments(values: DebtValues): void {
  if (values.installments !== null && values.paidInstallments > values.installments) {
    throw badRequest('Los meses ya pagados no pueden ser más que el número de meses.');
  }
  // Fewer centavos than months would make some instalments zero, and a plan that can never advance.
  if (values.isInstallment && !planCoversEveryMonth(values)) {
    throw badRequest('El monto total no alcanza para pagar al menos 0.01 cada mes: reduce el número de meses.');
  }
}

/** The user's debts, newest first, their overdue marks brought up to date with `today` first. */
export async function debtsOf(db: Db, userId: number, status: DebtStatus | null, today: string): Promise<DebtRecord[]> {
  await refreshDebtStatuses(db, userId, today);
  return (await listDebts(db, userId, status)).map(debtJson);
}

export async function debtOf(db: Db, userId: number, id: number, today: string): Promise<DebtRecord> {
  await refreshDebtStatuses(db, userId, today);
  const debt = await findDebt(db, userId, id);
  if (!debt) throw notFound(notFoundMessage);
  return debtJson(debt);
}

export async function createDebt(db: Db, userId: number, input: NewDebt, today: string, createdAt: string): Promise<DebtRecord> {
  const id = await createWithinPlan(db, userId, 'debts', async (trx) => {
    if (input.cardId !== null && !(await findCardRef(trx, userId, input.cardId))) throw unknownId('La tarjeta no existe.');
    const values: DebtValues = {
      description: input.description,
      totalAmount: input.totalAmount,
      cardId: input.cardId,
      isInstallment: input.isInstallment ?? false,
      installments: input.installments ?? null,
      installmentAmt: input.installmentAmt ?? null,
      paidInstallments: input.paidInstallments ?? 0,
      dueDate: input.dueDate ?? null,
      status: 'ACTIVE',
    };
    checkInstallments(values);
    // A plan with nothing left is settled, whether entered that way or paid off by its typed instalments.
    if (planIsSettled(values)) values.status = 'PAID';
    const newId = await insertDebt(trx, userId, values, createdAt);
    await refreshDebtStatuses(trx, userId, today);
    return newId;
  });
  return debtJson((await findDebt(db, userId, id))!);
}

/** A PUT may carry the whole form or a single field (the status, or the due date). */
export async function editDebt(db: Db, userId: number, id: number, change: DebtChange, today: string): Promise<DebtRecord> {
  await db.transaction().execute(async (trx) => {
    const current = await findDebt(trx, userId, id);
    if (!current) throw notFound(notFoundMessage);
    const cardId = change.cardId !== undefined ? change.cardId : current.cardId;
    if (cardId !== null && cardId !== current.cardId && !(await findCardRef(trx, userId, cardId))) {
      throw unknownId('La tarjeta no existe.');
    }
    let status: DebtStatus = change.status ?? current.status;
    // A new due date takes an overdue debt out of "OVERDUE"; the refresh below puts it back if that date has passed too.
    if (!change.status && current.status === 'OVERDUE' && change.dueDate !== undefined && change.dueDate !== current.dueDate)
      status = 'ACTIVE';
    const values: DebtValues = {
      description: change.description ?? current.description,
      totalAmount: change.totalAmount ?? current.totalAmount,
      cardId,
      isInstallment: change.isInstallment ?? Boolean(current.isInstallment),
      installments: change.installments !== undefined ? change.installments : current.installments,
      installmentAmt: change.installmentAmt !== undefined ? change.installmentAmt : current.installmentAmt,
      paidInstallments: change.paidInstallments !== undefined ? (change.paidInstallments ?? 0) : current.paidInstallments,
      dueDate: change.dueDate !== undefined ? change.dueDate : current.dueDate,
      status,
    };
    const planChanged =
      change.installments !== undefined ||
      change.paidInstallments !== undefined ||
      change.isInstallment !== undefined ||
      change.installmentAmt !== undefined ||
      change.totalAmount !== undefined;
    // A debt whose plan is not touched keeps it as stored, so that a change of status or due date always goes through.
    if (planChanged) checkInstallments(values);
    if (change.status === 'ACTIVE' && planIsSettled(values)) {
      throw badRequest('Este plan a meses ya no tiene nada por pagar. Para reactivarlo, cambia primero los meses ya pagados.');
    }
    if (!change.status && planChanged && planIsSettled(values)) values.status = 'PAID';
    await updateDebt(trx, userId, current.id, values);
    await refreshDebtStatuses(trx, userId, today);
  });
  return debtJson((await findDebt(db, userId, id))!);
}

export async function removeDebt(db: Db, userId: number, id: number): Promise<void> {
  if (!(await deleteDebt(db, userId, id))) throw notFound(notFoundMessage);
}
