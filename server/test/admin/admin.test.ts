/*
 * Drives the administration routes as given users and then reads the database to confirm what was
 * or was not stored: access, suspension and roles, temporary passwords, plan limits, user search,
 * resent confirmations and activity times. Each group builds one app and shares its users between
 * its tests, so the order of tests matters and several put a role back when they end. Groups that
 * depend on time hand the app a clock and move it by assigning a variable. A few tests call the
 * service, the repository or the token issuer directly, to reach a state or a setting that a plain
 * request would not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { searchUsers } from '../../src/admin/admin-repository.ts';
import { changeUserAccess } from '../../src/admin/admin-service.ts';
import { buildTestApp, callAs, createUser, type TestApp, type TestUser } from '../helpers.ts';
import { issueLinkToken } from '../../src/auth/link-tokens.ts';
import { buildAccountsApp, lastLinkToken, login, outbox, PASSWORD, register } from '../auth/account-helpers.ts';

type Account = Awaited<ReturnType<typeof register>>;
/**
 * The caller holds the account object it was given. A test that signs in again replaces the
 * account with a new object, so a caller has to be made afresh after that to use the new token.
 */
const as = (t: TestApp, account: { token: string }) => (method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown) =>
  callAs(t.app, account.token, method, url, body);

describe('who may use the administration routes', () => {
  let t: TestApp;
  let admin: TestUser;
  let plain: TestUser;
  beforeAll(async () => {
    t = await buildTestApp();
    admin = await createUser(t, { role: 'SUPER_ADMIN' });
    plain = await createUser(t);
  });
  afterAll(() => t.close());

  // The third element is the body. The bodies would change stored values if a call went through,
  // such as maxCards 1 where the next test expects 5, and PAID where it expects FREE.
  const routes: [string, string, unknown?][] = [
    ['GET', '/api/admin/stats'],
    ['GET', '/api/admin/plans'],
    ['PUT', '/api/admin/plans/FREE', { maxCards: 1 }],
    ['GET', '/api/admin/users?search='],
    ['PUT', '/api/admin/users/1', { plan: 'PAID' }],
    ['POST', '/api/admin/users/1/reset-password'],
    ['POST', '/api/admin/users/1/send-verification'],
  ];

  it.each(routes)('%s %s: 403 with a Spanish message for an ordinary user, 401 without a session', async (method, url, body) => {
    // The cast only satisfies the parameter's type, since the table holds plain strings; PUT and
    // POST still go out as written.
    const res = await plain.call(method as 'GET', url, body);
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ message: 'Solo un super administrador puede usar el panel de administración.', code: 'FORBIDDEN' });
    expect((await callAs(t.app, null, method as 'GET', url, body)).status).toBe(401);
  });

  // Reads what the refused calls above left behind, so it shows that the refusal came before any
  // write.
  it('changes nothing for an ordinary user', async () => {
    const plans = await t.db.selectFrom('plans').select(['code', 'maxCards']).where('code', '=', 'FREE').executeTakeFirstOrThrow();
    const me = await t.db.selectFrom('users').select(['plan', 'passwordHash']).where('id', '=', 1).executeTakeFirstOrThrow();
    expect(plans.maxCards).toBe(5);
    expect(me).toMatchObject({ plan: 'FREE', passwordHash: 'not-a-password-hash' });
    // The whole audit table is expected to be empty, so this test has to run before the next one,
    // whose role changes succeed.
    expect(await t.db.selectFrom('adminAudit').selectAll().execute()).toEqual([]);
  });

  // The second administrator never signs in again here. The same caller gets 200, then 403, then
  // 200 as the stored role changes, so the role is looked up for each request and not fixed when
  // the session opens.
  it('takes access away from a demoted administrator on the very next request', async () => {
    const other = await createUser(t, { role: 'SUPER_ADMIN' });
    expect((await other.call('GET', '/api/admin/stats')).status).toBe(200);
    expect((await admin.call('PUT', `/api/admin/users/${other.id}`, { role: 'USER' })).body).toMatchObject({ role: 'USER' });
    expect((await other.call('GET', '/api/admin/stats')).status).toBe(403);
    await admin.call('PUT', `/api/admin/users/${other.id}`, { role: 'SUPER_ADMIN' });
    expect((await other.call('GET', '/api/admin/users')).status).toBe(200);
  });
});

describe('suspension, roles and passwords', () => {
  let t: TestApp;
  // The app reads this variable through the function passed as now, so assigning a new Date moves
  // its time. The move stays in force for the tests that follow.
  let clock = new Date('2026-05-01T12:00:00.000Z');
  let admin: Account;
  let ana: Account;
  beforeAll(async () => {
    t = await buildAccountsApp({ now: () => clock });
    // The tests rely on this first account being a super-administrator once registered; nothing in
    // this setup gives it the role.
    admin = await register(t, { name: 'Admin Primera' });
    ana = await register(t, { name: 'Ana Pérez' });
  });
  afterAll(() => t.close());

  it('suspends: ends the sessions, refuses sign-in, counts in the figures; reactivating lets the user back in', async () => {
    // Opens a second session beside the one from registering, to show that a suspension ends both
    // and not just the latest.
    const second = (await login(t, ana.email)).body.token as string;
    const res = await as(t, admin)('PUT', `/api/admin/users/${ana.user.id}`, { isActive: false });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ id: ana.user.id, isActive: false });
    for (const token of [ana.token, second]) expect((await callAs(t.app, token, 'GET', '/api/auth/me')).status).toBe(401);
    expect(await t.db.selectFrom('sessions').select('id').where('userId', '=', ana.user.id).execute()).toEqual([]);
    const refused = await login(t, ana.email);
    expect(refused.status).toBe(403);
    expect(refused.body).toEqual({ message: 'Tu cuenta está suspendida. Comunícate con el administrador.', code: 'SUSPENDED' });
    // A suspended user still counts in the total and under their plan; only the active and
    // suspended figures tell the two apart, 1 + 1 = 2.
    expect((await as(t, admin)('GET', '/api/admin/stats')).body).toEqual({
      total: 2,
      active: 1,
      suspended: 1,
      byPlan: [{ plan: 'FREE', _count: { id: 2 } }],
    });

    expect((await as(t, admin)('PUT', `/api/admin/users/${ana.user.id}`, { isActive: true })).body).toMatchObject({ isActive: true });
    const back = await login(t, ana.email);
    expect(back.status).toBe(200);
    // The suspension deleted the earlier sessions, so the shared account takes the new token;
    // later tests would get 401 with the old one.
    ana = { ...ana, token: back.body.token };
    const audit = await t.db
      .selectFrom('adminAudit')
      .select(['actorId', 'action', 'target', 'oldValues', 'newValues'])
      .orderBy('id')
      .execute();
    // The comparison covers the whole table: one row per change, each holding just the field that
    // changed. An audited change made by an earlier test in this group would break it.
    expect(audit).toEqual([
      {
        actorId: admin.user.id,
        action: 'USER_UPDATE',
        target: `user:${ana.user.id}`,
        oldValues: '{"isActive":true}',
        newValues: '{"isActive":false}',
      },
      {
        actorId: admin.user.id,
        action: 'USER_UPDATE',
        target: `user:${ana.user.id}`,
        oldValues: '{"isActive":false}',
        newValues: '{"isActive":true}',
      },
    ]);
  });

  it.each([
    [{ isActive: false }, 'No puedes suspender tu propia cuenta.'],
    [{ role: 'USER' }, 'No puedes quitarte a ti mismo el rol de super administrador.'],
  ])('refuses an administrator %j on themself with 409', async (body, message) => {
    const res = await as(t, admin)('PUT', `/api/admin/users/${admin.user.id}`, body);
    expect(res).toEqual({ status: 409, body: { message, code: 'SELF_CHANGE' } });
    // The administrator's own token still opens an administration route, so the refused request
    // changed neither their role nor their active flag.
    expect((await as(t, admin)('GET', '/api/admin/stats')).status).toBe(200);
  });

  it('refuses to make a suspended user super-administrator, and promotes one reactivated in the same change', async () => {
    const beto = await register(t, { name: 'Beto' });
    await as(t, admin)('PUT', `/api/admin/users/${beto.user.id}`, { isActive: false });
    const refused = await as(t, admin)('PUT', `/api/admin/users/${beto.user.id}`, { role: 'SUPER_ADMIN' });
    expect(refused).toEqual({
      status: 409,
      body: { message: 'No se puede hacer super administrador a un usuario suspendido. Reactívalo primero.', code: 'SUSPENDED_USER' },
    });
    // The column holds 0 or 1 where the API answers true or false. Both columns must be as they
    // were before the refused change.
    const stored = await t.db.selectFrom('users').select(['role', 'isActive']).where('id', '=', beto.user.id).executeTakeFirstOrThrow();
    expect(stored).toEqual({ role: 'USER', isActive: 0 });
    // A change is judged by the state it leads to. The stored row is still suspended when this
    // request arrives, but isActive true in the same body makes the new role acceptable.
    const both = await as(t, admin)('PUT', `/api/admin/users/${beto.user.id}`, { role: 'SUPER_ADMIN', isActive: true });
    expect(both.body).toMatchObject({ role: 'SUPER_ADMIN', isActive: true });
    // Takes the role back, because the next test needs the administrator and Ana to be the only
    // super-administrators. With Beto as a third, demoting Ana would leave one and not be refused.
    await as(t, admin)('PUT', `/api/admin/users/${beto.user.id}`, { role: 'USER' });
  });

  it('keeps the last active super-administrator when two demote each other at once', async () => {
    const promoted = await as(t, admin)('PUT', `/api/admin/users/${ana.user.id}`, { role: 'SUPER_ADMIN' });
    expect(promoted.body.role).toBe('SUPER_ADMIN');
    // The admin's request passed the role check just before Ana's demotion of them landed.
    const adminBefore = { id: admin.user.id, sessionId: 0, role: 'SUPER_ADMIN' as const, plan: 'FREE' as const, recordsVersion: 0 };
    // From here Ana is the only active super-administrator, so demoting her and suspending her
    // would each leave none, and both are refused with the same code.
    expect((await as(t, ana)('PUT', `/api/admin/users/${admin.user.id}`, { role: 'USER' })).status).toBe(200);
    await expect(changeUserAccess(t.app.ctx, adminBefore, ana.user.id, { role: 'USER' })).rejects.toMatchObject({
      statusCode: 409,
      message: 'Debe quedar al menos un super administrador activo.',
      code: 'LAST_ADMIN',
    });
    await expect(changeUserAccess(t.app.ctx, adminBefore, ana.user.id, { isActive: false })).rejects.toMatchObject({ code: 'LAST_ADMIN' });
    // Ana can only do this if the two refused changes left her role and her session intact. This
    // line and the next restore the roles the later tests expect.
    expect((await as(t, ana)('PUT', `/api/admin/users/${admin.user.id}`, { role: 'SUPER_ADMIN' })).status).toBe(200);
    expect((await as(t, admin)('PUT', `/api/admin/users/${ana.user.id}`, { role: 'USER' })).status).toBe(200);
  });

  it('resets a password: shown once, stored as a hash, signs in, ends the other sessions, expires unless changed', async () => {
    const oldSession = ana.token;
    const res = await as(t, admin)('POST', `/api/admin/users/${ana.user.id}/reset-password`);
    expect(res.status).toBe(200);
    const { tempPassword } = res.body;
    expect(res.body).toEqual({ name: 'Ana Pérez', email: ana.email, tempPassword: expect.stringMatching(/^[A-Za-z0-9]{12,}$/) });
    expect((await callAs(t.app, oldSession, 'GET', '/api/auth/me')).status).toBe(401);
    // The password from before the reset no longer signs in, so the temporary one replaces it
    // rather than standing beside it.
    expect((await login(t, ana.email)).status).toBe(400);
    const stored = await t.db.selectFrom('users').select('passwordHash').where('id', '=', ana.user.id).executeTakeFirstOrThrow();
    expect(stored.passwordHash).not.toContain(tempPassword);
    // Turning whole rows into text looks for the password in each column of the audit, not only in
    // the old and new values.
    const audit = JSON.stringify(await t.db.selectFrom('adminAudit').selectAll().execute());
    expect(audit).not.toContain(tempPassword);
    expect(audit).toContain('PASSWORD_RESET');

    const signedIn = await login(t, ana.email, tempPassword);
    expect(signedIn.status).toBe(200);
    // A second reset gives a different password.
    const again = (await as(t, admin)('POST', `/api/admin/users/${ana.user.id}/reset-password`)).body.tempPassword;
    expect(again).not.toBe(tempPassword);

    // 73 hours is just past the life of a temporary password: the next group finds one still good
    // at 71 hours and ended at 72.
    clock = new Date(clock.getTime() + 73 * 3_600_000);
    const expired = await login(t, ana.email, again);
    expect(expired.status).toBe(403);
    expect(expired.body.code).toBe('TEMPORARY_PASSWORD_EXPIRED');

    // A password the user chose does not expire.
    await as(t, admin)('POST', `/api/admin/users/${ana.user.id}/reset-password`).then(async (r) => {
      // The life of a temporary password starts at its own reset. The clock has already moved 73
      // hours, yet this one was just issued and signs in.
      const session = (await login(t, ana.email, r.body.tempPassword)).body.token;
      const changed = await callAs(t.app, session, 'PUT', '/api/auth/profile', {
        currentPassword: r.body.tempPassword,
        newPassword: PASSWORD,
      });
      expect(changed.status).toBe(200);
    });
    // 100 hours would have ended a temporary password, so the 200 below shows that choosing a
    // password removed the expiry.
    clock = new Date(clock.getTime() + 100 * 3_600_000);
    expect((await login(t, ana.email)).status).toBe(200);
  });

  it('answers 404 for a user that does not exist and 400 for a bad body', async () => {
    const call = as(t, admin);
    expect((await call('PUT', '/api/admin/users/99999', { plan: 'PAID' })).status).toBe(404);
    expect((await call('POST', '/api/admin/users/99999/reset-password')).body).toEqual({
      message: 'El usuario no existe.',
      code: 'NOT_FOUND',
    });
    // An empty change, two unknown names and a boolean sent as text. The text 'false' has to be
    // refused rather than converted, since a non-empty string is truthy and could turn a
    // suspension into a reactivation.
    for (const body of [{}, { plan: 'GOLD' }, { isActive: 'false' }, { role: 'ROOT' }]) {
      const res = await call('PUT', `/api/admin/users/${ana.user.id}`, body);
      // The body is given as the assertion's message, so that a failure inside the loop names its
      // case.
      expect(res.status, JSON.stringify(body)).toBe(400);
      expect(typeof res.body.message).toBe('string');
    }
  });
});

describe('what a temporary password and a suspension end', () => {
  let t: TestApp;
  let clock = new Date('2026-06-01T12:00:00.000Z');
  // The hours add up from one test to the next. Each test therefore counts from the reset it makes
  // itself, not from the starting date.
  const later = (hours: number) => {
    clock = new Date(clock.getTime() + hours * 3_600_000);
  };
  let admin: Account;
  beforeAll(async () => {
    t = await buildAccountsApp({ now: () => clock });
    admin = await register(t, { name: 'Admin Primera' });
  });
  afterAll(() => t.close());

  // An open session gets 401 once its temporary password lapses, whereas a new sign-in with a
  // lapsed password gets 403 with the same code.
  const lapsed = {
    status: 401,
    body: {
      message: 'Tu contraseña temporal venció. Elige una nueva con «¿Olvidaste tu contraseña?» o pide otra al administrador.',
      code: 'TEMPORARY_PASSWORD_EXPIRED',
    },
  };
  // A reset by an administrator also ends the account's open sessions, so a test has to sign in
  // with the password returned here before it can go on as that user.
  const temporaryFor = async (account: Account) =>
    (await as(t, admin)('POST', `/api/admin/users/${account.user.id}/reset-password`)).body.tempPassword as string;
  const forgot = (email: string) => callAs(t.app, null, 'POST', '/api/auth/forgot-password', { email });
  const resetWith = (token: string) => callAs(t.app, null, 'POST', '/api/auth/reset-password', { token, password: 'elegida-por-mi' });
  const suspend = (account: Account, isActive: boolean) => as(t, admin)('PUT', `/api/admin/users/${account.user.id}`, { isActive });
  // Comparing hashes shows whether a reset took effect even while the account is suspended, when
  // sign-in would be refused whatever the password.
  const passwordHashOf = async (account: Account) =>
    (await t.db.selectFrom('users').select('passwordHash').where('id', '=', account.user.id).executeTakeFirstOrThrow()).passwordHash;

  it('ends a session opened with a temporary password when that password expires unchanged', async () => {
    const ana = await register(t, { name: 'Ana' });
    const temp = await temporaryFor(ana);
    const session = (await login(t, ana.email, temp)).body.token as string;
    // The life runs from the reset. The session answers at 71 hours and is over at exactly 71 + 1
    // = 72, so the limit itself already counts as expired.
    later(71);
    expect((await callAs(t.app, session, 'GET', '/api/auth/me')).status).toBe(200);
    later(1);
    // The first route is open to a temporary password's session and the second is not. Once the
    // password has lapsed both give the same 401, so the expiry is judged before the duty to
    // choose a password.
    for (const url of ['/api/auth/me', '/api/cards']) expect(await callAs(t.app, session, 'GET', url)).toEqual(lapsed);
    // Nor can it still choose a password: the way back is a reset link.
    const change = await callAs(t.app, session, 'PUT', '/api/auth/profile', { currentPassword: temp, newPassword: PASSWORD });
    expect(change).toEqual(lapsed);
    // This route takes no session, so it stays open to someone whose temporary password and
    // session have both lapsed.
    await forgot(ana.email);
    expect((await resetWith(await lastLinkToken(t, '/restablecer', ana.email))).status).toBe(200);
    expect((await login(t, ana.email, 'elegida-por-mi')).status).toBe(200);
  });

  it('lets a temporary password’s session do nothing but choose a password, read who it is and sign out', async () => {
    const ana = await register(t, { name: 'Ana' });
    const temp = await temporaryFor(ana);
    const signedIn = await login(t, ana.email, temp);
    expect(signedIn.body.user.mustChangePassword).toBe(true);
    const session = signedIn.body.token as string;
    const refusal = {
      status: 403,
      body: {
        message: 'Entraste con una contraseña temporal: elige una contraseña nueva para continuar.',
        code: 'PASSWORD_CHANGE_REQUIRED',
      },
    };
    // Reads and writes from several areas, including a change of address that carries the right
    // password, so the refusal depends on the session and not on a fault in the request.
    for (const [method, url, body] of [
      ['GET', '/api/cards'],
      ['GET', '/api/dashboard/summary'],
      ['PUT', '/api/cash', { amount: '500' }],
      ['PUT', '/api/auth/email', { email: 'otra@ejemplo.mx', password: temp }],
    ] as const) {
      expect(await callAs(t.app, session, method, url, body), `${method} ${url}`).toEqual(refusal);
    }
    // A user who never saved cash may have no row, so a missing one counts as 0. Any other amount
    // would mean the refused PUT had still been stored.
    expect((await t.db.selectFrom('cash').select('amount').where('userId', '=', ana.user.id).executeTakeFirst())?.amount ?? 0).toBe(0);
    expect((await callAs(t.app, session, 'GET', '/api/auth/me')).body.mustChangePassword).toBe(true);
    // Without this refusal, naming the temporary password as the new one would meet the duty to
    // change it while keeping a password the administrator has seen.
    const same = await callAs(t.app, session, 'PUT', '/api/auth/profile', { currentPassword: temp, newPassword: temp });
    expect(same).toEqual({ status: 400, body: { message: 'La contraseña nueva debe ser distinta de la temporal.', code: 'BAD_REQUEST' } });

    const changed = await callAs(t.app, session, 'PUT', '/api/auth/profile', { currentPassword: temp, newPassword: PASSWORD });
    expect(changed.body).toMatchObject({ mustChangePassword: false, token: expect.any(String) });
    // Uses the token that came with the change, not the one from signing in, and the route refused
    // above now opens.
    expect((await callAs(t.app, changed.body.token, 'GET', '/api/cards')).status).toBe(200);
    // The inner call is awaited as an argument, so the reset is complete before the sign-in
    // starts. The new session is restricted again, and signing out is tried last because it ends
    // it.
    const again = (await login(t, ana.email, await temporaryFor(ana))).body.token as string;
    expect((await callAs(t.app, again, 'POST', '/api/auth/logout')).status).toBe(204);
  });

  it('keeps the session of someone who chose a password in time', async () => {
    const ana = await register(t, { name: 'Ana' });
    const temp = await temporaryFor(ana);
    const session = (await login(t, ana.email, temp)).body.token as string;
    later(10);
    const changed = await callAs(t.app, session, 'PUT', '/api/auth/profile', { currentPassword: temp, newPassword: PASSWORD });
    expect(changed.status).toBe(200);
    // 10 + 100 = 110 hours after the reset, well past 72: the limit belongs to the unchanged
    // temporary password and does not follow the user's own.
    later(100);
    expect((await callAs(t.app, changed.body.token, 'GET', '/api/auth/me')).status).toBe(200);
  });

  it('refuses a reset link mailed before a suspension, during it and after the reactivation', async () => {
    const ana = await register(t, { name: 'Ana' });
    await forgot(ana.email);
    const token = await lastLinkToken(t, '/restablecer', ana.email);
    const before = await passwordHashOf(ana);
    expect((await suspend(ana, false)).status).toBe(200);
    // The suspension has to close links that are still unused. One left with usedAt null could
    // work again as soon as the account is reactivated.
    const pending = await t.db
      .selectFrom('linkTokens')
      .select('id')
      .where('userId', '=', ana.user.id)
      .where('kind', '=', 'RESET_PASSWORD')
      .where('usedAt', 'is', null)
      .execute();
    expect(pending).toEqual([]);
    const refused = await resetWith(token);
    // The answer of any dead link: it says nothing about the account that sign-in would not.
    expect(refused).toEqual({
      status: 400,
      body: { message: 'El enlace no es válido, ya se usó o expiró. Solicita uno nuevo.', code: 'INVALID_TOKEN' },
    });
    expect(await passwordHashOf(ana)).toBe(before);
    expect((await suspend(ana, true)).status).toBe(200);
    // Reactivating does not revive the link. The old password still signs in, since neither the
    // suspension nor the refused reset touched it.
    expect((await resetWith(token)).body.code).toBe('INVALID_TOKEN');
    expect((await login(t, ana.email)).status).toBe(200);
  });

  it('refuses a suspended account a link issued as the suspension landed', async () => {
    // The mail's lookup saw the account active just before the suspension committed.
    const ana = await register(t, { name: 'Ana' });
    const before = await passwordHashOf(ana);
    expect((await suspend(ana, false)).status).toBe(200);
    // Issued after the suspension closed the pending links, so that step cannot have caught this
    // one. The refusal has to come from the state of the account when the link is used.
    const token = await issueLinkToken(t.db, { userId: ana.user.id, kind: 'RESET_PASSWORD', email: ana.email, now: clock });
    expect((await resetWith(token)).body.code).toBe('INVALID_TOKEN');
    expect(await passwordHashOf(ana)).toBe(before);
  });

  it("ends an administrator's own session when the temporary password they gave themself expires", async () => {
    const other = await register(t, { name: 'Otra Admin' });
    await as(t, admin)('PUT', `/api/admin/users/${other.user.id}`, { role: 'SUPER_ADMIN' });
    // A reset of one's own password keeps the session that asked for it, unlike a reset made by
    // someone else, so the same token goes on being used below.
    const temp = (await as(t, other)('POST', `/api/admin/users/${other.user.id}/reset-password`)).body.tempPassword as string;
    expect(temp).toMatch(/^[A-Za-z0-9]{16}$/);
    later(71);
    // The session kept for them asks for a password of their own first, and ends with the temporary one.
    expect((await as(t, other)('GET', '/api/admin/stats')).body.code).toBe('PASSWORD_CHANGE_REQUIRED');
    later(1);
    expect(await as(t, other)('GET', '/api/admin/stats')).toEqual(lapsed);
  });
});

describe('plan limits', () => {
  let t: TestApp;
  let admin: TestUser;
  beforeAll(async () => {
    t = await buildTestApp();
    admin = await createUser(t, { role: 'SUPER_ADMIN' });
  });
  afterAll(() => t.close());

  it('lists the plans in order with their limits', async () => {
    // A null limit means no limit. This reads the starting values, so it has to run before the
    // next test edits the FREE plan in the same app.
    const res = await admin.call('GET', '/api/admin/plans');
    expect(res.body).toEqual([
      { plan: 'FREE', label: 'Gratuito', maxCategories: 15, maxBanks: 3, maxCards: 5, maxDebts: 10 },
      { plan: 'PAID', label: 'De paga', maxCategories: null, maxBanks: null, maxCards: null, maxDebts: null },
      { plan: 'SPECIAL', label: 'Especial', maxCategories: null, maxBanks: null, maxCards: null, maxDebts: null },
    ]);
  });

  it('a card limit edited to 1 refuses the second card; "" and null lift a limit', async () => {
    // An empty text and null both end up as null, and the text '1' is read as a number. maxDebts
    // is sent with the value it already has.
    const res = await admin.call('PUT', '/api/admin/plans/FREE', { maxCategories: '', maxBanks: null, maxCards: '1', maxDebts: 10 });
    expect(res.body).toEqual({ plan: 'FREE', label: 'Gratuito', maxCategories: null, maxBanks: null, maxCards: 1, maxDebts: 10 });
    const user = await createUser(t);
    const card = { name: 'Débito', type: 'DEBIT', usedAmount: '0' };
    expect((await user.call('POST', '/api/cards', card)).status).toBe(201);
    // The limit is compared with the cards the user already owns: the first was accepted with
    // none, and the second is refused with one.
    const second = await user.call('POST', '/api/cards', { ...card, name: 'Otra' });
    expect(second).toEqual({ status: 403, body: { message: 'Tu plan permite hasta 1 tarjeta.', code: 'PLAN_LIMIT' } });
    const audit = await t.db.selectFrom('adminAudit').select(['target', 'oldValues', 'newValues']).execute();
    // Only limits that really changed are recorded. maxDebts was sent as 10, its old value, so it
    // appears in neither text.
    expect(audit).toEqual([
      {
        target: 'plan:FREE',
        oldValues: '{"maxCategories":15,"maxBanks":3,"maxCards":5}',
        newValues: '{"maxCategories":null,"maxBanks":null,"maxCards":1}',
      },
    ]);
  });

  // Each inner array is spread into the arguments, so [[3]] passes the array [3]. That value and
  // true matter because a bare Number() would turn them into 3 and 1 and let them through.
  it.each([[-1], [1.5], ['dos'], [true], [[3]], [2_000_000]])('refuses a limit of %j with 400', async (maxCards) => {
    const res = await admin.call('PUT', '/api/admin/plans/PAID', { maxCards });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/máximo de tarjetas/);
  });

  it('answers 404 for an unknown plan', async () => {
    expect(await admin.call('PUT', '/api/admin/plans/GOLD', { maxCards: 1 })).toEqual({
      status: 404,
      body: { message: 'El plan no existe.', code: 'NOT_FOUND' },
    });
  });
});

describe('finding users', () => {
  let t: TestApp;
  let admin: TestUser;
  // The names mix accents, capitals and shared beginnings, and the last holds % and _, which are
  // wildcards in SQL's LIKE. They are created in this order, so results that come newest first
  // read from the end.
  const names = ['José Núñez', 'Josefina Ramírez', 'MARÍA JOSÉ López', 'Pedro Páramo', 'Ana 100%_x'];
  const ids: Record<string, number> = {};
  const idOf = (name: string) => {
    // The ids are filled in by beforeAll, so this works inside a test but not while the tables of
    // cases are being built. A misspelt name throws here instead of putting undefined into a
    // query.
    const id = ids[name];
    if (id === undefined) throw new Error(`No user named ${name} was made.`);
    return id;
  };
  beforeAll(async () => {
    t = await buildTestApp();
    admin = await createUser(t, { role: 'SUPER_ADMIN', name: 'Administración' });
    // Users are created one at a time, because the expected order of results depends on the order
    // of creation; running these together could mix it.
    for (const name of names) ids[name] = (await createUser(t, { name, plan: name.startsWith('Pedro') ? 'PAID' : 'FREE' })).id;
  });
  afterAll(() => t.close());

  const found = async (query: string) => {
    const res = await admin.call('GET', `/api/admin/users?${query}`);
    expect(res.status).toBe(200);
    expect(res.body.totalCapped).toBe(false);
    return { names: res.body.users.map((u: { name: string }) => u.name), total: res.body.total };
  };

  // Case and accents are ignored on both sides: nunez finds Núñez, and so does ÑU. %25_ decodes to
  // %_, which must be taken literally, since as a pattern it would match any name that is not
  // empty. JOSÉ%20N keeps its space and so leaves out Josefina and María José.
  it.each([
    ['search=jose', ['MARÍA JOSÉ López', 'Josefina Ramírez', 'José Núñez']],
    ['search=JOSÉ%20N', ['José Núñez']],
    ['search=nunez', ['José Núñez']],
    ['search=ÑU', ['José Núñez']],
    ['search=ramirez', ['Josefina Ramírez']],
    ['search=ez', ['MARÍA JOSÉ López', 'Josefina Ramírez', 'José Núñez']],
    ['search=%25_', ['Ana 100%_x']],
    ['search=pa&plan=PAID', ['Pedro Páramo']],
    ['search=jose&plan=PAID', []],
    ['search=nadie-se-llama-asi', []],
  ])('%s finds %j, newest first', async (query, expected) => {
    expect(await found(query)).toEqual({ names: expected, total: expected.length });
  });

  it('finds by a piece of the address, and lists everyone newest first without a search', async () => {
    // The helper makes up the address, so the test reads it back. Upper case shows that the search
    // ignores case in addresses too, and the first 12 characters must be enough to tell Pedro from
    // the others.
    const email = (await t.db.selectFrom('users').select('email').where('id', '=', idOf('Pedro Páramo')).executeTakeFirstOrThrow()).email;
    expect((await found(`search=${encodeURIComponent(email.slice(0, 12).toUpperCase())}`)).names).toEqual(['Pedro Páramo']);
    // Empty parameters filter nothing. The administrator was created before the five names, so
    // they come last, and 5 + 1 = 6.
    expect(await found('search=&plan=')).toEqual({ names: [...names].reverse().concat('Administración'), total: 6 });
    expect(await found('plan=PAID')).toEqual({ names: ['Pedro Páramo'], total: 1 });
  });

  it('follows a change of name, whatever the length of the next search', async () => {
    // Writes to the table directly, past the services, so the search has to follow a plain update.
    // The id is still looked up by the original name, since ids keeps its first keys.
    const rename = (name: string) => t.db.updateTable('users').set({ name }).where('id', '=', idOf('Pedro Páramo')).execute();
    await rename('Pedro Rulfo');
    expect((await found('search=paramo')).names).toEqual([]);
    expect((await found('search=rulfo')).names).toEqual(['Pedro Rulfo']);
    // A fragment of one piece, and one shorter than a piece, read no piece counts: they still see the change first.
    await rename('Pedro Xyw');
    expect((await found('search=xyw')).names).toEqual(['Pedro Xyw']);
    await rename('Pedro Qk');
    expect((await found('search=qk')).names).toEqual(['Pedro Qk']);
    await rename('Pedro Rulfo');
  });

  // The rows added here stay for the rest of the group, so this test has to follow the ones that
  // expect a total of six.
  it('answers at most a page of 100 and how many matched in all', async () => {
    // All 130 rows share this time, so it cannot decide their order by itself; yet number 129, the
    // last inserted, is expected first.
    const now = new Date().toISOString();
    const many = Array.from({ length: 130 }, (_, i) => ({
      name: `Cliente Ñandú ${i}`,
      email: `cliente${i}@ejemplo.mx`,
      emailNormalized: `cliente${i}@ejemplo.mx`,
      passwordHash: 'x',
      role: 'USER' as const,
      plan: 'FREE' as const,
      emailVerified: 0,
      isActive: 1,
      createdAt: now,
    }));
    await t.db.insertInto('users').values(many).execute();
    for (const query of ['search=nandu', 'search=and', 'search=cliente%20nandu']) {
      const res = await admin.call('GET', `/api/admin/users?${query}`);
      expect(res.body.total, query).toBe(130);
      expect(res.body.users).toHaveLength(100);
      expect(res.body.users[0].name).toBe('Cliente Ñandú 129');
    }
    // 130 added here, the five named users and the administrator make 136.
    expect((await found('search=')).total).toBe(136);
    // Past the cap the count stops, and says so, whichever way the fragment is looked up.
    for (const fragment of ['an', 'and', 'nandu', 'cliente nandu 1']) {
      // The fragments have two letters, three and more, and the last includes spaces. "cliente
      // nandu 1" matches 1, 10 to 19 and 100 to 129, which is 41 users, but the count stops at 20.
      const capped = await searchUsers(t.db, { fragment, plan: null, limit: 10, countCap: 20 });
      expect([fragment, capped.users.length, capped.total, capped.totalCapped]).toEqual([fragment, 10, 20, true]);
    }
    // "nandu 12" matches 12 and 120 to 129, which is 11 users. That is under the cap of 20, so the
    // total is exact although only 5 are returned.
    const exact = await searchUsers(t.db, { fragment: 'nandu 12', plan: null, limit: 5, countCap: 20 });
    expect([exact.users.length, exact.total, exact.totalCapped]).toEqual([5, 11, false]);
    expect((await admin.call('GET', '/api/admin/stats')).body).toEqual({
      total: 136,
      active: 136,
      suspended: 0,
      byPlan: [
        { plan: 'FREE', _count: { id: 135 } },
        { plan: 'PAID', _count: { id: 1 } },
      ],
    });
  });

  // An unknown plan, a search of 101 characters, and a search given twice, which is not one text.
  it.each(['plan=GOLD', `search=${'x'.repeat(101)}`, 'search=a&search=b'])('refuses %s with 400', async (query) => {
    const res = await admin.call('GET', `/api/admin/users?${query}`);
    expect(res.status).toBe(400);
    expect(typeof res.body.message).toBe('string');
  });
});

describe('resending the confirmation', () => {
  let t: TestApp;
  let admin: TestUser;
  beforeAll(async () => {
    // A small allowance, so that the third call in the test below already goes over it.
    t = await buildTestApp({ authRateLimit: { max: 2, windowMs: 60_000 } });
    admin = await createUser(t, { role: 'SUPER_ADMIN' });
  });
  afterAll(() => t.close());

  it('mails a link to an unconfirmed address, refuses a confirmed one, and is rate-limited', async () => {
    const user = await createUser(t, { name: 'Sin Confirmar' });
    expect((await admin.call('POST', `/api/admin/users/${user.id}/send-verification`)).body).toEqual({
      message: 'El correo de este usuario ya está confirmado.',
      code: 'ALREADY_VERIFIED',
    });
    // The first call showed that the helper creates users with a confirmed address, so the flag is
    // cleared in the table to reach the other case.
    await t.db.updateTable('users').set({ emailVerified: 0 }).where('id', '=', user.id).execute();
    const res = await admin.call('POST', `/api/admin/users/${user.id}/send-verification`);
    expect(res).toEqual({ status: 200, body: { message: `Enviamos un enlace de confirmación a ${user.email}.` } });
    const mail = (await outbox(t)).find((m) => m.to === user.email)!;
    expect(mail.text).toMatch(/\/verificar-correo\?token=/);
    // The allowance of 2 went on the refusal for the confirmed address and on the mail that was
    // sent, so a refused attempt counts as well.
    expect((await admin.call('POST', `/api/admin/users/${user.id}/send-verification`)).status).toBe(429);
  });
});

describe('last sign-in and last activity', () => {
  let t: TestApp;
  let clock = new Date('2026-07-01T09:00:00.000Z');
  beforeAll(async () => {
    t = await buildAccountsApp({ now: () => clock });
  });
  afterAll(() => t.close());

  it('records each sign-in, and the activity of a session at most once a minute', async () => {
    const admin = await register(t, { name: 'Admin' });
    const user = await register(t, { name: 'Lía' });
    // Reads the user through the administrator's session, so that looking at the row does not
    // itself count as activity of the user being measured.
    const row = async () => (await as(t, admin)('GET', '/api/admin/users?search=lia')).body.users[0];
    clock = new Date('2026-07-02T10:00:00.000Z');
    const session = (await login(t, user.email)).body.token;
    expect(await row()).toMatchObject({ lastLoginAt: '2026-07-02T10:00:00.000Z', lastSeenAt: '2026-07-02T10:00:00.000Z' });
    // Each pair is the time of a request and the lastSeenAt expected after it. At 59 seconds
    // nothing is recorded and at 60 it is. 10:01:30 is again too early, since the minute now runs
    // from 10:01:00.
    const steps: [string, string][] = [
      ['2026-07-02T10:00:59.000Z', '2026-07-02T10:00:00.000Z'],
      ['2026-07-02T10:01:00.000Z', '2026-07-02T10:01:00.000Z'],
      ['2026-07-02T10:01:30.000Z', '2026-07-02T10:01:00.000Z'],
    ];
    for (const [now, seen] of steps) {
      clock = new Date(now);
      expect((await callAs(t.app, session, 'GET', '/api/auth/me')).status).toBe(200);
      // lastLoginAt stays at the sign-in through all the steps: using a session moves only
      // lastSeenAt.
      expect(await row()).toMatchObject({ lastLoginAt: '2026-07-02T10:00:00.000Z', lastSeenAt: seen });
    }
  });
});
