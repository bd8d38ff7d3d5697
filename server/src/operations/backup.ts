// `npm run backup -- FILE`: an online copy of the SQLite database, safe while the server runs.
import type { Config } from '../config.ts';
import { reportOperation, runWhenMain, singleFileArgument, sqliteFileOf, type CliOutput } from './command-line.ts';
import { backupSqlite } from './sqlite-files.ts';

const USAGE = 'Uso: npm run backup -- ARCHIVO   (copia la base de datos SQLite en ARCHIVO, también con el servidor en marcha)';

/** Runs the command and gives the exit code: 0 done, 1 refused, 2 misuse. */
export async function runBackup(args: string[], config: Config, io: CliOutput): Promise<number> {
  const file = singleFileArgument(args, USAGE, io);
  if (file === undefined) return 2;
  if (config.databaseUrl) {
    io.err(
      'Con PostgreSQL la copia se hace con pg_dump, por ejemplo: pg_dump --format=custom --file=tovelo.dump "$DATABASE_URL" (ver el README).',
    );
    return 2;
  }
  return reportOperation(io, async () => {
    const { bytes } = await backupSqlite(sqliteFileOf(config), file);
    return `Copia guardada en ${file} (${(bytes / 1024 / 1024).toFixed(1)} MB; revisión de integridad correcta).`;
  });
}

await runWhenMain(import.meta.url, runBackup);
