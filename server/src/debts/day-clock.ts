import type { Config } from '../config.ts';

/**
 * Today's day (YYYY-MM-DD) in the configured time zone, with one formatter per app: building an Intl formatter costs
 * more than the rest of a small request. Same result as shared/today.ts `dayIn`.
 */
export function dayClock(config: Pick<Config, 'timeZone' | 'now'>): () => string {
  const format = new Intl.DateTimeFormat('en-CA', { timeZone: config.timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
  return () => format.format(config.now());
}
