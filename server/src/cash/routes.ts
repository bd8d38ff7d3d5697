import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { getCash, setCash } from '../shared/balances.ts';
import { pesos, toPesos } from '../shared/money.ts';

const cashRecord = z.object({ amount: z.number() });

// A correction of the cash in hand: it replaces the amount and is never counted as spending.
// Expenses may take cash below zero; a correction may not, since nobody holds negative cash.
const cashBody = z.object({ amount: pesos({ label: 'El efectivo', minCentavos: 0 }) });

export const cashRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get('/cash', { schema: { response: { 200: cashRecord } } }, async (request) => ({
    amount: toPesos(await getCash(app.ctx.db, currentUser(request).id)),
  }));

  app.put('/cash', { schema: { body: cashBody, response: { 200: cashRecord } } }, async (request) => {
    const userId = currentUser(request).id;
    const amount = await app.ctx.db.transaction().execute(async (trx) => {
      await setCash(trx, userId, request.body.amount);
      return getCash(trx, userId);
    });
    return { amount: toPesos(amount) };
  });
};
