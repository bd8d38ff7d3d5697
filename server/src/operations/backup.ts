// `npm run backup -- FILE`: an online copy of the SQLite database, safe while the server runs.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CliOutput } from '../admin/cli.ts';
import { loadConfigOrExit, type Config } from '../config.ts';
import { backupSqlite, OperationError } from './sqlite-files.ts';

const USAGE = 'Uso: npm run backup -- ARCHIVO   (copia la base de datos SQLite en ARCHIVO, también con el servidor en marcha)';

export function sqliteFileOf(config: Config): string {
  return config.sqliteFile ?? path.join(config.dataDir, 'tovelo.db');
}

/** Runs the command and gives the exit code: 0 done, 1 refused, 2 misuse. */
export async function runBackup(args: string[], config: Config, io: CliOutput): Promise<number> {
  const [file] = args;
  if (args.length !== 1 || file === undefined || file.startsWith('-')) {
    io.err(USAGE);
    return 2;
  }
  if (config.databaseUrl) {
    io.err('Con PostgreSQL la copia se hace con pg_dump, por ejemplo: pg_dump --format=custom --file=tovelo.dump "$DATABASE_URL" (ver el README).');
    return 2;
  }
  try {
    const { bytes } = await backupSqlite(sqliteFileOf(config), file);
    io.out(`Copia guardada en ${file} (${(bytes / 1024 / 1024).toFixed(1)} MB; revisión de integridad correcta).`);
    return 0;
  } catch (err) {
    if (!(err instanceof OperationError)) throw err;
    io.err(err.message);
    return 1;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = await runBackup(process.argv.slice(2), loadConfigOrExit(), { out: console.log, err: console.error });
}
