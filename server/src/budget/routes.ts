/*
 * Serves a user's monthly budget over HTTP: one route reads a month, one sets or removes a single
 * amount, and one copies the latest earlier month's budget over it. The schemas check what comes
 * in and shape what goes out, while the database work is left to budget-service.ts. The read goes
 * through the kept answers; both writes return the month computed again in the same record, so a
 * client can redraw from the answer. The user comes from the session, not from the request's
 * fields.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { replyWithKeptAnswer, SENDS_ITS_OWN_ENCODING } from '../shared/answer-cache.ts';
import { documented } from '../shared/field-docs.ts';
import { optionalPesos } from '../shared/money.ts';
import { monthNumber, optionalId, yearNumber } from '../shared/request-fields.ts';
import { dayClock } from '../shared/today.ts';
import { errorAnswer } from '../http/openapi.ts';
import { budgetMonth, changeBudget, copyPreviousBudget } from './budget-service.ts';

const monthFields = { year: yearNumber(), month: monthNumber() };

/** A field that must be sent, though null is a meaningful value of it; documented as its inner field, but required. */
function sentOrNull<T extends z.ZodType>(inner: T, missing: string) {
  // `z.unknown()` lets undefined through to the transform, so a field left out can be told from
  // one sent as null and gets its own message.
  const schema = z.unknown().transform((value, ctx): z.output<T> => {
    if (value === undefined) {
      ctx.addIssue({ code: 'custom', message: missing });
      // `z.NEVER` only satisfies the return type; the issue added before it is what fails the
      // parse.
      return z.NEVER;
    }
    const result = inner.safeParse(value);
    if (!result.success) {
      for (const issue of result.error.issues) ctx.addIssue({ code: 'custom', message: issue.message });
      return z.NEVER;
    }
    return result.data;
  });
  return documented(schema, inner.meta() ?? {}, { required: true });
}

/**
 * The two nulls are independent: category 5 with a null amount removes that category's budget,
 * while a null category with an amount sets the month's total.
 */
const changeBody = z.object({
  ...monthFields,
  categoryId: sentOrNull(optionalId('La categoría'), 'Indica la categoría, o null para el total del mes.'),
  amount: sentOrNull(optionalPesos({ label: 'El monto', minCentavos: 0 }), 'Indica el monto, o null para quitar el presupuesto.'),
});

const pace = z.object({ pct_gastado: z.number(), pct_mes: z.number(), estado: z.string() }).nullable();

/**
 * `heredado` is null when the month has its own budget, 'categorias' when it falls back on the
 * categories' standing budgets, and otherwise the label of the month it inherits from, such as
 * "marzo 2025".
 */
const budgetMonthRecord = z.object({
  heredado: z.string().nullable(),
  pct_mes_transcurrido: z.number(),
  dias_restantes: z.number(),
  total: z.object({
    origen: z.string(),
    asignado: z.number().nullable(),
    gastado: z.number(),
    comprometido: z.number(),
    disponible: z.number(),
    ritmo: pace,
  }),
  categorias: z.array(
    z.object({
      categoryId: z.number(),
      categoria: z.string(),
      icono: z.string(),
      asignado: z.number().nullable(),
      gastado: z.number(),
      comprometido: z.number(),
      disponible: z.number(),
      ritmo: pace,
      detalle: z.object({ mensualidades_a_meses: z.number(), recurrentes_pendientes: z.number() }),
    }),
  ),
  sin_categoria: z.object({ gastado: z.number(), comprometido: z.number() }).nullable(),
  compromisos: z.array(z.object({ fecha: z.string(), concepto: z.string(), monto: z.number() })),
});

const tags = ['Presupuesto'];

export const budgetRoutes: FastifyPluginAsyncZod = async (app) => {
  // Both are called on each request, so a server left running past midnight moves on to the new
  // day.
  const today = dayClock(app.ctx.config);
  const now = () => app.ctx.config.now().toISOString();

  // Kept like the dashboard: every table it reads raises the user's records version, and today is in the key because
  // the month's pace and what is still to come move with the day.
  app.get(
    '/budget',
    {
      ...SENDS_ITS_OWN_ENCODING,
      schema: {
        tags,
        summary: 'El presupuesto de un mes con lo gastado, lo comprometido y el ritmo',
        operationId: 'getBudget',
        querystring: z.object(monthFields),
        // 429: the read allowance of kept answers.
        response: { 200: budgetMonthRecord, 429: errorAnswer },
      },
    },
    async (request, reply) => {
      const userId = currentUser(request).id;
      const { year, month } = request.query;
      // Read once for both the key and the build: two readings around midnight could keep one
      // day's figures under the other day's key.
      const day = today();
      return replyWithKeptAnswer(app.ctx, request, reply, {
        userId,
        key: `budget:${year}-${month}:${day}`,
        basis: { kind: 'records' },
        build: () => budgetMonth(app.ctx.db, userId, year, month, day),
      });
    },
  );

  // Answers with the whole month because a first change also stores the inherited amounts, which
  // alters more than the one line sent.
  app.put(
    '/budget',
    {
      schema: {
        tags,
        summary: 'Fija o quita el presupuesto del mes o de una categoría',
        operationId: 'setBudget',
        body: changeBody,
        response: { 200: budgetMonthRecord },
      },
    },
    async (request) => changeBudget(app.ctx.db, currentUser(request).id, request.body, today(), now()),
  );

  // `desde` names the month copied from, which need not be the one just before: May may be filled
  // from March. With no earlier budget the answer is the 409.
  app.post(
    '/budget/copy',
    {
      schema: {
        tags,
        summary: 'Reemplaza el presupuesto del mes por el del mes anterior',
        operationId: 'copyBudget',
        body: z.object(monthFields),
        response: { 200: z.object({ budget: budgetMonthRecord, desde: z.string() }), 409: errorAnswer },
      },
    },
    async (request) => copyPreviousBudget(app.ctx.db, currentUser(request).id, request.body.year, request.body.month, today(), now()),
  );
};
