/*
 * Lists, creates, edits and deletes the signed-in user's cards. A body that passes cardBody goes
 * through two more steps: readUsedAmount interprets the balance, which needs the card type, and
 * cardValues checks the bank and clears credit-only fields. Create and edit then write and read
 * the card back through one transaction handle, so the answer shows the stored card. A thrown
 * error leaves the callback before the answer is built.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { bankExists } from '../banks/banks-repository.ts';
import { choiceField, optionalAmountField, optionalReferenceField, optionalWholeField, textField } from '../expenses/record-fields.ts';
import { debtTermsFields } from '../debts/debt-record.ts';
import { badRequest, notFound } from '../shared/errors.ts';
import { MAX_CENTAVOS, pesos } from '../shared/money.ts';
import { createWithinPlan } from '../shared/plan-limits.ts';
import { idParams } from '../shared/request-fields.ts';
import { deleteCard, findCard, insertCard, listCards, updateCard, type CardValues } from './cards-repository.ts';
import type { Executor } from '../db/database.ts';

/**
 * Shared by POST and PUT, so an edit sends the card's name and type again even when only the limit
 * changes.
 */
const cardBody = z.object({
  name: textField({ missing: 'El nombre de la tarjeta es obligatorio.', tooLong: 'El nombre de la tarjeta admite como máximo 60 caracteres.' }, 60),
  type: choiceField(['DEBIT', 'CREDIT'] as const, {
    missing: 'Elige el tipo de tarjeta.',
    invalid: 'El tipo de tarjeta debe ser débito (DEBIT) o crédito (CREDIT).',
  }),
  bankId: optionalReferenceField('El banco no existe.'),
  creditLimit: optionalAmountField({ label: 'El límite de crédito', minCentavos: 0 }),
  // Read once the type is known, so the message names it as the form does; absent keeps the balance on an edit.
  usedAmount: z.unknown().optional(),
  cutDay: optionalWholeField('El día de corte debe ser un número entero entre 1 y 31.', 1, 31),
  paymentDay: optionalWholeField('El día de pago debe ser un número entero entre 1 y 31.', 1, 31),
});

/**
 * The parsed side of the schema. usedAmount is still unknown at this point and must go through
 * readUsedAmount before it is stored.
 */
type CardBody = z.output<typeof cardBody>;

const cardRecord = z.object({
  id: z.number(),
  name: z.string(),
  type: z.enum(['DEBIT', 'CREDIT']),
  bankId: z.number().nullable(),
  bank: z.object({ id: z.number(), name: z.string() }).nullable(),
  usedAmount: z.number(),
  creditLimit: z.number().nullable(),
  cutDay: z.number().nullable(),
  paymentDay: z.number().nullable(),
  debts: z.array(
    z.object({
      id: z.number(),
      description: z.string(),
      totalAmount: z.number(),
      ...debtTermsFields,
    }),
  ),
});

const notFoundMessage = 'La tarjeta no existe.';

/**
 * The balance the form sets directly. It may be below zero: a credit card paid beyond what it owed holds a
 * balance in the user's favour, and an edit sends the loaded value back unchanged.
 */
const usedAmountFields = {
  CREDIT: { label: 'El monto utilizado', field: pesos({ label: 'El monto utilizado', minCentavos: -MAX_CENTAVOS }) },
  DEBIT: { label: 'El saldo actual', field: pesos({ label: 'El saldo actual', minCentavos: -MAX_CENTAVOS }) },
};

/**
 * Keeps three cases apart: absent gives undefined, null or "" gives 0, and anything else is parsed
 * with the rules for the card type. On an edit, undefined keeps the stored balance while 0
 * overwrites it.
 */
function readUsedAmount(value: unknown, type: CardBody['type']): number | undefined {
  if (value === undefined) return undefined;
  // An emptied field is an explicit zero. Treated like an absent one, it would leave the old
  // balance in place on an edit.
  if (value === null || value === '') return 0;
  const { label, field } = usedAmountFields[type];
  const result = field.safeParse(value);
  // The parse happens outside the route's body schema, so its failure has to be turned into a bad
  // request here.
  if (!result.success) throw badRequest(result.error.issues[0]?.message ?? `${label} no es válido.`);
  return result.data;
}

/**
 * Takes the caller's handle so that the bank check and the write that follows share one
 * transaction. The balance is left out of the result, because create and edit treat an absent one
 * differently.
 */
async function cardValues(ex: Executor, userId: number, body: CardBody): Promise<CardValues> {
  // A null bankId is valid and skips the query, since a card may have no bank.
  if (body.bankId !== null && !(await bankExists(ex, userId, body.bankId))) throw badRequest('El banco no existe.');
  // Limit and days mean nothing on a debit card; the form sends them anyway when a card changes type.
  const credit = body.type === 'CREDIT';
  // A CREDIT card with cutDay 15 that is saved as DEBIT is stored with cutDay null, so changing it
  // back needs the day sent again.
  return {
    name: body.name,
    type: body.type,
    bankId: body.bankId,
    creditLimit: credit ? body.creditLimit : null,
    cutDay: credit ? body.cutDay : null,
    paymentDay: credit ? body.paymentDay : null,
  };
}

export const cardsRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get('/cards', { schema: { response: { 200: z.array(cardRecord) } } }, async (request) =>
    listCards(app.ctx.db, currentUser(request).id),
  );

  app.post('/cards', { schema: { body: cardBody, response: { 201: cardRecord } } }, async (request, reply) => {
    const userId = currentUser(request).id;
    // A new card has no earlier balance to keep, so absent becomes 0. Reading it here rejects a
    // bad amount before any database work.
    const usedAmount = readUsedAmount(request.body.usedAmount, request.body.type) ?? 0;
    const createdAt = app.ctx.config.now().toISOString();
    const card = await createWithinPlan(app.ctx.db, userId, 'cards', async (trx) => {
      const id = await insertCard(trx, userId, await cardValues(trx, userId, request.body), usedAmount, createdAt);
      // The assertion relies on the row having just been inserted through this same handle.
      return (await findCard(trx, userId, id))!;
    });
    return reply.status(201).send(card);
  });

  app.put('/cards/:id', { schema: { params: idParams, body: cardBody, response: { 200: cardRecord } } }, async (request) => {
    const userId = currentUser(request).id;
    const { id } = request.params;
    const usedAmount = readUsedAmount(request.body.usedAmount, request.body.type);
    const card = await app.ctx.db.transaction().execute(async (trx) => {
      const values = await cardValues(trx, userId, request.body);
      // The usedAmount key is added only when a value was sent. Throwing inside the callback rolls
      // the transaction back. As cardValues runs first, an unknown bank is reported before a
      // missing card.
      if (!(await updateCard(trx, userId, id, usedAmount === undefined ? values : { ...values, usedAmount }))) throw notFound(notFoundMessage);
      return (await findCard(trx, userId, id))!;
    });
    return card;
  });

  app.delete('/cards/:id', { schema: { params: idParams } }, async (request, reply) => {
    const userId = currentUser(request).id;
    const deleted = await app.ctx.db.transaction().execute((trx) => deleteCard(trx, userId, request.params.id));
    if (!deleted) throw notFound(notFoundMessage);
    return reply.status(204).send();
  });
};
