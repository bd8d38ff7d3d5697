/*
 * Defines the HTTP routes of the administration panel: plan limits, user accounts and usage
 * counts. A request first passes the role check in the onRequest hook, then the zod schemas for
 * its params, query or body, and only then reaches a handler. Handlers hold little logic: they
 * tidy the input and hand it to the repository or service functions, and those that change
 * something also pass the signed-in administrator. The zod schemas also shape the answers and feed
 * the API description, so changing one changes both behaviour and documentation.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { AppError } from '../shared/errors.ts';
import { wholeRangeAlternatives } from '../shared/number-patterns.ts';
import { idParams, readWholeNumber } from '../shared/request-fields.ts';
import { createAuthLimiter } from '../auth/rate-limits.ts';
import { errorAnswer } from '../http/openapi.ts';
import { answerText, sendKeptAnswer, textAnswer } from '../shared/answer-cache.ts';
import { listPlans, refoldPendingUsers, userStats } from './admin-repository.ts';
import {
  changeUserAccess,
  editPlanLimits,
  listUsers,
  resetUserPassword,
  sendUserVerification,
  USERS_COUNT_CAP,
  USERS_PAGE,
} from './admin-service.ts';

const TAGS = ['Administración'];
/**
 * One constant feeds the check, the error message and the documented pattern in limitField, so the
 * three cannot drift apart.
 */
const MAX_LIMIT = 1_000_000;
const MAX_SEARCH = 100;

const planCode = z.enum(['FREE', 'PAID', 'SPECIAL'], { error: 'El plan debe ser FREE, PAID o SPECIAL.' });

/**
 * GET /users sends ready-made text instead of going through the serializer, so there listUsers
 * itself must give rows of this shape.
 */
const adminUserRow = z.object({
  id: z.number(),
  name: z.string(),
  email: z.string(),
  emailVerifiedAt: z.string().nullable(),
  role: z.enum(['USER', 'SUPER_ADMIN']),
  plan: planCode,
  isActive: z.boolean(),
  lastLoginAt: z.string().nullable(),
  lastSeenAt: z.string().nullable(),
  createdAt: z.string(),
});

/**
 * In the four maximums null means no limit, while 0 is a real limit that allows none.
 */
const planLimits = z.object({
  plan: planCode,
  label: z.string(),
  maxCategories: z.number().nullable(),
  maxBanks: z.number().nullable(),
  maxCards: z.number().nullable(),
  maxDebts: z.number().nullable(),
});

const statsAnswer = z.object({
  total: z.number(),
  active: z.number(),
  suspended: z.number(),
  byPlan: z.array(z.object({ plan: planCode, _count: z.object({ id: z.number() }) })),
});

const usersQuery = z.object({
  search: z
    .string({ error: 'La búsqueda debe ser un texto.' })
    .max(MAX_SEARCH, `La búsqueda admite como máximo ${MAX_SEARCH} caracteres.`)
    .optional(),
  // The screen sends no plan, or an empty one, for every plan.
  plan: z.union([z.literal(''), planCode], { error: 'El plan debe ser FREE, PAID o SPECIAL.' }).optional(),
});

/** A limit: a whole number from 0, or null / "" for no limit. Absent leaves the limit as it is. */
function limitField(label: string) {
  const message = `${label} debe ser un número entero de 0 a ${MAX_LIMIT.toLocaleString('es-MX')}, o quedar vacío para ilimitado.`;
  // Starts from unknown so that the transform sees any input and a single Spanish message covers
  // every wrong form. Since unknown says nothing about the accepted shapes, the meta below spells
  // them out for the API description and must change along with the checks.
  return z
    .unknown()
    .optional()
    .transform((value, ctx) => {
      // Undefined and null must stay apart: undefined is dropped later by the PUT handler and
      // leaves the limit alone, while null is stored as unlimited.
      if (value === undefined) return undefined;
      // Blank text is settled before any number is read, so "  " gives null and never reaches the
      // range check.
      if (value === null || (typeof value === 'string' && value.trim() === '')) return null;
      // Booleans, arrays and objects become NaN, which the integer check below refuses.
      const n = typeof value === 'number' || typeof value === 'string' ? readWholeNumber(value) : NaN;
      // Both ends are included: 0 and 1000000 pass, while -1 and 1000001 are refused.
      if (!Number.isInteger(n) || n < 0 || n > MAX_LIMIT) {
        ctx.addIssue({ code: 'custom', message });
        // The issue just added makes the parse fail; this return only satisfies the type checker
        // and is never used as a limit.
        return z.NEVER;
      }
      return n;
    })
    .meta({
      oneOf: [
        { type: 'integer', minimum: 0, maximum: MAX_LIMIT, nullable: true },
        { type: 'string', pattern: `^\\s*(?:${wholeRangeAlternatives(0, MAX_LIMIT, 9)})?\\s*$` },
      ],
      description: `${label}: un número entero de 0 a ${MAX_LIMIT}, o null / "" para ilimitado; sin el campo, queda como está.`,
    });
}

const limitsBody = z.object({
  maxCategories: limitField('El máximo de categorías'),
  maxBanks: limitField('El máximo de bancos'),
  maxCards: limitField('El máximo de tarjetas'),
  maxDebts: limitField('El máximo de deudas'),
});

/**
 * The refinement compares with undefined rather than testing truthiness, so { isActive: false }
 * alone counts as a change. An empty object is refused.
 */
const userChangeBody = z
  .object({
    plan: planCode.optional(),
    role: z.enum(['USER', 'SUPER_ADMIN'], { error: 'El rol debe ser USER o SUPER_ADMIN.' }).optional(),
    isActive: z.boolean({ error: 'El estado debe ser verdadero o falso.' }).optional(),
  })
  .refine((b) => b.plan !== undefined || b.role !== undefined || b.isActive !== undefined, 'Indica el plan, el rol o el estado nuevo.')
  .meta({ minProperties: 1 });

/**
 * Plain text rather than planCode, so an unknown plan code passes validation and is left to
 * editPlanLimits; the route declares a 404 answer.
 */
const planParams = z.object({ plan: z.string().max(40) });
const messageAnswer = z.object({ message: z.string() });

/** Every administration route: only a super-administrator, whose role the session hook read from the database now. */
export const adminRoutes: FastifyPluginAsyncZod = async (app) => {
  const { ctx } = app;
  // One limiter serves both counts of the send-verification route; the key prefixes keep
  // administrator 7 and recipient 7 apart.
  const verificationLimit = createAuthLimiter(app, 'admin-verification');
  // Users who arrived while no search ran (an upgrade, an import) are folded at start, so the first search need not
  // wait for them; every search still folds whatever is left.
  ctx.background.run(() => refoldPendingUsers(ctx.db));

  // onRequest runs before the body is parsed and validated, so other users get the 403 and no
  // validation details. It relies on the session hook, which app.ts registers before these routes.
  app.addHook('onRequest', async (request) => {
    if (currentUser(request).role !== 'SUPER_ADMIN') {
      throw new AppError(403, 'Solo un super administrador puede usar el panel de administración.', 'FORBIDDEN');
    }
  });

  app.get(
    '/stats',
    {
      schema: {
        tags: TAGS,
        summary: 'Usuarios en total, activos, suspendidos y por plan',
        operationId: 'adminStats',
        response: { 200: statsAnswer, 403: errorAnswer },
      },
    },
    async () => userStats(ctx.db),
  );

  app.get(
    '/plans',
    {
      schema: {
        tags: TAGS,
        summary: 'Los planes con sus límites',
        operationId: 'adminListPlans',
        response: { 200: z.array(planLimits), 403: errorAnswer },
      },
    },
    async () => listPlans(ctx.db),
  );

  app.put(
    '/plans/:plan',
    {
      schema: {
        tags: TAGS,
        summary: 'Cambia los límites de un plan (vacío o null: ilimitado)',
        operationId: 'adminUpdatePlan',
        params: planParams,
        body: limitsBody,
        response: { 200: planLimits, 403: errorAnswer, 404: errorAnswer },
      },
    },
    async (request) => {
      // Drops only absent fields. { maxBanks: 0, maxCards: null } keeps both entries, whereas a
      // truthiness filter would lose the zero and the null.
      const values = Object.fromEntries(Object.entries(request.body).filter(([, v]) => v !== undefined));
      return editPlanLimits(ctx, currentUser(request), request.params.plan, values);
    },
  );

  app.get(
    '/users',
    {
      schema: {
        tags: TAGS,
        summary: `Busca usuarios por nombre o correo, sin distinguir mayúsculas ni acentos; los ${USERS_PAGE} más recientes y cuántos coinciden (hasta ${USERS_COUNT_CAP.toLocaleString('es-MX')})`,
        operationId: 'adminListUsers',
        querystring: usersQuery,
        response: { 200: z.object({ users: z.array(adminUserRow), total: z.number(), totalCapped: z.boolean() }), 403: errorAnswer },
      },
    },
    async (request, reply) => {
      // The || turns both a missing plan and the empty string into null, meaning every plan; ??
      // would let the empty string through as a plan.
      const answer = await listUsers(ctx, request.query.search ?? '', request.query.plan || null);
      // Sent as its text, compressed in one step: through the serializer and the compression plugin, sending a page
      // of users cost about as much as finding it, at every keystroke.
      return sendKeptAnswer(ctx.db, request, reply, textAnswer(answerText(request, answer)));
    },
  );

  app.put(
    '/users/:id',
    {
      schema: {
        tags: TAGS,
        summary: 'Cambia el plan, el rol o el estado (suspender cierra sus sesiones)',
        operationId: 'adminUpdateUser',
        params: idParams,
        body: userChangeBody,
        response: { 200: adminUserRow, 403: errorAnswer, 404: errorAnswer, 409: errorAnswer },
      },
    },
    async (request) => changeUserAccess(ctx, currentUser(request), request.params.id, request.body),
  );

  app.post(
    '/users/:id/reset-password',
    {
      schema: {
        tags: TAGS,
        summary: 'Da una contraseña temporal, mostrada solo esta vez; cierra las demás sesiones del usuario',
        operationId: 'adminResetPassword',
        params: idParams,
        response: {
          200: z.object({ name: z.string(), email: z.string(), tempPassword: z.string() }),
          403: errorAnswer,
          404: errorAnswer,
          503: errorAnswer,
        },
      },
    },
    async (request) => resetUserPassword(ctx, currentUser(request), request.params.id),
  );

  app.post(
    '/users/:id/send-verification',
    {
      schema: {
        tags: TAGS,
        summary: 'Envía al usuario un nuevo enlace de confirmación de correo',
        operationId: 'adminSendVerification',
        params: idParams,
        response: { 200: messageAnswer, 403: errorAnswer, 404: errorAnswer, 409: errorAnswer, 429: errorAnswer },
      },
    },
    async (request) => {
      // Per administrator and per recipient, so that neither floods anyone's mailbox.
      await verificationLimit.byAccount(request, `admin:${currentUser(request).id}`);
      // Reached only if the administrator's own count did not throw. Both counts come before the
      // service call, so a refused request sends no mail.
      await verificationLimit.byAccount(request, `user:${request.params.id}`);
      return sendUserVerification(ctx, currentUser(request), request.params.id);
    },
  );
};
