/*
 * Drives registration, sign-in and sessions through the app's HTTP routes, then checks the answers
 * against the rows in the database and the mails in the outbox. Most blocks build one app and
 * share it among their tests, so each test registers accounts with addresses of its own. The block
 * on setup codes builds a new app per test, because it needs an installation that has no
 * super-administrator yet. The register helper asks for a setup code each time and sends it when
 * there is one, so the first account made in an app is the super-administrator.
 */
import fs from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hashingPool } from '../../src/auth/hashing-pool.ts';
import { callAs, type TestApp } from '../helpers.ts';
import { buildAccountsApp, login, outbox, PASSWORD, register, setupCode, uniqueEmail } from './account-helpers.ts';

describe('registration', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildAccountsApp();
  });
  afterAll(() => t.close());

  // Must stay the first test of this block: the app is shared, and only the first registration
  // gets a setup code and with it the SUPER_ADMIN role.
  it('makes the first account (with the setup code) super-administrator and later ones plain users on the free plan', async () => {
    const first = await register(t, { name: 'Primera' });
    const second = await register(t, { name: 'Segunda' });
    expect(first.user).toMatchObject({ name: 'Primera', role: 'SUPER_ADMIN', emailVerified: false, previousLoginAt: null });
    expect(second.user).toMatchObject({ name: 'Segunda', role: 'USER', plan: 'FREE', emailVerified: false });
    expect(second.user.email).toBe(second.email);
    const me = await callAs(t.app, second.token, 'GET', '/api/auth/me');
    expect(me).toEqual({ status: 200, body: second.user });
  });

  it('seeds the starter categories and mails a confirmation link on its own line', async () => {
    const account = await register(t);
    expect(account.verificationSent).toBe(true);
    const categories = await t.db.selectFrom('categories').select(['name', 'icon']).where('userId', '=', account.user.id).execute();
    // Names are lowered and sorted because neither their capitals nor the order of the rows
    // matters here.
    expect(categories.map((c) => c.name.toLowerCase()).sort()).toEqual([
      'comida',
      'entretenimiento',
      'hogar',
      'otros',
      'salud',
      'servicios',
      'transporte',
    ]);
    // The outbox helper waits for background work to finish before it reads the folder, so the
    // mail is there although the registration has already been answered.
    const mail = (await outbox(t)).find((m) => m.to === account.email)!;
    expect(mail.subject).toBe('Confirma tu correo en Tovelo');
    // With the m flag, ^ and $ match at line ends, so the link must fill its line. The
    // lastLinkToken helper depends on this, as it looks for a line that starts with the link and
    // parses the whole line as a URL.
    expect(mail.text).toMatch(new RegExp(`^${t.config.appUrl}/verificar-correo\\?token=[\\w-]{40,}$`, 'm'));
    // The mask drops the file-type bits and leaves the permissions: the mail holds a usable token,
    // so only the owner may read it, and only the owner may enter the folder.
    expect(fs.statSync(mail.file).mode & 0o777).toBe(0o600);
    expect(fs.statSync(t.config.outboxDir).mode & 0o777).toBe(0o700);
  });

  it('refuses an address already taken in another case or with spaces, with 409', async () => {
    const email = uniqueEmail('caso');
    await register(t, { email });
    const again = await callAs(t.app, null, 'POST', '/api/auth/register', {
      name: 'Otra',
      email: `  ${email.toUpperCase()} `,
      password: PASSWORD,
    });
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ message: 'Ya existe una cuenta con ese correo.', code: 'EMAIL_TAKEN' });
  });

  it('keeps the address as typed but signs in with any case', async () => {
    const email = uniqueEmail('Mayus');
    const account = await register(t, { email });
    expect(account.user.email).toBe(email);
    expect((await login(t, ` ${email.toLowerCase()}`)).status).toBe(200);
  });

  it.each([
    [{ name: 'A', email: 'sin-arroba.mx', password: PASSWORD }, 'Ingresa un correo válido, por ejemplo nombre@ejemplo.mx.'],
    [{ name: 'A', email: 'a..b@ejemplo.mx', password: PASSWORD }, 'Ingresa un correo válido, por ejemplo nombre@ejemplo.mx.'],
    [{ name: 'A', email: `${'a'.repeat(250)}@ej.mx`, password: PASSWORD }, 'El correo admite como máximo 254 caracteres.'],
    [{ name: 'A', email: 'a@ejemplo.mx', password: '12345' }, 'La contraseña debe tener al menos 6 caracteres.'],
    [{ name: 'A', email: 'a@ejemplo.mx', password: 'x'.repeat(201) }, 'La contraseña admite como máximo 200 caracteres.'],
    [{ name: '   ', email: 'a@ejemplo.mx', password: PASSWORD }, 'El nombre es obligatorio.'],
    [{ name: 'n'.repeat(81), email: 'a@ejemplo.mx', password: PASSWORD }, 'El nombre admite como máximo 80 caracteres.'],
    [{ email: 'a@ejemplo.mx', password: PASSWORD }, 'El nombre es obligatorio.'],
  ])('refuses %j with a Spanish 400 and creates nothing', async (body, message) => {
    // Counted before and after rather than compared with zero, because earlier tests left accounts
    // in the shared app.
    const before = await t.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    const res = await callAs(t.app, null, 'POST', '/api/auth/register', body);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
    const after = await t.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // The type argument of countAll only informs the compiler; Number() makes the comparison hold
    // whatever form the driver returns counts in.
    expect(Number(after.n)).toBe(Number(before.n));
  });
});

describe('the first super-administrator and closing registration', () => {
  let t: TestApp | undefined;
  // Clearing the variable keeps a test that fails before building its app from closing the
  // previous one a second time.
  afterEach(async () => {
    await t?.close();
    t = undefined;
  });

  const registration = () => callAs(t!.app, null, 'GET', '/api/auth/registration');
  // Each from an address of its own: one address has one hash at a time.
  const signUp = async (body: object, remoteAddress = '127.0.0.1') => {
    // The given fields come last, so a test can add a setup code or replace a default. Without
    // changes each call uses a new address and cannot fail as a duplicate.
    const payload = { name: 'Olga', email: uniqueEmail('olga'), password: PASSWORD, ...body };
    const res = await t!.app.inject({ method: 'POST', url: '/api/auth/register', payload, remoteAddress });
    return { status: res.statusCode, body: res.json() };
  };
  const users = async () => (await t!.db.selectFrom('users').select('role').execute()).map((u) => u.role);

  it('takes the first account only with a setup code the server made, and then voids every code', async () => {
    t = await buildAccountsApp();
    expect((await registration()).body).toEqual({ open: true, setupCodeRequired: true });
    expect(await signUp({})).toMatchObject({ status: 400, body: { code: 'SETUP_CODE_REQUIRED' } });
    // This code has the right shape, four groups from the allowed letters, so it is refused
    // because the server never issued it and not because of its form.
    expect(await signUp({ setupCode: 'ABCD-EFGH-JKMN-PQRS' })).toMatchObject({ status: 400, body: { code: 'SETUP_CODE_INVALID' } });
    expect(await users()).toEqual([]);

    // Two instances started: each printed its own code, and either works, typed in any case and without dashes.
    const [first, second] = [await setupCode(t), await setupCode(t)];
    // The alphabet leaves out I, L, O, 0 and 1, which are easily mistaken for one another when a
    // code is copied by hand.
    expect(first).toMatch(/^([A-HJKMNP-Z2-9]{4}-){3}[A-HJKMNP-Z2-9]{4}$/);
    const admin = await signUp({ setupCode: second!.toLowerCase().replaceAll('-', '') });
    expect(admin).toMatchObject({ status: 200, body: { user: { role: 'SUPER_ADMIN' } } });
    // Both rows are gone, the unused first code included, so no leftover code can make a second
    // administrator.
    expect(await t.db.selectFrom('setupCodes').selectAll().execute()).toEqual([]);
    expect(await setupCode(t)).toBeNull();

    expect((await registration()).body).toEqual({ open: true, setupCodeRequired: false });
    // From now on a code, right or wrong, makes nobody an administrator.
    expect(await signUp({ setupCode: first! })).toMatchObject({ status: 200, body: { user: { role: 'USER' } } });
    expect(await signUp({})).toMatchObject({ status: 200, body: { user: { role: 'USER' } } });
  });

  it('makes one super-administrator when two registrations with codes race', async () => {
    t = await buildAccountsApp();
    const codes = [await setupCode(t), await setupCode(t)];
    const results = await Promise.all(codes.map((code, i) => signUp({ setupCode: code! }, `10.7.1.${i}`)));
    // The later one finds the administrator made (an ordinary account) or its code void (refused), by timing.
    expect(results.map((r) => r.body.user?.role ?? r.body.code).sort()).toEqual(
      expect.arrayContaining(['SUPER_ADMIN', expect.stringMatching(/^(USER|SETUP_CODE_INVALID)$/)]),
    );
    // Counted in the table as well, since the stored roles are what must hold, whatever each
    // request was told.
    expect((await users()).filter((role) => role === 'SUPER_ADMIN')).toHaveLength(1);
  });

  it('with registration closed refuses new accounts, but still lets the operator create the super-administrator', async () => {
    t = await buildAccountsApp({ registrationOpen: false });
    // Reported as open although the setting says closed: while there is no super-administrator, a
    // setup code still opens the way. Two lines below, once the account exists, the same route
    // reports closed.
    expect((await registration()).body).toEqual({ open: true, setupCodeRequired: true });
    expect(await signUp({ setupCode: (await setupCode(t))! })).toMatchObject({ status: 200, body: { user: { role: 'SUPER_ADMIN' } } });
    expect((await registration()).body).toEqual({ open: false, setupCodeRequired: false });
    const refused = await signUp({});
    expect(refused).toEqual({
      status: 403,
      body: { message: 'El registro de cuentas nuevas está cerrado. Pide una cuenta al administrador.', code: 'REGISTRATION_CLOSED' },
    });
    // The refused attempt left no row behind.
    expect(await users()).toEqual(['SUPER_ADMIN']);
  });
});

describe('sign-in', () => {
  let t: TestApp;
  // The app reads the time through a function that returns this variable, so assigning a new date
  // moves its clock without fake timers. The first test relies on the starting value; the later
  // ones run at the last date it set.
  let clock = new Date('2026-03-01T10:00:00.000Z');
  beforeAll(async () => {
    t = await buildAccountsApp({ now: () => clock });
  });
  afterAll(() => t.close());

  it('gives a working session and moves the last sign-in into previousLoginAt', async () => {
    const account = await register(t);
    clock = new Date('2026-03-02T08:00:00.000Z');
    const first = await login(t, account.email);
    expect(first.status).toBe(200);
    // Registering counts as the first sign-in. Signing in on 2 March therefore shows 1 March
    // 10:00, and signing in on 5 March shows 2 March 08:00: each answer carries the time before
    // the current one.
    expect(first.body.user.previousLoginAt).toBe('2026-03-01T10:00:00.000Z');
    clock = new Date('2026-03-05T09:30:00.000Z');
    const second = await login(t, account.email);
    expect(second.body.user.previousLoginAt).toBe('2026-03-02T08:00:00.000Z');
    expect(second.body.token).not.toBe(first.body.token);
    // A second sign-in adds a session and leaves the first one working.
    expect((await callAs(t.app, first.body.token, 'GET', '/api/auth/me')).status).toBe(200);
    expect((await callAs(t.app, second.body.token, 'GET', '/api/auth/me')).body.previousLoginAt).toBe('2026-03-02T08:00:00.000Z');
  });

  // "known" stands for the address of the account just registered; any other value is sent as it
  // is. The second case uses a valid password, so only the address is wrong. Both must give the
  // same body, which keeps the answer from telling whether an address has an account.
  it.each([
    ['a wrong password', 'known', 'otra-clave'],
    ['an unknown address', 'nadie@ejemplo.mx', PASSWORD],
  ])('answers %s with 400 INVALID_CREDENTIALS, never 401', async (_label, who, password) => {
    const account = await register(t);
    const res = await login(t, who === 'known' ? account.email : who, password);
    expect(res).toEqual({ status: 400, body: { message: 'Correo o contraseña incorrectos.', code: 'INVALID_CREDENTIALS' } });
  });

  it('refuses a suspended account with the same 403 whatever the password, after the same hashing, and ends its sessions', async () => {
    const account = await register(t);
    // Set straight in the table, after registration has already issued a token; the last check of
    // this test uses that token.
    await t.db.updateTable('users').set({ isActive: 0 }).where('id', '=', account.user.id).execute();
    // The spy only counts calls and lets the real hashing run, so the answers below are genuine.
    const hashes = vi.spyOn(hashingPool, 'run');
    try {
      const answers = [];
      for (const password of [PASSWORD, 'otra-clave']) {
        // Resets the count for each password while leaving the spy in place; without it the second
        // turn would see two calls.
        hashes.mockClear();
        answers.push(await login(t, account.email, password));
        // The wrong password is not refused sooner than the right one: both cost one hash.
        expect(hashes).toHaveBeenCalledTimes(1);
      }
      expect(answers[0]).toEqual({ status: 403, body: { message: expect.stringMatching(/suspendida/), code: 'SUSPENDED' } });
      // Comparing whole answers shows that a suspended account does not reveal whether the
      // password was right.
      expect(answers[1]).toEqual(answers[0]);
    } finally {
      // The pool is a module-level object shared with the other tests, so the spy must come off
      // even when an expectation fails.
      hashes.mockRestore();
    }
    expect((await callAs(t.app, account.token, 'GET', '/api/auth/me')).status).toBe(401);
  });

  it.each([
    ['no header', null],
    ['an unknown token', 'no-es-un-token'],
  ])('answers /me with %s with 401', async (_label, token) => {
    const res = await callAs(t.app, token, 'GET', '/api/auth/me');
    expect(res.status).toBe(401);
    expect(res.body.message).toMatch(/sesión/);
  });

  it('keeps only the digest of the session token', async () => {
    const account = await register(t);
    const rows = await t.db.selectFrom('sessions').select('tokenHash').where('userId', '=', account.user.id).execute();
    // Registration itself opens the session, so one row exists without a separate sign-in.
    expect(rows).toHaveLength(1);
    expect(rows[0]?.tokenHash).not.toContain(account.token);
    // Sixty-four hexadecimal digits are a 256-bit digest; a reader of the table cannot present it
    // as a token.
    expect(rows[0]?.tokenHash).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('racing requests', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildAccountsApp();
    await register(t); // the super-administrator; the race is between ordinary registrations
  });
  afterAll(() => t.close());

  it('creates one account when the same address registers twice at once', async () => {
    const email = uniqueEmail('doble');
    // Different remote addresses again let both requests hash at the same time, so each may find
    // the email free before either has stored it.
    const results = await Promise.all(
      [0, 1].map((i) =>
        t.app.inject({
          method: 'POST',
          url: '/api/auth/register',
          payload: { name: 'A', email, password: PASSWORD },
          remoteAddress: `10.7.0.${i}`,
        }),
      ),
    );
    // Sorted because either request may win; exactly one must succeed and the other must get the
    // ordinary duplicate answer rather than a server error.
    expect(results.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    expect(results.find((r) => r.statusCode === 409)!.json().code).toBe('EMAIL_TAKEN');
    // The address was sent with a capital in its domain, so the row is looked up by the
    // lower-cased column that decides whether two addresses are the same.
    const rows = await t.db.selectFrom('users').select('id').where('emailNormalized', '=', email.toLowerCase()).execute();
    expect(rows).toHaveLength(1);
  });
});
