import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { balancePesos, toPesos } from '../shared/money.ts';
import { cashRecord } from './cash-record.ts';
import { getCash } from './cash-repository.ts';
import { CASH_RULE, correctCash } from './cash-service.ts';

// Expenses may take cash below zero; a correction may not, since nobody holds negative cash. Its limits are checked
// against the stored cash (see correctCash).
const cashBody = z.object({
  amount: balancePesos(
    CASH_RULE.label,
    'El efectivo que tienes ahora, en pesos: de 0 al máximo de un monto, o el que ya está guardado, sin cambio.',
    CASH_RULE.minCentavos,
  ),
});

export const cashRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get('/cash', { schema: { summary: 'Da el efectivo', operationId: 'getCash', response: { 200: cashRecord } } }, async (request) => ({
    amount: toPesos(await getCash(app.ctx.db, currentUser(request).id)),
  }));

  app.put(
    '/cash',
    { schema: { summary: 'Corrige el efectivo', operationId: 'setCash', body: cashBody, response: { 200: cashRecord } } },
    async (request) => ({
      amount: toPesos(await correctCash(app.ctx.db, currentUser(request).id, request.body.amount)),
    }),
  );
};
