import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Counter, Histogram } from 'prom-client';
import { databaseFault } from '../db/faults.ts';
import { databaseErrors, registry } from '../shared/metrics-registry.ts';

const requestDuration = new Histogram({
  name: 'tovelo_http_request_duration_seconds',
  help: 'Time to answer a request, by method and route (its count is the request rate).',
  labelNames: ['method', 'route'] as const,
  buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
  registers: [registry],
});

const errorAnswers = new Counter({
  name: 'tovelo_http_errors_total',
  help: 'Answers with a status of 400 or more, by kind and route.',
  labelNames: ['kind', 'route'] as const,
  registers: [registry],
});

const KINDS: Record<number, string> = {
  400: 'invalid_request',
  401: 'unauthenticated',
  403: 'forbidden',
  404: 'not_found',
  409: 'conflict',
  413: 'too_large',
  415: 'unsupported_media_type',
  429: 'rate_limited',
  500: 'internal',
  503: 'unavailable',
};

export function errorKind(status: number): string {
  return KINDS[status] ?? (status >= 500 ? 'server_other' : 'client_other');
}

/** The route's pattern under /api; the page's files and paths are one label, so that labels stay few. */
function routeOf(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  if (route === undefined) return 'unmatched';
  return route.startsWith('/api') ? route : 'page';
}

/**
 * What a failed request's error says of the database: its fault as the error handler tells them apart (unreachable,
 * storage, busy; `other` for the rest of SQLite's and PostgreSQL's own errors) and its code. Undefined for an error
 * that is not the database's.
 */
export function databaseErrorLabels(error: unknown): { fault: string; code: string } | undefined {
  const fault = databaseFault(error);
  const code = typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string' ? error.code : undefined;
  // better-sqlite3's own, also as the SQLite writer thread hands them back; node-postgres gives the SQLSTATE and severity.
  const fromDatabase =
    error instanceof Error &&
    code !== undefined &&
    (error.name === 'SqliteError' || code.startsWith('SQLITE_') || ('severity' in error && /^[0-9A-Z]{5}$/.test(code)));
  if (!fault && !fromDatabase) return undefined;
  return { fault: fault ?? 'other', code: code ?? 'none' };
}

/**
 * Times every request and counts error answers and database failures; added only when metrics are on. Plain
 * callbacks rather than async hooks: every request runs them, and none of them waits for anything.
 */
export function registerRequestMetrics(app: FastifyInstance): void {
  app.addHook('onError', (_request, _reply, error, done) => {
    const labels = databaseErrorLabels(error);
    if (labels) databaseErrors.inc(labels);
    done();
  });
  app.addHook('onResponse', (request, reply, done) => {
    const route = routeOf(request);
    requestDuration.observe({ method: request.method, route }, reply.elapsedTime / 1000);
    if (reply.statusCode >= 400) errorAnswers.inc({ kind: errorKind(reply.statusCode), route });
    done();
  });
}
