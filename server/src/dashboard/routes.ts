import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { monthNumber, yearNumber } from '../shared/request-fields.ts';
import { dayClock } from '../shared/today.ts';
import { dashboardSummary } from './summary.ts';
import { summaryRecord } from './summary-record.ts';

const summaryQuery = z.object({ month: monthNumber(), year: yearNumber() });

export const dashboardRoutes: FastifyPluginAsyncZod = async (app) => {
  const today = dayClock(app.ctx.config);
  app.get('/dashboard/summary', { schema: { querystring: summaryQuery, response: { 200: summaryRecord } } }, async (request) => {
    return dashboardSummary(app.ctx.db, currentUser(request).id, request.query.year, request.query.month, today());
  });
};
