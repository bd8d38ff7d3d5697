import { normalizeEmail } from '../auth/email-address.ts';
import type { Config } from '../config.ts';
import { openDatabase, type Db } from '../db/database.ts';
import { runMigrations } from '../db/migrate.ts';
import { runWhenMain, sqliteFileOf } from '../operations/command-line.ts';

const USAGE = 'Uso: npm run admin -- promote CORREO   (convierte esa cuenta en super administrador)';

export interface CliOutput {
  out(line: string): void;
  err(line: string): void;
}

/** Runs one command and gives the process exit code: 0 done, 1 refused, 2 misuse. */
export async function runAdminCommand(args: string[], db: Db, io: CliOutput): Promise<number> {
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
  await db.updateTable('users').set({ role: 'SUPER_ADMIN' }).where('id', '=', user.id).execute();
  io.out(`Listo: ${user.email} ahora es super administrador.`);
  return 0;
}

async function runAdminProgram(args: string[], config: Config, io: CliOutput): Promise<number> {
  const database = openDatabase({ databaseUrl: config.databaseUrl, sqliteFile: sqliteFileOf(config) });
  try {
    await runMigrations(database);
    return await runAdminCommand(args, database.db, io);
  } finally {
    await database.close();
  }
}

await runWhenMain(import.meta.url, runAdminProgram);
