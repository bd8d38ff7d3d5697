import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AppError } from '../shared/errors.ts';

export const TOO_MANY_ATTEMPTS = 'Demasiados intentos. Espera un minuto y vuelve a intentarlo.';

export interface AuthLimiter {
  /** A route's onRequest hook: counts the attempt for the client address before the body is even read. */
  byAddress(request: FastifyRequest): Promise<void>;
  /** Counts the attempt for the account (normalised address or user id); refuses with 429 past the limit. */
  byAccount(request: FastifyRequest, accountKey: string | number | undefined): Promise<void>;
}

/**
 * Limits a sensitive route per client address AND per account, so that neither one address trying many
 * accounts nor many addresses trying one account get far. Limits come from config.authRateLimit.
 */
export function createAuthLimiter(app: FastifyInstance, name: string): AuthLimiter {
  const { max, windowMs } = app.ctx.config.authRateLimit;
  const accountKeys = new WeakMap<FastifyRequest, string>();
  const perAddress = app.createRateLimit({ max, timeWindow: windowMs, keyGenerator: (req) => `${name}:ip:${req.ip}` });
  const perAccount = app.createRateLimit({
    max,
    timeWindow: windowMs,
    keyGenerator: (req) => `${name}:account:${accountKeys.get(req) ?? ''}`,
  });

  async function refuseIfExceeded(result: Awaited<ReturnType<typeof perAddress>>): Promise<void> {
    if (!result.isAllowed && result.isExceeded) {
      throw new AppError(429, TOO_MANY_ATTEMPTS, 'RATE_LIMIT');
    }
  }

  return {
    async byAddress(request) {
      await refuseIfExceeded(await perAddress(request));
    },
    async byAccount(request, accountKey) {
      if (accountKey === undefined || accountKey === '') return;
      accountKeys.set(request, String(accountKey));
      await refuseIfExceeded(await perAccount(request));
    },
  };
}
