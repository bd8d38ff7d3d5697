import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type DatabaseHandle } from './database.ts';

const mode = (file: string) => fs.statSync(file).mode & 0o777;

describe('the SQLite file', () => {
  let base: string;
  let handle: DatabaseHandle | undefined;
  afterEach(async () => {
    await handle?.close();
    handle = undefined;
    fs.rmSync(base, { recursive: true, force: true });
  });

  async function openAndWrite(file: string): Promise<void> {
    handle = openDatabase({ sqliteFile: file });
    await sql`CREATE TABLE IF NOT EXISTS prueba (n INTEGER)`.execute(handle.db);
    await sql`INSERT INTO prueba (n) VALUES (1)`.execute(handle.db);
  }

  it('lives in folders it creates for the owner only, with its journal files readable by the owner only', async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-db-'));
    const file = path.join(base, 'datos', 'tovelo.db');
    await openAndWrite(file);
    expect(mode(path.dirname(file))).toBe(0o700);
    // The -wal and -shm files exist while the database is open.
    for (const f of [file, `${file}-wal`, `${file}-shm`]) expect([f, mode(f)]).toEqual([f, 0o600]);
  });

  it('tightens a file and journal left readable by an older run, and keeps its rows', async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-db-'));
    const file = path.join(base, 'tovelo.db');
    await openAndWrite(file);
    await handle?.close();
    handle = undefined;
    fs.chmodSync(file, 0o644);
    fs.writeFileSync(`${file}-shm`, '');
    fs.chmodSync(`${file}-shm`, 0o644);
    handle = openDatabase({ sqliteFile: file });
    const { rows } = await sql<{ n: number }>`SELECT n FROM prueba`.execute(handle.db);
    expect(rows).toEqual([{ n: 1 }]);
    expect([mode(file), mode(`${file}-shm`)]).toEqual([0o600, 0o600]);
  });
});
