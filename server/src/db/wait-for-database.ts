import { sql } from 'kysely';
import { errorCode, postgresServer, type DatabaseHandle } from './database.ts';
import { databaseFault } from './faults.ts';

const PAUSE_MS = 1000;

/**
 * At start, waits for a PostgreSQL that cannot be reached yet (started at the same moment as the server, or
 * restarting), asking once a second for up to `seconds` and writing one line per failed attempt. A refusal that
 * waiting cannot mend (a wrong password, a missing database) and the last failure once the time is up are thrown
 * for the caller to describe. SQLite is a local file: there is nothing to wait for.
 */
export async function waitForDatabase(
  database: DatabaseHandle,
  options: { databaseUrl?: string; seconds: number; say: (line: string) => void },
): Promise<void> {
  if (database.dialect !== 'postgres' || !options.databaseUrl) return;
  const deadline = Date.now() + options.seconds * 1000;
  for (let attempt = 1; ; attempt += 1) {
    try {
      await sql`SELECT 1`.execute(database.db);
      return;
    } catch (error) {
      if (databaseFault(error) !== 'unreachable' || Date.now() + PAUSE_MS > deadline) throw error;
      const left = Math.ceil((deadline - Date.now()) / 1000);
      options.say(
        `PostgreSQL en ${postgresServer(options.databaseUrl)} aún no responde (${errorCode(error) ?? 'sin respuesta'}), intento ${attempt}; se reintenta durante ${left} s más.`,
      );
      await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
    }
  }
}
