import { sql } from 'kysely';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import type { Executor } from '../db/database.ts';
import { documentsRateLimit } from '../http/openapi.ts';
import { TooManyAttempts } from '../shared/errors.ts';

/** At most `max` attempts per fixed window of `windowMs`. */
export interface Window {
  max: number;
  windowMs: number;
}

export const HOUR_MS = 3_600_000;
/** Rows older than this are of no window any more; every window in use is at most an hour long. */
const KEEP_ROWS_MS = 2 * HOUR_MS;
const SWEEP_EVERY_MS = 60_000;

type LimitContext = Pick<AppContext, 'db' | 'config'>;

let sweptAt = 0;

/** Clears windows that have passed, at most once a minute per process; a failure only leaves them for the next sweep. */
function sweep(ctx: LimitContext, now: number): void {
  if (now - sweptAt < SWEEP_EVERY_MS && now >= sweptAt) return;
  sweptAt = now;
  ctx.db
    .deleteFrom('rateLimitHits')
    .where('windowStart', '<', now - KEEP_ROWS_MS)
    .execute()
    .catch(() => undefined);
}

/**
 * Counts one attempt under `key` and refuses it with 429 past the window's maximum. The counts live in the database
 * (one atomic upsert per attempt), so several server instances share them.
 */
export async function countAttempt(ctx: LimitContext, key: string, window: Window): Promise<void> {
  const now = ctx.config.now().getTime();
  const windowStart = Math.floor(now / window.windowMs) * window.windowMs;
  const row = await ctx.db
    .insertInto('rateLimitHits')
    .values({ key, windowStart, count: 1 })
    .onConflict((oc) => oc.columns(['key', 'windowStart']).doUpdateSet({ count: sql`rate_limit_hits.count + 1` }))
    .returning('count')
    .executeTakeFirstOrThrow();
  if (row.count === 1) sweep(ctx, now);
  if (row.count > window.max) throw new TooManyAttempts(Math.max(1, Math.ceil((windowStart + window.windowMs - now) / 1000)));
}

/** Every key that counts an account ends with this and the account (its normalised address or its id; a device, `device:` and its id). */
const ACCOUNT_PART = ':account:';

/**
 * Forgets the attempts counted for an account, by its id and its normalised address: a deleted account leaves no
 * trace of its address behind. Only keys that end with exactly that account go (user 1 is not user 11).
 */
export async function forgetAccountAttempts(ex: Executor, accounts: (string | number)[]): Promise<void> {
  const suffixes = accounts.map((account) => `${ACCOUNT_PART}${account}`);
  const counted = await ex.selectFrom('rateLimitHits').select('key').where('key', 'like', `%${ACCOUNT_PART}%`).execute();
  const keys = [...new Set(counted.map((r) => r.key).filter((key) => suffixes.some((suffix) => key.endsWith(suffix))))];
  if (keys.length > 0) await ex.deleteFrom('rateLimitHits').where('key', 'in', keys).execute();
}

export interface AuthLimiter {
  /** A route's onRequest hook: counts the attempt for the client address before the body is even read. */
  byAddress(request: FastifyRequest): Promise<void>;
  /** Counts the attempt for the account (normalised address or user id); refuses with 429 past the limit. */
  byAccount(request: FastifyRequest, accountKey: string | number | undefined): Promise<void>;
}

export interface AuthLimiterWindows {
  address?: Window;
  account?: Window;
}

/**
 * Limits a sensitive route per client address AND per account, so that neither one address trying many accounts
 * nor many addresses trying one account get far. Both windows default to config.authRateLimit.
 */
export function createAuthLimiter(app: FastifyInstance, name: string, windows: AuthLimiterWindows = {}): AuthLimiter {
  const address = windows.address ?? app.ctx.config.authRateLimit;
  const account = windows.account ?? app.ctx.config.authRateLimit;
  return {
    byAddress: documentsRateLimit((request: FastifyRequest) => countAttempt(app.ctx, `${name}:ip:${request.ip}`, address)),
    async byAccount(_request, accountKey) {
      if (accountKey === undefined || accountKey === '') return;
      await countAttempt(app.ctx, `${name}${ACCOUNT_PART}${accountKey}`, account);
    },
  };
}

/**
 * The limits of signing in, whatever the credential (a password, a device). A lock-out must not be something a
 * stranger can cause: the strict limit counts one account from one address, so wrong guesses from one address do
 * not stop the owner signing in from another. One address across all accounts, and one account across all
 * addresses, get looser limits that only slow a spray or a distributed attack. A sign-in that shows it comes from a
 * browser or phone that signed in to the account before (a sign-in proof, a device's own token) is counted by that
 * alone, `known` a minute: the account's hourly allowance, which strangers can use up, is not its concern.
 */
export function signInWindows(config: LimitContext['config']): { pair: Window; address: Window; account: Window; known: Window } {
  const { max, windowMs } = config.authRateLimit;
  return {
    pair: { max, windowMs },
    address: { max: max * 3, windowMs },
    account: { max: max * 10, windowMs: HOUR_MS },
    known: { max, windowMs },
  };
}

export interface SignInLimiter {
  /** The route's onRequest hook: one address across every account, before the body is read. */
  byAddress(request: FastifyRequest): Promise<void>;
  /**
   * Without `knownKey`: the account from this address, then the account from everywhere; an attempt the first
   * refuses is not counted by the second, so one address hammering an account does not use up the account's own
   * allowance. With `knownKey` (a valid sign-in proof or device token of this account): that key's own window only.
   */
  byAccount(request: FastifyRequest, accountKey: string | number | undefined, knownKey?: string): Promise<void>;
}

export function createSignInLimiter(app: FastifyInstance, name: string): SignInLimiter {
  const windows = signInWindows(app.ctx.config);
  return {
    byAddress: documentsRateLimit((request: FastifyRequest) => countAttempt(app.ctx, `${name}:ip:${request.ip}`, windows.address)),
    async byAccount(request, accountKey, knownKey) {
      if (accountKey === undefined || accountKey === '') return;
      if (knownKey !== undefined) {
        await countAttempt(app.ctx, `${name}:known:${knownKey}${ACCOUNT_PART}${accountKey}`, windows.known);
        return;
      }
      await countAttempt(app.ctx, `${name}:pair:${request.ip}${ACCOUNT_PART}${accountKey}`, windows.pair);
      await countAttempt(app.ctx, `${name}${ACCOUNT_PART}${accountKey}`, windows.account);
    },
  };
}
