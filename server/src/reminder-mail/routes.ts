/*
 * Serves a user's daily reminder mail settings: one route reads them, one saves them, and one
 * turns the mail off. The first two take the user from the session, while the unsubscribe relies
 * on the token in its query alone. Zod schemas check what comes in and describe what goes out, and
 * the service does the reading and writing through the database handle in `app.ctx`.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { errorAnswer } from '../http/openapi.ts';
import { badRequest } from '../shared/errors.ts';
import { wholeNumber } from '../shared/request-fields.ts';
import { changeReminderMail, DAYS_AHEAD, reminderMailOf, unsubscribeWithToken } from './reminder-mail-service.ts';

const reminderMailRecord = z.object({
  enabled: z.boolean().describe('Si se envía el correo diario de recordatorios.'),
  daysAhead: z.number().int().min(1).max(7).describe('Cuántos días hacia adelante cubre: 1, 3 o 7.'),
  hour: z.number().int().min(0).max(23).describe('La hora del envío, de 0 a 23, en la zona horaria del servidor.'),
});

/**
 * The range check and the refinement work together: 5 lies between 1 and 7 but is turned down
 * because it is not in `DAYS_AHEAD`. The cast lets `includes` take any number.
 */
const reminderMailBody = z.object({
  enabled: z.boolean({ error: 'Indica si quieres recibir los recordatorios por correo.' }),
  daysAhead: wholeNumber('Los días de anticipación', 1, 7).refine((n) => (DAYS_AHEAD as readonly number[]).includes(n), {
    message: 'Los días de anticipación deben ser 1, 3 o 7.',
  }),
  hour: wholeNumber('La hora', 0, 23),
});

/**
 * Optional, so that a link without its token reaches the handler and gets the Spanish
 * `INVALID_LINK` message. A token over 200 characters fails validation before that.
 */
const unsubscribeQuery = z.object({ token: z.string().max(200).optional() });

const INVALID_LINK = 'El enlace para dejar de recibir los recordatorios no es válido o ya venció.';

export const reminderMailRoutes: FastifyPluginAsyncZod = async (app) => {
  // Mail programs send the one-click unsubscribe as a form (RFC 8058); its body says nothing the token does not.
  for (const type of ['application/x-www-form-urlencoded', 'multipart/form-data']) {
    // Fastify answers 415 to a content type it has no parser for, so without these two a one-click
    // post would never reach its handler.
    app.addContentTypeParser(type, { parseAs: 'string', bodyLimit: 1024 }, (_request, body, done) => done(null, body));
  }

  app.get(
    '/reminder-mail',
    {
      schema: {
        tags: ['Recordatorios'],
        summary: 'Da la configuración del correo diario de recordatorios',
        operationId: 'getReminderMail',
        response: { 200: reminderMailRecord },
      },
    },
    async (request) => reminderMailOf(app.ctx.db, currentUser(request).id),
  );

  app.put(
    '/reminder-mail',
    {
      schema: {
        tags: ['Recordatorios'],
        summary: 'Activa, cambia o desactiva el correo diario de recordatorios',
        operationId: 'saveReminderMail',
        body: reminderMailBody,
        response: { 200: reminderMailRecord },
      },
    },
    async (request) => changeReminderMail(app.ctx.db, currentUser(request).id, request.body, app.ctx.config.now()),
  );

  app.post(
    '/reminder-mail/unsubscribe',
    {
      config: { public: true },
      schema: {
        tags: ['Recordatorios'],
        summary: 'Deja de enviar el correo de recordatorios con el enlace de uno de ellos, sin iniciar sesión',
        description: 'Acepta el envío de un clic de los programas de correo (RFC 8058) y el de la página.',
        operationId: 'unsubscribeReminderMail',
        querystring: unsubscribeQuery,
        response: { 200: z.object({ message: z.string() }), 400: errorAnswer },
      },
    },
    async (request) => {
      const token = request.query.token;
      // A missing token stops here without asking the service, and a refused one ends in the same
      // 400 answer.
      if (!token || !(await unsubscribeWithToken(app.ctx.db, token))) throw badRequest(INVALID_LINK, 'INVALID_TOKEN');
      return { message: 'Listo: ya no te enviaremos recordatorios por correo.' };
    },
  );
};
