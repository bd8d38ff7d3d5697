import { planCoversEveryMonth, planIsSettled } from '../debts/debt-figures.ts';
import type { Row } from './data-export-repository.ts';

// The money records of a file are stored as they are, balances included, so each must be one the forms and routes
// could have left: a row they would have refused (more months paid than the plan has, an abono on a debit card…)
// would show figures no screen can explain and that no later edit can mend.

/** What a rule may ask of the rows read before this one: a row of a parent table by its file id. */
export interface RowContext {
  today: string;
  rowOf(table: string, id: unknown): Row | undefined;
}

/** Why an expense could not have been stored, or null. A card deleted since leaves a card expense without one. */
export function expenseProblem(row: Row, context: RowContext): string | null {
  if (row.paymentMethod === 'CASH' && row.cardId !== null) return 'un gasto en efectivo no lleva «cardId»';
  if (row.cardPayment === null || row.cardPayment === 0) return null;
  if (row.paymentMethod !== 'CARD') return 'el abono («cardPayment») solo se registra en un gasto pagado con tarjeta de crédito';
  const card = row.cardId === null ? undefined : context.rowOf('cards', row.cardId);
  if (card && card.type !== 'CREDIT') return 'el abono («cardPayment») solo se registra en una tarjeta de crédito';
  return null;
}

/** Why an income could not have been stored, or null. */
export function incomeProblem(row: Row, context: RowContext): string | null {
  if (row.source === 'CASH' && row.cardId !== null) return 'un ingreso en efectivo no lleva «cardId»';
  const card = row.cardId === null ? undefined : context.rowOf('cards', row.cardId);
  if (card && card.type !== 'DEBIT') return 'un ingreso solo puede llegar a una tarjeta de débito';
  return null;
}

/** Why a debt could not have been stored, by the rules of its form and of the payments that advance it, or null. */
export function debtProblem(row: Row): string | null {
  const debt = {
    totalAmount: row.totalAmount as number,
    isInstallment: row.isInstallment as number,
    installments: row.installments as number | null,
    installmentAmt: row.installmentAmt as number | null,
    paidInstallments: row.paidInstallments as number,
  };
  if (debt.installments !== null && debt.paidInstallments > debt.installments) {
    return `«paidInstallments» (${debt.paidInstallments}) es mayor que «installments» (${debt.installments})`;
  }
  if (debt.isInstallment && !planCoversEveryMonth(debt)) {
    return `«totalAmount» no alcanza para pagar al menos un centavo en cada uno de sus ${debt.installments} meses`;
  }
  // A plan with nothing left is marked paid when it is saved or paid off; a reopening is refused. Marking a debt
  // paid by hand is the person's call, so "PAID" with something left is a state the app reaches.
  if (row.status !== 'PAID' && planIsSettled(debt))
    return `un plan a meses sin nada por pagar debe estar «PAID», no «${String(row.status)}»`;
  return null;
}
