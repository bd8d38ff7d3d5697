import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { errorAnswer } from '../http/openapi.ts';
import { documented } from '../shared/field-docs.ts';
import { balanceDoc, MAX_CENTAVOS, optionalPesos } from '../shared/money.ts';
import { choice, idParams, optionalId, optionalWholeNumber, text } from '../shared/request-fields.ts';
import { cardRecord } from './card-record.ts';
import { listCards } from './cards-repository.ts';
import { createCard, editCard, removeCard } from './cards-service.ts';

const cardBody = z.object({
  name: text('El nombre de la tarjeta', 60),
  type: choice(['DEBIT', 'CREDIT'] as const, {
    missing: 'Elige el tipo de tarjeta.',
    invalid: 'El tipo de tarjeta debe ser débito (DEBIT) o crédito (CREDIT).',
  }),
  bankId: optionalId('El banco', 'El banco no existe.'),
  creditLimit: optionalPesos({ label: 'El límite de crédito', minCentavos: 0 }),
  // Read by the service once the type is known; absent keeps the balance on an edit.
  usedAmount: documented(
    z.unknown().optional(),
    balanceDoc(
      `El saldo que la tarjeta tiene ahora, en pesos (puede ser negativo: saldo a favor), hasta ${MAX_CENTAVOS / 100} en valor absoluto salvo que sea el saldo guardado sin cambio. Vacío o null: cero; ausente en una edición: sin cambio.`,
      true,
      -MAX_CENTAVOS,
    ),
    { required: false },
  ),
  cutDay: optionalWholeNumber('El día de corte', 1, 31),
  paymentDay: optionalWholeNumber('El día de pago', 1, 31),
});

export const cardsRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/cards',
    { schema: { summary: 'Lista las tarjetas con sus deudas abiertas', operationId: 'listCards', response: { 200: z.array(cardRecord) } } },
    async (request) => listCards(app.ctx.db, currentUser(request).id),
  );

  app.post(
    '/cards',
    { schema: { summary: 'Crea una tarjeta', operationId: 'createCard', body: cardBody, response: { 201: cardRecord, 403: errorAnswer } } },
    async (request, reply) => {
      const card = await createCard(app.ctx.db, currentUser(request).id, request.body, app.ctx.config.now().toISOString());
      return reply.status(201).send(card);
    },
  );

  app.put(
    '/cards/:id',
    {
      schema: {
        summary: 'Edita una tarjeta',
        operationId: 'updateCard',
        params: idParams,
        body: cardBody,
        // 409: a change of type on a card that already has records.
        response: { 200: cardRecord, 409: errorAnswer },
      },
    },
    async (request) => editCard(app.ctx.db, currentUser(request).id, request.params.id, request.body),
  );

  app.delete(
    '/cards/:id',
    { schema: { summary: 'Elimina una tarjeta; sus movimientos se quedan sin tarjeta', operationId: 'deleteCard', params: idParams } },
    async (request, reply) => {
      await removeCard(app.ctx.db, currentUser(request).id, request.params.id);
      return reply.status(204).send();
    },
  );
};
