/*
 * Deletes accounts through the API and then searches the whole live schema for anything left of
 * them. The tests of the first suite share one app and depend on their order: a refused attempt on
 * Ana's account, its real deletion, a comparison of Bob's data with an export made beforehand, and
 * last the administrator's own account. The second suite builds a separate app with just two
 * accounts, so that it can race their deletions and compare the entire users table afterwards.
 */
import fs from 'node:fs';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteAccountData } from '../../src/data-export/data-export-service.ts';
import { accountTables, ownedTables } from '../../src/data-export/owned-tables.ts';
import { liveTables } from '../../src/operations/live-tables.ts';
import { login, outbox, PASSWORD, register } from '../auth/account-helpers.ts';
import { callAs, type TestApp, type TestUser } from '../helpers.ts';
import { buildDataApp, exportOf, fillEverything, signedIn } from './fixtures.ts';

describe('deleting one’s account', () => {
  let t: TestApp;
  let admin: TestUser;
  let ana: TestUser;
  let bob: TestUser;
  let bobBefore: Record<string, unknown>;

  beforeAll(async () => {
    t = await buildDataApp();
    admin = signedIn(t, await register(t, { name: 'Admin' })); // the first account administers the app
    ana = signedIn(t, await register(t, { name: 'Ana Ñúñez' }));
    bob = signedIn(t, await register(t, { name: 'Bob' }));
    await fillEverything(ana);
    await fillEverything(bob);
    // Every other kind of row an account leaves behind: a second session, a reset link and its mail, a failed
    // sign-in counted against the address, and kept answers.
    expect((await login(t, ana.email)).status).toBe(200);
    await callAs(t.app, null, 'POST', '/api/auth/forgot-password', { email: ana.email });
    await login(t, ana.email, 'no-es-la-contraseña');
    await ana.call('GET', '/api/expenses?month=2&year=2025');
    await ana.call('GET', '/api/dashboard/summary?month=2&year=2025');
    // Makes sure that there was mail to remove; without it, the later check for an empty outbox
    // would pass even if nothing were deleted.
    expect((await outbox(t)).some((mail) => mail.to === ana.email)).toBe(true);
    // Taken before Ana's account goes, as the state Bob's data must still have afterwards.
    bobBefore = await exportOf(t, bob.token);
  });
  afterAll(() => t.close());

  /** Rows of any table of the live schema that belong to the user or name their address. */
  async function rowsOf(user: TestUser): Promise<string[]> {
    const found: string[] = [];
    // Without the plugins the rows keep the column names of the schema, such as user_id, which the
    // checks below look for.
    const db = t.db.withoutPlugins();
    const address = user.email.toLowerCase();
    // The tables are read from the database itself, so a new one is searched without being added
    // to a list here.
    for (const table of await liveTables(t.database)) {
      const rows = (await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(table.name)}`.execute(db)).rows;
      for (const row of rows) {
        // The users table is matched by its own id, since there the person is the row and not its
        // owner.
        const owned =
          (table.name === 'users' && Number(row.id) === user.id) || (table.columns.includes('user_id') && Number(row.user_id) === user.id);
        // Finds rows that carry no user_id but mention the address in some text column, in any
        // letter case and also inside a longer text.
        const names = Object.values(row).some((v) => typeof v === 'string' && v.toLowerCase().includes(address));
        if (owned || names) found.push(`${table.name}: ${JSON.stringify(row).slice(0, 120)}`);
      }
    }
    return found;
  }

  // Every table holds its owner with a cascading key, so the rows would go with the account even if a list forgot
  // a table; this is what keeps the lists whole: a table of a user's rows is carried in the file or named as not.
  it('names every table of a user’s rows either in the file or among those deleted without being exported', async () => {
    // The lists use camel case and the schema snake case: cardPayment becomes card_payment.
    const snake = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
    const listed = [...ownedTables.map((table) => table.table), ...accountTables].map(snake);
    const holding = (await liveTables(t.database)).filter((table) => table.columns.includes('user_id')).map((table) => table.name);
    expect(holding.filter((name) => !listed.includes(name))).toEqual([]);
    // The other direction: a listed name must still be a table with a user_id, so an entry left
    // behind after a rename fails here.
    expect(listed.filter((name) => !holding.includes(name))).toEqual([]);
  });

  it('refuses a wrong password and removes nothing', async () => {
    const res = await ana.call('POST', '/api/my-data/delete-account', { password: 'otra-cosa' });
    expect(res).toMatchObject({ status: 400, body: { code: 'INVALID_PASSWORD', message: 'La contraseña no es correcta.' } });
    expect((await ana.call('GET', '/api/auth/me')).status).toBe(200);
    // Also shows that the search finds Ana's rows, which gives the empty result after the deletion
    // its meaning.
    expect((await rowsOf(ana)).length).toBeGreaterThan(15);
  });

  it('removes every row of the user from every table, their mail from the outbox, and ends their sessions', async () => {
    const res = await ana.call('POST', '/api/my-data/delete-account', { password: PASSWORD });
    expect(res).toMatchObject({ status: 200, body: { message: 'Tu cuenta y todos tus datos se eliminaron.' } });
    expect(await rowsOf(ana)).toEqual([]);
    expect((await outbox(t)).filter((mail) => mail.to === ana.email)).toEqual([]);
    // The token she still holds must stop working, not just new sign-ins.
    expect((await ana.call('GET', '/api/auth/me')).status).toBe(401);
    expect((await login(t, ana.email)).status).toBe(400);
  });

  it('leaves everyone else’s data as it was', async () => {
    // The time of the export differs from one file to the next, so any string is accepted there;
    // everything else must equal the earlier export.
    expect(await exportOf(t, bob.token)).toEqual({ ...bobBefore, exportedAt: expect.any(String) });
    expect((await login(t, bob.email)).status).toBe(200);
    // Only Ana's mail goes; the folder itself has to remain for everyone else's.
    expect(fs.existsSync(t.config.outboxDir)).toBe(true);
  });

  it('keeps the last active super-administrator, and lets them go once another one exists', async () => {
    const refused = await admin.call('POST', '/api/my-data/delete-account', { password: PASSWORD });
    expect(refused).toMatchObject({ status: 409, body: { code: 'LAST_SUPER_ADMIN' } });
    expect((await admin.call('GET', '/api/auth/me')).status).toBe(200);

    // A suspended administrator does not count as one who can run the app.
    await t.db.updateTable('users').set({ role: 'SUPER_ADMIN', isActive: 0 }).where('id', '=', bob.id).execute();
    // Still refused: Bob has the role now but is not active.
    expect((await admin.call('POST', '/api/my-data/delete-account', { password: PASSWORD })).status).toBe(409);

    await t.db.updateTable('users').set({ isActive: 1 }).where('id', '=', bob.id).execute();
    expect((await admin.call('POST', '/api/my-data/delete-account', { password: PASSWORD })).status).toBe(200);
    expect(await rowsOf(admin)).toEqual([]);
  });
});

describe('two last super-administrators deleting their accounts at once', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildDataApp();
  });
  afterAll(() => t.close());

  it('lets one go and keeps the other', async () => {
    const first = signedIn(t, await register(t, { name: 'Primera' }));
    // The first account to register becomes an administrator by itself; this one has to be given
    // the role in the database.
    const second = signedIn(t, await register(t, { name: 'Segunda' }));
    await t.db.updateTable('users').set({ role: 'SUPER_ADMIN' }).where('id', '=', second.id).execute();
    // Past the password check, both at the same moment.
    const outcomes = await Promise.allSettled([first, second].map((admin) => deleteAccountData(t.db, admin.id)));
    // Either of them may win, so the outcomes are sorted; capitals sort before small letters,
    // which puts the refusal first. If each deletion counted the other administrator before either
    // had finished, both would succeed and nobody could run the app.
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? 'deleted' : (o.reason as { code?: string }).code)).sort()).toEqual([
      'LAST_SUPER_ADMIN',
      'deleted',
    ]);
    const left = await t.db.selectFrom('users').select(['role', 'isActive']).execute();
    expect(left).toEqual([{ role: 'SUPER_ADMIN', isActive: 1 }]);
  });
});
