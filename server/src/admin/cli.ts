import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { normalizeEmail } from '../auth/email-address.ts';
import { loadConfigOrExit } from '../config.ts';
import { openDatabase, type Db } from '../db/database.ts';
import { runMigrations } from '../db/migrate.ts';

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

async function main(): Promise<void> {
  const config = loadConfigOrExit();
  const database = openDatabase({
    databaseUrl: config.databaseUrl,
    sqliteFile: config.sqliteFile ?? path.join(config.dataDir, 'tovelo.db'),
  });
  try {
    await runMigrations(database);
    process.exitCode = await runAdminCommand(process.argv.slice(2), database.db, {
      out: (line) => console.log(line),
      err: (line) => console.error(line),
    });
  } finally {
    await database.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await main();
}
