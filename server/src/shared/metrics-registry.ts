import { Counter, Registry } from 'prom-client';

/*
 * The server's Prometheus metrics, in a registry of its own. Counters that code outside a request counts into live
 * here; counting costs a map lookup, so they count whether or not METRICS_PORT publishes them.
 */
export const registry = new Registry();

export const keptAnswerLookups = new Counter({
  name: 'tovelo_kept_answer_lookups_total',
  help: 'Reads of a kept answer: hit when the kept copy was current, miss when it was built (or a build was joined).',
  labelNames: ['result'] as const,
  registers: [registry],
});

export const databaseErrors = new Counter({
  name: 'tovelo_database_errors_total',
  help: 'Requests that failed on an error of the database, by fault (unreachable, storage, busy, other) and code.',
  labelNames: ['fault', 'code'] as const,
  registers: [registry],
});
