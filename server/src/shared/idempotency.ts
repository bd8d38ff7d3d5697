import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Db, Executor } from '../db/database.ts';
import { AppError, unauthorized } from './errors.ts';

/*
 * Creations that record money accept an `Idempotency-Key` header. The key is claimed in the same transaction as
 * the write, with the request's fingerprint and, before commit, the answer as it goes out; the primary key
 * (user, key) makes the claim one per user on every instance. A request sent again with its key (a retry after
 * a timeout, an offline queue sent twice) waits for the first one's transaction and gets its answer back, status
 * and body, while nothing new is recorded. A refused request rolls its claim back with everything else, so the
 * same key may be sent again once the cause is fixed.
 *
 * A route takes part with `headers: idempotencyHeaders` in its schema, `422: errorAnswer` among its answers, and
 * a handler that ends in `replyOnce(...)`, whose write runs on the executor it is given.
 */

/** Keys are kept at least this long; a day and a half, so that a queue kept over a night is still recognised. */
export const KEEP_KEYS_MS = 36 * 3_600_000;
const SWEEP_EVERY_MS = 60_000;

export const IDEMPOTENCY_HEADER = 'idempotency-key';

export const idempotencyHeaders = z.looseObject({
  [IDEMPOTENCY_HEADER]: z
    .string()
    .regex(/^[\x21-\x7e]{8,200}$/, 'La clave de idempotencia debe tener de 8 a 200 caracteres visibles, sin espacios.')
    .optional()
    .describe(
      'Clave única de esta creación (p. ej. un UUID). Si la misma petición llega otra vez con la misma clave, se responde lo de la primera vez sin registrar nada nuevo; con la misma clave y otra petición, 422 `IDEMPOTENCY_MISMATCH`. Se guarda al menos 24 horas.',
    ),
});

export const idempotencyMismatch = () =>
  new AppError(
    422,
    'Esta clave de idempotencia ya se usó con otra solicitud. Usa una clave nueva para cada movimiento.',
    'IDEMPOTENCY_MISMATCH',
  );

/** Object keys in one order, so that the same body sent with its fields in another order is the same request. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The request as the route read it: method, address with its ids, and the body after validation. */
function fingerprintOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.url}\n${canonicalJson(request.body ?? null)}`)
    .digest('hex');
}

let sweptAt = 0;

/** Forgets keys past their time, at most once a minute per process; a failure only leaves them for the next sweep. */
function sweep(db: Db, now: Date): void {
  const at = now.getTime();
  if (at - sweptAt < SWEEP_EVERY_MS && at >= sweptAt) return;
  sweptAt = at;
  db.deleteFrom('idempotencyKeys')
    .where('createdAt', '<', new Date(at - KEEP_KEYS_MS).toISOString())
    .execute()
    .catch(() => undefined);
}

/** The write of a creation and its answer; it runs on `ex`, so that it commits or rolls back with the claim. */
export type OnceWrite<T> = (ex: Executor, userId: number, now: Date) => Promise<T>;

/**
 * Runs the signed-in user's write and sends its answer with `status`; with an `Idempotency-Key`, at most once per
 * user and key: a repeat of the same request gets the first answer, another request under the same key 422.
 */
export async function replyOnce<T>(
  ctx: { db: Db; config: { now(): Date } },
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  write: OnceWrite<T>,
): Promise<FastifyReply> {
  const user = request.authUser;
  if (!user) throw unauthorized();
  const { db } = ctx;
  const userId = user.id;
  const now = ctx.config.now();
  const key = (request.headers as Record<string, string | undefined>)[IDEMPOTENCY_HEADER];
  if (key === undefined) return reply.status(status).send(await write(db, userId, now));

  const fingerprint = fingerprintOf(request);
  const createdAt = now.toISOString();
  const outcome = await db.transaction().execute(async (trx) => {
    // The claim is the transaction's first statement: on SQLite it takes the write lock at once, on PostgreSQL a
    // second claim of the same key waits here until the first transaction ends.
    const claimed = await trx
      .insertInto('idempotencyKeys')
      .values({ userId, key, fingerprint, status, answer: '', createdAt })
      .onConflict((oc) => oc.columns(['userId', 'key']).doNothing())
      .returning('key')
      .executeTakeFirst();
    if (!claimed) {
      const first = await trx
        .selectFrom('idempotencyKeys')
        .select(['fingerprint', 'status', 'answer'])
        .where('userId', '=', userId)
        .where('key', '=', key)
        .executeTakeFirstOrThrow();
      if (first.fingerprint !== fingerprint) throw idempotencyMismatch();
      return { status: first.status, answer: first.answer, replayed: true };
    }
    const result = await write(trx, userId, now);
    // Kept as the route's own serializer writes it, so that a repeat is the same bytes.
    const answer = String(reply.status(status).serialize(result));
    await trx.updateTable('idempotencyKeys').set({ answer }).where('userId', '=', userId).where('key', '=', key).execute();
    return { status, answer, replayed: false };
  });
  sweep(db, now);
  if (outcome.replayed) reply.header('Idempotent-Replayed', 'true');
  return reply.status(outcome.status).type('application/json; charset=utf-8').send(outcome.answer);
}
