// `npm run restore -- FILE`: puts a backup in place of the SQLite database, with the server stopped.
import type { Config } from '../config.ts';
import { reportOperation, runWhenMain, singleFileArgument, sqliteFileOf, type CliOutput } from './command-line.ts';
import { restoreSqlite } from './sqlite-files.ts';

const USAGE = 'Uso: npm run restore -- ARCHIVO   (reemplaza la base de datos SQLite por la copia ARCHIVO; detén antes el servidor)';

export async function runRestore(args: string[], config: Config, io: CliOutput): Promise<number> {
  const file = singleFileArgument(args, USAGE, io);
  if (file === undefined) return 2;
  if (config.databaseUrl) {
    io.err(
      'Con PostgreSQL la copia se restaura con pg_restore, por ejemplo: pg_restore --clean --dbname="$DATABASE_URL" tovelo.dump (ver el README).',
    );
    return 2;
  }
  // This work is synchronous, but reportOperation calls it inside its own try, so an
  // OperationError from restoreSqlite still becomes a printed line and exit code 1.
  return reportOperation(io, () => {
    // keptAs is null when there was no database to replace, and the sentence about the previous
    // one is then left out. The time passed in goes into the kept file's name.
    const { keptAs } = restoreSqlite(file, sqliteFileOf(config), config.now());
    return `Base de datos restaurada desde ${file}.${keptAs ? ` La anterior quedó en ${keptAs}.` : ''} Las migraciones se aplican al iniciar el servidor.`;
  });
}

await runWhenMain(import.meta.url, runRestore);
