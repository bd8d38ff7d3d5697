/*
 * Lists, creates, edits and deletes the signed-in user's spending categories. Creation goes
 * through createWithinPlan, an edit is a single update, and a delete first counts the category's
 * expenses in the same transaction. One body schema serves create and edit, and the two differ in
 * how they treat an absent monthly budget: create stores null, edit passes the absence on.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { optionalTextField, textField } from '../expenses/record-fields.ts';
import { conflict, notFound } from '../shared/errors.ts';
import { optionalPesos } from '../shared/money.ts';
import { createWithinPlan } from '../shared/plan-limits.ts';
import { idParams } from '../shared/request-fields.ts';
import {
  countExpensesOfCategory,
  deleteCategory,
  insertCategory,
  listCategories,
  updateCategory,
} from './categories-repository.ts';

/**
 * Missing, null and "" all mean no colour. The pattern is tested on the trimmed text, so the
 * result is trimmed as well: " #3B82F6 " becomes "#3b82f6", while the short form "#fff" is
 * refused.
 */
const colorField = z.unknown().optional().transform((value, ctx) => {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(value.trim())) {
    ctx.addIssue({ code: 'custom', message: 'El color debe escribirse como #rrggbb, por ejemplo #3b82f6.' });
    // The issue added above makes the parse fail; NEVER only keeps the return type to string or
    // null.
    return z.NEVER;
  }
  return value.trim().toLowerCase();
});

const categoryBody = z.object({
  name: textField({ missing: 'El nombre de la categoría es obligatorio.', tooLong: 'El nombre admite como máximo 60 caracteres.' }, 60),
  icon: optionalTextField('El icono admite como máximo 16 caracteres.', 16),
  color: colorField,
  // Absent leaves the standing budget as it is; "" or null clears it.
  monthlyBudget: optionalPesos({ label: 'El presupuesto mensual', minCentavos: 0 }).optional(),
});

const categoryRecord = z.object({
  id: z.number(),
  name: z.string(),
  icon: z.string().nullable(),
  color: z.string().nullable(),
  monthlyBudget: z.number().nullable(),
});

const notFoundMessage = 'La categoría no existe.';

export const categoriesRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get('/categories', { schema: { response: { 200: z.array(categoryRecord) } } }, async (request) =>
    listCategories(app.ctx.db, currentUser(request).id),
  );

  app.post('/categories', { schema: { body: categoryBody, response: { 201: categoryRecord } } }, async (request, reply) => {
    const userId = currentUser(request).id;
    const createdAt = app.ctx.config.now().toISOString();
    // The insert needs a definite budget, so absent becomes null. A budget of 0 passes through ??
    // unchanged.
    const category = await createWithinPlan(app.ctx.db, userId, 'categories', (trx) =>
      insertCategory(trx, userId, { ...request.body, monthlyBudget: request.body.monthlyBudget ?? null }, createdAt),
    );
    return reply.status(201).send(category);
  });

  app.put(
    '/categories/:id',
    { schema: { params: idParams, body: categoryBody, response: { 200: categoryRecord } } },
    async (request) => {
      // The body is passed whole so that an absent monthlyBudget stays absent instead of clearing
      // the budget.
      const updated = await updateCategory(app.ctx.db, currentUser(request).id, request.params.id, request.body);
      if (!updated) throw notFound(notFoundMessage);
      return updated;
    },
  );

  app.delete('/categories/:id', { schema: { params: idParams } }, async (request, reply) => {
    const userId = currentUser(request).id;
    const { id } = request.params;
    await app.ctx.db.transaction().execute(async (trx) => {
      // Counting first lets the refusal name the number of expenses. An id that matches nothing
      // counts 0 and ends in the not-found error below.
      const used = await countExpensesOfCategory(trx, userId, id);
      if (used > 0) {
        throw conflict(`No se puede eliminar: la categoría tiene ${used} ${used === 1 ? 'gasto' : 'gastos'}.`, 'IN_USE');
      }
      if (!(await deleteCategory(trx, userId, id))) throw notFound(notFoundMessage);
    });
    return reply.status(204).send();
  });
};
