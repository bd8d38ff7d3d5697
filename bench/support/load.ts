import autocannon from 'autocannon';

/**
 * What a browser (and the Android web view) sends with every request of the page; answers are measured as users
 * get them, compressed when the server compresses.
 */
export const BROWSER_HEADERS: Record<string, string> = {
  accept: 'application/json, text/plain, */*',
  'accept-encoding': 'gzip, deflate, br, zstd',
  'accept-language': 'es-MX,es;q=0.9,en;q=0.8',
  'user-agent': 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36',
};

/** Latencies in fractional milliseconds, so that two sub-millisecond medians can still differ. */
export interface Latency {
  p50: number;
  p99: number;
}

export interface LoadResult extends Latency {
  rps: number;
  non2xx: number;
  errors: number;
  /** Per kind of request, when the load mixes several (see `requests`). */
  kinds?: Record<string, Latency & { rps: number; count: number; non2xx: number }>;
}

// The index is clamped to the last element of a list that is not empty.
export const percentile = (sorted: number[], p: number): number =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;

/** One request of a mixed load; each connection sends the list in order, again and again. */
export interface MixedRequest {
  kind: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** A path, or one built from what earlier answers of the same connection left in its context. */
  path: string | ((context: Record<string, unknown>) => string);
  body?: (context: Record<string, unknown>) => unknown;
  /** Reads what the connection needs later from the answer (the id of what it created, say). */
  onAnswer?: (body: string, context: Record<string, unknown>) => void;
}

export async function load(options: {
  /** Several addresses spread the connections over them in turn (two server instances behind no balancer). */
  url: string | string[];
  connections?: number;
  seconds?: number;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  requests?: MixedRequest[];
  /** Headers of each connection's own, by its number (a client address of its own, say). */
  connectionHeaders?: (connection: number) => Record<string, string>;
}): Promise<LoadResult> {
  const headers = { ...BROWSER_HEADERS, ...options.headers };
  const mixed = options.requests;
  const { connectionHeaders } = options;
  let connection = 0;
  const instance = autocannon({
    url: options.url,
    connections: options.connections ?? 10,
    duration: options.seconds ?? 3,
    method: options.method ?? 'GET',
    headers,
    body: options.body,
    ...(connectionHeaders
      ? {
          setupClient: (client: { setHeaders(h: Record<string, string>): void }) =>
            client.setHeaders({ ...headers, ...connectionHeaders(connection++) }),
        }
      : {}),
    ...(mixed
      ? {
          requests: mixed.map((r) => ({
            method: r.method,
            setupRequest: (req: { path: string; headers: Record<string, string>; body?: string }, context: Record<string, unknown>) => {
              const body = r.body?.(context);
              return {
                ...req,
                method: r.method,
                path: typeof r.path === 'string' ? r.path : r.path(context),
                headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
                body: body === undefined ? undefined : JSON.stringify(body),
              };
            },
            ...(r.onAnswer
              ? { onResponse: (_status: number, body: string, context: Record<string, unknown>) => r.onAnswer!(body, context) }
              : {}),
          })),
        }
      : {}),
  } as autocannon.Options) as unknown as Promise<autocannon.Result> & import('node:events').EventEmitter;
  const all: number[] = [];
  const byKind = new Map<string, { times: number[]; non2xx: number }>();
  // Each connection sends its requests one after another, so its n-th answer is to its n-th request.
  const sent = new Map<unknown, number>();
  // Listened to as the emitter it also is: `on` hands back the same instance, awaited below.
  const events: import('node:events').EventEmitter = instance;
  events.on('response', (client: unknown, statusCode: number, _bytes: number, responseTime: number) => {
    all.push(responseTime);
    if (!mixed) return;
    const n = sent.get(client) ?? 0;
    sent.set(client, n + 1);
    const request = mixed[n % mixed.length];
    if (request === undefined) throw new Error('A mixed load needs at least one request.');
    const kind = request.kind;
    const entry = byKind.get(kind) ?? { times: [], non2xx: 0 };
    entry.times.push(responseTime);
    if (statusCode < 200 || statusCode >= 300) entry.non2xx += 1;
    byKind.set(kind, entry);
  });
  const result = await instance;
  all.sort((a, b) => a - b);
  const seconds = options.seconds ?? 3;
  const kinds = mixed
    ? Object.fromEntries(
        [...byKind].map(([kind, { times, non2xx }]) => {
          times.sort((a, b) => a - b);
          return [
            kind,
            { rps: times.length / seconds, count: times.length, non2xx, p50: percentile(times, 50), p99: percentile(times, 99) },
          ];
        }),
      )
    : undefined;
  return {
    rps: result.requests.average,
    p50: percentile(all, 50),
    p99: percentile(all, 99),
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
    kinds,
  };
}

export const ms = (x: number) => `${x.toFixed(2)} ms`;

export interface Comparison {
  rounds: { subject: LoadResult; baseline: LoadResult; ratio: number }[];
  subject: LoadResult;
  baseline: LoadResult;
  medianRatio: number;
  minRatio: number;
  maxRatio: number;
}

export const median = (values: number[]): number => {
  if (values.length === 0) throw new Error('No measurements to take the median of.');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // A list of one or more: mid and mid - 1 (for an even length, at least two) are inside it.
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** The figures of the single and the doubled history, in that order; a run that lost one stops here. */
export function singleAndDoubled(figures: number[]): [number, number] {
  const [single, doubled] = figures;
  if (single === undefined || doubled === undefined || figures.length !== 2)
    throw new Error(`Expected the figures of two histories, got ${figures.length}.`);
  return [single, doubled];
}

const medianOf = (results: LoadResult[]): LoadResult => {
  const kindNames = [...new Set(results.flatMap((r) => Object.keys(r.kinds ?? {})))];
  const kinds = Object.fromEntries(
    kindNames.map((kind) => {
      const of = results.map((r) => r.kinds?.[kind]).filter((k) => k !== undefined);
      return [
        kind,
        {
          rps: median(of.map((k) => k.rps)),
          count: of.reduce((s, k) => s + k.count, 0),
          non2xx: of.reduce((s, k) => s + k.non2xx, 0),
          p50: median(of.map((k) => k.p50)),
          p99: median(of.map((k) => k.p99)),
        },
      ];
    }),
  );
  return {
    rps: median(results.map((r) => r.rps)),
    p50: median(results.map((r) => r.p50)),
    p99: median(results.map((r) => r.p99)),
    non2xx: results.reduce((s, r) => s + r.non2xx, 0),
    errors: results.reduce((s, r) => s + r.errors, 0),
    ...(kindNames.length > 0 ? { kinds } : {}),
  };
};

/**
 * Drives the subject and the baseline in alternating order, round after round, so that a slow moment of the
 * machine falls on both; gives each side's medians and the per-round ratios of req/s.
 */
export async function compare(options: {
  subject: Parameters<typeof load>[0];
  baseline: Parameters<typeof load>[0];
  rounds?: number;
  onRound?: (round: number, subject: LoadResult, baseline: LoadResult) => void;
}): Promise<Comparison> {
  const rounds: Comparison['rounds'] = [];
  // A short warm-up of both, not counted.
  await load({ ...options.subject, seconds: 1 });
  await load({ ...options.baseline, seconds: 1 });
  for (let r = 0; r < (options.rounds ?? 5); r++) {
    let subject: LoadResult;
    let baseline: LoadResult;
    if (r % 2 === 0) {
      subject = await load(options.subject);
      baseline = await load(options.baseline);
    } else {
      baseline = await load(options.baseline);
      subject = await load(options.subject);
    }
    // Divided within the round, where both sides met similar conditions. The median of these
    // ratios can differ from the ratio of the medians: 50/100, 90/100 and 90/150 have a median
    // ratio of 0.6, while the median rates are 90 and 100.
    rounds.push({ subject, baseline, ratio: subject.rps / baseline.rps });
    options.onRound?.(r + 1, subject, baseline);
  }
  const ratios = rounds.map((r) => r.ratio);
  return {
    rounds,
    subject: medianOf(rounds.map((r) => r.subject)),
    baseline: medianOf(rounds.map((r) => r.baseline)),
    medianRatio: median(ratios),
    minRatio: Math.min(...ratios),
    maxRatio: Math.max(...ratios),
  };
}

/**
 * Takes a fraction, not a percentage: 0.853 becomes "85.3 %".
 */
export const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
export const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');

export function printComparison(label: string, c: Comparison): void {
  console.log(`  ${label}`);
  console.log(
    `    server   ${c.subject.rps.toFixed(0).padStart(7)} req/s   p50 ${ms(c.subject.p50)}   p99 ${ms(c.subject.p99)}   non-2xx ${c.subject.non2xx}   errors ${c.subject.errors}`,
  );
  console.log(`    baseline ${c.baseline.rps.toFixed(0).padStart(7)} req/s   p50 ${ms(c.baseline.p50)}   p99 ${ms(c.baseline.p99)}`);
  console.log(
    `    ratio of req/s: median ${pct(c.medianRatio)} (rounds ${c.rounds.map((r) => pct(r.ratio)).join(', ')}; spread ${pct(c.minRatio)}–${pct(c.maxRatio)})`,
  );
}
