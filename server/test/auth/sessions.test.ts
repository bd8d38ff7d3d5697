/*
 * Runs one accounts app on a clock the tests move by hand, and checks when a session stops
 * answering and when its row leaves the sessions table. The app asks for the time through a
 * callback over the shared `now`, so assigning that variable ages sessions without any waiting.
 * The cases share one app and database, so each sets `now` back to START before it registers its
 * own account.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { callAs, nth, type TestApp } from '../helpers.ts';
import { buildAccountsApp, login, register } from './account-helpers.ts';

const DAY = 86_400_000;
const START = new Date('2026-01-01T12:00:00.000Z').getTime();

describe('session lifetimes and sign-out', () => {
  let t: TestApp;
  let now = START;
  beforeAll(async () => {
    t = await buildAccountsApp({ now: () => new Date(now) });
  });
  afterAll(() => t.close());

  const me = (token: string | null) => callAs(t.app, token, 'GET', '/api/auth/me');
  // Reads the table directly, because asking through the API would count as a use and could itself
  // move lastUsedAt.
  const sessionsOf = (userId: number) => t.db.selectFrom('sessions').select(['id', 'lastUsedAt']).where('userId', '=', userId).execute();

  it('ends only the signing-out session, on the server, so a copy of its token stops working', async () => {
    now = START;
    const account = await register(t);
    const other = (await login(t, account.email)).body.token as string;
    const out = await callAs(t.app, account.token, 'POST', '/api/auth/logout');
    expect(out.status).toBe(204);
    expect((await me(account.token)).status).toBe(401);
    expect((await callAs(t.app, account.token, 'POST', '/api/auth/logout')).status).toBe(401);
    expect((await me(other)).status).toBe(200);
    // Registering and signing in opened one session each, so the single row left is the other
    // one's.
    expect(await sessionsOf(account.user.id)).toHaveLength(1);
  });

  it.each([
    // Days after opening at which the session is used, then the day it is tried last, and whether that works.
    ['unused for 59 days', [], 59, 200],
    ['unused for 60 days', [], 60, 401],
    ['used every 50 days, tried on day 150', [50, 100], 150, 200],
    ['used on day 50, tried on day 110', [50], 110, 401],
    ['used every 30 days past a year', [30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330, 360], 365, 401],
  ])('a session %s answers %i', async (_label, usedOn, lastDay, status) => {
    now = START;
    const account = await register(t);
    // Each use restarts the 60 days. Used on days 50 and 100 and tried on 150, the session has
    // been idle for 50 days and answers 200; used only on day 50 and tried on 110, it has been
    // idle for exactly 60 and answers 401.
    for (const day of usedOn) {
      now = START + day * DAY;
      expect((await me(account.token)).status).toBe(200);
    }
    now = START + lastDay * DAY;
    expect((await me(account.token)).status).toBe(status);
    // An ended session is gone from the table, not merely refused.
    expect(await sessionsOf(account.user.id)).toHaveLength(status === 200 ? 1 : 0);
  });

  it('writes the last use at most once an hour', async () => {
    now = START;
    const account = await register(t);
    now = START + 30 * 60_000;
    await me(account.token);
    expect(nth(await sessionsOf(account.user.id), 0).lastUsedAt).toBe(new Date(START).toISOString());
    // The hour counts from the stored time, not from the last request: this one comes 31 minutes
    // after the previous request but 61 after START, so it is written.
    now = START + 61 * 60_000;
    await me(account.token);
    expect(nth(await sessionsOf(account.user.id), 0).lastUsedAt).toBe(new Date(now).toISOString());
  });

  it('clears ended sessions of users who never come back, as other users come and go', async () => {
    now = START;
    const gone = await register(t);
    now = START + 61 * DAY;
    const active = await register(t);
    expect((await me(active.token)).status).toBe(200);
    // The clearing may finish after the answer to the request that set it off, so the check is
    // repeated until it holds or times out.
    await vi.waitFor(async () => expect(await sessionsOf(gone.user.id)).toHaveLength(0));
    expect(await sessionsOf(active.user.id)).toHaveLength(1);
  });

  it('clears the ended sessions of a user who signs in again', async () => {
    now = START;
    const account = await register(t);
    const second = (await login(t, account.email)).body.token as string;
    // Day 59 is the last on which the second session can still be renewed; the first stays at day
    // 0.
    now = START + 59 * DAY;
    expect((await me(second)).status).toBe(200);
    now = START + 70 * DAY;
    expect((await login(t, account.email)).status).toBe(200);
    // The first session went unused for 70 days; the second was used 11 days ago and stays.
    expect(await sessionsOf(account.user.id)).toHaveLength(2);
    expect((await me(second)).status).toBe(200);
  });
});
