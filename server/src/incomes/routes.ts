import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { choiceField, dayField, optionalReferenceField, textField } from '../expenses/record-fields.ts';
import { pesos } from '../shared/money.ts';
import { idParams, monthNumber, yearNumber } from '../shared/request-fields.ts';
import { dayIn, monthRange } from '../shared/today.ts';
import { createIncome, editIncome, removeIncome } from './income-service.ts';
import { listIncomes } from './incomes-repository.ts';

const incomeBody = z.object({
  amount: pesos({ label: 'El monto' }),
  description: textField({ missing: 'La descripción es obligatoria.', tooLong: 'La descripción admite como máximo 200 caracteres.' }, 200),
  date: dayField({ missing: 'La fecha es obligatoria.', invalid: 'La fecha no es válida.' }),
  source: choiceField(['CASH', 'CARD'] as const, {
    missing: 'Elige el destino del ingreso.',
    invalid: 'El destino del ingreso debe ser efectivo (CASH) o tarjeta de débito (CARD).',
  }),
  cardId: optionalReferenceField('La tarjeta no existe.'),
});

const incomeRecord = z.object({
  id: z.number(),
  description: z.string(),
  amount: z.number(),
  date: z.string(),
  source: z.enum(['CASH', 'CARD']),
  cardId: z.number().nullable(),
  card: z
    .object({
      id: z.number(),
      name: z.string(),
      type: z.enum(['DEBIT', 'CREDIT']),
      bank: z.object({ id: z.number(), name: z.string() }).nullable(),
    })
    .nullable(),
});

const listQuery = z.object({ month: monthNumber().optional(), year: yearNumber().optional() });

export const incomesRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get('/incomes', { schema: { querystring: listQuery, response: { 200: z.array(incomeRecord) } } }, async (request) => {
    const today = dayIn(app.ctx.config.timeZone, app.ctx.config.now());
    const year = request.query.year ?? Number(today.slice(0, 4));
    const month = request.query.month ?? Number(today.slice(5, 7));
    return listIncomes(app.ctx.db, currentUser(request).id, monthRange(year, month));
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
