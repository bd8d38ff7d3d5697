/*
 * Runs the inline script taken from index.html against a fake server and checks how its early
 * requests are handed on to the API client. The script asks first; later calls through `api`
 * either use up one of its answers or go to the network. The server's request log tells the two
 * apart: a path logged once was served from the early answer, and a second entry means a new
 * request.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { cardsQuery, monthlyPaymentsQuery, summaryQuery, upcomingPaymentsQuery } from '../dashboard/api.ts';
import { currentMonthYear } from '../ui/month-year.ts';
import { api } from '../api/api-client.ts';

const indexHtml = fs.readFileSync(path.resolve(import.meta.dirname, '../../index.html'), 'utf8');
/**
 * Only script tags without attributes match, and the one that mentions the shared window property
 * is taken, so other inline scripts may come before it.
 */
const firstScript = [...indexHtml.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!).find((s) => s.includes('tvoEarlyAnswers'));

/** Runs the page's first script as the browser would, at `pathname`. */
function runFirstScript(pathname: string) {
  // The path has to be set first, because what the script asks for depends on it: at /gestion it
  // sends only /auth/me.
  window.history.replaceState(null, '', pathname);
  new Function(firstScript!)();
}

// What the session and the dashboard ask for first, each through its own query, as the screens ask.
const firstScreenAsks = () => {
  const month = currentMonthYear();
  // The query function is called directly, without a query client, so no cache of answers can hide
  // a repeated request.
  const run = (query: { queryFn?: unknown }) => (query.queryFn as (context: never) => Promise<unknown>)({} as never);
  return Promise.all([
    api.get('/auth/me'),
    run(summaryQuery(month)),
    run(monthlyPaymentsQuery(month)),
    run(upcomingPaymentsQuery),
    run(cardsQuery),
  ]);
};

function answeringServer() {
  return createFakeServer().on('GET', '/auth/me', { id: 1 }).on('GET', /.*/, []).on('PUT', '/cash', { amount: '10' });
}

afterEach(() => {
  delete window.tvoEarlyAnswers;
  window.history.replaceState(null, '', '/');
});

describe('the answers the page asks for before its code has arrived', () => {
  it('are the very requests the session and the dashboard make, with their headers, each sent once', async () => {
    const server = answeringServer();
    localStorage.setItem('token', 'abc');
    runFirstScript('/');
    const early = server.requests.map((r) => r.path);
    expect(early).toHaveLength(5);
    expect(server.requests.every((r) => r.headers.Authorization === 'Bearer abc' && r.headers.Accept === 'application/json')).toBe(true);

    await firstScreenAsks();
    expect(server.requests.map((r) => r.path)).toEqual(early);
  });

  it.each([
    ['no stored session', null, '/', []],
    ['another screen', 'abc', '/gestion', ['/auth/me']],
  ])('with %s ask only for what that start needs', (_case, token, pathname, asked) => {
    const server = answeringServer();
    if (token) localStorage.setItem('token', token);
    runFirstScript(pathname);
    expect(server.requests.map((r) => r.path)).toEqual(asked);
  });

  it('answer one request each, only with the session they were asked with, and none after a change', async () => {
    const server = answeringServer();
    localStorage.setItem('token', 'abc');
    runFirstScript('/');
    await api.get('/cards');
    await api.get('/cards');
    // One request is the early one, whose answer the first read used up; the second read had to go
    // to the network.
    expect(server.calls('GET', '/cards')).toHaveLength(2);

    // The early /auth/me was asked with the token abc, so under another token it is passed over
    // and a second request goes out.
    localStorage.setItem('token', 'otra');
    await api.get('/auth/me');
    expect(server.calls('GET', '/auth/me')).toHaveLength(2);

    await api.put('/cash', { amount: '10' });
    await api.get('/reminders?days=30');
    expect(server.calls('GET', '/reminders')).toHaveLength(2);
  });

  it('keep none that got no answer, so that a later request finds the connection back', async () => {
    let cut = true;
    const server = answeringServer().on('GET', '/cards', () => {
      if (cut) throw new TypeError('Failed to fetch');
      return [];
    });
    localStorage.setItem('token', 'abc');
    runFirstScript('/');
    // The failure arrives, and is forgotten, in the next turns.
    await new Promise((resolve) => setTimeout(resolve, 0));
    cut = false;
    await expect(api.get('/cards')).resolves.toEqual([]);
    // These are the early request that failed and the later one that succeeded.
    expect(server.calls('GET', '/cards')).toHaveLength(2);
  });
});
