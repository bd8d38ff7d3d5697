import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../../src/db/database.ts';
import { startTestApp, testConfig, type TestApp } from '../helpers.ts';

/**
 * A test app on an SQLite file named as the server names it (`tovelo.db` in its data folder), also when the rest of
 * the suite runs on PostgreSQL: the operator commands work on that file.
 */
export async function buildSqliteApp(dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-ops-'))): Promise<TestApp & { file: string }> {
  const file = path.join(dir, 'tovelo.db');
  const testApp = await startTestApp(testConfig(dir, { databaseUrl: undefined }), openDatabase({ sqliteFile: file }), dir);
  return { ...testApp, file };
}
