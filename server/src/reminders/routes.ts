import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { clockOf } from '../recurring/catch-up.ts';
import { wholeNumber } from '../shared/request-fields.ts';
import { remindersFor } from './reminders-service.ts';

const reminderList = z.object({
  today: z.string(),
  events: z.array(
    z.object({
      id: z.string(),
      kind: z.enum(['cut', 'payment', 'debt', 'recurring']),
      date: z.string(),
      title: z.string(),
      body: z.string(),
      auto: z.boolean(),
    }),
  ),
});

export const remindersRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/reminders',
    {
      schema: {
        tags: ['Recordatorios'],
        summary: 'Cortes, pagos, deudas y recurrentes de los próximos días',
        operationId: 'listReminders',
        querystring: z.object({ days: wholeNumber('Los días', 1, 366).optional() }),
        response: { 200: reminderList },
      },
    },
    async (request) => remindersFor(app.ctx.db, currentUser(request).id, clockOf(app.ctx.config).today, request.query.days ?? 30),
  );
};
