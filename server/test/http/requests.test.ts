/*
 * Checks how the server answers requests that go wrong: a method the path lacks, keys that reach a
 * prototype, empty bodies, a handler that throws and repeated sign-ins. The first three groups
 * share one app and one user, and their bank tests expect an empty list at the end, so a test that
 * adds a bank must also remove it. The last two groups build their own servers, because they need
 * a captured log and a frozen clock.
 */
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { registerErrorHandling } from '../../src/http/error-handler.ts';
import { buildTestApp, createUser } from '../helpers.ts';

const t = await buildTestApp();
afterAll(() => t.close());
const user = await createUser(t);

/**
 * The payload is raw text, so a test controls the exact JSON on the wire. Undefined sends no body
 * while '' passes an empty one, and an empty contentType leaves the header out.
 */
const send = (method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH', url: string, payload?: string, contentType = 'application/json') =>
  t.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${user.token}`, ...(contentType ? { 'content-type': contentType } : {}) },
    ...(payload === undefined ? {} : { payload }),
  });

describe('a wrong method on a known path', () => {
  it.each([
    ['PATCH', '/api/expenses/1', 'DELETE, PUT'],
    ['DELETE', '/api/expenses', 'GET, HEAD, POST'],
    ['GET', '/api/auth/login', 'POST'],
    ['POST', '/api/cash?x=1', 'GET, HEAD, PUT'],
  ] as const)('%s %s answers 405 with Allow: %s', async (method, url, allow) => {
    const res = await send(method, url, undefined, '');
    expect(res.statusCode).toBe(405);
    expect(res.headers.allow).toBe(allow);
    expect(res.json()).toEqual({ message: expect.stringContaining(`no admite el método ${method}`), code: 'METHOD_NOT_ALLOWED' });
  });

  it('leaves an unknown path a 404', async () => {
    expect((await send('PATCH', '/api/nothing-here', undefined, '')).statusCode).toBe(404);
  });
});

describe('keys that reach a prototype', () => {
  // These stay as text because `__proto__` in an object literal sets the prototype instead of a
  // key, and JSON.stringify would then drop it.
  it.each([
    ['__proto__ at the top', '{"__proto__": {"isAdmin": true}, "name": "Banco Azul"}', 'El campo __proto__ no está permitido.'],
    [
      'constructor.prototype',
      '{"name": "Banco Azul", "constructor": {"prototype": {"isAdmin": true}}}',
      'El campo constructor no está permitido.',
    ],
    ['__proto__ inside a field', '{"name": {"__proto__": {"x": 1}}}', 'El campo __proto__ dentro del nombre no está permitido.'],
  ])('refuses %s naming the field, and writes nothing', async (_case, payload, message) => {
    const res = await send('POST', '/api/banks', payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message, code: 'VALIDATION' });
    expect((await user.call('GET', '/api/banks')).body).toEqual([]);
    // A new object inherits from Object.prototype, so a polluted prototype would show up here as
    // `isAdmin`.
    expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
  });
});

describe('bodies that are empty', () => {
  it('accepts a DELETE that declares JSON and sends no body', async () => {
    const bank = (await user.call('POST', '/api/banks', { name: 'Banco Verde' })).body;
    // With no payload given, `send` still adds its default JSON content type, which is the
    // combination under test.
    const res = await send('DELETE', `/api/banks/${bank.id}`);
    expect(res.statusCode).toBe(204);
    expect((await user.call('GET', '/api/banks')).body).toEqual([]);
  });

  it('still refuses an empty body where the route takes one', async () => {
    const res = await send('POST', '/api/banks', '');
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('Falta el cuerpo de la petición.');
  });
});

describe('failures of our own code', () => {
  it('answers a SyntaxError thrown by a handler with a logged 500, not a 400 blamed on the client', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // A bare Fastify with just the error handler, logging into memory, so that the log can be read
    // back as well as the answer.
    const app = Fastify({ logger: { level: 'error', stream } });
    registerErrorHandling(app);
    // The truncated JSON makes JSON.parse throw inside the handler: the same error class a
    // malformed request body could cause, but here the client sent nothing wrong.
    app.get('/api/broken', async () => JSON.parse('{"half":'));
    const res = await app.inject({ method: 'GET', url: '/api/broken' });
    await app.close();
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: 'Ocurrió un error inesperado. Intenta de nuevo.', code: 'INTERNAL' });
    expect(lines.join('')).toContain('SyntaxError');
  });
});

describe('too many attempts', () => {
  it('answers 429 with one message and the seconds left in the window as Retry-After', async () => {
    // 15 s into a minute window: 45 s remain.
    const now = new Date(Date.UTC(2025, 2, 10, 12, 0, 15));
    // With the clock frozen at 12:00:15, a wait of 45 s means the window ends on the minute, at
    // 12:01:00; one counted from the first attempt would give 60.
    const limited = await buildTestApp({ authRateLimit: { max: 1, windowMs: 60_000 }, now: () => now });
    try {
      const login = () =>
        limited.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: 'nadie@ejemplo.mx', password: 'secreto123' } });
      // The failed sign-in is answered normally yet uses up the single attempt that `max: 1`
      // allows.
      expect((await login()).statusCode).toBe(400);
      const refused = await login();
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['retry-after']).toBe('45');
      expect(refused.json()).toEqual({ message: 'Demasiados intentos. Espera un minuto y vuelve a intentarlo.', code: 'RATE_LIMIT' });
    } finally {
      await limited.close();
    }
  });
});
