import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, callAs, createUser, type TestApp } from './helpers.ts';

describe('api skeleton', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  it('answers health without a session', async () => {
    expect(await callAs(t.app, null, 'GET', '/api/health')).toEqual({ status: 200, body: { status: 'ok' } });
  });

  it('answers unknown api routes with a Spanish 404', async () => {
    // A signed-in caller, so the 404 concerns the path and not a missing session.
    const user = await createUser(t);
    const res = await user.call('GET', '/api/no-such-thing');
    expect(res.status).toBe(404);
    expect(res.body.message).toMatch(/no encontrada/i);
  });
});
