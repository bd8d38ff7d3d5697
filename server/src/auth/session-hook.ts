import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CompiledQuery, InferResult } from 'kysely';
import { runsOnPostgres, type Db } from '../db/database.ts';
import type { PlanCode, Role } from '../db/schema.ts';
import { unauthorized } from '../shared/errors.ts';
import { isApiRequest } from '../http/error-handler.ts';
import { endSession, sessionExpired, sweepEndedSessions, touchSession } from './sessions.ts';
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

/** The session of a token digest with what the hook needs of its user; the digest is the only parameter. */
function sessionQuery(db: Db) {
  return db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.userId')
    .select([
      'sessions.id as sessionId',
      'sessions.createdAt',
      'sessions.lastUsedAt',
      'users.id as userId',
      'users.role',
      'users.plan',
      'users.isActive',
      'users.lastSeenAt',
      'users.passwordExpiresAt',
      'users.recordsVersion',
    ])
    .where('sessions.tokenHash', '=', '');
}

type SessionRow = InferResult<ReturnType<typeof sessionQuery>>[number];
type SessionLookup = CompiledQuery<SessionRow>;

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1] ?? null;
}

/** One hook for all of /api: every route needs a live session of an active user unless it says it is public. */
export function registerSessionHook(app: FastifyInstance): void {
  app.decorateRequest('authUser', null);
  // A plain callback rather than an async hook, so that public routes pass at no cost.
  app.addHook('onRequest', (request, _reply, done) => {
    if (request.routeOptions.config?.public || request.is404 || !isApiRequest(request)) {
      done();
      return;
    }
    authenticate(request).then(() => done(), done);
  });

  // The one query every request makes, compiled once: building it with the query builder cost twice as much as
  // running it. Only the token's digest changes between requests.
  let lookup: SessionLookup | undefined;
  function sessionLookup(db: Db): SessionLookup {
    if (!lookup) {
      lookup = sessionQuery(db).compile();
      if (lookup.parameters.length !== 1) throw new Error('The session lookup should take only the token digest.');
    }
    return lookup;
  }

  async function authenticate(request: FastifyRequest): Promise<void> {
    const token = bearerToken(request);
    if (!token) throw unauthorized('Inicia sesión para continuar.');
    const { db, config } = app.ctx;
    const compiled = sessionLookup(db);
    const { rows } = await db.executeQuery<SessionRow>({ ...compiled, parameters: [hashToken(token)] });
    const row = rows[0];
    if (!row) throw unauthorized();
    const now = config.now();
    if (sessionExpired(row, now)) {
      await endSession(db, row.sessionId);
      throw unauthorized();
    }
    if (!row.isActive) throw unauthorized('Tu cuenta está suspendida.', 'SUSPENDED');
    // An administrator's reset ended the account's other sessions: those left came with the temporary password, and go with it.
    if (temporaryPasswordLapsed(row, now)) throw temporaryPasswordRefusal(401);
    const gate = temporaryPasswordGate(row, request.routeOptions.config?.whileTemporaryPassword === true);
    if (gate) throw gate;
    // PostgreSQL keeps the versions apart from the user's row (migration 0032) and pushes their changes instead.
    const recordsVersion = runsOnPostgres(db) ? null : row.recordsVersion;
    request.authUser = { id: row.userId, sessionId: row.sessionId, role: row.role, plan: row.plan, recordsVersion };
    await touchSession(db, row.sessionId, row, now);
    sweepEndedSessions(db, now);
    if (!row.lastSeenAt || now.getTime() - Date.parse(row.lastSeenAt) >= SEEN_EVERY_MS) {
      const cutoff = new Date(now.getTime() - SEEN_EVERY_MS).toISOString();
      await db
        .updateTable('users')
        .set({ lastSeenAt: now.toISOString() })
        .where('id', '=', row.userId)
        .where((eb) => eb.or([eb('lastSeenAt', 'is', null), eb('lastSeenAt', '<=', cutoff)]))
        .execute();
    }
  }
}

/** The signed-in user of a request that passed the session hook. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.authUser) throw unauthorized();
  return request.authUser;
}
