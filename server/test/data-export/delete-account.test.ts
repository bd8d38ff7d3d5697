import fs from 'node:fs';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { liveTables } from '../../src/operations/live-tables.ts';
import { buildAccountsApp, login, outbox, PASSWORD, register } from '../auth/account-helpers.ts';
import { callAs, type TestApp, type TestUser } from '../helpers.ts';
import { exportOf, fillAccount, signedIn } from './fixtures.ts';

describe('deleting one’s account', () => {
  let t: TestApp;
  let admin: TestUser;
  let ana: TestUser;
  let bob: TestUser;
  let bobBefore: Record<string, unknown>;

  beforeAll(async () => {
    t = await buildAccountsApp();
    admin = signedIn(t, await register(t, { name: 'Admin' })); // the first account administers the app
    ana = signedIn(t, await register(t, { name: 'Ana Ñúñez' }));
    bob = signedIn(t, await register(t, { name: 'Bob' }));
    await fillAccount(ana);
    await fillAccount(bob);
    // Every other kind of row an account leaves behind: a second session, a reset link and its mail, a failed
    // sign-in counted against the address, and kept answers.
    expect((await login(t, ana.email)).status).toBe(200);
    await callAs(t.app, null, 'POST', '/api/auth/forgot-password', { email: ana.email });
    await login(t, ana.email, 'no-es-la-contraseña');
    await ana.call('GET', '/api/expenses?month=2&year=2025');
    await ana.call('GET', '/api/dashboard/summary?month=2&year=2025');
    expect((await outbox(t)).some((mail) => mail.to === ana.email)).toBe(true);
    bobBefore = await exportOf(t, bob.token);
  });
  afterAll(() => t.close());

  /** Rows of any table of the live schema that belong to the user or name their address. */
  async function rowsOf(user: TestUser): Promise<string[]> {
    const found: string[] = [];
    const db = t.db.withoutPlugins();
    const address = user.email.toLowerCase();
    for (const table of await liveTables(t.database)) {
      const rows = (await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(table.name)}`.execute(db)).rows;
      for (const row of rows) {
        const owned = (table.name === 'users' && Number(row.id) === user.id) || (table.columns.includes('user_id') && Number(row.user_id) === user.id);
        const names = Object.values(row).some((v) => typeof v === 'string' && v.toLowerCase().includes(address));
        if (owned || names) found.push(`${table.name}: ${JSON.stringify(row).slice(0, 120)}`);
      }
    }
    return found;
  }

  it('refuses a wrong password and removes nothing', async () => {
    const res = await ana.call('POST', '/api/my-data/delete-account', { password: 'otra-cosa' });
    expect(res).toMatchObject({ status: 400, body: { code: 'INVALID_PASSWORD', message: 'La contraseña no es correcta.' } });
    expect((await ana.call('GET', '/api/auth/me')).status).toBe(200);
    expect((await rowsOf(ana)).length).toBeGreaterThan(15);
  });

  it('removes every row of the user from every table, their mail from the outbox, and ends their sessions', async () => {
    const res = await ana.call('POST', '/api/my-data/delete-account', { password: PASSWORD });
    expect(res).toMatchObject({ status: 200, body: { message: 'Tu cuenta y todos tus datos se eliminaron.' } });
    expect(await rowsOf(ana)).toEqual([]);
    expect((await outbox(t)).filter((mail) => mail.to === ana.email)).toEqual([]);
    expect((await ana.call('GET', '/api/auth/me')).status).toBe(401);
    expect((await login(t, ana.email)).status).toBe(400);
  });

  it('leaves everyone else’s data as it was', async () => {
    expect(await exportOf(t, bob.token)).toEqual({ ...bobBefore, exportedAt: expect.any(String) });
    expect((await login(t, bob.email)).status).toBe(200);
    expect(fs.existsSync(t.config.outboxDir)).toBe(true);
  });

  it('keeps the last active super-administrator, and lets them go once another one exists', async () => {
    const refused = await admin.call('POST', '/api/my-data/delete-account', { password: PASSWORD });
    expect(refused).toMatchObject({ status: 409, body: { code: 'LAST_SUPER_ADMIN' } });
    expect((await admin.call('GET', '/api/auth/me')).status).toBe(200);

    // A suspended administrator does not count as one who can run the app.
    await t.db.updateTable('users').set({ role: 'SUPER_ADMIN', isActive: 0 }).where('id', '=', bob.id).execute();
    expect((await admin.call('POST', '/api/my-data/delete-account', { password: PASSWORD })).status).toBe(409);

    await t.db.updateTable('users').set({ isActive: 1 }).where('id', '=', bob.id).execute();
    expect((await admin.call('POST', '/api/my-data/delete-account', { password: PASSWORD })).status).toBe(200);
    expect(await rowsOf(admin)).toEqual([]);
  });
});
