/*
 * Exercises the routes by which a signed-in user changes name, password and address, through one
 * app shared by the tests. Each test registers its own accounts, so none relies on another's
 * changes. After a change or a refusal the tests sign in again, read the account back or look at
 * its row, so they check the stored result as well as the answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callAs, type TestApp } from '../helpers.ts';
import { buildAccountsApp, login, outbox, PASSWORD, register, uniqueEmail } from './account-helpers.ts';

let t: TestApp;
beforeAll(async () => {
  t = await buildAccountsApp();
});
afterAll(() => t.close());

describe('PUT /auth/profile', () => {
  it('changes the name and ignores role, plan and other fields it does not own', async () => {
    await register(t); // the first account is the administrator; this test wants a plain user
    const account = await register(t);
    const res = await callAs(t.app, account.token, 'PUT', '/api/auth/profile', {
      name: '  Ana María  ',
      role: 'SUPER_ADMIN',
      plan: 'PAID',
      emailVerified: true,
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ name: 'Ana María', role: 'USER', plan: 'FREE', emailVerified: false });
    // No password changed, so the session goes on and no new token is handed out.
    expect(res.body.token).toBeUndefined();
    // Reading the row shows that the extra fields were not saved either, which the answer alone
    // could not prove.
    const stored = await t.db.selectFrom('users').select(['role', 'plan']).where('id', '=', account.user.id).executeTakeFirstOrThrow();
    expect(stored).toEqual({ role: 'USER', plan: 'FREE' });
  });

  it('changes the password: other sessions end, the old token ends, the new token works', async () => {
    const account = await register(t);
    const other = await login(t, account.email);
    const res = await callAs(t.app, account.token, 'PUT', '/api/auth/profile', { currentPassword: PASSWORD, newPassword: 'otra-clave-9' });
    expect(res.status).toBe(200);
    // The caller's own token ends as well, so the answer has to carry a new one or the change
    // would sign the user out.
    expect(res.body).toMatchObject({ id: account.user.id, email: account.email, token: expect.any(String) });
    expect((await callAs(t.app, other.body.token, 'GET', '/api/auth/me')).status).toBe(401);
    expect((await callAs(t.app, account.token, 'GET', '/api/auth/me')).status).toBe(401);
    expect((await callAs(t.app, res.body.token, 'GET', '/api/auth/me')).status).toBe(200);
    expect((await login(t, account.email, 'otra-clave-9')).status).toBe(200);
  });

  // A new password alone is refused for lack of the current one, and a name made of spaces shares
  // its message with one that is not text.
  it.each([
    [{ currentPassword: 'equivocada', newPassword: 'otra-clave-9' }, 400, 'La contraseña actual no es correcta.'],
    [{ currentPassword: PASSWORD, newPassword: 'x' }, 400, 'La contraseña nueva debe tener al menos 6 caracteres.'],
    [{ newPassword: 'otra-clave-9' }, 400, 'Escribe tu contraseña actual.'],
    [{ name: '   ' }, 400, 'El nombre es obligatorio.'],
    [{ name: 42 }, 400, 'El nombre es obligatorio.'],
    [{}, 400, 'Indica el nombre nuevo, o tu contraseña actual y la nueva.'],
  ])('refuses %j and changes nothing', async (body, status, message) => {
    const account = await register(t, { name: 'Sin Cambios' });
    const res = await callAs(t.app, account.token, 'PUT', '/api/auth/profile', body);
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
    // The token must still work here, since a refused password change may not end the session. The
    // sign-in below shows that the password is unchanged too.
    const me = await callAs(t.app, account.token, 'GET', '/api/auth/me');
    expect(me.status).toBe(200);
    expect(me.body.name).toBe('Sin Cambios');
    expect((await login(t, account.email)).status).toBe(200);
  });
});

describe('PUT /auth/email', () => {
  it('changes the address, marks it unconfirmed and mails the new one', async () => {
    const account = await register(t);
    const link = (await outbox(t)).find((m) => m.to === account.email);
    expect(link).toBeDefined();
    // Set directly in the database so that the false expected below is a real change; a new
    // account starts out unconfirmed.
    await t.db.updateTable('users').set({ emailVerified: 1 }).where('id', '=', account.user.id).execute();
    const newEmail = uniqueEmail('cambio');
    const res = await callAs(t.app, account.token, 'PUT', '/api/auth/email', { email: newEmail, password: PASSWORD });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ user: expect.objectContaining({ email: newEmail, emailVerified: false }), verificationSent: true });
    expect((await outbox(t)).some((m) => m.to === newEmail && m.subject === 'Confirma tu correo en Tovelo')).toBe(true);
    expect((await login(t, newEmail)).status).toBe(200);
    // The old address stops working for sign-in at once, before the new one is confirmed.
    expect((await login(t, account.email)).status).toBe(400);
  });

  it.each([
    ['a wrong current password', 'wrong-password', 400, 'INVALID_PASSWORD'],
    ['an address taken by another account (any case)', 'taken', 409, 'EMAIL_TAKEN'],
    ['the same address', 'same', 400, 'SAME_EMAIL'],
  ])('refuses %s', async (_label, kind, status, code) => {
    const account = await register(t);
    const someone = await register(t);
    // The accounts exist only once the test runs, so the table holds keywords that become
    // addresses here. For the wrong password a fresh address is used, leaving the password as the
    // one reason to refuse.
    const email = kind === 'taken' ? someone.email.toUpperCase() : kind === 'same' ? account.email : uniqueEmail();
    const password = kind === 'wrong-password' ? 'equivocada' : PASSWORD;
    const res = await callAs(t.app, account.token, 'PUT', '/api/auth/email', { email, password });
    expect(res.status).toBe(status);
    expect(res.body.code).toBe(code);
    expect((await callAs(t.app, account.token, 'GET', '/api/auth/me')).body.email).toBe(account.email);
  });
});
