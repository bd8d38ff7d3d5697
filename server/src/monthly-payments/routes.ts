/*
 * Serves the payments of a month over HTTP: a GET route lists what the signed-in user has
 * registered, and a POST route registers the payment of one card, instalment or debt item. The zod
 * schemas define the accepted input and the answers, while the reading and the payment itself are
 * left to the repository and the service. Neither schema has a user id field. The POST goes
 * through replyOnce, which supplies the executor, user id and instant that the service call needs.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { errorAnswer } from '../http/openapi.ts';
import { idempotencyHeaders, replyOnce } from '../shared/idempotency.ts';
import { sourceFields } from '../movements/money-sources.ts';
import { balancePesos } from '../shared/money.ts';
import { id, monthNumber, yearNumber } from '../shared/request-fields.ts';
import { dayClock } from '../shared/today.ts';
import { paymentsOfMonth, paymentJson } from './monthly-payments-repository.ts';
import { amountRule, payMonthItem } from './monthly-payments-service.ts';
import { paymentRecord } from './payment-record.ts';

const monthQuery = z.object({ month: monthNumber(), year: yearNumber() });

/**
 * Fields are checked one by one; nothing in this schema ties sourceCardId to sourceType.
 */
const paymentBody = z.object({
  itemType: z.enum(['card', 'installment', 'debt'], { error: 'El tipo de pago debe ser card, installment o debt.' }),
  itemId: id('El pago'),
  month: monthNumber(),
  year: yearNumber(),
  // Checked against the item by the service: a card's statement may legitimately be larger than any typed amount.
  amount: balancePesos(
    amountRule.label,
    'Lo que se paga, en pesos: de 0 al máximo de un monto, o exactamente lo que pide la partida.',
    amountRule.minCentavos,
  ),
  sourceType: sourceFields.sourceType.optional(),
  sourceCardId: sourceFields.sourceCardId,
  skipBalance: z.boolean({ error: 'Indica si el pago se hizo fuera de la app (true o false).' }).optional(),
});

export const monthlyPaymentsRoutes: FastifyPluginAsyncZod = async (app) => {
  // Built once at registration but called inside the POST handler, so the day is asked for per
  // payment, not fixed at startup.
  const today = dayClock(app.ctx.config);

  app.get(
    '/monthly-payments',
    {
      schema: {
        summary: 'Lista los pagos registrados de un mes',
        operationId: 'listMonthlyPayments',
        querystring: monthQuery,
        response: { 200: z.array(paymentRecord) },
      },
    },
    async (request) => {
      // The repository takes the year before the month, the reverse of the order in monthQuery.
      const rows = await paymentsOfMonth(app.ctx.db, currentUser(request).id, request.query.year, request.query.month);
      return rows.map(paymentJson);
    },
  );

  app.post(
    '/monthly-payments',
    {
      schema: {
        summary: 'Registra el pago de una partida del mes',
        operationId: 'createMonthlyPayment',
        headers: idempotencyHeaders,
        body: paymentBody,
        response: { 201: z.object({ message: z.string(), payment: paymentRecord }), 409: errorAnswer, 422: errorAnswer },
      },
    },
    async (request, reply) =>
      replyOnce(app.ctx, request, reply, 201, async (ex, userId, now) => {
        // The service must write through `ex`, the executor replyOnce hands over, not app.ctx.db.
        // The ISO instant is in UTC, so near midnight its date can differ from today().
        const payment = await payMonthItem(ex, userId, request.body, today(), now.toISOString());
        return { message: 'Pago registrado', payment };
      }),
  );
};
