// `npm run migrate-data -- --to "$DATABASE_URL"`: copies the SQLite database into an empty PostgreSQL one.
import type { Config } from '../config.ts';
import { reportOperation, runWhenMain, sqliteFileOf, type CliOutput } from './command-line.ts';
import { copyToPostgres } from './copy-to-postgres.ts';

const USAGE = 'Uso: npm run migrate-data -- --to URL_DE_POSTGRESQL [--from ARCHIVO_SQLITE]   (copia todo a una base PostgreSQL vacía)';

/**
 * Takes the arguments as name and value pairs, in either order; null means misuse. `--to URL
 * --from FILE` gives { to: URL, from: FILE }, and without `--from` that field stays undefined.
 */
function readArgs(args: string[]): { to: string; from?: string } | null {
  const options: Record<string, string> = {};
  for (let i = 0; i < args.length; i += 2) {
    const [name, value] = [args[i], args[i + 1]];
    // A trailing name without its value reads undefined here and is refused, as is a repeated
    // name: `--to A --to B` stops at i = 2.
    if ((name !== '--to' && name !== '--from') || !value || name.slice(2) in options) return null;
    options[name.slice(2)] = value;
  }
  return options.to && /^postgres(ql)?:\/\//.test(options.to) ? { to: options.to, from: options.from } : null;
}

export async function runMigrateData(args: string[], config: Config, io: CliOutput): Promise<number> {
  const options = readArgs(args);
  if (!options) {
    io.err(USAGE);
    return 2;
  }
  return reportOperation(io, async () => {
    // The per-table lines go out while the copy's transaction is still open, so they can precede a
    // refusal that undoes everything; only the closing sentence means the copy stands.
    const report = await copyToPostgres({ sqliteFile: options.from ?? sqliteFileOf(config), targetUrl: options.to, log: io.out });
    const rows = report.tables.reduce((sum, t) => sum + t.rows, 0);
    return (
      `Listo: ${rows.toLocaleString('es-MX')} filas en ${report.tables.length} tablas; conteos y ${report.balancesChecked.toLocaleString('es-MX')} saldos coinciden. ` +
      'Arranca el servidor con DATABASE_URL apuntando a la base nueva.'
    );
  });
}

await runWhenMain(import.meta.url, runMigrateData);
