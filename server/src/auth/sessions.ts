import type { Executor } from '../db/database.ts';
import { hashToken, newToken } from './tokens.ts';

const DAY_MS = 86_400_000;
/** A session nobody used for this long has ended: a forgotten phone or a copied token stops working by itself. */
export const SESSION_IDLE_DAYS = 60;
/** However much it is used, a session ends this long after it was opened, and the person signs in again. */
export const SESSION_MAX_DAYS = 365;
/** The last use is written at most this often per session, so an active session costs one write an hour. */
export const LAST_USE_EVERY_MS = 3_600_000;

export interface SessionTimes {
  createdAt: string;
  lastUsedAt: string | null;
}

/** Whether a session has ended by time, either by going unused or by reaching its absolute lifetime. */
export function sessionExpired(session: SessionTimes, now: Date): boolean {
  const opened = Date.parse(session.createdAt);
  const used = session.lastUsedAt ? Date.parse(session.lastUsedAt) : opened;
  const t = now.getTime();
  return t - opened >= SESSION_MAX_DAYS * DAY_MS || t - used >= SESSION_IDLE_DAYS * DAY_MS;
}

/** The earliest opening and last use that a live session may have at `now`. */
function liveBounds(now: Date): { openedAfter: string; usedAfter: string } {
  return {
    openedAfter: new Date(now.getTime() - SESSION_MAX_DAYS * DAY_MS).toISOString(),
    usedAfter: new Date(now.getTime() - SESSION_IDLE_DAYS * DAY_MS).toISOString(),
  };
}

/** Opens a session and gives its token; only the token's digest is kept. The user's ended sessions go at the same time. */
export async function createSession(trx: Executor, userId: number, now: Date): Promise<string> {
  await deleteEndedSessions(trx, userId, now);
  const token = newToken();
  const at = now.toISOString();
  await trx
    .insertInto('sessions')
    .values({ userId, tokenHash: hashToken(token), createdAt: at, lastUsedAt: at })
    .execute();
  return token;
}

async function deleteEndedSessions(ex: Executor, userId: number | undefined, now: Date): Promise<void> {
  const { openedAfter, usedAfter } = liveBounds(now);
  let query = ex.deleteFrom('sessions');
  if (userId !== undefined) query = query.where('userId', '=', userId);
  await query
    .where((eb) =>
      eb.or([
        eb('createdAt', '<=', openedAfter),
        eb.and([eb('lastUsedAt', 'is', null), eb('createdAt', '<=', usedAfter)]),
        eb('lastUsedAt', '<=', usedAfter),
      ]),
    )
    .execute();
}

let sweptAt = Number.NEGATIVE_INFINITY;

/**
 * Deletes everyone's ended sessions, at most once an hour per process, off the request's path: a failure (two
 * instances sweeping at once) only leaves the rows for the next sweep, and they are refused by time meanwhile.
 */
export function sweepEndedSessions(ex: Executor, now: Date): void {
  const t = now.getTime();
  if (t - sweptAt < LAST_USE_EVERY_MS && t >= sweptAt) return;
  sweptAt = t;
  deleteEndedSessions(ex, undefined, now).catch(() => undefined);
}

/** Whether a session's last use is due to be written: it was not within the hour. */
export function sessionUseDue(session: SessionTimes, now: Date): boolean {
  return now.getTime() - Date.parse(session.lastUsedAt ?? session.createdAt) >= LAST_USE_EVERY_MS;
}

/** Records that a session answered a request (when `sessionUseDue` says so). */
export async function touchSession(ex: Executor, sessionId: number, now: Date): Promise<void> {
  await ex.updateTable('sessions').set({ lastUsedAt: now.toISOString() }).where('id', '=', sessionId).execute();
}

/** Ends one session: signing out, or a session found to have ended by time. */
export async function endSession(ex: Executor, sessionId: number): Promise<void> {
  await ex.deleteFrom('sessions').where('id', '=', sessionId).execute();
}

/**
 * Ends every way into the account that a password used to open: all its sessions (but `keepSessionId`, the one
 * asking, when given) and fingerprint devices. Used by a password reset or change and by a suspension.
 */
export async function revokeAllCredentials(trx: Executor, userId: number, keepSessionId?: number): Promise<void> {
  let sessions = trx.deleteFrom('sessions').where('userId', '=', userId);
  if (keepSessionId !== undefined) sessions = sessions.where('id', '!=', keepSessionId);
  await sessions.execute();
  // Written here rather than in devices/, which builds on auth/: a device is one more credential of the account.
  await trx.deleteFrom('devices').where('userId', '=', userId).execute();
}
