/*
 * Serves the list, creation, renaming and deletion of the signed-in user's banks. Handlers take
 * the user from the session hook, never from the request body, and pass that id to the repository.
 * An update or delete that matches no row becomes a not-found error.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { textField } from '../expenses/record-fields.ts';
import { notFound } from '../shared/errors.ts';
import { createWithinPlan } from '../shared/plan-limits.ts';
import { idParams } from '../shared/request-fields.ts';
import { deleteBank, insertBank, listBanks, renameBank } from './banks-repository.ts';

/**
 * The limit of 60 is written twice, in the message and as the argument, so change both together.
 */
const bankBody = z.object({
  name: textField({ missing: 'El nombre del banco es obligatorio.', tooLong: 'El nombre del banco admite como máximo 60 caracteres.' }, 60),
});

const bankRecord = z.object({ id: z.number(), name: z.string() });

const notFoundMessage = 'El banco no existe.';

export const banksRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get('/banks', { schema: { response: { 200: z.array(bankRecord) } } }, async (request) =>
    listBanks(app.ctx.db, currentUser(request).id),
  );

  app.post('/banks', { schema: { body: bankBody, response: { 201: bankRecord } } }, async (request, reply) => {
    const userId = currentUser(request).id;
    const createdAt = app.ctx.config.now().toISOString();
    // The insert goes through the trx handed to the callback; using app.ctx.db would put it
    // outside the work createWithinPlan wraps around it.
    const bank = await createWithinPlan(app.ctx.db, userId, 'banks', (trx) => insertBank(trx, userId, request.body.name, createdAt));
    return reply.status(201).send(bank);
  });

  app.put('/banks/:id', { schema: { params: idParams, body: bankBody, response: { 200: bankRecord } } }, async (request) => {
    const bank = await renameBank(app.ctx.db, currentUser(request).id, request.params.id, request.body.name);
    // A missing bank and another user's bank give the same answer.
    if (!bank) throw notFound(notFoundMessage);
    return bank;
  });

  app.delete('/banks/:id', { schema: { params: idParams } }, async (request, reply) => {
    const userId = currentUser(request).id;
    const deleted = await app.ctx.db.transaction().execute((trx) => deleteBank(trx, userId, request.params.id));
    if (!deleted) throw notFound(notFoundMessage);
    return reply.status(204).send();
  });
};
