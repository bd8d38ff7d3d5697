/*
 * Drives the account routes until they answer 429, to pin down which counts exist and whom they
 * shut out. The counts live in the database table rateLimitHits, so server instances on one
 * database share them. Sign-ins are limited by client address and by account, while one that
 * brings a valid proof from an earlier sign-in has an allowance of its own and gets in when
 * strangers have used up the account's. The tests choose the client address of a request and set
 * the clock themselves, and the app in t is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.ts';
import { randomBytes } from 'node:crypto';
import { forgetAccountAttempts } from '../../src/auth/rate-limits.ts';
import { issueProof } from '../../src/auth/sign-in-proofs.ts';
import type { TestApp } from '../helpers.ts';
import { buildAccountsApp, outbox, PASSWORD, register } from './account-helpers.ts';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

// Counts are kept per minute window: every test pins the clock mid-window, so that no count is split by a minute
// turning over while the test runs.
const MID_WINDOW = new Date('2025-03-10T12:00:30Z');
/**
 * The sign-in tests below expect three limits to follow from max: max for one account from one
 * address, 3 * max for one address over all accounts, and 10 * max for one account in an hour.
 * With max = 3 that is 3, 9 and 30.
 */
const limitedApp = (max: number) => buildAccountsApp({ authRateLimit: { max, windowMs: 60_000 }, now: () => MID_WINDOW });

function post(app: TestApp, url: string, payload: object, ip: string) {
  return app.app.inject({ method: 'POST', url, payload, remoteAddress: ip });
}

describe('auth rate limits', () => {
  it('never lets wrong passwords from one address lock the owner out from another', async () => {
    t = await limitedApp(3);
    const account = await register(t);
    const statuses: number[] = [];
    // Far more than the account's own hourly allowance: refusals from this address must not use it up.
    for (let i = 0; i < 40; i += 1) {
      const res = await post(t, '/api/auth/login', { email: account.email, password: 'mala' }, '10.0.0.1');
      statuses.push(res.statusCode);
      if (res.statusCode === 429)
        expect(res.json()).toEqual({ message: expect.stringMatching(/^Demasiados intentos/), code: 'RATE_LIMIT' });
    }
    expect(statuses.slice(0, 4)).toEqual([400, 400, 400, 429]);
    expect(new Set(statuses.slice(3))).toEqual(new Set([429]));
    // Not even the right password gets through from the address that guessed…
    expect((await post(t, '/api/auth/login', { email: account.email, password: PASSWORD }, '10.0.0.1')).statusCode).toBe(429);
    // …but the owner elsewhere signs in at once.
    expect((await post(t, '/api/auth/login', { email: account.email, password: PASSWORD }, '10.0.0.2')).statusCode).toBe(200);
  });

  it('slows one address trying many accounts, and leaves the other addresses alone', async () => {
    t = await limitedApp(3);
    const statuses: number[] = [];
    for (let i = 0; i < 10; i += 1)
      statuses.push((await post(t, '/api/auth/login', { email: `otra${i}@ejemplo.mx`, password: 'x' }, '10.0.1.1')).statusCode);
    // Each try names another account, so none reaches 3 from this address. The address's own total
    // stops the tenth, after 3 * 3 = 9.
    expect(statuses).toEqual([...Array(9).fill(400), 429]);
    expect((await post(t, '/api/auth/login', { email: 'otra@ejemplo.mx', password: 'x' }, '10.0.1.2')).statusCode).toBe(400);
  });

  it('slows a distributed attack on one account for the hour, whatever the case of the address', async () => {
    let now = new Date('2025-03-10T12:00:30Z');
    t = await buildAccountsApp({ authRateLimit: { max: 3, windowMs: 60_000 }, now: () => now });
    const account = await register(t);
    const statuses: number[] = [];
    // One try from each of 31 addresses, so only the account's 10 * 3 = 30 can refuse. Odd tries
    // write the email in capitals; if those were counted apart, neither spelling would reach 30.
    for (let i = 0; i < 31; i += 1) {
      const email = i % 2 ? account.email.toUpperCase() : account.email;
      statuses.push((await post(t, '/api/auth/login', { email, password: 'mala' }, `10.0.2.${i}`)).statusCode);
    }
    expect(statuses).toEqual([...Array(30).fill(400), 429]);
    const refused = await post(t, '/api/auth/login', { email: account.email, password: PASSWORD }, '10.0.3.1');
    expect(refused.statusCode).toBe(429);
    // Longer than the minute window, so the wait must come from the hourly count.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(60);
    expect(refused.json().message).toMatch(/^Demasiados intentos\. Vuelve a intentarlo en \d+ minutos\.$/);
    now = new Date('2025-03-10T13:00:30Z');
    expect((await post(t, '/api/auth/login', { email: account.email, password: PASSWORD }, '10.0.3.1')).statusCode).toBe(200);
  });

  it('sends one address at most the hourly number of recovery mails, from any client address', async () => {
    let now = new Date('2025-03-10T12:00:30Z');
    // max is high here so that only the limit of 2 mails refuses.
    t = await buildAccountsApp({ authRateLimit: { max: 100, windowMs: 60_000 }, recoveryMailsPerHour: 2, now: () => now });
    const account = await register(t);
    const ask = (ip: string) => post(t!, '/api/auth/forgot-password', { email: account.email }, ip);
    expect([(await ask('10.0.5.1')).statusCode, (await ask('10.0.5.2')).statusCode]).toEqual([200, 200]);
    now = new Date('2025-03-10T12:40:30Z');
    const third = await ask('10.0.5.3');
    expect(third.statusCode).toBe(429);
    // The hour's window ends at 13:00:00, not an hour after the first mail, so at 12:40:30 there
    // are 19 minutes and 30 seconds left, or 1170 seconds.
    expect(Number(third.headers['retry-after'])).toBe(19 * 60 + 30);
    const resets = async () => (await outbox(t!)).filter((m) => m.to === account.email && /restablecer/.test(m.text));
    expect(await resets()).toHaveLength(2);
    now = new Date('2025-03-10T13:00:30Z');
    expect((await ask('10.0.5.3')).statusCode).toBe(200);
    expect(await resets()).toHaveLength(3);
  });

  it.each([
    ['/api/auth/forgot-password', { email: 'a@ejemplo.mx' }],
    ['/api/auth/reset-password', { token: 'inventado', password: 'nueva-clave' }],
    ['/api/auth/verify-email', { token: 'inventado' }],
    ['/api/auth/register', { name: 'A', email: 'no-es-correo', password: PASSWORD }],
  ])('limits %s per address', async (url, payload) => {
    // Failed requests count as well: the invented tokens and the invalid email in register use up
    // the two allowed.
    t = await limitedApp(2);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await post(t, url, payload, '10.0.3.1')).statusCode);
    expect(statuses[2]).toBe(429);
    expect(statuses.slice(0, 2)).not.toContain(429);
  });

  it('shares the counts between server instances on one database, and lets the next window through', async () => {
    let now = MID_WINDOW;
    t = await buildAccountsApp({ authRateLimit: { max: 3, windowMs: 60_000 }, now: () => now });
    // The requests alternate between two servers built from the same config and database. With
    // counts kept in memory, each would have seen only two tries and let the fourth one through.
    const second = await buildApp(t.config, t.database);
    try {
      const instances = [t.app, second, t.app, second];
      const statuses = [];
      for (const instance of instances) {
        const res = await instance.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { email: 'a@ejemplo.mx', password: 'x' },
          remoteAddress: '10.0.4.1',
        });
        statuses.push(res.statusCode);
      }
      expect(statuses).toEqual([400, 400, 400, 429]);
      now = new Date('2025-03-10T12:01:30Z');
      expect((await post(t, '/api/auth/login', { email: 'a@ejemplo.mx', password: 'x' }, '10.0.4.1')).statusCode).toBe(400);
    } finally {
      await second.close();
    }
  });

  it('forgets a deleted account’s counts by its id and address, and nobody else’s, a device with that number included', async () => {
    t = await limitedApp(3);
    const account = await register(t);
    const enrolled = await t.app.inject({
      method: 'POST',
      url: '/api/auth/device',
      headers: { authorization: `Bearer ${account.token}` },
      payload: { name: 'Android' },
    });
    const deviceId = enrolled.json().id as number;
    // A device's number is not an account's: the attempts at device N survive the deletion of user N.
    await post(t, '/api/auth/device/login', { id: deviceId, token: 'mala' }, '10.0.5.1');
    await post(t, '/api/auth/login', { email: account.email, password: 'mala' }, '10.0.5.1');
    const keysBefore = (await t.db.selectFrom('rateLimitHits').select('key').execute()).map((r) => r.key);
    const email = account.email.toLowerCase();
    // Planted after keysBefore is read. With an id of 1 the two keys end in :account:1 and
    // :account:11, so the deletion has to match the whole id and not just its beginning.
    await t.db
      .insertInto('rateLimitHits')
      .values(
        [`current-password:account:${deviceId}`, `current-password:account:${deviceId}1`].map((key) => ({ key, windowStart: 0, count: 1 })),
      )
      .execute();

    // deviceId is passed as if it were the deleted user's id. That creates the clash under test:
    // the device's attempts carry the same number and must stay.
    await forgetAccountAttempts(t.db, [deviceId, email]);
    const left = (await t.db.selectFrom('rateLimitHits').select('key').execute()).map((r) => r.key).sort();
    // Of the earlier keys, only those ending in the account's email may go. Of the two planted
    // ones, only the longer id may remain.
    expect(left).toEqual(
      [...keysBefore.filter((key) => !key.endsWith(`:account:${email}`)), `current-password:account:${deviceId}1`].sort(),
    );
    // Makes sure that a device attempt was recorded at all; without one, the comparison above
    // would say nothing about devices.
    expect(left.some((key) => key.startsWith('device-login:') && key.includes(':account:'))).toBe(true);
  });
});

describe('sign-ins from a browser that signed in before', () => {
  const DAY_MS = 86_400_000;
  const signIn = (app: TestApp, email: string, password: string, ip: string, proof?: string) =>
    post(app, '/api/auth/login', proof === undefined ? { email, password } : { email, password, proof }, ip);

  /** Wrong passwords from `addresses` addresses, `each` from each, as a distributed attack sends them. */
  async function attack(app: TestApp, email: string, addresses: number, each: number): Promise<number[]> {
    // The tries run one after another, so the statuses are in the order of sending. The 10.9.x.1
    // addresses are used only here, which keeps their counts apart from the owner's.
    const statuses: number[] = [];
    for (let a = 0; a < addresses; a += 1)
      for (let i = 0; i < each; i += 1) statuses.push((await signIn(app, email, 'mala', `10.9.${a}.1`)).statusCode);
    return statuses;
  }

  it('lets the owner in during a distributed attack that shuts out every address without the proof', async () => {
    t = await limitedApp(10);
    const account = await register(t);
    const first = await signIn(t, account.email, PASSWORD, '10.8.0.1', account.signInProof);
    expect(first.statusCode).toBe(200);
    // A successful sign-in returns a new proof, and this one, not the one from registering, is
    // used from here on.
    const proof = first.json().signInProof as string;
    expect(proof).toMatch(/^\d+\.\d+\.[\w-]+\.[\w-]+$/);

    // Eleven addresses, ten wrong passwords each: past the account's hundred an hour.
    const statuses = await attack(t, account.email, 11, 10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(10);
    const stranger = await signIn(t, account.email, PASSWORD, '10.8.0.2');
    expect(stranger.statusCode).toBe(429);
    expect(Number(stranger.headers['retry-after'])).toBeGreaterThan(60);

    const owner = await signIn(t, account.email, PASSWORD, '10.8.0.2', proof);
    expect(owner.statusCode).toBe(200);
    expect(owner.json()).toMatchObject({ token: expect.any(String), user: { email: account.email }, signInProof: expect.any(String) });
    // The proof has a small limit of its own: one stolen from the browser is no way around the limits.
    const withProof = [];
    // The owner's sign-in above already used one of the proof's ten, so nine wrong passwords are
    // answered and the tenth is refused. Each comes from a new address, so no address limit is
    // involved.
    for (let i = 0; i < 10; i += 1) withProof.push((await signIn(t, account.email, 'mala', `10.8.1.${i}`, proof)).statusCode);
    expect(withProof).toEqual([...Array(9).fill(400), 429]);
    // Each sign-in gives its browser a proof of its own, with an allowance of its own.
    expect((await signIn(t, account.email, PASSWORD, '10.8.0.3', owner.json().signInProof)).statusCode).toBe(200);
  });

  // Each function returns a text that must not pass as a proof. The first changes the signature's
  // first character, A to B and any other to A; the second raises the expiry by one but keeps the
  // old signature. The number at the end of a row is an age in days, 0 where it is left out.
  it.each([
    [
      'a forged signature',
      (own: string) => own.replace(/\.(.)([^.]+)$/, (_, c: string, rest: string) => `.${c === 'A' ? 'B' : 'A'}${rest}`),
    ],
    [
      'a longer lifetime than the one signed',
      (own: string) => own.replace(/^(\d+)\.(\d+)/, (_, id: string, exp: string) => `${id}.${Number(exp) + 1}`),
    ],
    ['another account’s proof', (_own: string, other: string) => other],
    ['a proof signed with another key', (_own: string, _other: string, forged: string) => forged],
    ['an expired proof', (own: string) => own, 181],
    ['no proof at all, but a text', () => 'prueba'],
  ])('counts %s as no proof', async (_label, proofOf: (own: string, other: string, forged: string) => string, ageDays = 0) => {
    let now = MID_WINDOW;
    t = await buildAccountsApp({ authRateLimit: { max: 3, windowMs: 60_000 }, now: () => now });
    const account = await register(t);
    const other = await register(t);
    // The user and the time are right, so only the signing key is wrong.
    const forged = issueProof(randomBytes(32), account.user, now);
    const proof = proofOf(account.signInProof, other.signInProof, forged);
    // The clock moves before the attack, so that the attack and the sign-in after it fall in the
    // same hour. After 181 days the account's own proof has expired too, which is why the last
    // check runs only for age 0.
    now = new Date(MID_WINDOW.getTime() + ageDays * DAY_MS);
    // 11 * 3 = 33 tries against the account's 30 leave three refused. From then on, the right
    // password needs a valid proof.
    expect((await attack(t, account.email, 11, 3)).filter((s) => s === 429)).toHaveLength(3);
    expect((await signIn(t, account.email, PASSWORD, '10.8.2.1', proof)).statusCode).toBe(429);
    // The owner's real, fresh proof still gets in.
    if (ageDays === 0) expect((await signIn(t, account.email, PASSWORD, '10.8.2.1', account.signInProof)).statusCode).toBe(200);
  });

  it('keeps the key that signs the proofs in the database, shared by every instance, unless a setting gives one', async () => {
    t = await limitedApp(3);
    const account = await register(t);
    const second = await buildApp(t.config, t.database);
    try {
      const res = await second.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: account.email, password: PASSWORD, proof: account.signInProof },
      });
      expect(res.statusCode).toBe(200);
      const keys = await t.db.selectFrom('serverSecrets').select('name').execute();
      // The exact list shows that the second instance did not store a key of its own.
      expect(keys).toEqual([{ name: 'sign-in-proof-key' }]);
    } finally {
      await second.close();
    }
    const withSetting = await buildApp({ ...t.config, signInProofSecret: 'x'.repeat(32) }, t.database);
    try {
      // Uses up the account's hour through t. The counts are shared, so withSetting refuses even
      // the right password unless it accepts the proof.
      await attack(t, account.email, 11, 3);
      const res = await withSetting.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: account.email, password: PASSWORD, proof: account.signInProof },
        remoteAddress: '10.8.3.1',
      });
      // Signed with the kept key, not the setting's: no proof for this server.
      expect(res.statusCode).toBe(429);
    } finally {
      await withSetting.close();
    }
  });
});
