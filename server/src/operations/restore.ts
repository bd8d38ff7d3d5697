// `npm run restore -- FILE`: puts a backup in place of the SQLite database, with the server stopped.
import { pathToFileURL } from 'node:url';
import type { CliOutput } from '../admin/cli.ts';
import { loadConfigOrExit, type Config } from '../config.ts';
import { sqliteFileOf } from './backup.ts';
import { OperationError, restoreSqlite } from './sqlite-files.ts';

const USAGE = 'Uso: npm run restore -- ARCHIVO   (reemplaza la base de datos SQLite por la copia ARCHIVO; detén antes el servidor)';

export async function runRestore(args: string[], config: Config, io: CliOutput): Promise<number> {
  const [file] = args;
  if (args.length !== 1 || file === undefined || file.startsWith('-')) {
    io.err(USAGE);
    return 2;
  }
  if (config.databaseUrl) {
    io.err('Con PostgreSQL la copia se restaura con pg_restore, por ejemplo: pg_restore --clean --dbname="$DATABASE_URL" tovelo.dump (ver el README).');
    return 2;
  }
  try {
    const { keptAs } = restoreSqlite(file, sqliteFileOf(config), config.now());
    io.out(`Base de datos restaurada desde ${file}.${keptAs ? ` La anterior quedó en ${keptAs}.` : ''} Las migraciones se aplican al iniciar el servidor.`);
    return 0;
  } catch (err) {
    if (!(err instanceof OperationError)) throw err;
    io.err(err.message);
    return 1;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = await runRestore(process.argv.slice(2), loadConfigOrExit(), { out: console.log, err: console.error });
}
