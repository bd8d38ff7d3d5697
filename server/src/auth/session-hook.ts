import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CompiledQuery } from 'kysely';
import { runsOnPostgres, sqliteReadConnection, type Db } from '../db/database.ts';
import type { PlanCode, Role } from '../db/schema.ts';
import { unauthorized } from '../shared/errors.ts';
import { isApiPath } from '../http/error-handler.ts';
import { endSession, sessionExpired, sessionUseDue, sweepEndedSessions, touchSession } from './sessions.ts';
import { temporaryPasswordLapsed, temporaryPasswordRefusal } from './sign-in-refusal.ts';
import { temporaryPasswordGate } from './temporary-password-gate.ts';
import { hashToken } from './tokens.ts';

export interface AuthUser {
  id: number;
  sessionId: number;
  role: Role;
  plan: PlanCode;
  /**
   * The user's records version as the request came in, so that a kept answer on that basis needs no query of its
   * own (SQLite); null once something this request did before its handler may have raised it, and on PostgreSQL,
   * where versions are pushed to the instance instead.
   */
  recordsVersion: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    authUser: AuthUser | null;
  }
  interface FastifyContextConfig {
    /** Routes that answer without a session (sign-in, registration, health…). */
    public?: boolean;
  }
}

const SEEN_EVERY_MS = 60_000;

/** What the hook reads of a session and its user. */
interface SessionRow {
  sessionId: number;
  createdAt: string;
  lastUsedAt: string | null;
  userId: number;
  role: Role;
  plan: PlanCode;
  isActive: number | boolean;
  lastSeenAt: string | null;
  passwordExpiresAt: string | null;
  recordsVersion: number;
}

/**
 * The session of a token digest with what the hook needs of its user, written once per engine with the row's own
 * names: the one statement every request runs, where building it with the query builder cost twice its run.
 */
const SESSION_COLUMNS =
  's.id AS "sessionId", s.created_at AS "createdAt", s.last_used_at AS "lastUsedAt", u.id AS "userId", u.role AS "role", ' +
  'u.plan AS "plan", u.is_active AS "isActive", u.last_seen_at AS "lastSeenAt", u.password_expires_at AS "passwordExpiresAt", ' +
  'u.records_version AS "recordsVersion"';
const SESSION_SQL = (placeholder: string) =>
  `SELECT ${SESSION_COLUMNS} FROM sessions s INNER JOIN users u ON u.id = s.user_id WHERE s.token_hash = ${placeholder}`;

/** Reads the session of a digest: on SQLite at once, on the read connection; on PostgreSQL through the pool. */
type SessionLookup = (digest: string) => SessionRow | undefined | Promise<SessionRow | undefined>;

function sessionLookup(db: Db): SessionLookup {
  const reader = sqliteReadConnection(db);
  if (reader) {
    const statement = reader.prepare<[string], SessionRow>(SESSION_SQL('?'));
    return (digest) => statement.get(digest);
  }
  const sql = SESSION_SQL(runsOnPostgres(db) ? '$1' : '?');
  return async (digest) => (await db.executeQuery<SessionRow>(CompiledQuery.raw(sql, [digest]))).rows[0];
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1] ?? null;
}

/** One hook for all of /api: every route needs a live session of an active user unless it says it is public. */
export function registerSessionHook(app: FastifyInstance): void {
  app.decorateRequest('authUser', null);
  // A plain callback rather than an async hook, so that public routes pass at no cost, and a session that needs
  // no write passes without a promise on SQLite.
  app.addHook('onRequest', (request, _reply, done) => {
    // Read once: Fastify builds the route's options anew on each read.
    const route = request.routeOptions;
    if (route.config?.public || route.url === undefined || !isApiPath(route.url)) {
      done();
      return;
    }
    let pending: Promise<void> | undefined;
    try {
      pending = authenticate(request, route.config?.whileTemporaryPassword === true);
    } catch (err) {
      done(err as Error);
      return;
    }
    if (pending) pending.then(() => done(), done);
    else done();
  });

  let lookup: SessionLookup | undefined;

  /** Admits the request or throws; a promise only when the session's check has to wait on the database. */
  function authenticate(request: FastifyRequest, whileTemporaryPassword: boolean): Promise<void> | undefined {
    const token = bearerToken(request);
    if (!token) throw unauthorized('Inicia sesión para continuar.');
    lookup ??= sessionLookup(app.ctx.db);
    const row = lookup(hashToken(token));
    return row instanceof Promise
      ? row.then((found) => admit(request, found, whileTemporaryPassword))
      : admit(request, row, whileTemporaryPassword);
  }

  function admit(request: FastifyRequest, row: SessionRow | undefined, whileTemporaryPassword: boolean): Promise<void> | undefined {
    if (!row) throw unauthorized();
    const { db, config } = app.ctx;
    const now = config.now();
    if (sessionExpired(row, now)) return endSession(db, row.sessionId).then(() => Promise.reject(unauthorized()));
    if (!row.isActive) throw unauthorized('Tu cuenta está suspendida.', 'SUSPENDED');
    // An administrator's reset ended the account's other sessions: those left came with the temporary password, and go with it.
    if (temporaryPasswordLapsed(row, now)) throw temporaryPasswordRefusal(401);
    const gate = temporaryPasswordGate(row, whileTemporaryPassword);
    if (gate) throw gate;
    // PostgreSQL keeps the versions apart from the user's row (migration 0032) and pushes their changes instead.
    const recordsVersion = runsOnPostgres(db) ? null : row.recordsVersion;
    request.authUser = { id: row.userId, sessionId: row.sessionId, role: row.role, plan: row.plan, recordsVersion };
    sweepEndedSessions(db, now);
    const touchDue = sessionUseDue(row, now);
    const seenDue = !row.lastSeenAt || now.getTime() - Date.parse(row.lastSeenAt) >= SEEN_EVERY_MS;
    return touchDue || seenDue ? recordUse(db, row, now, touchDue, seenDue) : undefined;
  }
}

/** Writes the session's last use and the user's last visit, each only when it is due. */
async function recordUse(db: Db, row: SessionRow, now: Date, touchDue: boolean, seenDue: boolean): Promise<void> {
  if (touchDue) await touchSession(db, row.sessionId, now);
  if (seenDue) {
    const cutoff = new Date(now.getTime() - SEEN_EVERY_MS).toISOString();
    await db
      .updateTable('users')
      .set({ lastSeenAt: now.toISOString() })
      .where('id', '=', row.userId)
      .where((eb) => eb.or([eb('lastSeenAt', 'is', null), eb('lastSeenAt', '<=', cutoff)]))
      .execute();
  }
}

/** The signed-in user of a request that passed the session hook. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.authUser) throw unauthorized();
  return request.authUser;
}
