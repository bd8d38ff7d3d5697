import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { pesos } from '../shared/money.ts';
import { idParams, monthNumber, wholeNumber, yearNumber } from '../shared/request-fields.ts';
import { dayIn, monthRange } from '../shared/today.ts';
import { createExpense, editExpense, removeExpense } from './expense-service.ts';
import { listExpenses } from './expenses-repository.ts';
import { choiceField, dayField, optionalAmountField, optionalReferenceField, referenceField, textField } from './record-fields.ts';

const expenseBody = z.object({
  amount: pesos({ label: 'El monto' }),
  description: textField({ missing: 'La descripción es obligatoria.', tooLong: 'La descripción admite como máximo 200 caracteres.' }, 200),
  date: dayField({ missing: 'La fecha es obligatoria.', invalid: 'La fecha no es válida.' }),
  categoryId: referenceField({ missing: 'Selecciona una categoría.', invalid: 'La categoría no existe.' }),
  paymentMethod: choiceField(['CASH', 'CARD'] as const, {
    missing: 'Selecciona un método de pago.',
    invalid: 'El método de pago debe ser efectivo (CASH) o tarjeta (CARD).',
  }),
  cardId: optionalReferenceField('La tarjeta no existe.'),
  cardPayment: optionalAmountField({ label: 'El abono', minCentavos: 0 }),
});

export const expenseRecord = z.object({
  id: z.number(),
  description: z.string(),
  amount: z.number(),
  date: z.string(),
  categoryId: z.number(),
  category: z.object({ id: z.number(), name: z.string(), icon: z.string().nullable(), color: z.string().nullable() }),
  paymentMethod: z.enum(['CASH', 'CARD']),
  cardId: z.number().nullable(),
  card: z
    .object({
      id: z.number(),
      name: z.string(),
      type: z.enum(['DEBIT', 'CREDIT']),
      bank: z.object({ id: z.number(), name: z.string() }).nullable(),
    })
    .nullable(),
  cardPayment: z.number().nullable(),
});

const listQuery = z.object({
  month: monthNumber().optional(),
  year: yearNumber().optional(),
  limit: wholeNumber('El límite', 1, 500).optional(),
});

export const expensesRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/expenses',
    { schema: { querystring: listQuery, response: { 200: z.object({ expenses: z.array(expenseRecord) }) } } },
    async (request) => {
      const today = dayIn(app.ctx.config.timeZone, app.ctx.config.now());
      const year = request.query.year ?? Number(today.slice(0, 4));
      const month = request.query.month ?? Number(today.slice(5, 7));
      const expenses = await listExpenses(app.ctx.db, currentUser(request).id, monthRange(year, month), request.query.limit ?? 100);
      return { expenses };
    },
  );

  app.post('/expenses', { schema: { body: expenseBody, response: { 201: expenseRecord } } }, async (request, reply) => {
    const expense = await createExpense(app.ctx.db, currentUser(request).id, request.body, app.ctx.config.now().toISOString());
    return reply.status(201).send(expense);
  });

  app.put('/expenses/:id', { schema: { params: idParams, body: expenseBody, response: { 200: expenseRecord } } }, async (request) =>
    editExpense(app.ctx.db, currentUser(request).id, request.params.id, request.body),
  );

  app.delete('/expenses/:id', { schema: { params: idParams } }, async (request, reply) => {
    await removeExpense(app.ctx.db, currentUser(request).id, request.params.id);
    return reply.status(204).send();
  });
};
