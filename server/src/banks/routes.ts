/*
 * Exposes the user's banks over HTTP: list, create, rename and delete. Handlers take the owner
 * from the session through `currentUser`, never from the path or body, and pass it down so the
 * queries stay within that user's rows. Reading goes straight to the repository, while changes go
 * through the service, whose not-found errors leave the handler as rejections.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { errorAnswer } from '../http/openapi.ts';
import { idParams, text } from '../shared/request-fields.ts';
import { bankRecord } from './bank-record.ts';
import { listBanks } from './banks-repository.ts';
import { createBank, editBank, removeBank } from './banks-service.ts';

/**
 * Shared by creation and renaming, so both accept the same names.
 */
const bankBody = z.object({ name: text('El nombre del banco', 60) });

export const banksRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/banks',
    { schema: { summary: 'Lista los bancos', operationId: 'listBanks', response: { 200: z.array(bankRecord) } } },
    async (request) => listBanks(app.ctx.db, currentUser(request).id),
  );

  app.post(
    '/banks',
    { schema: { summary: 'Crea un banco', operationId: 'createBank', body: bankBody, response: { 201: bankRecord, 403: errorAnswer } } },
    async (request, reply) => {
      // The time comes from the configured clock, not from `new Date()`, so whoever supplies the
      // configuration controls `createdAt`.
      const bank = await createBank(app.ctx.db, currentUser(request).id, request.body.name, app.ctx.config.now().toISOString());
      return reply.status(201).send(bank);
    },
  );

  app.put(
    '/banks/:id',
    {
      schema: {
        summary: 'Cambia el nombre de un banco',
        operationId: 'updateBank',
        params: idParams,
        body: bankBody,
        response: { 200: bankRecord },
      },
    },
    async (request) => editBank(app.ctx.db, currentUser(request).id, request.params.id, request.body.name),
  );

  app.delete(
    '/banks/:id',
    { schema: { summary: 'Elimina un banco; sus tarjetas se quedan sin banco', operationId: 'deleteBank', params: idParams } },
    async (request, reply) => {
      await removeBank(app.ctx.db, currentUser(request).id, request.params.id);
      // Reached only when a bank was deleted, since `removeBank` throws otherwise.
      return reply.status(204).send();
    },
  );
};
