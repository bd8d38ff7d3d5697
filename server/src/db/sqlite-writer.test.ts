import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type DatabaseHandle } from './database.ts';
import { SqliteWriter } from './sqlite-writer.ts';

// The writer thread runs every transaction as a savepoint of a shared batch: these check that what each one
// promises holds whatever the others do at the same moment.

let dir: string;
let handle: DatabaseHandle;
const file = () => path.join(dir, 'writer.db');
const raw = () => handle.db.withoutPlugins();

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-writer-'));
  handle = openDatabase({ sqliteFile: file() });
  await sql`CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL UNIQUE)`.execute(raw());
});
afterEach(async () => {
  await handle.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const notes = async () => (await sql<{ text: string }>`SELECT text FROM notes ORDER BY text`.execute(raw())).rows.map((r) => r.text);
const add = (text: string) => sql`INSERT INTO notes (text) VALUES (${text})`;

describe('the SQLite writer thread', () => {
  it('keeps every transaction of a burst, and a failing one undoes only itself', async () => {
    const outcomes = await Promise.allSettled(
      Array.from({ length: 40 }, (_, i) =>
        raw()
          .transaction()
          .execute(async (trx) => {
            await add(`nota ${String(i).padStart(2, '0')}`).execute(trx);
            if (i % 10 === 3) throw new Error('falla de esta petición');
            await add(`otra ${String(i).padStart(2, '0')}`).execute(trx);
          }),
      ),
    );
    expect(outcomes.filter((o) => o.status === 'rejected')).toHaveLength(4);
    const kept = await notes();
    expect(kept).toHaveLength(72);
    expect(kept).not.toContain('nota 03');
    expect(kept).toContain('otra 39');
  });

  it('refuses a statement that breaks a rule with its SQLite code, and the transaction goes on or is undone as its code says', async () => {
    await add('única').execute(raw());
    const refused = await add('única')
      .execute(raw())
      .catch((e: unknown) => e);
    expect(refused).toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
    await raw()
      .transaction()
      .execute(async (trx) => {
        await expect(add('única').execute(trx)).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
        await add('después').execute(trx);
      });
    expect(await notes()).toEqual(['después', 'única']);
  });

  it('shows a transaction to reads once it has committed, and its own reads see its writes before that', async () => {
    let inside: string[] = [];
    let outsideMeanwhile: string[] = [];
    await raw()
      .transaction()
      .execute(async (trx) => {
        await add('a').execute(trx);
        inside = (await sql<{ text: string }>`SELECT text FROM notes`.execute(trx)).rows.map((r) => r.text);
        outsideMeanwhile = await notes();
      });
    expect([inside, outsideMeanwhile, await notes()]).toEqual([['a'], [], ['a']]);
  });

  it('acknowledges a transaction whose commit waited for its turn only once another connection can read it', async () => {
    // Overlapping transactions share a batch, and the commits after one like it wait to be spaced from it.
    await Promise.all(
      ['primera', 'segunda', 'tercera'].map((text) =>
        raw()
          .transaction()
          .execute((trx) => add(text).execute(trx)),
      ),
    );
    const outsider = new SQLite(file(), { readonly: true });
    try {
      for (const text of ['cuarta', 'quinta']) {
        await raw()
          .transaction()
          .execute((trx) => add(text).execute(trx));
        expect(outsider.prepare('SELECT text FROM notes WHERE text = ?').get(text)).toEqual({ text });
      }
    } finally {
      outsider.close();
    }
  });

  it('leaves everything committed on disk for the next process that opens the file', async () => {
    await Promise.all(
      ['x', 'y', 'z'].map((text) =>
        raw()
          .transaction()
          .execute((trx) => add(text).execute(trx)),
      ),
    );
    await handle.close();
    handle = openDatabase({ sqliteFile: file() });
    expect(await notes()).toEqual(['x', 'y', 'z']);
  });

  it('starts a new thread after one ends, failing as aborted only what the ended one had not committed', async () => {
    const writer = new SqliteWriter(file());
    try {
      const tx = await writer.begin();
      await writer.query(tx, "INSERT INTO notes (text) VALUES ('perdida')", []);
      await (writer as unknown as { worker: { terminate(): Promise<number> } }).worker.terminate();
      await expect(writer.commit(tx)).rejects.toMatchObject({ code: 'SQLITE_ABORT' });
      await writer.query(undefined, "INSERT INTO notes (text) VALUES ('guardada')", []);
      expect(await notes()).toEqual(['guardada']);
    } finally {
      await writer.close();
    }
  });
});
