/*
 * Registers a payment to a credit card inside one transaction. It locks the card, takes the money
 * from the source, lets planAbono split the amount, advances the plans it covers and lowers the
 * card's balance. An error at any step rolls back the earlier writes, including the money already
 * taken.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { addToCard } from '../shared/balances.ts';
import { badRequest, notFound } from '../shared/errors.ts';
import { pesos, toPesos } from '../shared/money.ts';
import { idParams } from '../shared/request-fields.ts';
import { advanceOneMonth, cardPlans, lockCard } from '../monthly-payments/repository.ts';
import { sourceFields, takeFromSource } from '../monthly-payments/routes.ts';
import { planAbono } from './abono.ts';

const abonoBody = z.object({
  amount: pesos({ label: 'El monto del abono' }),
  sourceType: sourceFields.sourceType,
  sourceCardId: sourceFields.sourceCardId,
});

export const cardPaymentsRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post('/cards/:id/abonar', {
      schema: {
        params: idParams,
        body: abonoBody,
        response: {
          200: z.object({
            message: z.string(),
            debtsPaidMonth: z.number(),
            appliedToBalance: z.number(),
            appliedToInstallments: z.number(),
            balanceInFavor: z.number(),
            usedAmount: z.number(),
          }),
        },
      },
    }, async (request) => {
    const userId = currentUser(request).id;
    const { db, dialect } = app.ctx;
    const { amount, sourceType } = request.body;
    const cardId = request.params.id;
    return db.transaction().execute(async (trx) => {
      const card = await lockCard(trx, dialect, userId, cardId);
      if (!card) throw notFound('La tarjeta no existe.');
      if (card.type !== 'CREDIT') throw badRequest('Solo se puede abonar a una tarjeta de crédito.');
      // A sourceCardId sent with any other source type is replaced by null, so it has no effect.
      await takeFromSource(trx, dialect, userId, { sourceType, sourceCardId: sourceType === 'CARD' ? request.body.sourceCardId : null }, amount);

      // planAbono walks the plans in the order given, so the order cardPlans returns decides which
      // instalment is paid first.
      const open = await cardPlans(trx, userId, card.id);
      const plan = planAbono(amount, card.usedAmount, open);
      // Each debtId was copied from an entry of open, so find cannot miss and the non-null
      // assertion holds.
      for (const paid of plan.instalments) await advanceOneMonth(trx, userId, open.find((d) => d.id === paid.debtId)!);
      // The revolving part and any balance in favour both come off what the card owes (below zero is in favour).
      // The card is locked and the money came from another card, so what it owes now follows from the read above.
      const offBalance = plan.toBalance + plan.inFavour;
      // Instalments are left out because they advance their plans instead. Paying 1500 on a card
      // owing 1000, with 300 going to an instalment, takes 1000 + 200 off and leaves the card at
      // -200.
      await addToCard(trx, userId, card.id, -offBalance);
      return {
        message: 'Abono registrado',
        debtsPaidMonth: plan.instalments.length,
        appliedToBalance: toPesos(plan.toBalance),
        appliedToInstallments: toPesos(plan.instalments.reduce((sum, i) => sum + i.amount, 0)),
        balanceInFavor: toPesos(plan.inFavour),
        usedAmount: toPesos(card.usedAmount - offBalance),
      };
    });
  });
};
