/*
 * Lists a month's payments and records new ones, moving the money they stand for. A POST runs in
 * one transaction: it checks the item, inserts the payment row, takes the amount from the source,
 * then advances or settles the debt, so an error at any step undoes the earlier ones. With
 * `skipBalance` it stops after the insert. Amounts stay in centavos throughout and become pesos
 * only in `paymentJson` and in error text.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import type { Dialect, Executor } from '../db/database.ts';
import type { MoneySource } from '../db/schema.ts';
import { isPlan, nextInstallment, remainingOf } from '../debts/debt-figures.ts';
import { addToCard, addToCash } from '../shared/balances.ts';
import { badRequest, notFound } from '../shared/errors.ts';
import { pesos, toPesos } from '../shared/money.ts';
import { id, monthNumber, optionalId, yearNumber } from '../shared/request-fields.ts';
import { dayClock } from '../shared/today.ts';
import { statement } from './statement.ts';
import { paymentRecord } from './payment-record.ts';
import { advanceOneMonth, cardPlans, debtsByIds, insertPayment, lockCard, paymentJson, paymentsOfMonth, settleDebt, type OpenDebt } from './repository.ts';

const monthQuery = z.object({ month: monthNumber(), year: yearNumber() });

/**
 * The two fields are checked separately, so CARD without a card passes the schema;
 * `takeFromSource` refuses that pair.
 */
export const sourceFields = {
  sourceType: z.enum(['CASH', 'CARD'], { error: 'El origen del dinero debe ser CASH o CARD.' }),
  sourceCardId: optionalId('La tarjeta de débito'),
};

/**
 * Zero passes the schema. For a debt or an instalment the handler then demands the exact figure
 * due, unless `skipBalance` is true; a card payment may be any amount from zero up to the limit of
 * `pesos`.
 */
const paymentBody = z.object({
  itemType: z.enum(['card', 'installment', 'debt'], { error: 'El tipo de pago debe ser card, installment o debt.' }),
  itemId: id('El pago'),
  month: monthNumber(),
  year: yearNumber(),
  amount: pesos({ label: 'El monto', minCentavos: 0 }),
  sourceType: sourceFields.sourceType.optional(),
  sourceCardId: sourceFields.sourceCardId,
  skipBalance: z.boolean({ error: 'Indica si el pago se hizo fuera de la app (true o false).' }).optional(),
});

/**
 * Takes the amount from cash or from one of the user's own debit cards, inside the caller's transaction.
 * Cash or a debit balance may go below zero: the screen warns, the user decides (recorded balances can be stale).
 */
export async function takeFromSource(
  ex: Executor,
  dialect: Dialect,
  userId: number,
  source: { sourceType: MoneySource; sourceCardId: number | null },
  centavos: number,
): Promise<void> {
  // `addToCash` inserts the row when the user has none: taking 500.00 from a user with no cash row
  // leaves one at -500.00.
  if (source.sourceType === 'CASH') {
    await addToCash(ex, userId, -centavos);
    return;
  }
  if (source.sourceCardId === null) throw badRequest('Selecciona la tarjeta de débito.');
  // The lock comes before the type check and the write, so on PostgreSQL the card stays as read
  // until the transaction ends. The lookup also filters by user, so another user's card is
  // reported as not existing.
  const card = await lockCard(ex, dialect, userId, source.sourceCardId);
  if (!card) throw badRequest('La tarjeta de débito no existe.');
  if (card.type !== 'DEBIT') throw badRequest('El dinero solo puede salir del efectivo o de una tarjeta de débito.');
  await addToCard(ex, userId, card.id, -centavos);
}

export const monthlyPaymentsRoutes: FastifyPluginAsyncZod = async (app) => {
  // Built once at registration but called inside the handler, so each card payment is compared
  // with the current day.
  const today = dayClock(app.ctx.config);

  app.get('/monthly-payments', { schema: { querystring: monthQuery, response: { 200: z.array(paymentRecord) } } }, async (request) => {
    const rows = await paymentsOfMonth(app.ctx.db, currentUser(request).id, request.query.year, request.query.month);
    return rows.map(paymentJson);
  });

  app.post('/monthly-payments', { schema: { body: paymentBody, response: { 201: z.object({ message: z.string(), payment: paymentRecord }) } } }, async (request, reply) => {
    const userId = currentUser(request).id;
    const { db, dialect, config } = app.ctx;
    const body = request.body;
    const skipBalance = body.skipBalance ?? false;
    // Paid outside the app: only the payment is recorded, whatever source came with it.
    const source = skipBalance
      ? { sourceType: 'CASH' as const, sourceCardId: null }
      : { sourceType: body.sourceType ?? 'CASH', sourceCardId: body.sourceType === 'CARD' ? body.sourceCardId : null };

    const payment = await db.transaction().execute(async (trx) => {
      // Check the item before recording anything; lock the card so that its statement cannot change underneath.
      // The debt read here is the one paid: advancing its plan is guarded by the count read now.
      let debt: OpenDebt | undefined;
      if (body.itemType === 'card') {
        const card = await lockCard(trx, dialect, userId, body.itemId);
        if (!card) throw notFound('La tarjeta no existe.');
        if (card.type !== 'CREDIT') throw badRequest('Solo las tarjetas de crédito tienen pago del mes.');
        // Only the cut-off matters here, so the balance, debts and payment day are passed empty.
        // `closed` is null for a card without a cut day, and the strict test against false lets it
        // through. With cut day 31 in February 2025 the cut is 2025-02-28, and payments are
        // accepted from that day on.
        const { cutDate, closed } = statement({ year: body.year, month: body.month, cutDay: card.cutDay, paymentDay: null, usedAmount: 0, debts: [], today: today() });
        if (closed === false) throw badRequest(`Este estado de cuenta se puede pagar a partir del corte (${cutDate}).`);
      } else {
        // An id that belongs to another user comes back as an empty list, so `debt` is undefined
        // and the answer is the same 404 as for an unknown id.
        [debt] = await debtsByIds(trx, userId, [body.itemId]);
        if (!debt) throw notFound('Deuda no encontrada.');
        if (body.itemType === 'installment' && !isPlan(debt)) throw badRequest('Esta deuda no es a meses.');
        if (body.itemType === 'debt' && isPlan(debt)) throw badRequest('Esta deuda es a meses: se paga por mensualidad.');
        // A payment made outside the app skips both checks, so it may carry any amount and may
        // name a debt that is already settled.
        if (!skipBalance) {
          if (debt.status === 'PAID' || (isPlan(debt) && nextInstallment(debt) === 0)) throw badRequest('Esta deuda ya está liquidada.');
          // Both sides are whole centavos, so the strict comparison is exact. A plan of 1000.00
          // over three months of 333.33 expects 333.34 for the last one.
          const due = body.itemType === 'installment' ? nextInstallment(debt) : remainingOf(debt);
          if (body.amount !== due) throw badRequest(`El monto debe ser ${body.itemType === 'installment' ? 'la mensualidad' : 'el saldo de la deuda'}: ${toPesos(due)}.`);
        }
      }

      const row = await insertPayment(
        trx,
        userId,
        { itemType: body.itemType, itemId: String(body.itemId), month: body.month, year: body.year, amount: body.amount, ...source, skipBalance },
        config.now().toISOString(),
      );
      if (!skipBalance) {
        await takeFromSource(trx, dialect, userId, source, body.amount);
        if (body.itemType === 'card') {
          // The statement's instalments are paid and their plans advance a month; the rest goes to the revolving balance.
          let instalments = 0;
          // The list is read once before the loop, so each plan advances by exactly one month. A
          // conflict on any of them throws and rolls back the payment row and the money taken.
          for (const plan of await cardPlans(trx, userId, body.itemId)) {
            instalments += nextInstallment(plan);
            await advanceOneMonth(trx, userId, plan);
          }
          // Instalments are not part of `usedAmount`, so they are subtracted first. With 433.34 in
          // instalments, paying 1000.00 lowers the revolving balance by 566.66; paying 400.00
          // raises it by 33.34, because the plans have advanced in full.
          await addToCard(trx, userId, body.itemId, -(body.amount - instalments));
        } else if (body.itemType === 'installment') {
          // `debt` is set here: this item type went through the lookup above, which throws when
          // nothing is found.
          await advanceOneMonth(trx, userId, debt!);
        } else {
          await settleDebt(trx, userId, body.itemId);
        }
      }
      return paymentJson(row);
    });
    return reply.status(201).send({ message: 'Pago registrado', payment });
  });
};
