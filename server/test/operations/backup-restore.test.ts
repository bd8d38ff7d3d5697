/*
 * Exercises the backup and restore commands against a real SQLite file, first while an app is
 * writing to it and at the end once that app has stopped. The tests share one app and one folder
 * and build on each other in order: the write storm produces `copia.db`, later refusals and the
 * final restore read it, and the last test closes the app. Most commands run in this process and
 * report through captured lines; the storm's backup runs as a child process.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadConfig } from '../../src/config.ts';
import { openDatabase } from '../../src/db/database.ts';
import { runBackup } from '../../src/operations/backup.ts';
import { runRestore } from '../../src/operations/restore.ts';
import { createUser, type TestApp } from '../helpers.ts';
import { expenseForm, makeCategory } from '../records/records-fixtures.ts';
import { buildSqliteApp } from './sqlite-app.ts';

/**
 * Each call makes fresh arrays, so a test can compare the whole list of error lines and notice an
 * extra one.
 */
function captured() {
  const lines = { out: [] as string[], err: [] as string[] };
  return { lines, io: { out: (l: string) => lines.out.push(l), err: (l: string) => lines.err.push(l) } };
}

/** The backup command as an operator runs it: another process, beside the running server. */
function backupInAnotherProcess(dataDir: string, target: string): Promise<{ code: number | null; output: string }> {
  // Resolves with whatever exit code comes, null if a signal ended the child, and leaves the
  // judging to the test. The script path is relative, so the suite has to run from the folder that
  // holds `server`.
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/operations/backup.ts', target], {
      env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' },
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('backing up and restoring the SQLite database', () => {
  let t: TestApp & { file: string };
  // A function, because `t` is assigned in `beforeAll`, after the test tables below have been
  // built.
  const backupFile = () => path.join(t.dir, 'copia.db');
  beforeAll(async () => {
    t = await buildSqliteApp();
  });
  // The last test stops the app itself, as an operator stops the server before a restore.
  afterAll(async () => {
    await t.app.close();
    await t.database.close();
    fs.rmSync(t.dir, { recursive: true, force: true });
  });

  it('keeps the database and its journal readable by the account that runs the server only', () => {
    // The mask drops the file type bits that `mode` also carries. The `-wal` and `-shm` files are
    // there because the app still holds the database open; `statSync` would throw if one were
    // missing.
    for (const suffix of ['', '-wal', '-shm']) expect(fs.statSync(t.file + suffix).mode & 0o777, suffix).toBe(0o600);
  });

  it('copies the database during a write storm: whole, consistent, with every write acknowledged before it began', async () => {
    const user = await createUser(t);
    const category = await makeCategory(user);
    const acknowledged: { id: number; at: number }[] = [];
    let storming = true;
    // Six loops, each waiting for its answer before posting again, so up to six requests are in
    // flight at once. They look at `storming` between requests.
    const writers = Array.from({ length: 6 }, async () => {
      while (storming) {
        const res = await user.call('POST', '/api/expenses', expenseForm(category, { amount: '1.25' }));
        if (res.status === 201) acknowledged.push({ id: res.body.id, at: performance.now() });
      }
    });
    while (acknowledged.length < 100) await new Promise((r) => setTimeout(r, 5));
    const startedAt = performance.now();
    // Writes answered after this moment may or may not be in the copy, so the test demands the
    // earlier ones and no others.
    const before = acknowledged.filter((w) => w.at < startedAt).map((w) => w.id);
    const result = await backupInAnotherProcess(t.dir, backupFile());
    storming = false;
    await Promise.all(writers);

    expect(result.code, result.output).toBe(0);
    expect(result.output).toMatch(/Copia guardada en .*revisión de integridad correcta/);
    // Without later writes the copy would have been taken from a quiet database and the test would
    // show nothing about copying under load.
    expect(acknowledged.length, 'the storm went on while the copy was made').toBeGreaterThan(before.length);
    expect(fs.statSync(backupFile()).mode & 0o777).toBe(0o600);

    const copy = new SQLite(backupFile(), { readonly: true });
    try {
      expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
      const ids = new Set((copy.prepare('SELECT id FROM expenses WHERE user_id = ?').all(user.id) as { id: number }[]).map((r) => r.id));
      expect(before.filter((id) => !ids.has(id))).toEqual([]);
      // Each expense and its cash movement are one transaction: a torn copy would show one without the other.
      const { spent } = copy.prepare('SELECT sum(amount) AS spent FROM expenses WHERE user_id = ?').get(user.id) as { spent: number };
      const { cash } = copy.prepare('SELECT amount AS cash FROM cash WHERE user_id = ?').get(user.id) as { cash: number };
      // Amounts are centavos: with 100 expenses of 1.25 in the copy, `spent` is 12500 and `cash`
      // has to be -12500.
      expect(cash).toBe(-spent);
    } finally {
      copy.close();
    }
  });

  // The arguments are functions so that `backupFile()` is read when the test runs. The first row
  // needs the copy left by the storm. Code 1 stands for a refused target, 2 for a command that
  // cannot be run as given.
  it.each([
    ['an existing file', () => [backupFile()], {}, 1, /ya existe; elige otro nombre/],
    ['no file', () => [], {}, 2, /^Uso: npm run backup -- ARCHIVO/],
    ['PostgreSQL', () => ['x.dump'], { DATABASE_URL: 'postgres://u@h/db' }, 2, /pg_dump/],
  ])('refuses to back up to %s', async (_name, args, env, code, message) => {
    const { lines, io } = captured();
    const config = loadConfig({ DATA_DIR: t.dir, ...env });
    expect(await runBackup(args(), config, io)).toBe(code);
    expect(lines.err).toEqual([expect.stringMatching(message)]);
  });

  it('refuses to restore over a database in use, or from a file that is not a Tovelo database', async () => {
    const config = loadConfig({ DATA_DIR: t.dir });
    const sizeBefore = fs.statSync(t.file).size;
    const inUse = captured();
    expect(await runRestore([backupFile()], config, inUse.io)).toBe(1);
    expect(inUse.lines.err).toEqual([expect.stringMatching(/está en uso\. Detén el servidor/)]);
    expect(fs.statSync(t.file).size).toBe(sizeBefore);

    const stranger = path.join(t.dir, 'otra.db');
    // A healthy SQLite file with a foreign table: the refusal has to come from looking at what it
    // contains, not from failing to open it.
    new SQLite(stranger).exec('CREATE TABLE notas (texto TEXT)');
    const notOurs = captured();
    // The app still holds the database here, yet the one error line is about the source file, so
    // the source is judged before the in-use check.
    expect(await runRestore([stranger], config, notOurs.io)).toBe(1);
    expect(notOurs.lines.err).toEqual([expect.stringMatching(/no es una base de datos de Tovelo/)]);

    // A file that is not SQLite at all, or one cut short, is refused in the same words rather than with a stack trace.
    const text = path.join(t.dir, 'notas.db');
    fs.writeFileSync(text, 'hola, esto no es una base de datos\n'.repeat(200));
    const cut = path.join(t.dir, 'cortada.db');
    // Cut from the backup, a whole file: the live one may still hold its latest pages in the WAL.
    fs.writeFileSync(cut, fs.readFileSync(backupFile()).subarray(0, 4096 + 100));
    // The text file has no SQLite header at all, while the cut one starts with a real header and
    // then ends early.
    for (const file of [text, cut]) {
      const refused = captured();
      expect(await runRestore([file], config, refused.io), file).toBe(1);
      expect(refused.lines.err).toEqual([expect.stringMatching(/está dañad[ao] o no es una base de datos de Tovelo/)]);
    }
    expect(fs.statSync(t.file).size).toBe(sizeBefore);
  });

  it('clears the partial files of a run that was killed, and keeps those of a run still going', async () => {
    // `spawnSync` returns once the child has exited, so this pid belongs to a finished process,
    // while `running` stays alive until the `finally` kills it.
    const gone = spawnSync(process.execPath, ['-e', '']).pid!;
    const running = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60_000)']);
    try {
      // One leftover belongs to another target name and one to the very name about to be written;
      // both have to go.
      const left = [`ayer.db.parcial-${gone}`, `copia-nueva.db.parcial-${gone}`];
      const going = `otra.db.parcial-${running.pid}`;
      for (const name of [...left, going]) fs.writeFileSync(path.join(t.dir, name), 'a medias');
      const { io } = captured();
      expect(await runBackup([path.join(t.dir, 'copia-nueva.db')], loadConfig({ DATA_DIR: t.dir }), io)).toBe(0);
      expect(fs.readdirSync(t.dir).filter((name) => name.includes('.parcial-'))).toEqual([going]);
      // The last test expects no name with `parcial` in this folder, so the surviving file is
      // removed here.
      fs.rmSync(path.join(t.dir, going));
    } finally {
      running.kill();
    }
  });

  it('puts the backup in place once the server has stopped, keeping the database it replaces', async () => {
    const inBackup = (new SQLite(backupFile(), { readonly: true }).prepare('SELECT count(*) AS n FROM expenses').get() as { n: number }).n;
    await t.app.close();
    await t.database.close();

    // A copy that fails on the way (a full disk) leaves the database where it was, as it was.
    const expensesIn = (file: string) => {
      const db = new SQLite(file, { readonly: true });
      try {
        return (db.prepare('SELECT count(*) AS n FROM expenses').get() as { n: number }).n;
      } finally {
        db.close();
      }
    };
    const liveBefore = expensesIn(t.file);
    // Fails the next `copyFileSync` call and no later one. The error reaches the caller as a
    // rejection instead of an exit code, and `mockRestore` brings the real method back before the
    // restore that has to succeed.
    const full = vi.spyOn(fs, 'copyFileSync').mockImplementationOnce(() => {
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    });
    await expect(runRestore([backupFile()], loadConfig({ DATA_DIR: t.dir }), captured().io)).rejects.toThrow(/ENOSPC/);
    full.mockRestore();
    expect(expensesIn(t.file)).toBe(liveBefore);
    expect(fs.readdirSync(t.dir).filter((name) => /antes-de-restaurar|parcial/.test(name))).toEqual([]);

    const { lines, io } = captured();
    expect(await runRestore([backupFile()], loadConfig({ DATA_DIR: t.dir }), io)).toBe(0);
    // `\S+` takes the path with its inner dots and gives back just the last one, which ends the
    // sentence. With no match `kept` is undefined and the next check fails.
    const kept = /La anterior quedó en (\S+)\./.exec(lines.out[0] ?? '')?.[1];
    expect(kept && fs.existsSync(kept)).toBe(true);

    // Opened the way the server opens it, so the restored file is shown to be usable by the app
    // and not merely present.
    const reopened = openDatabase({ sqliteFile: t.file });
    try {
      const { n } = await reopened.db
        .selectFrom('expenses')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      expect(Number(n)).toBe(inBackup);
    } finally {
      await reopened.close();
    }
  });
});
