/*
 * Registers the HTTP routes that list, create, edit and delete the current user's incomes. Zod
 * schemas describe the requests and the record responses; handlers pass the input on to the
 * service, or straight to the repository for the list. Creation differs in going through
 * replyOnce, which takes part in the idempotency headers the route declares.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { errorAnswer } from '../http/openapi.ts';
import { idempotencyHeaders, replyOnce } from '../shared/idempotency.ts';
import { pesos } from '../shared/money.ts';
import { choice, day, idParams, optionalId, optionalMonthFields, text } from '../shared/request-fields.ts';
import { dayClock, requestedMonthRange } from '../shared/today.ts';
import { incomeRecord } from './income-record.ts';
import { createIncome, editIncome, removeIncome } from './incomes-service.ts';
import { listIncomes } from './incomes-repository.ts';

/**
 * Shared by POST and PUT, so an edit sends the whole income and not only the changed fields.
 * Nothing here ties cardId to source; the service refuses a CARD income without a card.
 */
const incomeBody = z.object({
  amount: pesos({ label: 'El monto' }),
  description: text('La descripción', 200),
  date: day('La fecha'),
  source: choice(['CASH', 'CARD'] as const, {
    missing: 'Elige el destino del ingreso.',
    invalid: 'El destino del ingreso debe ser efectivo (CASH) o tarjeta de débito (CARD).',
  }),
  cardId: optionalId('La tarjeta', 'La tarjeta no existe.'),
});

const listQuery = z.object(optionalMonthFields);

export const incomesRoutes: FastifyPluginAsyncZod = async (app) => {
  // Kept as a function and called on each list request, so a server that runs past midnight does
  // not stay on the day it started.
  const today = dayClock(app.ctx.config);
  app.get(
    '/incomes',
    {
      schema: {
        summary: 'Lista los ingresos de un mes',
        operationId: 'listIncomes',
        querystring: listQuery,
        response: { 200: z.array(incomeRecord) },
      },
    },
    async (request) => {
      return listIncomes(app.ctx.db, currentUser(request).id, requestedMonthRange(request.query, today()));
    },
  );

  // The income is written with the executor, user and time that replyOnce hands to the callback,
  // not with app.ctx.db as in the other handlers.
  app.post(
    '/incomes',
    {
      schema: {
        summary: 'Registra un ingreso',
        operationId: 'createIncome',
        headers: idempotencyHeaders,
        body: incomeBody,
        response: { 201: incomeRecord, 422: errorAnswer },
      },
    },
    async (request, reply) =>
      replyOnce(app.ctx, request, reply, 201, (ex, userId, now) => createIncome(ex, userId, request.body, now.toISOString())),
  );

  app.put(
    '/incomes/:id',
    {
      schema: {
        summary: 'Edita un ingreso',
        operationId: 'updateIncome',
        params: idParams,
        body: incomeBody,
        response: { 200: incomeRecord },
      },
    },
    async (request) => editIncome(app.ctx.db, currentUser(request).id, request.params.id, request.body),
  );

  app.delete(
    '/incomes/:id',
    { schema: { summary: 'Elimina un ingreso', operationId: 'deleteIncome', params: idParams } },
    async (request, reply) => {
      // An unknown id makes this throw, so the 204 is sent only after a removal.
      await removeIncome(app.ctx.db, currentUser(request).id, request.params.id);
      return reply.status(204).send();
    },
  );
};
