import type { Executor } from '../db/database.ts';
import { inTransaction } from '../db/transactions.ts';
import { advanceOneMonth, cardPlans } from '../debts/debts-repository.ts';
import { lockBalances, sourceTarget } from '../movements/balance-locks.ts';
import { lockCard } from '../movements/card-refs.ts';
import { takeFromSource } from '../movements/money-sources.ts';
import { markAbono } from '../cards/cards-repository.ts';
import { addToCard } from '../shared/balances.ts';
import { badRequest, notFound } from '../shared/errors.ts';
import { planAbono } from './abono.ts';

/** What an abono did, in centavos. */
export interface AbonoResult {
  debtsPaidMonth: number;
  appliedToBalance: number;
  appliedToInstallments: number;
  balanceInFavor: number;
  usedAmount: number;
}

/** Pays `amount` centavos to a credit card from cash or a debit card, in one transaction (see abono.ts for the split). */
export async function payToCard(
  db: Executor,
  userId: number,
  cardId: number,
  payment: { amount: number; sourceType: 'CASH' | 'CARD'; sourceCardId: number | null },
): Promise<AbonoResult> {
  const { amount, sourceType } = payment;
  return inTransaction(db, async (trx) => {
    await lockBalances(trx, userId, [{ kind: 'card', cardId }, sourceTarget(payment)]);
    const card = await lockCard(trx, userId, cardId);
    if (!card) throw notFound('La tarjeta no existe.');
    if (card.type !== 'CREDIT') throw badRequest('Solo se puede abonar a una tarjeta de crédito.');
    await takeFromSource(trx, userId, { sourceType, sourceCardId: sourceType === 'CARD' ? payment.sourceCardId : null }, amount);

    const open = await cardPlans(trx, userId, card.id);
    const plan = planAbono(amount, card.usedAmount, open);
    for (const paid of plan.instalments)
      await advanceOneMonth(
        trx,
        userId,
        open.find((d) => d.id === paid.debtId)!,
      );
    // The revolving part and any balance in favour both come off what the card owes (below zero is in favour).
    // The card is locked and the money came from another card, so what it owes now follows from the read above.
    const offBalance = plan.toBalance + plan.inFavour;
    await addToCard(trx, userId, card.id, -offBalance);
    await markAbono(trx, userId, sourceType === 'CARD' && payment.sourceCardId !== null ? [card.id, payment.sourceCardId] : [card.id]);
    return {
      debtsPaidMonth: plan.instalments.length,
      appliedToBalance: plan.toBalance,
      appliedToInstallments: plan.instalments.reduce((sum, i) => sum + i.amount, 0),
      balanceInFavor: plan.inFavour,
      usedAmount: card.usedAmount - offBalance,
    };
  });
}
