import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.ts';
import type { TestApp } from '../helpers.ts';
import { buildAccountsApp, PASSWORD, register } from './account-helpers.ts';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

// Counts are kept per minute window: every test pins the clock mid-window, so that no count is split by a minute
// turning over while the test runs.
const MID_WINDOW = new Date('2025-03-10T12:00:30Z');
const limitedApp = (max: number) => buildAccountsApp({ authRateLimit: { max, windowMs: 60_000 }, now: () => MID_WINDOW });

function post(app: TestApp, url: string, payload: object, ip: string) {
  return app.app.inject({ method: 'POST', url, payload, remoteAddress: ip });
}

describe('auth rate limits', () => {
  it('refuses the fourth sign-in from one address with 429 and a Spanish message', async () => {
    t = await limitedApp(3);
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      const res = await post(t, '/api/auth/login', { email: `otra${i}@ejemplo.mx`, password: 'x' }, '10.0.0.1');
      statuses.push(res.statusCode);
      if (res.statusCode === 429) expect(res.json()).toEqual({ message: expect.stringMatching(/^Demasiados intentos/), code: 'RATE_LIMIT' });
    }
    expect(statuses).toEqual([400, 400, 400, 429]);
    // Another address is not held back by the first one's attempts.
    expect((await post(t, '/api/auth/login', { email: 'otra@ejemplo.mx', password: 'x' }, '10.0.0.2')).statusCode).toBe(400);
  });

  it('limits one account across many addresses, whatever the case of the address', async () => {
    t = await limitedApp(3);
    const account = await register(t);
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      const email = i % 2 ? account.email.toUpperCase() : account.email;
      statuses.push((await post(t, '/api/auth/login', { email, password: 'mala' }, `10.0.1.${i}`)).statusCode);
    }
    expect(statuses).toEqual([400, 400, 400, 429]);
    // Even the right password waits for the window to pass.
    expect((await post(t, '/api/auth/login', { email: account.email, password: PASSWORD }, '10.0.2.1')).statusCode).toBe(429);
  });

  it.each([
    ['/api/auth/forgot-password', { email: 'a@ejemplo.mx' }],
    ['/api/auth/reset-password', { token: 'inventado', password: 'nueva-clave' }],
    ['/api/auth/verify-email', { token: 'inventado' }],
    ['/api/auth/register', { name: 'A', email: 'no-es-correo', password: PASSWORD }],
  ])('limits %s per address', async (url, payload) => {
    t = await limitedApp(2);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await post(t, url, payload, '10.0.3.1')).statusCode);
    expect(statuses[2]).toBe(429);
    expect(statuses.slice(0, 2)).not.toContain(429);
  });

  it('shares the counts between server instances on one database, and lets the next window through', async () => {
    let now = MID_WINDOW;
    t = await buildAccountsApp({ authRateLimit: { max: 3, windowMs: 60_000 }, now: () => now });
    const second = await buildApp(t.config, t.database);
    try {
      const instances = [t.app, second, t.app, second];
      const statuses = [];
      for (const instance of instances) {
        const res = await instance.inject({ method: 'POST', url: '/api/auth/login', payload: { email: 'a@ejemplo.mx', password: 'x' }, remoteAddress: '10.0.4.1' });
        statuses.push(res.statusCode);
      }
      expect(statuses).toEqual([400, 400, 400, 429]);
      now = new Date('2025-03-10T12:01:30Z');
      expect((await post(t, '/api/auth/login', { email: 'a@ejemplo.mx', password: 'x' }, '10.0.4.1')).statusCode).toBe(400);
    } finally {
      await second.close();
    }
  });
});
