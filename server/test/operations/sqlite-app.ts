import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../src/app.ts';
import { loadConfig } from '../../src/config.ts';
import { openDatabase } from '../../src/db/database.ts';
import { runMigrations } from '../../src/db/migrate.ts';
import type { TestApp } from '../helpers.ts';

/**
 * A test app on an SQLite file named as the server names it (`tovelo.db` in its data folder), also when the rest of
 * the suite runs on PostgreSQL: the operator commands work on that file.
 */
export async function buildSqliteApp(dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-ops-'))): Promise<TestApp & { file: string }> {
  const file = path.join(dir, 'tovelo.db');
  const config = loadConfig({ DATA_DIR: dir }, { logLevel: 'silent', scryptCost: 2 ** 10, webDist: path.join(dir, 'no-web'), databaseUrl: undefined });
  const database = openDatabase({ sqliteFile: file });
  await runMigrations(database);
  const app = await buildApp(config, database);
  await app.ready();
  return {
    app,
    db: database.db,
    database,
    config,
    dir,
    file,
    async close() {
      await app.close();
      await database.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
