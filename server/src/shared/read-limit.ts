import type { Db } from '../db/database.ts';
import { TooManyAttempts } from './errors.ts';

/**
 * Costly reads per user, a token bucket per server instance: `perSecond` on average, with a burst of
 * `burstSeconds` seconds' worth. It guards the instance's own time and memory, so it is counted where they are
 * spent; a user spread over two instances gets each one's allowance.
 */
export interface ReadRateLimit {
  perSecond: number;
  burstSeconds: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

const buckets = new WeakMap<Db, Map<number, Bucket>>();
// Buckets that have filled up again say nothing; past this many users they are dropped.
const PRUNE_FROM = 10_000;

/** Takes one read from the user's allowance, or refuses with 429 and the seconds until the next one. */
export function takeRead(db: Db, limit: ReadRateLimit, userId: number, now = Date.now()): void {
  let mine = buckets.get(db);
  if (!mine) {
    mine = new Map();
    buckets.set(db, mine);
  }
  const capacity = limit.perSecond * limit.burstSeconds;
  const bucket = mine.get(userId) ?? { tokens: capacity, at: now };
  bucket.tokens = Math.min(capacity, bucket.tokens + ((now - bucket.at) / 1000) * limit.perSecond);
  bucket.at = now;
  if (bucket.tokens < 1) {
    mine.set(userId, bucket);
    throw new TooManyAttempts(
      Math.max(1, Math.ceil((1 - bucket.tokens) / limit.perSecond)),
      'Demasiadas consultas seguidas. Espera un momento y vuelve a intentarlo.',
    );
  }
  bucket.tokens -= 1;
  mine.set(userId, bucket);
  if (mine.size > PRUNE_FROM) {
    for (const [id, b] of mine) if (b.tokens + ((now - b.at) / 1000) * limit.perSecond >= capacity) mine.delete(id);
  }
}
