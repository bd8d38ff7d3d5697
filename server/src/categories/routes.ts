import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { errorAnswer } from '../http/openapi.ts';
import { documented } from '../shared/field-docs.ts';
import { optionalPesos } from '../shared/money.ts';
import { idParams, optionalText, text } from '../shared/request-fields.ts';
import { listCategories } from './categories-repository.ts';
import { createCategory, editCategory, removeCategory } from './categories-service.ts';
import { categoryRecord } from './category-record.ts';

const COLOR = /^#[0-9a-fA-F]{6}$/;

const colorField = documented(
  z
    .unknown()
    .optional()
    .transform((value, ctx) => {
      if (value === undefined || value === null || value === '') return null;
      if (typeof value !== 'string' || !COLOR.test(value.trim())) {
        ctx.addIssue({ code: 'custom', message: 'El color debe escribirse como #rrggbb, por ejemplo #3b82f6.' });
        return z.NEVER;
      }
      return value.trim().toLowerCase();
    }),
  { type: 'string', nullable: true, pattern: '^(\\s*#[0-9a-fA-F]{6}\\s*)?$', description: 'Un color #rrggbb; vacío o null: ninguno.' },
  { required: false },
);

const categoryBody = z.object({
  name: text('El nombre de la categoría', 60),
  icon: optionalText('El icono', 16),
  color: colorField,
  // Absent leaves the standing budget as it is; "" or null clears it.
  monthlyBudget: optionalPesos({ label: 'El presupuesto mensual', minCentavos: 0 }).optional(),
});

export const categoriesRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/categories',
    { schema: { summary: 'Lista las categorías', operationId: 'listCategories', response: { 200: z.array(categoryRecord) } } },
    async (request) => listCategories(app.ctx.db, currentUser(request).id),
  );

  app.post(
    '/categories',
    {
      schema: {
        summary: 'Crea una categoría',
        operationId: 'createCategory',
        body: categoryBody,
        response: { 201: categoryRecord, 403: errorAnswer },
      },
    },
    async (request, reply) => {
      const values = { ...request.body, monthlyBudget: request.body.monthlyBudget ?? null };
      const category = await createCategory(app.ctx.db, currentUser(request).id, values, app.ctx.config.now().toISOString());
      return reply.status(201).send(category);
    },
  );

  app.put(
    '/categories/:id',
    {
      schema: {
        summary: 'Edita una categoría',
        operationId: 'updateCategory',
        params: idParams,
        body: categoryBody,
        response: { 200: categoryRecord },
      },
    },
    async (request) => editCategory(app.ctx.db, currentUser(request).id, request.params.id, request.body),
  );

  app.delete(
    '/categories/:id',
    {
      schema: {
        summary: 'Elimina una categoría sin gastos',
        operationId: 'deleteCategory',
        params: idParams,
        response: { 204: z.null(), 409: errorAnswer },
      },
    },
    async (request, reply) => {
      await removeCategory(app.ctx.db, currentUser(request).id, request.params.id);
      return reply.status(204).send(null);
    },
  );
};
