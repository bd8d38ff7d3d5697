/*
 * Answers the signed-in user's reminders for the days ahead. The handler only settles the user,
 * the day and the window; `replyWithKeptAnswer` then sends a kept copy or calls `remindersFor` to
 * build one.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { errorAnswer } from '../http/openapi.ts';
import { clockOf } from '../recurring/catch-up.ts';
import { replyWithKeptAnswer, SENDS_ITS_OWN_ENCODING } from '../shared/answer-cache.ts';
import { wholeNumber } from '../shared/request-fields.ts';
import { remindersFor } from './reminders-service.ts';

/**
 * The built list is encoded through this schema before it is sent, and Zod drops keys an object
 * schema does not name. A field added to `ReminderEvent` must be added here too.
 */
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
      ...SENDS_ITS_OWN_ENCODING,
      schema: {
        tags: ['Recordatorios'],
        summary: 'Cortes, pagos, deudas y recurrentes de los próximos días',
        operationId: 'listReminders',
        querystring: z.object({ days: wholeNumber('Los días', 1, 366).optional() }),
        // 429: the read allowance of kept answers.
        response: { 200: reminderList, 429: errorAnswer },
      },
    },
    async (request, reply) => {
      const userId = currentUser(request).id;
      // The day goes into the key because midnight changes no record: without it, yesterday's list
      // would still count as current.
      const { today } = clockOf(app.ctx.config);
      // Filled in before the key is made, so a request without `days` shares its copy with one
      // asking for 30.
      const days = request.query.days ?? 30;
      // Kept while the user's cards, debts, payments and recurring movements are unchanged, for the day.
      return replyWithKeptAnswer(app.ctx, request, reply, {
        userId,
        key: `reminders:${today}:${days}`,
        basis: { kind: 'records' },
        build: () => remindersFor(app.ctx.db, userId, today, days),
      });
    },
  );
};
