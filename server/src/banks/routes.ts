import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { idParams, text } from '../shared/request-fields.ts';
import { bankRecord } from './bank-record.ts';
import { listBanks } from './banks-repository.ts';
import { createBank, editBank, removeBank } from './banks-service.ts';

const bankBody = z.object({ name: text('El nombre del banco', 60) });

export const banksRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get('/banks', { schema: { response: { 200: z.array(bankRecord) } } }, async (request) =>
    listBanks(app.ctx.db, currentUser(request).id),
  );

  app.post('/banks', { schema: { body: bankBody, response: { 201: bankRecord } } }, async (request, reply) => {
    const bank = await createBank(app.ctx.db, currentUser(request).id, request.body.name, app.ctx.config.now().toISOString());
    return reply.status(201).send(bank);
  });

  app.put('/banks/:id', { schema: { params: idParams, body: bankBody, response: { 200: bankRecord } } }, async (request) =>
    editBank(app.ctx.db, currentUser(request).id, request.params.id, request.body.name),
  );

  app.delete('/banks/:id', { schema: { params: idParams } }, async (request, reply) => {
    await removeBank(app.ctx.db, currentUser(request).id, request.params.id);
    return reply.status(204).send();
  });
};
