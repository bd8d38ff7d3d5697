/*
 * Sends requests straight into the app and checks what surrounds the routes: security and cache
 * headers, static files with their compressed copies, and error answers in Spanish. The first
 * group serves a small fake web build from a temporary folder, made once and compressed by the
 * build's own function, so that answers can be compared byte for byte with files on disk. Its
 * tests share one app, and a test that needs other settings builds and closes its own. The second
 * group has no web build and sends malformed or unacceptable requests.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../helpers.ts';
import { precompressFolder } from '../../../scripts/precompress.ts';
import { buildAccountsApp } from './account-helpers.ts';

/**
 * The browser hashes exactly the text between the script tags, so the line breaks and spaces at
 * both ends count. INDEX_HTML embeds this same constant, which keeps the page and the expected
 * hash in step.
 */
const THEME_SCRIPT = "\n      document.documentElement.classList.toggle('dark', localStorage.getItem('theme') === 'dark');\n    ";

// Long enough for the build to compress it, as it does the real one.
const INDEX_HTML = `<!doctype html><html><head><meta name="description" content="${'Tovelo '.repeat(200)}"><script>${THEME_SCRIPT}</script><script type="module" src="/assets/index-abc123.js"></script></head><body><div id="root"></div></body></html>`;

/**
 * Writes a page, a script and a version file, then compresses them. The order matters:
 * precompressFolder can only work on files that are already there. The script holds 5000 repeated
 * characters, enough to get the .br and .gz copies that later tests read back from this folder.
 * The caller removes the folder.
 */
function fakeWebDist(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-web-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX_HTML);
  fs.writeFileSync(path.join(dir, 'assets', 'index-abc123.js'), `console.log(${JSON.stringify('x'.repeat(5000))});\n`);
  fs.writeFileSync(path.join(dir, 'app-version.json'), '{"version":"1.0.0"}');
  precompressFolder(dir);
  return dir;
}

describe('the built page and the HTTP headers', () => {
  let t: TestApp;
  let webDist: string;
  beforeAll(async () => {
    webDist = fakeWebDist();
    t = await buildAccountsApp({ webDist });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(webDist, { recursive: true, force: true });
  });

  it('allows the inline theme script by its hash in a strict policy', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/' });
    const csp = String(res.headers['content-security-policy']);
    const hash = createHash('sha256').update(THEME_SCRIPT).digest('base64');
    expect(csp).toContain(`script-src 'self' 'sha256-${hash}'`);
    for (const directive of ["object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'", "connect-src 'self'"]) {
      expect(csp).toContain(directive);
    }
    // [^;]* stops at the end of the directive, so unsafe-inline in another one, such as style-src,
    // would not fail this check.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  // /tarjetas and /restablecer have no file in the folder, so they get index.html. Files that keep
  // their name between builds are sent with no-cache and must be revalidated; the script under
  // /assets has a hash in its name and may be kept for a year, 31536000 seconds.
  it.each([
    ['/', 200, 'no-cache', /text\/html/],
    ['/tarjetas', 200, 'no-cache', /text\/html/],
    ['/restablecer?token=abc', 200, 'no-cache', /text\/html/],
    ['/app-version.json', 200, 'no-cache', /json/],
    ['/assets/index-abc123.js', 200, 'public, max-age=31536000, immutable', /javascript/],
  ])('serves %s with status %i and Cache-Control %s', async (url, status, cacheControl, type) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(String(res.headers['content-type'])).toMatch(type);
    if (type.test('text/html')) expect(res.body).toContain('<div id="root">');
  });

  // Falling back to the page here would give a client HTML with status 200 where it expects JSON
  // or a script. The rows cover the prefix encoded, bare and in other cases, a trailing slash, and
  // an asset that is not in the folder.
  it.each(['/api/no-such-thing', '/%61pi/no-such-thing', '/api', '/assets/missing-123.js', '/API/categories', '/Api', '/api/categories/'])(
    'answers %s with a 404 rather than the page',
    async (url) => {
      const res = await t.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: 'Ruta no encontrada.', code: 'NOT_FOUND' });
    },
  );

  it('turns off the browser features the page never uses', async () => {
    const policy = String((await t.app.inject({ method: 'GET', url: '/' })).headers['permissions-policy']);
    for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb']) expect(policy).toContain(`${feature}=()`);
    // The lookahead finds an opening bracket that is not closed at once: camera=(self) would match
    // and fail the test, camera=() does not. So the header may not grant a feature to anyone.
    expect(policy).not.toMatch(/=\((?!\))/);
  });

  it.each([
    ['a plain HTTP request', {}, false, undefined],
    ['HTTPS said by an untrusted client', { 'x-forwarded-proto': 'https' }, false, undefined],
    ['HTTPS said by a trusted proxy', { 'x-forwarded-proto': 'https' }, true, 'max-age=31536000; includeSubDomains'],
    ['HTTP said by a trusted proxy', { 'x-forwarded-proto': 'http' }, true, undefined],
  ])('sends Strict-Transport-Security for %s only over HTTPS', async (_label, headers, trustProxy, expected) => {
    // Trusting the proxy is a setting given when the app is built, so those rows need an app of
    // their own. The others reuse t, which must stay open for the tests that follow.
    const app = trustProxy ? await buildAccountsApp({ webDist, trustProxy: true }) : t;
    try {
      const res = await app.app.inject({ method: 'GET', url: '/api/health', headers });
      expect(res.headers['strict-transport-security']).toBe(expected);
    } finally {
      if (app !== t) await app.close();
    }
  });

  it("sends the page's security headers on every kind of answer, errors and health included", async () => {
    const page = (await t.app.inject({ method: 'GET', url: '/' })).headers;
    // The names come from the page's own answer, so a header added later under these prefixes is
    // checked on the other answers too. The minimum of 12 keeps the loops from passing on an empty
    // list.
    const security = Object.keys(page).filter((name) => /^(content-security|cross-origin|permissions|referrer|x-|origin-agent)/.test(name));
    expect(security.length).toBeGreaterThanOrEqual(12);
    for (const [method, url] of [
      ['GET', '/api/health'],
      ['HEAD', '/api/health'],
      ['POST', '/api/health'],
      ['GET', '/api/health?x=%00'],
      ['GET', '/api/no-such-thing'],
      ['GET', '/api/categories'],
      ['GET', '/assets/index-abc123.js'],
    ] as const) {
      const res = await t.app.inject({ method, url });
      // Comparing tuples puts the URL and the header name into the failure message.
      for (const name of security) expect([url, name, res.headers[name]]).toEqual([url, name, page[name]]);
    }
  });

  it('answers health as plain JSON text, never compressed', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/health', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('{"status":"ok"}');
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('marks API answers no-store and compresses large files', async () => {
    const api = await t.app.inject({ method: 'GET', url: '/api/health' });
    expect(api.headers['cache-control']).toBe('no-store');
    const asset = await t.app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'gzip' } });
    expect(asset.headers['content-encoding']).toBe('gzip');
  });

  it.each([
    ['br, gzip', 'br', '.br'],
    ['gzip', 'gzip', '.gz'],
    ['identity', undefined, ''],
  ])(
    'sends a static file for Accept-Encoding %s as the build compressed it, never compressing it again',
    async (accept, encoding, suffix) => {
      const asset = await t.app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': accept } });
      expect(asset.statusCode).toBe(200);
      expect(asset.headers['content-encoding']).toBe(encoding);
      expect(asset.headers.vary).toMatch(/accept-encoding/i);
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // rawPayload holds the bytes as sent, still compressed, so equality with the file on disk
      // shows that the prepared copy went out. For identity the suffix is empty and the original
      // file is read.
      expect(asset.rawPayload.equals(fs.readFileSync(path.join(webDist, 'assets', `index-abc123.js${suffix}`)))).toBe(true);
    },
  );

  // Weights decide over preference: with gzip;q=0.5, br;q=0.1 the gzip copy goes out although br
  // is accepted too. /tarjetas and /gestion show that the fallback page uses the same copies.
  it.each([
    ['/', 'br, gzip', 'br', '.br'],
    ['/tarjetas', 'gzip, deflate', 'gzip', '.gz'],
    ['/', 'gzip;q=0.5, br;q=0.1', 'gzip', '.gz'],
    ['/gestion?month=3', 'identity', undefined, ''],
  ])('sends the page at %s for Accept-Encoding %s as the build compressed it', async (url, accept, encoding, suffix) => {
    const page = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-encoding']).toBe(encoding);
    expect(page.headers.vary).toMatch(/accept-encoding/i);
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(String(page.headers['content-type'])).toMatch(/text\/html/);
    expect(page.rawPayload.equals(fs.readFileSync(path.join(webDist, `index.html${suffix}`)))).toBe(true);
  });

  it('never sends a compressed page left from another build, but the page itself', async () => {
    const other = fakeWebDist();
    // This is valid gzip, but of a page whose first 'Tovelo' reads 'Antes'. It is written after
    // the folder was compressed and before the app is built, so the server meets a copy that does
    // not match index.html.
    fs.writeFileSync(path.join(other, 'index.html.gz'), zlib.gzipSync(INDEX_HTML.replace('Tovelo', 'Antes')));
    const app = await buildAccountsApp({ webDist: other });
    try {
      const page = await app.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip' } });
      expect(page.headers['content-encoding']).toBeUndefined();
      expect(page.body).toBe(INDEX_HTML);
    } finally {
      await app.close();
      fs.rmSync(other, { recursive: true, force: true });
    }
  });

  it('publishes an OpenAPI document that describes the account routes', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/openapi.json' });
    expect(res.statusCode).toBe(200);
    const doc = res.json();
    expect(doc.openapi).toMatch(/^3\./);
    // The comparison is exact, so the proof that a sign-in may also carry has to stay optional in
    // the schema.
    expect(doc.paths['/api/auth/login'].post.requestBody.content['application/json'].schema.required).toEqual(['email', 'password']);
    expect(doc.paths['/api/auth/me'].get).toBeDefined();
  });
});

describe('bad input', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildAccountsApp();
  });
  afterAll(() => t.close());

  // inject sends an object payload as JSON by itself, so only the rows with a string name a
  // content type. Length is limited twice: 201 characters fit in the body but exceed the field's
  // 200, while 110 * 1024 = 112640 characters go past 100 KB and get 413 instead of the field's
  // message.
  it.each([
    ['malformed JSON', '{"email": "a@ejemplo.mx",', 'application/json', 400, 'El cuerpo de la petición no es JSON válido.'],
    ['a number for a text', { email: 5, password: 'x' }, undefined, 400, 'El correo debe ser un texto.'],
    ['an object for a text', { email: 'a@ejemplo.mx', password: { $ne: '' } }, undefined, 400, 'La contraseña debe ser un texto.'],
    ['a missing field', { email: 'a@ejemplo.mx' }, undefined, 400, 'Falta la contraseña.'],
    [
      'an over-long text',
      { email: 'a@ejemplo.mx', password: 'x'.repeat(201) },
      undefined,
      400,
      'Tu contraseña admite como máximo 200 caracteres.',
    ],
    [
      'a list instead of an object',
      [1, 2],
      undefined,
      400,
      'El cuerpo de la petición no es válido; envía un objeto JSON con los campos que se piden.',
    ],
    ['a body over 100 KB', { email: 'a@ejemplo.mx', password: 'x'.repeat(110 * 1024) }, undefined, 413, 'La petición es demasiado grande.'],
    ['plain text', 'email=a', 'text/plain', 415, 'El tipo de contenido no es compatible; envía JSON.'],
    ['XML', '<email/>', 'application/xml', 415, 'El tipo de contenido no es compatible; envía JSON.'],
  ])('answers %s with a Spanish %#', async (_label, payload, contentType, status, message) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: payload as string | object,
      headers: contentType ? { 'content-type': contentType } : {},
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBe(message);
  });

  // %61 is the letter a, so these paths decode to /api. The no-store header checked below shows
  // that they also get the headers of API answers.
  it.each([
    ['a NUL in the body', 'POST', '/%61pi/auth/login', { email: 'a\u0000@ejemplo.mx', password: 'x' }, 400],
    ['a route that needs a session', 'GET', '/%61pi/auth/me', undefined, 401],
    ['an unknown API path', 'GET', '/%61pi/nada', undefined, 404],
  ])('treats a percent-encoded /api prefix as /api: %s', async (_label, method, url, payload, status) => {
    const res = await t.app.inject({ method: method as 'GET' | 'POST', url, ...(payload ? { payload } : {}) });
    expect(res.statusCode).toBe(status);
    expect(res.headers['cache-control']).toBe('no-store');
    if (status === 400) expect(res.json()).toEqual({ message: 'El correo contiene un carácter no permitido.', code: 'VALIDATION' });
  });

  // The first row puts 101 digits where the id goes. In the second, %A lacks its second hex digit,
  // so the address cannot be decoded.
  it.each([
    ['a path parameter longer than the router reads', 'PUT', `/api/categories/${'1'.repeat(101)}`],
    ['an address that does not decode', 'GET', '/api/categories/%E0%A4%A'],
  ])('answers %s as a bad address, in Spanish and with its code', async (_label, method, url) => {
    const res = await t.app.inject({ method: method as 'GET' | 'PUT', url, payload: method === 'PUT' ? {} : undefined });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'La dirección de la petición no es válida.', code: 'VALIDATION' });
  });

  // Depends on this group's app being built without webDist: there is no index.html to fall back
  // to.
  it('keeps serving only /api when there is no built page', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/tarjetas' });
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toBe('Ruta no encontrada.');
  });
});
