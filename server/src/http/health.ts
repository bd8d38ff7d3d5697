import type { FastifyReply } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { databaseFault } from '../db/faults.ts';
import { createFaultLog } from './fault-answers.ts';
import { errorAnswer } from './openapi.ts';

const healthUp = z.object({ status: z.literal('ok') });

/** What `/api/health` answers when this instance cannot serve: an error answer that also names what is down. */
const healthDown = errorAnswer.extend({
  status: z.literal('unavailable'),
  down: z.array(z.enum(['database'])).describe('Lo que no responde.'),
});

/**
 * The answer while the database answers never changes: its text is made once and sent as it is, rather than
 * checked against its schema and serialised again on every probe.
 */
const UP_TEXT = JSON.stringify(healthUp.parse({ status: 'ok' }));
const JSON_TYPE = 'application/json; charset=utf-8';

/** Sends the text with the type the serialiser would have given it: the same answer, byte for byte. */
function sendUp(reply: FastifyReply): FastifyReply {
  return reply.type(JSON_TYPE).send(UP_TEXT);
}

/** How long a database that answered counts as up: load balancers ask often, the database is asked at most this often. */
const REACHABLE_FOR_MS = 1000;

/** `GET /api/health`, for load balancers and monitoring: whether this instance and its database answer. */
export const healthRoutes: FastifyPluginAsyncZod = async (app) => {
  // A failure is never remembered: the next probe asks the database again.
  let reachableAt = 0;
  // The cause goes to the log once a minute, not once per probe of the balancer.
  const logHealthFault = createFaultLog(app.log);

  async function checkDatabase(reply: FastifyReply) {
    try {
      await app.ctx.db.selectFrom('plans').select('code').limit(1).execute();
    } catch (err) {
      // Whatever the cause, this instance cannot serve: the balancer should send people elsewhere for now.
      logHealthFault(databaseFault(err) ?? 'unreachable', err);
      return reply
        .status(503)
        .header('Retry-After', '5')
        .send({ status: 'unavailable', down: ['database'], message: 'La base de datos no responde.', code: 'DATABASE_UNAVAILABLE' });
    }
    reachableAt = Date.now();
    return sendUp(reply);
  }

  app.get(
    '/health',
    {
      config: { public: true },
      // Both answers are a few dozen bytes, far below what is worth compressing.
      compress: false,
      schema: {
        tags: ['health'],
        summary: 'Dice si el servidor y su base de datos responden',
        operationId: 'getHealth',
        response: { 200: healthUp, 503: healthDown },
      },
    },
    // A plain function rather than an async one: a probe within the second after a check makes no promise at all.
    (_request, reply) => {
      if (Date.now() - reachableAt >= REACHABLE_FOR_MS) return checkDatabase(reply);
      sendUp(reply);
    },
  );
};
