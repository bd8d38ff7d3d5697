/*
 * Serves the signed-in user's incomes over HTTP: a month's list, plus create, replace and delete.
 * Requests are checked by the zod schemas, then handed on with the user's id from the session.
 * Unlike the expenses list, this one is read from the database on each request, has no limit and
 * answers with a bare array.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { movementCardRecord } from '../expenses/expense-record.ts';
import { choiceField, movementFields, optionalReferenceField } from '../expenses/record-fields.ts';
import { idParams, optionalMonthFields } from '../shared/request-fields.ts';
import { dayClock, requestedMonthRange } from '../shared/today.ts';
import { createIncome, editIncome, removeIncome } from './income-service.ts';
import { listIncomes } from './incomes-repository.ts';

/**
 * Used by both POST and PUT, so an edit must carry the whole income. That a CARD income needs a
 * debit card is checked later, in the income service.
 */
const incomeBody = z.object({
  ...movementFields(),
  source: choiceField(['CASH', 'CARD'] as const, {
    missing: 'Elige el destino del ingreso.',
    invalid: 'El destino del ingreso debe ser efectivo (CASH) o tarjeta de débito (CARD).',
  }),
  cardId: optionalReferenceField('La tarjeta no existe.'),
});

/**
 * Follows the fields of IncomeRecord: one added there must be added here too, since z.object drops
 * keys it does not know.
 */
const incomeRecord = z.object({
  id: z.number(),
  description: z.string(),
  amount: z.number(),
  date: z.string(),
  source: z.enum(['CASH', 'CARD']),
  cardId: z.number().nullable(),
  card: movementCardRecord,
});

const listQuery = z.object(optionalMonthFields);

export const incomesRoutes: FastifyPluginAsyncZod = async (app) => {
  // Made once, called per request, so the list follows the calendar while the server runs.
  const today = dayClock(app.ctx.config);
  app.get('/incomes', { schema: { querystring: listQuery, response: { 200: z.array(incomeRecord) } } }, async (request) => {
    return listIncomes(app.ctx.db, currentUser(request).id, requestedMonthRange(request.query, today()));
  });

  app.post('/incomes', { schema: { body: incomeBody, response: { 201: incomeRecord } } }, async (request, reply) => {
    const income = await createIncome(app.ctx.db, currentUser(request).id, request.body, app.ctx.config.now().toISOString());
    return reply.status(201).send(income);
  });

  app.put('/incomes/:id', { schema: { params: idParams, body: incomeBody, response: { 200: incomeRecord } } }, async (request) =>
    editIncome(app.ctx.db, currentUser(request).id, request.params.id, request.body),
  );

  app.delete('/incomes/:id', { schema: { params: idParams } }, async (request, reply) => {
    await removeIncome(app.ctx.db, currentUser(request).id, request.params.id);
    return reply.status(204).send();
  });
};
