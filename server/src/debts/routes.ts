/*
 * Serves the signed-in user's debts over HTTP. The zod shapes settle types and ranges before a
 * handler runs; the handler then takes the owner's id from the session, never from the request,
 * and hands everything to the debts service, which makes the checks that compare fields or need
 * the database. Handlers that answer with debts also pass the current day, because the service
 * refreshes the overdue marks against it.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { errorAnswer } from '../http/openapi.ts';
import { optionalPesos, pesos } from '../shared/money.ts';
import { idParams, optionalDay, optionalId, optionalWholeNumber, text } from '../shared/request-fields.ts';
import { dayClock } from '../shared/today.ts';
import { debtRecord } from './debt-record.ts';
import { createDebt, debtOf, debtsOf, editDebt, removeDebt } from './debts-service.ts';

/**
 * Each rule looks at one field alone. Whether 12 paid months fit a plan of 6 is checked in the
 * service, since an edit may send only one of the two and the other comes from the stored debt.
 */
const fields = {
  description: text('La descripción', 200),
  totalAmount: pesos({ label: 'El monto total' }),
  cardId: optionalId('La tarjeta'),
  isInstallment: z.boolean({ error: 'Indica si la deuda es a meses (true o false).' }),
  installments: optionalWholeNumber('El número de meses', 1, 360),
  installmentAmt: optionalPesos({ label: 'El pago mensual', minCentavos: 0 }),
  paidInstallments: optionalWholeNumber('Los meses ya pagados', 0, 360),
  dueDate: optionalDay('La fecha de vencimiento'),
  status: z.enum(['ACTIVE', 'PAID'], { error: 'El estado debe ser ACTIVE o PAID.' }),
};

/**
 * Leaves out the status: zod drops unknown keys, so one sent here is ignored and the service picks
 * ACTIVE or PAID from the plan.
 */
const createBody = z.object({
  description: fields.description,
  totalAmount: fields.totalAmount,
  cardId: fields.cardId,
  isInstallment: fields.isInstallment.optional(),
  installments: fields.installments,
  installmentAmt: fields.installmentAmt,
  paidInstallments: fields.paidInstallments,
  dueDate: fields.dueDate,
});

// A PUT may carry the whole form or a single field (the status, or the due date); absent fields stay as they are
// (an absent card is kept; "" or null removes it).
const updateBody = z.object(fields).partial();

const listQuery = z.object({
  status: z.enum(['ACTIVE', 'PAID', 'OVERDUE', 'ALL'], { error: 'El estado debe ser ACTIVE, PAID, OVERDUE o ALL.' }).optional(),
});

export const debtsRoutes: FastifyPluginAsyncZod = async (app) => {
  // Kept as a function and called within each request, so the day is not fixed when the routes are
  // registered.
  const today = dayClock(app.ctx.config);

  app.get(
    '/debts',
    { schema: { summary: 'Lista las deudas', operationId: 'listDebts', querystring: listQuery, response: { 200: z.array(debtRecord) } } },
    async (request) => {
      // An absent status and ALL both become null, which stands for no filter.
      const status = request.query.status && request.query.status !== 'ALL' ? request.query.status : null;
      return debtsOf(app.ctx.db, currentUser(request).id, status, today());
    },
  );

  app.get(
    '/debts/:id',
    { schema: { summary: 'Da una deuda', operationId: 'getDebt', params: idParams, response: { 200: debtRecord } } },
    async (request) => debtOf(app.ctx.db, currentUser(request).id, request.params.id, today()),
  );

  app.post(
    '/debts',
    {
      schema: {
        summary: 'Registra una deuda',
        operationId: 'createDebt',
        body: createBody,
        response: { 201: debtRecord, 403: errorAnswer },
      },
    },
    async (request, reply) => {
      const debt = await createDebt(app.ctx.db, currentUser(request).id, request.body, today(), app.ctx.config.now().toISOString());
      return reply.status(201).send(debt);
    },
  );

  app.put(
    '/debts/:id',
    {
      schema: {
        summary: 'Edita una deuda, entera o un campo',
        operationId: 'updateDebt',
        params: idParams,
        body: updateBody,
        response: { 200: debtRecord },
      },
    },
    async (request) => editDebt(app.ctx.db, currentUser(request).id, request.params.id, request.body, today()),
  );

  app.delete(
    '/debts/:id',
    { schema: { summary: 'Elimina una deuda', operationId: 'deleteDebt', params: idParams } },
    async (request, reply) => {
      // Throws when the user has no such debt, so 204 means a row was really deleted and repeating
      // the request gets the not-found error.
      await removeDebt(app.ctx.db, currentUser(request).id, request.params.id);
      return reply.status(204).send();
    },
  );
};
