/*
 * Serves the recurring movements over HTTP: the zod schemas check each request, the handlers take
 * the user from the session, and the functions of the recurring service do the work. The list is
 * answered from a copy kept under the day's key. Creating and updating follow a fixed order:
 * write, catch up, then read the record again, because the catch-up can move the next date.
 * Confirming and skipping work on the occurrence the movement stands at and answer with the record
 * after it has moved on.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { errorAnswer } from '../http/openapi.ts';
import { replyWithKeptAnswer, SENDS_ITS_OWN_ENCODING } from '../shared/answer-cache.ts';
import { idempotencyHeaders, replyOnce } from '../shared/idempotency.ts';
import { pesos } from '../shared/money.ts';
import { choice, day, idParams, optionalDay, optionalId, optionalText, optionalWholeNumber, text } from '../shared/request-fields.ts';
import { catchUpUser, clockOf } from './catch-up.ts';
import { recurringRecord } from './recurring-record.ts';
import {
  confirmOccurrence,
  createRecurring,
  findRecurringRecord,
  listForUser,
  removeRecurring,
  skipOccurrence,
  updateMovement,
  type RecurringInput,
} from './recurring-service.ts';
import { FREQUENCIES, WEEKEND_RULES } from './schedule.ts';

/**
 * Left out and `false` stay different: a missing flag takes the default on creation and keeps the
 * stored value on an update.
 */
const flag = (message: string) => z.boolean({ error: message }).optional();

/** The form's fields, every value as typed; which extra field counts depends on the frequency. */
const recurringFields = {
  kind: choice(['EXPENSE', 'INCOME'] as const, {
    missing: 'Elige si es un gasto o un ingreso.',
    invalid: 'El tipo debe ser gasto (EXPENSE) o ingreso (INCOME).',
  }),
  description: text('La descripción', 200),
  amount: pesos({ label: 'El monto' }),
  categoryId: optionalId('La categoría', 'La categoría no existe.'),
  paymentMethod: choice(['CASH', 'CARD'] as const, {
    missing: 'Elige si es en efectivo o con tarjeta.',
    invalid: 'La forma de pago debe ser efectivo (CASH) o tarjeta (CARD).',
  }),
  cardId: optionalId('La tarjeta', 'La tarjeta no existe.'),
  frequency: choice(FREQUENCIES, {
    missing: 'Elige cada cuánto se repite.',
    invalid: 'La frecuencia no es una de las opciones permitidas.',
  }),
  nextDate: day('La fecha'),
  anchorDay: optionalWholeNumber('El día del mes', 1, 31),
  monthDays: optionalText('Los días del mes', 100),
  intervalDays: optionalWholeNumber('Cada cuántos días', 1, 365),
  weekendRule: choice(WEEKEND_RULES, {
    missing: 'Elige qué pasa si cae en fin de semana.',
    invalid: 'La regla de fin de semana no es una de las opciones permitidas.',
  }).optional(),
  autoCreate: flag('La opción de registrar automáticamente debe ser verdadero o falso.'),
  isActive: flag('El estado activo debe ser verdadero o falso.'),
};

/**
 * Each field is checked alone here. Rules between fields are refused later by the service, such as
 * SEMIMONTHLY needing `monthDays`, an expense needing a category or an income by card needing a
 * debit one.
 */
const createBody = z.object(recurringFields);
// An edit sends the whole form; the pause button sends only `isActive`. What is left out keeps its value.
const updateBody = z.object(recurringFields).partial();
// The amount of this one time is required; the date and the source of this time are optional and default to the
// occurrence's date and the movement's own source.
const confirmBody = z.object({
  amount: pesos({ label: 'El monto' }),
  date: optionalDay('La fecha'),
  paymentMethod: recurringFields.paymentMethod.optional(),
  cardId: recurringFields.cardId,
});

const tags = ['Recurrentes'];

export const recurringRoutes: FastifyPluginAsyncZod = async (app) => {
  // A function, so the day is read per request and not fixed when the routes are registered.
  const clock = () => clockOf(app.ctx.config);

  app.get(
    '/recurring',
    {
      ...SENDS_ITS_OWN_ENCODING,
      schema: {
        tags,
        summary: 'Lista los movimientos recurrentes',
        operationId: 'listRecurring',
        // 429: the read allowance of kept answers.
        response: { 200: z.array(recurringRecord), 429: errorAnswer },
      },
    },
    async (request, reply) => {
      const userId = currentUser(request).id;
      const { today } = clock();
      // Whether an occurrence waits depends on the day, so the kept copy is the day's.
      return replyWithKeptAnswer(app.ctx, request, reply, {
        userId,
        key: `recurring:${today}`,
        basis: { kind: 'records' },
        // Takes the same `today` as the key. A second clock reading around midnight could keep one
        // day's `due` and `waitingDates` under another day's key.
        build: () => listForUser(app.ctx.db, userId, today),
      });
    },
  );

  app.post(
    '/recurring',
    {
      schema: {
        tags,
        summary: 'Crea un movimiento recurrente',
        operationId: 'createRecurring',
        body: createBody,
        response: { 201: recurringRecord, 403: errorAnswer },
      },
    },
    async (request, reply) => {
      const userId = currentUser(request).id;
      // These three may be undefined, and `storedValues` writes an undefined flag as 0, so without
      // the defaults below a movement would be stored paused and waiting for confirmation.
      const { weekendRule, autoCreate, isActive, ...rest } = request.body;
      const input: RecurringInput = {
        ...rest,
        weekendRule: weekendRule ?? 'NONE',
        autoCreate: autoCreate ?? true,
        isActive: isActive ?? true,
      };
      const now = clock();
      // The insert has committed once this returns, so the catch-up, which gets the database and
      // not that transaction, finds the row.
      const id = await createRecurring(app.ctx.db, userId, input, now);
      // One that starts in the past registers what has already come.
      await catchUpUser(app.ctx.db, userId, now, request.log);
      return reply.status(201).send(await findRecurringRecord(app.ctx.db, userId, id, now.today));
    },
  );

  app.put(
    '/recurring/:id',
    {
      schema: {
        tags,
        summary: 'Cambia un movimiento recurrente, o lo pausa y lo reactiva',
        operationId: 'updateRecurring',
        params: idParams,
        body: updateBody,
        response: { 200: recurringRecord },
      },
    },
    async (request) => {
      const userId = currentUser(request).id;
      const now = clock();
      // An absent field keeps its value, but null overwrites it. `nextDate` is compared with the
      // stored nominal day: for Saturday 15 June paid on Friday 14, sending the 15th keeps the
      // schedule and sending the 14th restarts it.
      await updateMovement(app.ctx.db, userId, request.params.id, request.body as Partial<RecurringInput>, now);
      // An edit can make dates due at once, for example by turning a movement with waiting dates
      // automatic.
      await catchUpUser(app.ctx.db, userId, now, request.log);
      return findRecurringRecord(app.ctx.db, userId, request.params.id, now.today);
    },
  );

  // Each confirmation advances the movement, so a repeated request is not harmless by itself: with
  // 1 and 11 March waiting, the first registers the 1st and a second would register the 11th.
  // Hence the idempotency headers and `replyOnce`, whose executor the work must use.
  app.post(
    '/recurring/:id/confirm',
    {
      schema: {
        tags,
        summary: 'Registra la fecha pendiente más antigua con el monto, la fecha y la forma de pago de esta vez',
        operationId: 'confirmRecurring',
        params: idParams,
        headers: idempotencyHeaders,
        body: confirmBody,
        // 409: paused (PAUSED), not due yet (NOT_YET) or registered meanwhile (ALREADY_REGISTERED).
        response: { 200: recurringRecord, 409: errorAnswer, 422: errorAnswer },
      },
    },
    async (request, reply) =>
      replyOnce(app.ctx, request, reply, 200, (ex, userId) => confirmOccurrence(ex, userId, request.params.id, request.body, clock())),
  );

  // Has no NOT_YET refusal, unlike confirming; its 409 means the movement is paused or automatic.
  // Each call moves one occurrence further.
  app.post(
    '/recurring/:id/skip',
    {
      schema: {
        tags,
        summary: 'Salta la fecha pendiente más antigua, o la siguiente aunque no haya llegado, sin registrar nada',
        operationId: 'skipRecurring',
        params: idParams,
        response: { 200: recurringRecord, 409: errorAnswer },
      },
    },
    async (request) => skipOccurrence(app.ctx.db, currentUser(request).id, request.params.id, clock()),
  );

  app.delete(
    '/recurring/:id',
    {
      schema: {
        tags,
        summary: 'Elimina un movimiento recurrente; lo ya registrado se conserva',
        operationId: 'deleteRecurring',
        params: idParams,
      },
    },
    async (request, reply) => {
      // Deletes by user and id together, so another user's id gets the same not-found answer as a
      // missing one, thrown before the 204 is sent.
      await removeRecurring(app.ctx.db, currentUser(request).id, request.params.id);
      return reply.status(204).send();
    },
  );
};
