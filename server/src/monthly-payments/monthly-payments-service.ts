import type { Executor } from '../db/database.ts';
import { inTransaction } from '../db/transactions.ts';
import { isPlan, nextInstallment, remainingOf } from '../debts/debt-figures.ts';
import { advanceOneMonth, cardPlans, debtsByIds, settleDebt, type OpenDebt } from '../debts/debts-repository.ts';
import { lockBalances, sourceTarget } from '../movements/balance-locks.ts';
import { findCardRef, lockCard } from '../movements/card-refs.ts';
import { takeFromSource } from '../movements/money-sources.ts';
import { addToCard } from '../shared/balances.ts';
import { badRequest, conflict, unknownId } from '../shared/errors.ts';
import { checkedBalance, toPesos } from '../shared/money.ts';
import { monthRange } from '../shared/today.ts';
import { debtItemKind } from './month-items.ts';
import { insertPayment, paymentJson, type PaymentLine } from './monthly-payments-repository.ts';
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
 * so a second payment of the same item and month stops before any money moves. Paid outside the app
 * (`skipBalance`), no cash or debit balance moves, but the debt side does exactly as for a payment from the app.
 */
export async function payMonthItem(
  db: Executor,
  userId: number,
  body: MonthPayment,
  today: string,
  createdAt: string,
): Promise<PaymentRecord> {
  const skipBalance = body.skipBalance ?? false;
  // Paid outside the app: no money leaves a recorded balance, whatever source came with it.
  const source = skipBalance
    ? { sourceType: 'CASH' as const, sourceCardId: null }
    : { sourceType: body.sourceType ?? 'CASH', sourceCardId: body.sourceType === 'CARD' ? body.sourceCardId : null };

  return inTransaction(db, async (trx) => {
    await lockBalances(trx, userId, [
      body.itemType === 'card' ? { kind: 'card', cardId: body.itemId } : null,
      skipBalance ? null : sourceTarget(source),
    ]);
    // Check the item before recording anything; lock the card so that its statement cannot change underneath.
    // The debt read here is the one paid: advancing its plan is guarded by the count read now.
    let debt: OpenDebt | undefined;
    let lines: PaymentLine[] = [];
    if (body.itemType === 'card') {
      const card = await lockCard(trx, userId, body.itemId);
      if (!card) throw unknownId('La tarjeta no existe.');
      if (card.type !== 'CREDIT') throw badRequest('Solo las tarjetas de crédito tienen pago del mes.');
      const s = statement({
        year: body.year,
        month: body.month,
        cutDay: card.cutDay,
        paymentDay: null,
        usedAmount: card.usedAmount,
        debts: await cardPlans(trx, userId, card.id),
        today,
      });
      if (s.closed === false) throw badRequest(`Este estado de cuenta se puede pagar a partir del corte (${s.cutDate}).`);
      // Any amount within the limits, or exactly the statement however large the card's balance has grown.
      checkedBalance(body.amount, s.total, amountRule);
    } else {
      [debt] = await debtsByIds(trx, userId, [body.itemId]);
      if (!debt) throw unknownId('La deuda no existe.');
      if (body.itemType === 'installment' && !isPlan(debt)) throw badRequest('Esta deuda no es a meses.');
      if (body.itemType === 'debt' && isPlan(debt)) throw badRequest('Esta deuda es a meses: se paga por mensualidad.');
      // Only an item of the month booked can be paid for it: anything else would be recorded and listed nowhere.
      const card = debt.cardId === null ? undefined : await findCardRef(trx, userId, debt.cardId);
      if (debtItemKind(debt, card?.type === 'CREDIT', monthRange(body.year, body.month)) === null) {
        throw conflict(
          body.itemType === 'installment'
            ? 'Esta mensualidad se paga con el estado de cuenta de su tarjeta de crédito.'
            : 'Esta deuda no vence en el mes elegido: solo se paga como pago del mes en que vence.',
          'NOT_DUE_THIS_MONTH',
        );
      }
      // Paid from the app or outside it, the amount must settle exactly what the item asks for.
      if (debt.status === 'PAID' || (isPlan(debt) && nextInstallment(debt) === 0)) throw badRequest('Esta deuda ya está liquidada.');
      const due = body.itemType === 'installment' ? nextInstallment(debt) : remainingOf(debt);
      checkedBalance(body.amount, due, amountRule);
      if (body.amount !== due)
        throw badRequest(
          `El monto debe ser ${body.itemType === 'installment' ? 'la mensualidad' : 'el saldo de la deuda'}: ${toPesos(due)}.`,
        );
      if (body.itemType === 'installment') lines = [planLine(debt)];
    }

    const plans = body.itemType === 'card' ? await cardPlans(trx, userId, body.itemId) : [];
    if (body.itemType === 'card') lines = plans.map(planLine);
    const row = await insertPayment(
      trx,
      userId,
      {
        itemType: body.itemType,
        itemId: String(body.itemId),
        month: body.month,
        year: body.year,
        amount: body.amount,
        ...source,
        skipBalance,
        lines,
      },
      createdAt,
    );
    if (!skipBalance) await takeFromSource(trx, userId, source, body.amount);
    if (body.itemType === 'card') {
      // The statement's instalments are paid and their plans advance a month; the rest goes to the revolving balance.
      for (const plan of plans) await advanceOneMonth(trx, userId, plan);
      const instalments = lines.reduce((sum, l) => sum + l.amount, 0);
      await addToCard(trx, userId, body.itemId, -(body.amount - instalments));
    } else if (body.itemType === 'installment') {
      await advanceOneMonth(trx, userId, debt!);
    } else {
      await settleDebt(trx, userId, body.itemId);
    }
    return paymentJson(row);
  });
}

export const amountRule = { label: 'El monto', minCentavos: 0 };

/** The instalment a payment pays on a plan, as the checklist shows it. */
function planLine(debt: OpenDebt): PaymentLine {
  return {
    description: debt.description,
    number: debt.paidInstallments + 1,
    of: debt.installments as number,
    amount: nextInstallment(debt),
  };
}
