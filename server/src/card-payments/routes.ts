/*
 * Takes a payment to a credit card and answers how it was split between the revolving balance,
 * whole instalments and a balance in favour. The work runs inside `replyOnce`, which supplies the
 * executor and the user id that `payToCard` needs.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { errorAnswer } from '../http/openapi.ts';
import { idempotencyHeaders, replyOnce } from '../shared/idempotency.ts';
import { sourceFields } from '../movements/money-sources.ts';
import { pesos, toPesos } from '../shared/money.ts';
import { idParams } from '../shared/request-fields.ts';
import { payToCard } from './card-payments-service.ts';

const abonoBody = z.object({
  amount: pesos({ label: 'El monto del abono' }),
  sourceType: sourceFields.sourceType,
  sourceCardId: sourceFields.sourceCardId,
});

/**
 * `usedAmount` may be negative: 800 paid to a card that owes 500 and has no open plans leaves 300
 * in favour and a `usedAmount` of -300.
 */
const abonoAnswer = z.object({
  message: z.string(),
  debtsPaidMonth: z.number(),
  appliedToBalance: z.number(),
  appliedToInstallments: z.number(),
  balanceInFavor: z.number(),
  usedAmount: z.number(),
});

export const cardPaymentsRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    '/cards/:id/abonar',
    {
      schema: {
        summary: 'Abona a una tarjeta de crédito',
        operationId: 'payToCard',
        params: idParams,
        headers: idempotencyHeaders,
        body: abonoBody,
        response: { 200: abonoAnswer, 409: errorAnswer, 422: errorAnswer },
      },
    },
    async (request, reply) =>
      replyOnce(app.ctx, request, reply, 200, async (ex, userId) => {
        // Pays through the executor handed in by `replyOnce`, not through `app.ctx.db`, so the
        // payment stays in whatever unit of work that executor carries.
        const result = await payToCard(ex, userId, request.params.id, request.body);
        // The service counts in centavos, so the amounts are converted here; `debtsPaidMonth` is a
        // count of instalments and passes as it is.
        return {
          message: 'Abono registrado',
          debtsPaidMonth: result.debtsPaidMonth,
          appliedToBalance: toPesos(result.appliedToBalance),
          appliedToInstallments: toPesos(result.appliedToInstallments),
          balanceInFavor: toPesos(result.balanceInFavor),
          usedAmount: toPesos(result.usedAmount),
        };
      }),
  );
};
