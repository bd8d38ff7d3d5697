/*
 * Follows the mailed links for resetting a password and confirming an address, from request to
 * use, expiry and reuse. The app takes its time from clock, which advance moves forward, so expiry
 * is tested without waiting. Clock, app and outbox are shared, and time moved in one test stays
 * moved in the next; tests that need an account therefore register a fresh one and take its token
 * from the mail sent to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callAs, type TestApp } from '../helpers.ts';
import { buildAccountsApp, lastLinkToken, login, outbox, PASSWORD, register, uniqueEmail } from './account-helpers.ts';

let t: TestApp;
let clock = new Date('2026-05-10T12:00:00.000Z');
/**
 * Replaces the Date rather than changing it: the app sees the new one because now reads the
 * variable on each call, and a Date handed out earlier keeps its value.
 */
const advance = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
};
beforeAll(async () => {
  t = await buildAccountsApp({ now: () => clock });
});
afterAll(() => t.close());

/**
 * The null token sends these requests without a session, as someone who forgot a password or opens
 * a mailed link may have none.
 */
const forgot = (email: string) => callAs(t.app, null, 'POST', '/api/auth/forgot-password', { email });
const reset = (token: string, password = 'nueva-clave-1') => callAs(t.app, null, 'POST', '/api/auth/reset-password', { token, password });
const verify = (token: string) => callAs(t.app, null, 'POST', '/api/auth/verify-email', { token });

describe('forgot and reset password', () => {
  it('answers the same for a registered and an unknown address, and mails only the registered one', async () => {
    const account = await register(t);
    // Registering already sent a mail, so only those after this count are compared.
    const before = (await outbox(t)).length;
    const known = await forgot(account.email.toUpperCase());
    const unknown = await forgot('nadie-aqui@ejemplo.mx');
    // Status and body must match in full; a difference would reveal which addresses have accounts.
    expect(known).toEqual(unknown);
    expect(known.status).toBe(200);
    expect(known.body.message).toMatch(/Si el correo está registrado/);
    const mails = (await outbox(t)).slice(before);
    // One mail, to the address as registered rather than in the capitals that were typed, and none
    // for the unknown one.
    expect(mails.map((m) => [m.to, m.subject])).toEqual([[account.email, 'Restablece tu contraseña de Tovelo']]);
  });

  it('changes the password once, ends every session, and the link cannot be used again', async () => {
    const account = await register(t);
    const other = await login(t, account.email);
    await forgot(account.email);
    const token = await lastLinkToken(t, '/restablecer', account.email);

    const done = await reset(token);
    expect(done).toEqual({ status: 200, body: { message: 'Tu contraseña se actualizó. Inicia sesión con la nueva.' } });
    // Unlike a password change in the profile, a reset answers with no new token, so the user has
    // to sign in again.
    for (const session of [account.token, other.body.token]) {
      expect((await callAs(t.app, session, 'GET', '/api/auth/me')).status).toBe(401);
    }
    expect((await login(t, account.email, PASSWORD)).status).toBe(400);
    expect((await login(t, account.email, 'nueva-clave-1')).status).toBe(200);

    const again = await reset(token, 'tercera-clave');
    expect(again.status).toBe(400);
    expect(again.body.code).toBe('INVALID_TOKEN');
    expect((await login(t, account.email, 'nueva-clave-1')).status).toBe(200);
  });

  it('expires after 30 minutes', async () => {
    const account = await register(t);
    await forgot(account.email);
    const token = await lastLinkToken(t, '/restablecer', account.email);
    // 1800001 ms, one past the 30 minutes.
    advance(30 * 60_000 + 1);
    expect((await reset(token)).body.code).toBe('INVALID_TOKEN');
    expect((await login(t, account.email)).status).toBe(200);
  });

  it('voids an older link when a new one is requested', async () => {
    const account = await register(t);
    await forgot(account.email);
    const older = await lastLinkToken(t, '/restablecer', account.email);
    // The clock does not move on its own, so this gives the second request a later time than the
    // first.
    advance(1000);
    await forgot(account.email);
    const newer = await lastLinkToken(t, '/restablecer', account.email);
    expect(newer).not.toBe(older);
    // Tried before the newer link, so it fails because it was replaced and not because the other
    // was used.
    expect((await reset(older)).status).toBe(400);
    expect((await reset(newer)).status).toBe(200);
  });

  // The third row's token is made up as well, yet the answer is about the password, so the length
  // check comes ahead of the token lookup.
  it.each([
    [{ token: 'inventado', password: 'nueva-clave' }, 'El enlace no es válido, ya se usó o expiró. Solicita uno nuevo.'],
    [{ token: '', password: 'nueva-clave' }, 'El enlace no es válido.'],
    [{ token: 'x', password: '123' }, 'La contraseña debe tener al menos 6 caracteres.'],
  ])('refuses %j with 400', async (body, message) => {
    const res = await callAs(t.app, null, 'POST', '/api/auth/reset-password', body);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
  });
});

describe('e-mail confirmation', () => {
  it('confirms the address once and the link is single-use', async () => {
    const account = await register(t);
    const token = await lastLinkToken(t, '/verificar-correo', account.email);
    expect(await verify(token)).toEqual({ status: 200, body: { email: account.email, message: 'Tu correo quedó confirmado.' } });
    expect((await callAs(t.app, account.token, 'GET', '/api/auth/me')).body.emailVerified).toBe(true);
    expect((await verify(token)).body.code).toBe('INVALID_TOKEN');
  });

  it('expires after 48 hours', async () => {
    const account = await register(t);
    const token = await lastLinkToken(t, '/verificar-correo', account.email);
    // 48 hours is 172800000 ms, and the extra one puts the link just past its life.
    advance(48 * 3_600_000 + 1);
    expect((await verify(token)).status).toBe(400);
    expect((await callAs(t.app, account.token, 'GET', '/api/auth/me')).body.emailVerified).toBe(false);
  });

  it('is useless once the address changed, and the new address gets its own link', async () => {
    const account = await register(t);
    const oldToken = await lastLinkToken(t, '/verificar-correo', account.email);
    const newEmail = uniqueEmail('nueva');
    const changed = await callAs(t.app, account.token, 'PUT', '/api/auth/email', { email: newEmail, password: PASSWORD });
    expect(changed.status).toBe(200);
    // The old link shows access to the old address alone; accepting it now would confirm an
    // address that nobody has shown they can read.
    expect((await verify(oldToken)).status).toBe(400);
    const newToken = await lastLinkToken(t, '/verificar-correo', newEmail);
    expect((await verify(newToken)).body.email).toBe(newEmail);
  });

  it('resends a link while unconfirmed and refuses once confirmed', async () => {
    const account = await register(t);
    const resent = await callAs(t.app, account.token, 'POST', '/api/auth/resend-verification');
    expect(resent).toEqual({ status: 200, body: { message: `Te enviamos un enlace de confirmación a ${account.email}.` } });
    const token = await lastLinkToken(t, '/verificar-correo', account.email);
    expect((await verify(token)).status).toBe(200);
    const refused = await callAs(t.app, account.token, 'POST', '/api/auth/resend-verification');
    expect(refused.status).toBe(400);
    expect(refused.body.code).toBe('ALREADY_VERIFIED');
    expect((await callAs(t.app, null, 'POST', '/api/auth/resend-verification')).status).toBe(401);
  });
});

describe('a reset link used twice at once', () => {
  it('changes the password only once', async () => {
    const account = await register(t);
    await forgot(account.email);
    const token = await lastLinkToken(t, '/restablecer', account.email);
    // Both requests start before either has answered, so checking the token and marking it used in
    // separate steps could let both through.
    const results = await Promise.all([reset(token, 'primera-clave'), reset(token, 'segunda-clave')]);
    // Either request may win, so the statuses are sorted before comparing. The results array
    // itself keeps the order of the calls, which is how winner finds the password that was set.
    expect(results.map((r) => r.status).sort()).toEqual([200, 400]);
    const winner = results[0].status === 200 ? 'primera-clave' : 'segunda-clave';
    expect((await login(t, account.email, winner)).status).toBe(200);
  });
});
