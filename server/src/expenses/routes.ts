/*
 * Serves a month's list of expenses and the create, edit and delete of one expense. Zod schemas
 * turn the query, path and body into typed values before a handler runs, and the handlers take the
 * user from the session, never from the request's fields. Reads go straight to the repository
 * through the kept-answer helper, while writes go through the service, which checks the category
 * and card against the user's own records. Creation alone runs inside the idempotency helper,
 * which hands it the executor, user and time to use.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { errorAnswer } from '../http/openapi.ts';
import { replyWithKeptAnswer, SENDS_ITS_OWN_ENCODING } from '../shared/answer-cache.ts';
import { idempotencyHeaders, replyOnce } from '../shared/idempotency.ts';
import { optionalPesos, pesos } from '../shared/money.ts';
import { choice, day, id, idParams, optionalId, optionalMonthFields, text, wholeNumber } from '../shared/request-fields.ts';
import { dayClock, requestedMonthRange } from '../shared/today.ts';
import { expenseRecord } from './expense-record.ts';
import { createExpense, editExpense, removeExpense } from './expenses-service.ts';
import { listExpenses } from './expenses-repository.ts';

/**
 * Shared by create and edit, so an edit sends the whole expense. Rules that span fields are left
 * to the service: CARD needs a card, and a cash expense drops any cardId sent. An abono of 0
 * passes here and is stored as null.
 */
const expenseBody = z.object({
  amount: pesos({ label: 'El monto' }),
  description: text('La descripción', 200),
  date: day('La fecha'),
  categoryId: id('La categoría', { missing: 'Selecciona una categoría.', invalid: 'La categoría no existe.' }),
  paymentMethod: choice(['CASH', 'CARD'] as const, {
    missing: 'Selecciona un método de pago.',
    invalid: 'El método de pago debe ser efectivo (CASH) o tarjeta (CARD).',
  }),
  cardId: optionalId('La tarjeta', 'La tarjeta no existe.'),
  cardPayment: optionalPesos({ label: 'El abono', minCentavos: 0 }),
});

const listQuery = z.object({
  ...optionalMonthFields,
  limit: wholeNumber('El límite', 1, 500).optional(),
});

/** The list size the management screen asks for. */
const PAGE_LIMIT = 100;

export const expensesRoutes: FastifyPluginAsyncZod = async (app) => {
  const today = dayClock(app.ctx.config);
  app.get(
    '/expenses',
    {
      ...SENDS_ITS_OWN_ENCODING,
      schema: {
        summary: 'Lista los gastos de un mes',
        operationId: 'listExpenses',
        querystring: listQuery,
        // 429: the read allowance of kept answers.
        response: { 200: z.object({ expenses: z.array(expenseRecord) }), 429: errorAnswer },
      },
    },
    async (request, reply) => {
      const userId = currentUser(request).id;
      // The range includes `from` and excludes `to`, as the list's query compares them.
      const range = requestedMonthRange(request.query, today());
      const limit = request.query.limit ?? PAGE_LIMIT;
      // With `from` 2025-03-01 and no limit, or limit=100, the key is `expenses:2025-03-01` and
      // the basis month 2025-03; limit=50 gives a null key.
      return replyWithKeptAnswer(app.ctx, request, reply, {
        userId,
        // Only the list the page asks for is kept; other sizes are built each time rather than each kept apart.
        key: limit === PAGE_LIMIT ? `expenses:${range.from}` : null,
        basis: { kind: 'expenseMonth', month: range.from.slice(0, 7) },
        build: async () => ({ expenses: await listExpenses(app.ctx.db, userId, range, limit) }),
      });
    },
  );

  // The insert must use the `ex` passed in, not `app.ctx.db`: when it is a transaction, the
  // service leaves out its own retry of the single statement.
  app.post(
    '/expenses',
    {
      schema: {
        summary: 'Registra un gasto',
        operationId: 'createExpense',
        headers: idempotencyHeaders,
        body: expenseBody,
        response: { 201: expenseRecord, 422: errorAnswer },
      },
    },
    async (request, reply) =>
      replyOnce(app.ctx, request, reply, 201, (ex, userId, now) => createExpense(ex, userId, request.body, now.toISOString())),
  );

  app.put(
    '/expenses/:id',
    {
      schema: {
        summary: 'Edita un gasto',
        operationId: 'updateExpense',
        params: idParams,
        body: expenseBody,
        response: { 200: expenseRecord },
      },
    },
    async (request) => editExpense(app.ctx.db, currentUser(request).id, request.params.id, request.body),
  );

  app.delete(
    '/expenses/:id',
    { schema: { summary: 'Elimina un gasto', operationId: 'deleteExpense', params: idParams } },
    async (request, reply) => {
      // Awaited before the 204, so a failed delete reaches the error handler instead of answering
      // as done.
      await removeExpense(app.ctx.db, currentUser(request).id, request.params.id);
      return reply.status(204).send();
    },
  );
};
