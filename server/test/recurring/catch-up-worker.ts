// A second (and third) server instance for the race test: opens the same database in its own process, says
// "ready", waits for "go" on its input, runs one user's catch-up and prints how many occurrences it registered.
import { openDatabase } from '../../src/db/database.ts';
import { catchUpUser } from '../../src/recurring/catch-up.ts';

const [target, userId, today] = process.argv.slice(2);
if (target === undefined || userId === undefined || today === undefined)
  throw new Error('Usage: catch-up-worker.ts DATABASE USER_ID TODAY');
const database = openDatabase(target.startsWith('postgres') ? { databaseUrl: target, sqliteFile: '' } : { sqliteFile: target });
await database.db.selectFrom('recurringMovements').select('id').limit(1).execute();
process.stdout.write('ready\n');
await new Promise((resolve) => process.stdin.once('data', resolve));
const registered = await catchUpUser(database.db, Number(userId), { today, now: new Date().toISOString() });
await database.close();
process.stdout.write(`registered ${registered}\n`);
process.exit(0);
