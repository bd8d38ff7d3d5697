/*
 * Exercises the downloads of a person's data as streams: their content across page breaks, and the
 * places they hold while they run. Most tests open a download without reading it, which keeps it
 * running, and then check what a second request gets. Four users have enough expenses for that to
 * work. The app is shared, so each test must read or drop every stream it opens, or the next one
 * would find the places taken.
 */
import http from 'node:http';
import type { Readable } from 'node:stream';
import { parse } from 'csv-parse/sync';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exportStream } from '../../src/data-export/data-export-service.ts';
import { ownedTables } from '../../src/data-export/owned-tables.ts';
import { createUser, type TestApp, type TestUser } from '../helpers.ts';
import { buildDataApp, fillEverything } from './fixtures.ts';

// Downloads of a person's data stream from the database a page at a time: the file must not depend on where the
// pages break, and a person gets one download at a time and the server a few.

const MANY = 1200;

/**
 * Reads a stream to its end. That also finishes the download behind it, so some tests call this
 * just to free the place and ignore the text.
 */
async function text(stream: Readable): Promise<string> {
  let all = '';
  for await (const part of stream) all += String(part);
  return all;
}

describe('downloads of a person’s data', () => {
  let t: TestApp;
  let owner: TestUser;
  const heavy: TestUser[] = [];

  /** A user with MANY expenses in 2025, enough that a download cannot finish before its client reads it. */
  async function withManyExpenses(user: TestUser): Promise<TestUser> {
    const category = (await user.call('POST', '/api/categories', { name: `Varios ${user.id}` })).body.id as number;
    // Days run from 1 to 28, so every date exists in February too; row 13 is 2025-02-14.
    // Consecutive rows fall in different months, so the order of insertion is not the order of
    // days.
    const rows = Array.from({ length: MANY }, (_, i) => ({
      userId: user.id,
      description: `Compra número ${i} ${'·'.repeat(40)}`,
      amount: 100 + i,
      date: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
      categoryId: category,
      paymentMethod: 'CASH' as const,
      cardId: null,
      cardPayment: null,
      createdAt: '2025-03-01T12:00:00.000Z',
    }));
    // Six inserts of 200 rows: with nine columns, each statement carries 1800 values instead of
    // 10800 in one.
    for (let i = 0; i < rows.length; i += 200)
      await t.db
        .insertInto('expenses')
        .values(rows.slice(i, i + 200))
        .execute();
    return user;
  }

  // With payloadAsStream the call resolves before the body has been read, so the download stays
  // open until its stream is consumed.
  const download = (user: TestUser, url = '/api/my-data/export') =>
    t.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${user.token}` }, payloadAsStream: true });

  beforeAll(async () => {
    t = await buildDataApp();
    owner = await createUser(t);
    await fillEverything(owner);
    await withManyExpenses(owner);
    for (let i = 0; i < 3; i += 1) heavy.push(await withManyExpenses(await createUser(t)));
  });
  afterAll(() => t.close());

  it('writes the same bytes whatever the size of a page, and sends them as they are', async () => {
    // The file records when it was made, so both exports get the same moment; the comparison with
    // the served answer also relies on the app's clock giving that moment again.
    const now = t.config.now();
    const byThousands = await text(exportStream(t.db, owner.id, now, ownedTables, 1000));
    // Pages of 7 rows break inside every list, between the rows others point at and the rest.
    expect(await text(exportStream(t.db, owner.id, now, ownedTables, 7))).toBe(byThousands);
    const answer = await t.app.inject({ method: 'GET', url: '/api/my-data/export', headers: { authorization: `Bearer ${owner.token}` } });
    expect(answer.body).toBe(byThousands);
    const file = JSON.parse(byThousands) as { tables: { expenses: { id: number }[] } };
    const ids = file.tables.expenses.map((row) => row.id);
    // More than MANY, because the owner also has the expenses of the general fixture. A row lost
    // or repeated at a page break would show in this check or the next.
    expect(ids.length).toBeGreaterThan(MANY);
    expect(new Set(ids).size).toBe(ids.length);
    // Compared as numbers, since the default sort is by text and would put 10 before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  it('lists every movement of the year once, in day order, across many pages of the CSV', async () => {
    const csv = await t.app.inject({
      method: 'GET',
      url: '/api/my-data/movements.csv?year=2025',
      headers: { authorization: `Bearer ${owner.token}` },
    });
    expect(csv.statusCode, csv.body).toBe(200);
    // The byte order mark is removed before parsing, and the header row is dropped so that one
    // line stands for one movement.
    const lines = (parse(csv.body.replace(/^\uFEFF/, '')) as string[][]).slice(1);
    // There is no upper bound on the date, so the fixtures must hold nothing after 2025 or this
    // count would exceed the file's.
    const stored = await t.db
      .selectFrom('expenses')
      .select('id')
      .where('userId', '=', owner.id)
      .where('date', '>=', '2025-01-01')
      .execute();
    const incomes = await t.db
      .selectFrom('incomes')
      .select('id')
      .where('userId', '=', owner.id)
      .where('date', '>=', '2025-01-01')
      .execute();
    expect(lines).toHaveLength(stored.length + incomes.length);
    const days = lines.map((cells) => cells[1]!);
    expect(days).toEqual([...days].sort());
  });

  it('lets a person have one download at a time, the JSON file or a CSV, and frees it when the file is read', async () => {
    // Left unread on purpose: it holds the owner's place through the refusals below.
    const first = await download(owner);
    expect(first.statusCode).toBe(200);
    for (const url of ['/api/my-data/export', '/api/my-data/movements.csv?year=2025']) {
      const refused = await download(owner, url);
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(JSON.parse(await text(refused.stream()))).toEqual({
        message: 'Ya se está descargando un archivo de tus datos. Espera a que termine para pedir otro.',
        code: 'RATE_LIMIT',
      });
    }
    // Someone else is not kept waiting by it.
    const other = await download(heavy[0]!);
    expect(other.statusCode).toBe(200);
    await text(other.stream());

    expect(JSON.parse(await text(first.stream())).format).toBe('tovelo-datos');
    const next = await download(owner);
    expect(next.statusCode).toBe(200);
    // Read to the end so that the next test starts with the owner's place free.
    await text(next.stream());
  });

  it('frees the download of a client that went away', async () => {
    // Over a real socket: going away is the connection closing under the server, mid-file.
    const origin = new URL(await t.app.listen({ port: 0, host: '127.0.0.1' }));
    await new Promise<void>((resolve, reject) => {
      const request = http.get(
        { host: origin.hostname, port: origin.port, path: '/api/my-data/export', headers: { authorization: `Bearer ${owner.token}` } },
        (res) => {
          expect(res.statusCode).toBe(200);
          // Waits for the first piece of the file, so that the connection closes with the download
          // already under way.
          res.once('data', () => {
            request.destroy();
            resolve();
          });
        },
      );
      // Destroying a request can make it emit an error, which is expected here and must not fail
      // the test.
      request.on('error', (error) => (request.destroyed ? undefined : reject(error)));
    });
    let again = await download(owner);
    // The server learns of the closed connection a little later, so a 429 is retried, up to 50
    // times at 20 ms, about a second in all.
    for (let tries = 0; again.statusCode === 429 && tries < 50; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      again = await download(owner);
    }
    expect(again.statusCode).toBe(200);
    await text(again.stream());
  });

  it('streams four downloads at once and asks a fifth person to come back', async () => {
    // Four different people, because one person may have only one download; together they fill the
    // server's places.
    const running = await Promise.all([owner, ...heavy].map((user) => download(user)));
    expect(running.map((r) => r.statusCode)).toEqual([200, 200, 200, 200]);
    const fifth = await download(await createUser(t));
    // A 503 and not a 429: the fifth person has no download running, it is the server that is
    // full.
    expect(fifth.statusCode).toBe(503);
    expect(Number(fifth.headers['retry-after'])).toBeGreaterThan(0);
    expect(JSON.parse(await text(fifth.stream()))).toMatchObject({ code: 'BUSY', message: expect.stringMatching(/muchas descargas/) });
    for (const r of running) await text(r.stream());
  });
});
