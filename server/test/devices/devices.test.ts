/*
 * Follows a device credential from enrolment under a session, through sign-in with its id and
 * token, to the events that end or block it: withdrawal, too many devices, a password change or
 * reset, suspension and an expired temporary password. Tests usually start with `enrolled`,
 * present the pair with `deviceLogin` and check a refusal with `expectRevoked`. They share one app
 * and keep apart by registering new accounts; the limit and log tests build another app because
 * they need other settings.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.ts';
import { hashToken } from '../../src/auth/tokens.ts';
import type { Transaction } from 'kysely';
import { revokeAllCredentials } from '../../src/auth/sessions.ts';
import type { Database } from '../../src/db/schema.ts';
import { MAX_DEVICES_PER_USER } from '../../src/devices/devices-repository.ts';
import { matchDevice, signInWithDevice } from '../../src/devices/devices-service.ts';
import { callAs, type TestApp } from '../helpers.ts';
import { buildAccountsApp, lastLinkToken, login, PASSWORD, register } from '../auth/account-helpers.ts';

let t: TestApp;
let admin: Awaited<ReturnType<typeof register>>;
beforeAll(async () => {
  t = await buildAccountsApp();
  admin = await register(t); // the first account administers; the other tests use plain users
});
afterAll(() => t.close());

/**
 * `name` is unknown, not a string, so that a test can send any value.
 */
const enrol = (token: string, name: unknown = 'Android · 24/12/2026') => callAs(t.app, token, 'POST', '/api/auth/device', { name });
/**
 * Sent without a session, since the id and token are the whole credential. The default `app = t`
 * is evaluated at each call, by which time `beforeAll` has set it.
 */
const deviceLogin = (body: unknown, app = t) => callAs(app.app, null, 'POST', '/api/auth/device/login', body);

/**
 * Registers a new account each time, so that one test's devices never count towards another's.
 */
async function enrolled() {
  const account = await register(t);
  const res = await enrol(account.token);
  expect(res.status).toBe(200);
  return { account, device: res.body as { id: number; token: string } };
}

/**
 * Returns the body so that a test can compare two refusals with each other.
 */
async function expectRevoked(body: unknown) {
  const res = await deviceLogin(body);
  expect(res.status).toBe(401);
  expect(res.body).toEqual({ message: expect.stringMatching(/huella/), code: 'DEVICE_REVOKED' });
  return res.body;
}

describe('enrolling a device and signing in with it', () => {
  it('gives an id and a 256-bit token kept only as its digest, and the token signs in like a password', async () => {
    const { account, device } = await enrolled();
    // Base64url carries 6 bits a character, so 256 bits need 43 characters without padding (42
    // would hold only 252).
    expect(device).toEqual({ id: expect.any(Number), token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) });
    const row = await t.db.selectFrom('devices').selectAll().where('id', '=', device.id).executeTakeFirstOrThrow();
    expect(row).toMatchObject({ userId: account.user.id, name: 'Android · 24/12/2026', tokenHash: hashToken(device.token) });
    // Searches the whole row as text, so the token would be found in whichever column it had been
    // put.
    expect(JSON.stringify(row)).not.toContain(device.token);

    const byPassword = await login(t, account.email);
    const byDevice = await deviceLogin({ id: device.id, token: device.token });
    expect(byDevice.status).toBe(200);
    // Only the field names are compared, because the session tokens differ between two sign-ins.
    expect(Object.keys(byDevice.body).sort()).toEqual(Object.keys(byPassword.body).sort());
    expect(byDevice.body.user).toEqual({ ...byPassword.body.user, previousLoginAt: expect.any(String) });
    // The sign-in counts: the one before it (the password sign-in) becomes the previous one.
    const { lastLoginAt } = await t.db
      .selectFrom('users')
      .select('lastLoginAt')
      .where('id', '=', account.user.id)
      .executeTakeFirstOrThrow();
    // The id goes as text this time, and both forms are accepted. `lastLoginAt` was read before
    // this call, so it still holds the time of the first device sign-in, which this one must
    // report as the previous.
    const again = await deviceLogin({ id: String(device.id), token: device.token });
    expect(again.body.user.previousLoginAt).toBe(lastLoginAt);
    expect((await callAs(t.app, byDevice.body.token, 'GET', '/api/auth/me')).body.email).toBe(account.email);
  });

  // 81 is one past the longest name allowed. The array is there because converting it to text
  // would give a valid 'Android'; it has to be refused for its type.
  it.each([
    [{ name: '' }, /nombre del dispositivo/],
    [{ name: 'x'.repeat(81) }, /80 caracteres/],
    [{ name: ['Android'] }, /nombre del dispositivo/],
    [{}, /nombre del dispositivo/],
  ])('refuses the enrolment body %j with a Spanish 400', async (body, message) => {
    const account = await register(t);
    const res = await callAs(t.app, account.token, 'POST', '/api/auth/device', body);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
  });

  it('needs a session to enrol or withdraw', async () => {
    // Without a session the answer is 401 for either call, whether or not a device 1 exists.
    expect((await callAs(t.app, null, 'POST', '/api/auth/device', { name: 'Android' })).status).toBe(401);
    expect((await callAs(t.app, null, 'DELETE', '/api/auth/device/1')).status).toBe(401);
  });

  // Malformed bodies get a 400 that names the field, unlike a well-formed but wrong pair, which
  // gets the 401 of `expectRevoked`.
  it.each([
    [{ id: 1 }, 'credencial'],
    [{ id: 1, token: 42 }, 'credencial'],
    [{ id: 1, token: 'x'.repeat(201) }, 'credencial'],
    [{ id: 'uno', token: 'x' }, 'identificador'],
    [{ token: 'x' }, 'identificador'],
  ])('refuses the sign-in body %j with a 400 naming the %s', async (body, word) => {
    const res = await deviceLogin(body);
    expect(res.status).toBe(400);
    expect(res.body.message).toContain(word);
  });

  it('keeps at most the newest devices of a user, withdrawing the oldest', async () => {
    const account = await register(t);
    const devices = [];
    // The `<=` enrols one more than the maximum. If that were 3, devices 0 to 3 would be enrolled
    // and 1 to 3 kept. The calls run one at a time, so the ids rise in order of enrolment.
    for (let i = 0; i <= MAX_DEVICES_PER_USER; i += 1) devices.push((await enrol(account.token, `Teléfono ${i}`)).body);
    const kept = await t.db.selectFrom('devices').select('id').where('userId', '=', account.user.id).orderBy('id').execute();
    expect(kept.map((d) => d.id)).toEqual(devices.slice(1).map((d) => d.id));
    await expectRevoked({ id: devices[0].id, token: devices[0].token });
    // The second oldest still works, so exactly one device was given up.
    expect((await deviceLogin({ id: devices[1].id, token: devices[1].token })).status).toBe(200);
  });
});

describe('devices that stop working', () => {
  it('answers a wrong token for an existing id exactly as an id that does not exist', async () => {
    const { device } = await enrolled();
    // Picks a last character sure to differ from the real one. Length and alphabet stay the same,
    // so the refusal cannot come from a check of the token's form.
    const otherLast = device.token.endsWith('A') ? 'B' : 'A';
    const wrongToken = await expectRevoked({ id: device.id, token: device.token.slice(0, -1) + otherLast });
    const unknownId = await expectRevoked({ id: device.id + 10_000, token: device.token });
    // Equal bodies mean that an answer does not tell which ids exist.
    expect(wrongToken).toEqual(unknownId);
    // A wrong guess does not withdraw the device itself.
    expect((await deviceLogin({ id: device.id, token: device.token })).status).toBe(200);
  });

  it('withdraws only the caller’s own device; another user’s id is not found', async () => {
    const { account, device } = await enrolled();
    const other = await enrolled();
    const foreign = await callAs(t.app, account.token, 'DELETE', `/api/auth/device/${other.device.id}`);
    // 404 instead of 403, so the caller does not learn that the id belongs to someone.
    expect(foreign.status).toBe(404);
    expect(foreign.body.message).toMatch(/dispositivo/);
    expect((await deviceLogin({ id: other.device.id, token: other.device.token })).status).toBe(200);

    const own = await callAs(t.app, account.token, 'DELETE', `/api/auth/device/${device.id}`);
    expect(own.status).toBe(204);
    await expectRevoked({ id: device.id, token: device.token });
    // Withdrawing again finds nothing: a withdrawn device is answered like one that never existed.
    expect((await callAs(t.app, account.token, 'DELETE', `/api/auth/device/${device.id}`)).status).toBe(404);
  });

  it('ends every device of the user on a password change, not those of others', async () => {
    const { account, device } = await enrolled();
    const second = (await enrol(account.token)).body;
    const other = await enrolled();
    // The answer brings a session token, which the last step uses to enrol again.
    const res = await callAs(t.app, account.token, 'PUT', '/api/auth/profile', { currentPassword: PASSWORD, newPassword: 'otra-clave-9' });
    expect(res.status).toBe(200);
    await expectRevoked({ id: device.id, token: device.token });
    await expectRevoked({ id: second.id, token: second.token });
    expect((await deviceLogin({ id: other.device.id, token: other.device.token })).status).toBe(200);
    // A device enrolled after the change works.
    const fresh = (await enrol(res.body.token)).body;
    expect((await deviceLogin({ id: fresh.id, token: fresh.token })).status).toBe(200);
  });

  it('ends the devices on a password reset', async () => {
    const { account, device } = await enrolled();
    await callAs(t.app, null, 'POST', '/api/auth/forgot-password', { email: account.email });
    // The reset goes through the token sent to this address, with no session involved.
    const link = await lastLinkToken(t, '/restablecer', account.email);
    expect((await callAs(t.app, null, 'POST', '/api/auth/reset-password', { token: link, password: 'nueva-clave-1' })).status).toBe(200);
    await expectRevoked({ id: device.id, token: device.token });
  });

  it('refuses the device of a suspended user, and takes it back once the user is active again', async () => {
    const { account, device } = await enrolled();
    // Suspension blocks the device without withdrawing it: with `isActive` back at 1, the same id
    // and token sign in again, with no new enrolment.
    await t.db.updateTable('users').set({ isActive: 0 }).where('id', '=', account.user.id).execute();
    await expectRevoked({ id: device.id, token: device.token });
    await t.db.updateTable('users').set({ isActive: 1 }).where('id', '=', account.user.id).execute();
    expect((await deviceLogin({ id: device.id, token: device.token })).status).toBe(200);
  });
});

describe('a device sign-in racing a password change', () => {
  it('opens no session when the change lands between the device check and the session', async () => {
    const { account, device } = await enrolled();
    const { ctx } = t.app;
    // The password change commits right after the device was found valid, before the sign-in's own transaction.
    const db = new Proxy(ctx.db, {
      get(target, property) {
        if (property !== 'transaction') {
          const value: unknown = Reflect.get(target, property, target);
          return typeof value === 'function' ? value.bind(target) : value;
        }
        return () => ({
          // Commits the revocation in a transaction of its own and only then runs the sign-in's
          // work in a second one, so the race has the same outcome on every run.
          execute: async <T>(work: (trx: Transaction<Database>) => Promise<T>) => {
            await target.transaction().execute((trx) => revokeAllCredentials(trx, account.user.id));
            return target.transaction().execute(work);
          },
        });
      },
    });
    // Matched with the real `ctx`, so the device is still valid at this point. Only the sign-in
    // below gets the proxy.
    const matched = await matchDevice(ctx, device.id, device.token);
    // `matched` is out of date by the time the session would be written. The sign-in has to notice
    // that within its own work; relying on the earlier match would let it through.
    await expect(signInWithDevice({ ...ctx, db }, matched)).rejects.toMatchObject({ code: 'DEVICE_REVOKED' });
    const sessions = await t.db.selectFrom('sessions').select('id').where('userId', '=', account.user.id).execute();
    // The revocation ended the sessions the account had, and the refused sign-in added none.
    expect(sessions).toEqual([]);
  });
});

describe('devices and temporary passwords', () => {
  it('refuses a device once the temporary password is past its deadline, and not before', async () => {
    const { account, device } = await enrolled();
    // Counted from the app's own clock, not the machine's, because the app judges the deadline by
    // it. At 3,600,000 ms an hour, 1 is an hour ahead and -1 an hour ago.
    const expiresAt = (hours: number) => new Date(t.config.now().getTime() + hours * 3_600_000).toISOString();
    await t.db
      .updateTable('users')
      .set({ passwordExpiresAt: expiresAt(1) })
      .where('id', '=', account.user.id)
      .execute();
    expect((await deviceLogin({ id: device.id, token: device.token })).status).toBe(200);
    await t.db
      .updateTable('users')
      .set({ passwordExpiresAt: expiresAt(-1) })
      .where('id', '=', account.user.id)
      .execute();
    const refused = await deviceLogin({ id: device.id, token: device.token });
    // A 403 with its own code, not DEVICE_REVOKED, so a client can tell an expired password from a
    // device that was withdrawn.
    expect(refused.status).toBe(403);
    expect(refused.body.code).toBe('TEMPORARY_PASSWORD_EXPIRED');
  });

  it('ends the devices when an administrator resets a password, their own included, keeping only the asking session', async () => {
    const user = await enrolled();
    const mine = (await enrol(admin.token)).body;
    // A second session of the same administrator, opened before the reset, to show that it ends
    // while the one making the request stays.
    const otherSession = (await login(t, admin.email)).body.token;
    for (const id of [user.account.user.id, admin.user.id]) {
      expect((await callAs(t.app, admin.token, 'POST', `/api/admin/users/${id}/reset-password`)).status).toBe(200);
    }
    await expectRevoked({ id: user.device.id, token: user.device.token });
    await expectRevoked({ id: mine.id, token: mine.token });
    expect((await callAs(t.app, otherSession, 'GET', '/api/auth/me')).status).toBe(401);
    expect((await callAs(t.app, admin.token, 'GET', '/api/auth/me')).status).toBe(200);
  });
});

describe('device sign-in limits and logs', () => {
  let limited: TestApp | undefined;
  afterEach(async () => {
    // The log test never sets `limited`, hence the `?.`. Clearing it afterwards keeps a closed app
    // from being closed again.
    await limited?.close();
    limited = undefined;
  });

  // `inject` takes the remote address as an option, so a test can appear to come from many
  // addresses without a network.
  const post = (app: TestApp, payload: object, ip: string) =>
    app.app.inject({ method: 'POST', url: '/api/auth/device/login', payload, remoteAddress: ip });

  it('limits guesses like the password sign-in, and never stops the phone that holds the token', async () => {
    limited = await buildAccountsApp({ authRateLimit: { max: 3, windowMs: 60_000 } });
    const account = await register(limited);
    const device = (await callAs(limited.app, account.token, 'POST', '/api/auth/device', { name: 'Android' })).body as {
      id: number;
      token: string;
    };

    // One address across many devices: three times the limit.
    const spray = [];
    // Each try names another id, so only the count for the address can stop it: 3 × 3 = 9 tries
    // pass to the 401 and the tenth gets 429.
    for (let i = 0; i < 10; i += 1) spray.push((await post(limited, { id: 1000 + i, token: 'x' }, '10.1.0.1')).statusCode);
    expect(spray).toEqual([...Array(9).fill(401), 429]);

    // One device from one address: the limit, even past the device's own hourly allowance.
    const guesses = [];
    // Eight tries for each address keep below the nine it may make in total, so the limit of 3 for
    // one device from one address is what stops them. The 35 tries use five addresses, the last
    // with three, and 5 × 3 = 15 reach the 401.
    for (let i = 0; i < 35; i += 1)
      guesses.push((await post(limited, { id: device.id, token: 'x' }, `10.1.1.${Math.floor(i / 8)}`)).statusCode);
    expect(guesses.filter((s) => s === 401)).toHaveLength(15);
    const refused = await post(limited, { id: device.id, token: 'x' }, '10.1.1.0');
    expect(refused.json()).toEqual({ message: expect.stringMatching(/^Demasiados intentos/), code: 'RATE_LIMIT' });
    expect((await post(limited, { id: device.id, token: device.token }, '10.1.2.1')).statusCode).toBe(200);

    // One device from many addresses: ten times the limit an hour (the phone's own sign-in above not among them).
    const distributed = [];
    // A new address each time leaves only the device's hourly count, 10 × 3 = 30. The 15 failures
    // above used half of it, so 15 more pass and the sixteenth is stopped. Tries already refused
    // with 429 were not counted, or it would have run out sooner.
    for (let i = 0; i < 16; i += 1) distributed.push((await post(limited, { id: device.id, token: 'x' }, `10.1.3.${i}`)).statusCode);
    expect(distributed).toEqual([...Array(15).fill(401), 429]);
    // The guessers used up the device's hourly allowance; the phone itself is counted apart and still gets in.
    expect((await post(limited, { id: device.id, token: device.token }, '10.1.4.1')).statusCode).toBe(200);
  });

  it('writes neither the device token nor its digest to the log, even logging every request', async () => {
    const lines: string[] = [];
    // A second app on the same database, so the account registered through `t` is known to it too.
    // Its log goes to memory at the most detailed level.
    const logged = await buildApp({ ...t.config, logLevel: 'trace', logRequests: true }, t.database, {
      logStream: { write: (line) => void lines.push(line) },
    });
    try {
      const account = await register(t);
      const enrolledRes = await logged.inject({
        method: 'POST',
        url: '/api/auth/device',
        headers: { authorization: `Bearer ${account.token}` },
        payload: { name: 'Android' },
      });
      const device = enrolledRes.json() as { id: number; token: string };
      await logged.inject({ method: 'POST', url: '/api/auth/device/login', payload: { id: device.id, token: device.token } });
      // The extra character makes this sign-in fail, so the refusal path is logged as well as the
      // successful one.
      await logged.inject({ method: 'POST', url: '/api/auth/device/login', payload: { id: device.id, token: `${device.token}x` } });
      const log = lines.join('\n');
      // Proves that the requests reached the log; without it, the checks below would also pass on
      // an empty one.
      expect(log).toContain('/api/auth/device/login');
      expect(log).not.toContain(device.token);
      expect(log).not.toContain(hashToken(device.token));
      expect(log).not.toContain(account.token);
    } finally {
      await logged.close();
    }
  });
});
