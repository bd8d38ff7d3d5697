/*
 * Runs the admin command in process against a test database and checks its exit code, its printed
 * lines and the rows it changes. The tests share one app, and users are created directly instead
 * of through registration.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLI_ACTOR, runAdminCommand } from '../../src/admin/cli.ts';
import { createUser, type TestApp } from '../helpers.ts';
import { buildAccountsApp } from './account-helpers.ts';

describe('admin promote command', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildAccountsApp();
  });
  afterAll(() => t.close());

  // Output goes into arrays instead of the console. They are spread into the result only after the
  // command's promise settles, so they hold every line printed until then.
  function run(args: string[]) {
    const lines: { out: string[]; err: string[] } = { out: [], err: [] };
    return runAdminCommand(args, t.db, { out: (l) => lines.out.push(l), err: (l) => lines.err.push(l) }).then((code) => ({
      code,
      ...lines,
    }));
  }

  it('promotes an existing user found by address in any case', async () => {
    const user = await createUser(t);
    const result = await run(['promote', ` ${user.email.toUpperCase()} `]);
    expect(result).toEqual({ code: 0, out: [`Listo: ${user.email} ahora es super administrador.`], err: [] });
    const row = await t.db.selectFrom('users').select('role').where('id', '=', user.id).executeTakeFirstOrThrow();
    expect(row.role).toBe('SUPER_ADMIN');
    // Exactly one audit row may exist for the change. Its actorId is null because no signed-in
    // account stands behind a command; CLI_ACTOR fills the email column instead.
    const audit = await t.db.selectFrom('adminAudit').selectAll().where('target', '=', `user:${user.id}`).execute();
    expect(audit).toEqual([
      expect.objectContaining({
        actorId: null,
        actorEmail: CLI_ACTOR,
        action: 'USER_UPDATE',
        oldValues: JSON.stringify({ role: 'USER' }),
        newValues: JSON.stringify({ role: 'SUPER_ADMIN' }),
      }),
    ]);
  });

  // Code 1 means a well-formed command that found no account; code 2 means wrong usage.
  it.each([
    [['promote', 'nadie@ejemplo.mx'], 1, 'No existe ninguna cuenta con el correo nadie@ejemplo.mx.'],
    [['promote'], 2, expect.stringMatching(/^Uso: npm run admin -- promote CORREO/)],
    [['borrar', 'a@ejemplo.mx'], 2, expect.stringMatching(/^Uso:/)],
  ])('refuses %j with exit code %i', async (args, code, message) => {
    const result = await run(args);
    expect(result.code).toBe(code);
    expect(result.err).toEqual([message]);
  });
});
