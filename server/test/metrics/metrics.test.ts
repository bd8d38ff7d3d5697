/*
 * Checks the Prometheus text that the metrics server gives after real requests to the app, then
 * the functions that name errors for it. The metrics server gets no reference to the app, so the
 * figures belong to the process and the counting tests scrape before and after and compare the
 * difference. The last endpoint test drops a table, so it has to stay last.
 */
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseErrorLabels, errorKind } from '../../src/metrics/request-metrics.ts';
import { startMetricsServer, type MetricsServer } from '../../src/metrics/metrics-server.ts';
import { buildTestApp, callAs, createUser, onPostgres, type TestApp, type TestUser } from '../helpers.ts';

/** The value of one series in Prometheus's text format, 0 when it is not there yet. */
function valueOf(text: string, series: string): number {
  // The space after the series name keeps a longer name with the same beginning from matching.
  // Labels must be given in the order the server prints them.
  const line = text.split('\n').find((l) => l.startsWith(`${series} `));
  return line ? Number(line.slice(series.length + 1)) : 0;
}

describe('the metrics endpoint', () => {
  let t: TestApp;
  let user: TestUser;
  let metrics: MetricsServer;
  // Checks status and content type on each scrape, so a broken endpoint fails here and not as a
  // missing series read as 0.
  const scrape = async () => {
    const res = await fetch(metrics.url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/plain');
    return res.text();
  };

  beforeAll(async () => {
    t = await buildTestApp({ metricsPort: 0 });
    user = await createUser(t);
    // Port 0 lets the system choose a free port; the tests find it in metrics.url.
    metrics = await startMetricsServer('127.0.0.1', 0);
  });
  afterAll(async () => {
    await metrics.close();
    await t.close();
  });

  it('listens on its own port on 127.0.0.1, and the public port has no /metrics', async () => {
    expect(metrics.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/metrics$/);
    expect((await t.app.inject({ method: 'GET', url: '/metrics' })).statusCode).toBe(404);
    expect((await fetch(metrics.url.replace('/metrics', '/otra'))).status).toBe(404);
  });

  it('counts requests and their latency by route, and error answers by kind', async () => {
    const before = await scrape();
    const month = '/api/expenses?month=3&year=2025';
    for (let i = 0; i < 3; i += 1) expect((await user.call('GET', month)).status).toBe(200);
    expect((await callAs(t.app, null, 'GET', month)).status).toBe(401);
    expect((await user.call('GET', '/api/expenses?month=13&year=2025')).status).toBe(400);
    const after = await scrape();
    // Five is three good reads, one without a session and one with month 13: refused requests
    // count too, and the query string is not part of the route.
    const count = 'tovelo_http_request_duration_seconds_count{method="GET",route="/api/expenses"}';
    expect(valueOf(after, count) - valueOf(before, count)).toBe(5);
    for (const kind of ['unauthenticated', 'invalid_request']) {
      const series = `tovelo_http_errors_total{kind="${kind}",route="/api/expenses"}`;
      expect(valueOf(after, series) - valueOf(before, series), kind).toBe(1);
    }
    // The first read of the month builds its answer, the next two get the kept copy.
    const hits = 'tovelo_kept_answer_lookups_total{result="hit"}';
    const misses = 'tovelo_kept_answer_lookups_total{result="miss"}';
    // Three lookups in all: the 401 and the 400 must end before the kept answers are consulted, or
    // these differences would be larger.
    expect(valueOf(after, hits) - valueOf(before, hits)).toBe(2);
    expect(valueOf(after, misses) - valueOf(before, misses)).toBe(1);
  });

  it('shows the hashing threads and their queue, and the process figures', async () => {
    const text = await scrape();
    expect(valueOf(text, 'tovelo_password_hash_threads')).toBeGreaterThanOrEqual(1);
    expect(text).toMatch(/^tovelo_password_hashes_waiting \d+$/m);
    expect(text).toMatch(/^tovelo_password_hashes_running \d+$/m);
    expect(text).toMatch(/^tovelo_process_resident_memory_bytes \d+/m);
  });

  it('counts a request that failed in the database by the database code', async () => {
    // 42P01 is PostgreSQL's code for an undefined table; SQLite reports a missing table under its
    // general SQLITE_ERROR.
    const code = onPostgres ? '42P01' : 'SQLITE_ERROR';
    const series = `tovelo_database_errors_total{fault="other",code="${code}"}`;
    const before = valueOf(await scrape(), series);
    // PostgreSQL refuses to drop a table that foreign keys point to unless CASCADE removes those
    // constraints; SQLite's DROP TABLE has no such word.
    await sql.raw(onPostgres ? 'DROP TABLE banks CASCADE' : 'DROP TABLE banks').execute(t.db);
    expect((await user.call('GET', '/api/banks')).status).toBe(500);
    expect(valueOf(await scrape(), series) - before).toBe(1);
  });
});

describe('what the metrics count as what', () => {
  it.each([
    [400, 'invalid_request'],
    [429, 'rate_limited'],
    [503, 'unavailable'],
    [418, 'client_other'],
    [502, 'server_other'],
  ])('an answer %i is %s', (status, kind) => {
    expect(errorKind(status)).toBe(kind);
  });

  it("takes the database's own errors and its faults for database errors, by fault and code", () => {
    const sqlite = new Database(':memory:');
    let sqliteError: unknown;
    try {
      // Querying a missing table gives an error made by the driver itself, so its real name and
      // code are tested and not an imitation.
      sqlite.prepare('SELECT * FROM no_existe').all();
    } catch (error) {
      sqliteError = error;
    }
    sqlite.close();
    expect(databaseErrorLabels(sqliteError)).toEqual({ fault: 'other', code: 'SQLITE_ERROR' });
    expect(databaseErrorLabels(Object.assign(new Error('database is locked'), { name: 'SqliteError', code: 'SQLITE_BUSY' }))).toEqual({
      fault: 'busy',
      code: 'SQLITE_BUSY',
    });
    expect(databaseErrorLabels(Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }))).toEqual({
      fault: 'unreachable',
      code: 'ECONNREFUSED',
    });
    // This error carries no code, so the message has to identify it, and the code label falls back
    // to 'none'.
    expect(databaseErrorLabels(new Error('Connection terminated unexpectedly'))).toEqual({ fault: 'unreachable', code: 'none' });
    // Having a code is not enough: a file error such as ENOENT must stay out of the database
    // counts.
    expect(databaseErrorLabels(Object.assign(new Error('not found'), { code: 'ENOENT' }))).toBeUndefined();
    expect(databaseErrorLabels(new Error('otra cosa'))).toBeUndefined();
  });
});
