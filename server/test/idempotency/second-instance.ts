// Another server instance for the idempotency race: opens the database the test migrated, in its own process,
// listens on a port the system picks and prints it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../src/app.ts';
import { openDatabase } from '../../src/db/database.ts';
import { testConfig } from '../helpers.ts';

const [target] = process.argv.slice(2);
if (target === undefined) throw new Error('Usage: second-instance.ts DATABASE');
const onPostgres = target.startsWith('postgres');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-second-'));
const database = openDatabase(onPostgres ? { databaseUrl: target, sqliteFile: '' } : { sqliteFile: target });
const app = await buildApp(testConfig(dir, onPostgres ? { databaseUrl: target } : {}), database);
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
process.stdout.write(`listening ${typeof address === 'object' && address ? address.port : 0}\n`);
process.stdin.once('end', () => {
  void app
    .close()
    .then(() => database.close())
    .then(() => fs.rmSync(dir, { recursive: true, force: true }))
    .then(() => process.exit(0));
});
process.stdin.resume();
