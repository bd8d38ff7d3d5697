/*
 * Serves the list, read, create, edit and delete endpoints for debts, working with the id of the
 * signed-in user. Zod schemas turn each request into checked values, the two write handlers build
 * a complete `DebtValues` from them, and the repository functions store it. `refreshDebtStatuses`
 * runs after each insert or update and before each read endpoint's query, so answers carry
 * statuses judged against the current day. Clients may set ACTIVE or PAID but not OVERDUE.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import type { DebtStatus } from '../db/schema.ts';
import { badRequest, notFound } from '../shared/errors.ts';
import { optionalPesos, pesos } from '../shared/money.ts';
import { createWithinPlan } from '../shared/plan-limits.ts';
import { day, idParams, optionalId, requiredText, wholeNumber } from '../shared/request-fields.ts';
import { dayClock } from '../shared/today.ts';
import { debtRecord, messageRecord } from './debt-record.ts';
import { findCardRef } from '../cards/cards-repository.ts';
import { debtJson, deleteDebt, findDebt, insertDebt, listDebts, refreshDebtStatuses, updateDebt, type DebtValues } from './repository.ts';

/** A whole number field that the form may leave empty ("" or null give null). */
function optionalWhole(label: string, min: number, max: number) {
  const inner = wholeNumber(label, min, max);
  // Empty values must be caught before `inner` sees them, because null here means "no value" while
  // `inner` expects a number. Only an exact "" counts as empty; a text of spaces goes on to
  // `inner`.
  return z.union([z.number(), z.string(), z.null()]).transform((value, ctx) => {
    if (value === null || value === '') return null;
    const result = inner.safeParse(value);
    if (!result.success) {
      // The inner schema's first message is raised again on the outer context, so the client still
      // gets the sentence that names the field.
      ctx.addIssue({ code: 'custom', message: result.error.issues[0].message });
      return z.NEVER;
    }
    return result.data;
  });
}

const dueDateField = z.union([z.string(), z.null()]).transform((value, ctx) => {
  // Unlike `optionalWhole`, a text made only of spaces also counts as no date.
  if (value === null || value.trim() === '') return null;
  const result = day('La fecha de vencimiento').safeParse(value);
  if (!result.success) {
    ctx.addIssue({ code: 'custom', message: result.error.issues[0].message });
    return z.NEVER;
  }
  return result.data;
});

/**
 * Create and update share these definitions, so a limit changed here applies to both. A plan needs
 * at least 1 month, while 0 months paid is a normal start.
 */
const fields = {
  description: requiredText('La descripción', 200),
  totalAmount: pesos({ label: 'El monto total' }),
  cardId: optionalId('La tarjeta'),
  isInstallment: z.boolean({ error: 'Indica si la deuda es a meses (true o false).' }),
  installments: optionalWhole('El número de meses', 1, 360),
  installmentAmt: optionalPesos({ label: 'El pago mensual', minCentavos: 0 }),
  paidInstallments: optionalWhole('Los meses ya pagados', 0, 360),
  dueDate: dueDateField,
  status: z.enum(['ACTIVE', 'PAID'], { error: 'El estado debe ser ACTIVE o PAID.' }),
};

/**
 * `status` is left out on purpose: the create handler decides it, and zod drops a `status` key the
 * client sends anyway.
 */
const createBody = z.object({
  description: fields.description,
  totalAmount: fields.totalAmount,
  cardId: fields.cardId,
  isInstallment: fields.isInstallment.optional(),
  installments: fields.installments.optional(),
  installmentAmt: fields.installmentAmt.optional(),
  paidInstallments: fields.paidInstallments.optional(),
  dueDate: fields.dueDate.optional(),
});

// A PUT may carry the whole form or a single field (the status, or the due date); absent fields stay as they are
// (an absent card is kept; "" or null removes it).
const updateBody = z.object(fields).partial();

const listQuery = z.object({
  status: z.enum(['ACTIVE', 'PAID', 'OVERDUE', 'ALL'], { error: 'El estado debe ser ACTIVE, PAID, OVERDUE o ALL.' }).optional(),
});

/**
 * Needs the merged values, not the raw body. If 8 months are stored as paid and a PUT sends only
 * `installments: 6`, 8 > 6 is refused. Equal counts pass, and with no number of months there is
 * nothing to compare.
 */
function checkInstallments(values: DebtValues): void {
  if (values.installments !== null && values.paidInstallments > values.installments) {
    throw badRequest('Los meses ya pagados no pueden ser más que el número de meses.');
  }
}

/** A plan whose every month is paid is settled, whether entered that way or edited to it. */
function settledPlan(values: DebtValues): boolean {
  // With 12 months, 12 paid gives true and 11 gives false. A debt not marked as an installment
  // plan is never settled this way, whatever its counts.
  return values.isInstallment && values.installments !== null && values.paidInstallments >= values.installments;
}

export const debtsRoutes: FastifyPluginAsyncZod = async (app) => {
  // `today` is called again in every request, so a long-running server does not keep working with
  // the day it started on.
  const today = dayClock(app.ctx.config);

  app.get('/debts', { schema: { querystring: listQuery, response: { 200: z.array(debtRecord) } } }, async (request) => {
    const userId = currentUser(request).id;
    const { db } = app.ctx;
    // Must come before the query, or the status filter would work on statuses from an earlier day.
    await refreshDebtStatuses(db, userId, today());
    // An absent filter and ALL both become null, which asks the repository for no particular
    // status.
    const status = request.query.status && request.query.status !== 'ALL' ? request.query.status : null;
    return (await listDebts(db, userId, status)).map(debtJson);
  });

  app.get('/debts/:id', { schema: { params: idParams, response: { 200: debtRecord } } }, async (request) => {
    const userId = currentUser(request).id;
    await refreshDebtStatuses(app.ctx.db, userId, today());
    const debt = await findDebt(app.ctx.db, userId, request.params.id);
    if (!debt) throw notFound('Deuda no encontrada.');
    return debtJson(debt);
  });

  app.post('/debts', { schema: { body: createBody, response: { 201: debtRecord } } }, async (request, reply) => {
    const userId = currentUser(request).id;
    const body = request.body;
    // The card lookup, the insert and the refresh all use the `trx` handed to this callback, so
    // keep new queries here on it too.
    const id = await createWithinPlan(app.ctx.db, userId, 'debts', async (trx) => {
      if (body.cardId !== null && !(await findCardRef(trx, userId, body.cardId))) throw badRequest('La tarjeta no existe.');
      const values: DebtValues = {
        description: body.description,
        totalAmount: body.totalAmount,
        cardId: body.cardId,
        isInstallment: body.isInstallment ?? false,
        installments: body.installments ?? null,
        installmentAmt: body.installmentAmt ?? null,
        paidInstallments: body.paidInstallments ?? 0,
        dueDate: body.dueDate ?? null,
        status: 'ACTIVE',
      };
      // The check has to precede `settledPlan`: 13 paid of 12 also satisfies its `>=` and would be
      // marked PAID instead of refused.
      checkInstallments(values);
      if (settledPlan(values)) values.status = 'PAID';
      const newId = await insertDebt(trx, userId, values, app.ctx.config.now().toISOString());
      await refreshDebtStatuses(trx, userId, today());
      return newId;
    });
    // The answer is read back rather than built from `values`, since the refresh may have changed
    // the status.
    const debt = await findDebt(app.ctx.db, userId, id);
    return reply.status(201).send(debtJson(debt!));
  });

  app.put('/debts/:id', { schema: { params: idParams, body: updateBody, response: { 200: debtRecord } } }, async (request) => {
    const userId = currentUser(request).id;
    const body = request.body;
    // An error thrown inside rolls everything back, so a refused edit leaves the debt as it was.
    await app.ctx.db.transaction().execute(async (trx) => {
      const current = await findDebt(trx, userId, request.params.id);
      if (!current) throw notFound('Deuda no encontrada.');
      // `??` would be wrong here: null is a real value that removes the card, and only undefined
      // means "keep it".
      const cardId = body.cardId !== undefined ? body.cardId : current.cardId;
      // The card is looked up only when it changes, so a form that sends the stored card back is
      // not checked again.
      if (cardId !== null && cardId !== current.cardId && !(await findCardRef(trx, userId, cardId))) {
        throw badRequest('La tarjeta no existe.');
      }
      let status: DebtStatus = body.status ?? current.status;
      // A new due date takes an overdue debt out of "OVERDUE"; the refresh below puts it back if that date has passed too.
      if (!body.status && current.status === 'OVERDUE' && body.dueDate !== undefined && body.dueDate !== current.dueDate) status = 'ACTIVE';
      // Fields that can't be null once parsed merge with `??`; those where null clears the stored
      // value compare with undefined. An emptied `paidInstallments` becomes 0, because the count
      // itself is never null.
      const values: DebtValues = {
        description: body.description ?? current.description,
        totalAmount: body.totalAmount ?? current.totalAmount,
        cardId,
        isInstallment: body.isInstallment ?? Boolean(current.isInstallment),
        installments: body.installments !== undefined ? body.installments : current.installments,
        installmentAmt: body.installmentAmt !== undefined ? body.installmentAmt : current.installmentAmt,
        paidInstallments: body.paidInstallments !== undefined ? (body.paidInstallments ?? 0) : current.paidInstallments,
        dueDate: body.dueDate !== undefined ? body.dueDate : current.dueDate,
        status,
      };
      checkInstallments(values);
      const planChanged = body.installments !== undefined || body.paidInstallments !== undefined || body.isInstallment !== undefined;
      // Without `planChanged`, a fully paid plan that the user set back to ACTIVE would turn PAID
      // again on a mere description edit. A status sent in the body wins over this rule.
      if (!body.status && planChanged && settledPlan(values)) values.status = 'PAID';
      await updateDebt(trx, userId, current.id, values);
      await refreshDebtStatuses(trx, userId, today());
    });
    return debtJson((await findDebt(app.ctx.db, userId, request.params.id))!);
  });

  app.delete('/debts/:id', { schema: { params: idParams, response: { 200: messageRecord } } }, async (request) => {
    const userId = currentUser(request).id;
    // The delete's own result tells whether there was a debt to remove, so no lookup is needed
    // first.
    if (!(await deleteDebt(app.ctx.db, userId, request.params.id))) throw notFound('Deuda no encontrada.');
    return { message: 'Deuda eliminada' };
  });
};
