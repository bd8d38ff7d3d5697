/*
 * Serves the dashboard summary of one month to the signed-in user. The handler only works out
 * whose summary and which day it is for, then leaves it to the kept-answer helper to reply, giving
 * it a key and a function that builds the summary.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { errorAnswer } from '../http/openapi.ts';
import { replyWithKeptAnswer, SENDS_ITS_OWN_ENCODING } from '../shared/answer-cache.ts';
import { monthNumber, yearNumber } from '../shared/request-fields.ts';
import { dayClock } from '../shared/today.ts';
import { dashboardSummary } from './dashboard-service.ts';
import { summaryRecord } from './summary-record.ts';

const summaryQuery = z.object({ month: monthNumber(), year: yearNumber() });

export const dashboardRoutes: FastifyPluginAsyncZod = async (app) => {
  const today = dayClock(app.ctx.config);
  app.get(
    '/dashboard/summary',
    {
      ...SENDS_ITS_OWN_ENCODING,
      schema: {
        summary: 'Da las cifras del panel de un mes',
        operationId: 'getDashboardSummary',
        querystring: summaryQuery,
        // 429: the read allowance of kept answers.
        response: { 200: summaryRecord, 429: errorAnswer },
      },
    },
    async (request, reply) => {
      // The user comes from the session, never from the query, so a request cannot ask for someone
      // else's figures.
      const userId = currentUser(request).id;
      const { year, month } = request.query;
      // Today is part of the key: statements close and debts fall due as days pass, with no change to the data.
      const day = today();
      return replyWithKeptAnswer(app.ctx, request, reply, {
        userId,
        key: `summary:${year}-${month}:${day}`,
        basis: { kind: 'records' },
        // The build gets the same `day` as the key, so an answer made around midnight cannot be
        // kept under one day with another day's figures.
        build: () => dashboardSummary(app.ctx.db, userId, year, month, day),
      });
    },
  );
};
