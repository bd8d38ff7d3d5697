import type { FastifyReply } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { Readable } from 'node:stream';
import { z } from 'zod';
import { createAuthLimiter } from '../auth/rate-limits.ts';
import { currentUser } from '../auth/session-hook.ts';
import { errorAnswer } from '../http/openapi.ts';
import { idempotencyHeaders, replyOnce } from '../shared/idempotency.ts';
import { monthNumber, yearNumber } from '../shared/request-fields.ts';
import { dayClock, monthRange } from '../shared/today.ts';
import { deleteAccount, exportStream, importData, movementsCsvStream } from './data-export-service.ts';
import { createExportSlots } from './export-slots.ts';
import { importFileBody } from './import-file.ts';
import { oneRowPerUser, ownedTables } from './owned-tables.ts';

/** An export of a long history is some tens of megabytes; a file beyond this is not one of ours. */
export const IMPORT_MAX_BYTES = 40 * 1024 * 1024;

/**
 * A download in one of the user's export slots. Fastify sends a stream as it is, past the answer's schema, which
 * only documents the file. The slot is given back once the file is read to its end, the stream fails, or the client
 * goes away; a download past the time limit is cut off.
 */
function streamedInSlot(slots: ReturnType<typeof createExportSlots>, userId: number, reply: FastifyReply, open: () => Readable): never {
  // Nothing is read before the stream's first read, so a refused download costs nothing.
  const stream = open();
  const release = slots.take(userId, () => stream.destroy());
  stream.once('end', release).once('close', release);
  reply.raw.once('close', release);
  return stream as never;
}

const tags = ['Mis datos'];

const csvQuery = z.object({ year: yearNumber(), month: monthNumber().optional() });
const importAnswer = z.object({ message: z.string(), counts: z.record(z.string(), z.number()) });
const deleteBody = z.object({ password: z.string().min(1, 'Escribe tu contraseña.').max(200, 'La contraseña no es correcta.') });

const pad = (n: number) => String(n).padStart(2, '0');

export const dataExportRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app.ctx;
  const today = dayClock(config);
  // The same counter as a password change: a stolen session must not become a way to guess the password.
  const passwordAttempts = createAuthLimiter(app, 'current-password');
  const exports = createExportSlots();

  app.get(
    '/my-data/export',
    {
      schema: {
        tags,
        summary: 'Descarga en un archivo JSON todo lo que el usuario tiene guardado',
        operationId: 'exportMyData',
        produces: ['application/json'],
        // Streamed as it is read: the schema documents the file, nothing serialises it.
        response: {
          200: z.looseObject({}).describe('El archivo de datos, con su versión de formato.'),
          429: errorAnswer,
          503: errorAnswer,
        },
      },
    },
    async (request, reply) => {
      const userId = currentUser(request).id;
      const file = streamedInSlot(exports, userId, reply, () => exportStream(db, userId, config.now()));
      return reply
        .type('application/json; charset=utf-8')
        .header('Content-Disposition', `attachment; filename="tovelo-datos-${today()}.json"`)
        .send(file);
    },
  );

  app.get(
    '/my-data/movements.csv',
    {
      schema: {
        tags,
        summary: 'Descarga en CSV los gastos e ingresos de un mes o de un año',
        operationId: 'exportMovementsCsv',
        querystring: csvQuery,
        produces: ['text/csv'],
        response: { 200: z.string().describe('Un renglón por gasto o ingreso, en UTF-8 con BOM.'), 429: errorAnswer, 503: errorAnswer },
      },
    },
    async (request, reply) => {
      const userId = currentUser(request).id;
      const { year, month } = request.query;
      const range = month === undefined ? { from: `${year}-01-01`, to: `${year + 1}-01-01` } : monthRange(year, month);
      const name = month === undefined ? `${year}` : `${year}-${pad(month)}`;
      return reply
        .type('text/csv; charset=utf-8')
        .header('Content-Disposition', `attachment; filename="tovelo-movimientos-${name}.csv"`)
        .send(streamedInSlot(exports, userId, reply, () => movementsCsvStream(db, userId, range)));
    },
  );

  app.post(
    '/my-data/import',
    {
      bodyLimit: IMPORT_MAX_BYTES,
      schema: {
        tags,
        summary: 'Restaura un archivo exportado en una cuenta que aún no tiene registros',
        operationId: 'importMyData',
        headers: idempotencyHeaders,
        body: importFileBody(),
        // 403: past a plan limit; 409: the account already has records.
        response: { 200: importAnswer, 403: errorAnswer, 409: errorAnswer, 422: errorAnswer },
      },
    },
    async (request, reply) =>
      replyOnce(app.ctx, request, reply, 200, async (ex, userId) => {
        const counts = await importData(ex, userId, request.body, today());
        // Counted by list; a one-row table (the cash) is named without a count, but named: it was replaced too.
        const parts = ownedTables
          .filter((t) => (counts[t.table] ?? 0) > 0)
          .map((t) => (oneRowPerUser(t) ? `el ${t.label}` : `${counts[t.table]!.toLocaleString('es-MX')} en ${t.label}`));
        return { message: parts.length > 0 ? `Datos importados: ${parts.join(', ')}.` : 'El archivo no traía registros.', counts };
      }),
  );

  app.post(
    '/my-data/delete-account',
    {
      schema: {
        tags,
        summary: 'Elimina la cuenta y todos sus datos; pide la contraseña',
        operationId: 'deleteMyAccount',
        body: deleteBody,
        // 409: the last active super administrator; 429: the limit on current-password checks.
        response: { 200: z.object({ message: z.string() }), 409: errorAnswer, 429: errorAnswer, 503: errorAnswer },
      },
    },
    async (request) => {
      const me = currentUser(request);
      await passwordAttempts.byAccount(request, me.id);
      await deleteAccount(app.ctx, me.id, request.body.password);
      return { message: 'Tu cuenta y todos tus datos se eliminaron.' };
    },
  );
};
