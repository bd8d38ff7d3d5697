import autocannon from 'autocannon';

export interface LoadResult {
  rps: number;
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
}

export async function load(options: {
  url: string;
  connections?: number;
  seconds?: number;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}): Promise<LoadResult> {
  const result = await autocannon({
    url: options.url,
    connections: options.connections ?? 10,
    duration: options.seconds ?? 3,
    method: options.method ?? 'GET',
    headers: options.headers,
    body: options.body,
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
  };
}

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
  if (single === undefined || doubled === undefined || figures.length !== 2) throw new Error(`Expected the figures of two histories, got ${figures.length}.`);
  return [single, doubled];
}

const medianOf = (results: LoadResult[]): LoadResult => ({
  rps: median(results.map((r) => r.rps)),
  p50: median(results.map((r) => r.p50)),
  p99: median(results.map((r) => r.p99)),
  non2xx: results.reduce((s, r) => s + r.non2xx, 0),
  errors: results.reduce((s, r) => s + r.errors, 0),
});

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

export const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
export const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');

export function printComparison(label: string, c: Comparison): void {
  console.log(`  ${label}`);
  console.log(`    server   ${c.subject.rps.toFixed(0).padStart(7)} req/s   p50 ${c.subject.p50} ms   p99 ${c.subject.p99} ms   non-2xx ${c.subject.non2xx}   errors ${c.subject.errors}`);
  console.log(`    baseline ${c.baseline.rps.toFixed(0).padStart(7)} req/s   p50 ${c.baseline.p50} ms   p99 ${c.baseline.p99} ms`);
  console.log(`    ratio of req/s: median ${pct(c.medianRatio)} (rounds ${c.rounds.map((r) => pct(r.ratio)).join(', ')}; spread ${pct(c.minRatio)}–${pct(c.maxRatio)})`);
}
