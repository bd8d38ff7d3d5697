import { sql } from 'kysely';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { documentsRateLimit } from '../http/openapi.ts';
import { TooManyAttempts } from '../shared/errors.ts';

export interface AuthLimiter {
  /** A route's onRequest hook: counts the attempt for the client address before the body is even read. */
  byAddress(request: FastifyRequest): Promise<void>;
  /** Counts the attempt for the account (normalised address or user id); refuses with 429 past the limit. */
  byAccount(request: FastifyRequest, accountKey: string | number | undefined): Promise<void>;
}

/**
 * Limits a sensitive route per client address AND per account, so that neither one address trying many
 * accounts nor many addresses trying one account get far. Limits come from config.authRateLimit. The counts live
 * in the database (one atomic upsert per attempt), so several server instances share them.
 */
export function createAuthLimiter(app: FastifyInstance, name: string): AuthLimiter {
  const { max, windowMs } = app.ctx.config.authRateLimit;

  async function count(key: string): Promise<void> {
    const { db, config } = app.ctx;
    const now = config.now().getTime();
    const windowStart = Math.floor(now / windowMs) * windowMs;
    const row = await db
      .insertInto('rateLimitHits')
      .values({ key, windowStart, count: 1 })
      .onConflict((oc) => oc.columns(['key', 'windowStart']).doUpdateSet({ count: sql`rate_limit_hits.count + 1` }))
      .returning('count')
      .executeTakeFirstOrThrow();
    // The first attempt of a window clears the windows that have passed, so the table stays small.
    if (row.count === 1) await db.deleteFrom('rateLimitHits').where('windowStart', '<', windowStart - windowMs).execute();
    if (row.count > max) throw new TooManyAttempts(Math.max(1, Math.ceil((windowStart + windowMs - now) / 1000)));
  }

  return {
    byAddress: documentsRateLimit((request: FastifyRequest) => count(`${name}:ip:${request.ip}`)),
    async byAccount(_request, accountKey) {
      if (accountKey === undefined || accountKey === '') return;
      await count(`${name}:account:${accountKey}`);
    },
  };
}
