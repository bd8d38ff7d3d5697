import type { Db, Dialect } from '../db/database.ts';
import { isPlan, nextInstallment, remainingOf } from '../debts/debt-figures.ts';
import { advanceOneMonth, cardPlans, debtsByIds, settleDebt, type OpenDebt } from '../debts/debts-repository.ts';
import { lockBalances, sourceTarget } from '../movements/balance-locks.ts';
import { lockCard } from '../movements/card-refs.ts';
import { takeFromSource } from '../movements/money-sources.ts';
import { addToCard } from '../shared/balances.ts';
import { badRequest, notFound } from '../shared/errors.ts';
import { toPesos } from '../shared/money.ts';
import { insertPayment, paymentJson } from './monthly-payments-repository.ts';
import type { PaymentRecord } from './payment-record.ts';
import { statement } from './statement.ts';

/** A payment of one item of the month, as the dashboard sends it; `amount` in centavos. */
export interface MonthPayment {
  itemType: 'card' | 'installment' | 'debt';
  itemId: number;
  month: number;
  year: number;
  amount: number;
  sourceType?: 'CASH' | 'CARD';
  sourceCardId: number | null;
  skipBalance?: boolean;
}

/**
 * Records the payment of a month's item and moves the money, in one transaction. The payment row goes in first,
 * so a second payment of the same item and month stops before any money moves.
 */
export async function payMonthItem(
  { db, dialect }: { db: Db; dialect: Dialect },
  userId: number,
  body: MonthPayment,
  today: string,
  createdAt: string,
): Promise<PaymentRecord> {
  const skipBalance = body.skipBalance ?? false;
  // Paid outside the app: only the payment is recorded, whatever source came with it.
  const source = skipBalance
    ? { sourceType: 'CASH' as const, sourceCardId: null }
    : { sourceType: body.sourceType ?? 'CASH', sourceCardId: body.sourceType === 'CARD' ? body.sourceCardId : null };

  return db.transaction().execute(async (trx) => {
    await lockBalances(trx, userId, [body.itemType === 'card' ? { kind: 'card', cardId: body.itemId } : null, skipBalance ? null : sourceTarget(source)]);
    // Check the item before recording anything; lock the card so that its statement cannot change underneath.
    // The debt read here is the one paid: advancing its plan is guarded by the count read now.
    let debt: OpenDebt | undefined;
    if (body.itemType === 'card') {
      const card = await lockCard(trx, dialect, userId, body.itemId);
      if (!card) throw notFound('La tarjeta no existe.');
      if (card.type !== 'CREDIT') throw badRequest('Solo las tarjetas de crédito tienen pago del mes.');
      const { cutDate, closed } = statement({ year: body.year, month: body.month, cutDay: card.cutDay, paymentDay: null, usedAmount: 0, debts: [], today });
      if (closed === false) throw badRequest(`Este estado de cuenta se puede pagar a partir del corte (${cutDate}).`);
    } else {
      [debt] = await debtsByIds(trx, userId, [body.itemId]);
      if (!debt) throw notFound('Deuda no encontrada.');
      if (body.itemType === 'installment' && !isPlan(debt)) throw badRequest('Esta deuda no es a meses.');
      if (body.itemType === 'debt' && isPlan(debt)) throw badRequest('Esta deuda es a meses: se paga por mensualidad.');
      if (!skipBalance) {
        if (debt.status === 'PAID' || (isPlan(debt) && nextInstallment(debt) === 0)) throw badRequest('Esta deuda ya está liquidada.');
        const due = body.itemType === 'installment' ? nextInstallment(debt) : remainingOf(debt);
        if (body.amount !== due) throw badRequest(`El monto debe ser ${body.itemType === 'installment' ? 'la mensualidad' : 'el saldo de la deuda'}: ${toPesos(due)}.`);
      }
    }

    const row = await insertPayment(
      trx,
      userId,
      { itemType: body.itemType, itemId: String(body.itemId), month: body.month, year: body.year, amount: body.amount, ...source, skipBalance },
      createdAt,
    );
    if (!skipBalance) {
      await takeFromSource(trx, dialect, userId, source, body.amount);
      if (body.itemType === 'card') {
        // The statement's instalments are paid and their plans advance a month; the rest goes to the revolving balance.
        let instalments = 0;
        for (const plan of await cardPlans(trx, userId, body.itemId)) {
          instalments += nextInstallment(plan);
          await advanceOneMonth(trx, userId, plan);
        }
        await addToCard(trx, userId, body.itemId, -(body.amount - instalments));
      } else if (body.itemType === 'installment') {
        await advanceOneMonth(trx, userId, debt!);
      } else {
        await settleDebt(trx, userId, body.itemId);
      }
    }
    return paymentJson(row);
  });
}
