import { normalizeEmail } from '../auth/email-address.ts';
import type { Config } from '../config.ts';
import { openDatabase, type Db } from '../db/database.ts';
import { runMigrations } from '../db/migrate.ts';
import { runWhenMain, sqliteFileOf, type CliOutput } from '../operations/command-line.ts';
import { recordAudit } from './admin-repository.ts';

const USAGE = 'Uso: npm run admin -- promote CORREO   (convierte esa cuenta en super administrador)';

/** Who the audit names for a change made with `npm run admin`. */
export const CLI_ACTOR = 'npm run admin';

/** Runs one command and gives the process exit code: 0 done, 1 refused, 2 misuse. */
export async function runAdminCommand(args: string[], db: Db, io: CliOutput, now: () => Date = () => new Date()): Promise<number> {
  const [command, email, ...rest] = args;
  if (command !== 'promote' || !email || rest.length > 0) {
    io.err(USAGE);
    return 2;
  }
  const user = await db
    .selectFrom('users')
    .select(['id', 'email', 'role'])
    .where('emailNormalized', '=', normalizeEmail(email))
    .executeTakeFirst();
  if (!user) {
    io.err(`No existe ninguna cuenta con el correo ${email.trim()}.`);
    return 1;
  }
  if (user.role === 'SUPER_ADMIN') {
    io.out(`${user.email} ya era super administrador.`);
    return 0;
  }
  await db.transaction().execute(async (trx) => {
    await trx.updateTable('users').set({ role: 'SUPER_ADMIN' }).where('id', '=', user.id).execute();
    // Recorded like a change from the panel; the one who ran it is the machine's operator, not an account.
    await recordAudit(trx, {
      actorId: null,
      actorEmail: CLI_ACTOR,
      action: 'USER_UPDATE',
      target: `user:${user.id}`,
      before: { role: user.role },
      after: { role: 'SUPER_ADMIN' },
      at: now().toISOString(),
    });
  });
  io.out(`Listo: ${user.email} ahora es super administrador.`);
  return 0;
}

async function runAdminProgram(args: string[], config: Config, io: CliOutput): Promise<number> {
  const database = openDatabase({ databaseUrl: config.databaseUrl, sqliteFile: sqliteFileOf(config) });
  try {
    await runMigrations(database);
    return await runAdminCommand(args, database.db, io, config.now);
  } finally {
    await database.close();
  }
}

await runWhenMain(import.meta.url, runAdminProgram);
