import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { loadConfigOrExit, type Config } from './config.ts';
import { describeDatabaseFailure, openDatabase, type DatabaseHandle } from './db/database.ts';
import { runMigrations } from './db/migrate.ts';
import { waitForDatabase } from './db/wait-for-database.ts';
import { issueSetupCode } from './auth/setup-codes.ts';

/** Ends the start with one line on stderr and no stack: these are the operator's to fix, not ours. */
function refuseToStart(line: string): never {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

function describeListenFailure(error: unknown, config: Config): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  const where = `${config.host}:${config.port}`;
  if (code === 'EADDRINUSE') return `El puerto ${config.port} ya está en uso (${where}): detén el otro programa o elige otro con PORT.`;
  if (code === 'EACCES') return `No hay permiso para escuchar en ${where}: elige un puerto mayor que 1023 con PORT.`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') return `La dirección ${config.host} de HOST no pertenece a este equipo.`;
  return undefined;
}

function hostForLinks(bound: string): string {
  if (bound === '0.0.0.0' || bound === '::') return 'localhost';
  return bound.includes(':') ? `[${bound}]` : bound;
}

const config = loadConfigOrExit();

let database: DatabaseHandle | undefined;
let app: FastifyInstance;
const where = { databaseUrl: config.databaseUrl, sqliteFile: config.sqliteFile ?? path.join(config.dataDir, 'tovelo.db') };
try {
  database = openDatabase(where);
  await waitForDatabase(database, {
    databaseUrl: config.databaseUrl,
    seconds: config.databaseWaitSeconds,
    say: (line) => process.stderr.write(`${line}\n`),
  });
  await runMigrations(database);
  app = await buildApp(config, database);
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  const line = describeDatabaseFailure(error, where) ?? describeListenFailure(error, config);
  if (!line) throw error;
  await database?.close().catch(() => undefined);
  refuseToStart(line);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app
      .close()
      .then(() => database.close())
      .then(() => process.exit(0));
  });
}

// With PORT=0 the system chose the port: links in e-mails and whoever started us need the real one.
const address = app.server.address();
const origin = typeof address === 'object' && address ? `http://${hostForLinks(address.address)}:${address.port}` : config.appUrl;
if (config.port === 0 && !process.env.APP_URL) config.appUrl = origin;
// Printed for whoever started the server, whatever the log level, and never written to the log.
const setupCode = await issueSetupCode(database.db, config.now()).catch((err: unknown) => {
  app.log.error({ err }, 'could not make a setup code');
  return null;
});
if (setupCode) {
  process.stdout.write(
    `\nAún no hay super administrador. Para crear su cuenta abre ${config.appUrl}/registro y escribe el código de configuración\n\n    ${setupCode}\n\n` +
      'Vale una sola vez; mientras no haya super administrador, cada arranque da uno nuevo.\n\n',
  );
}
process.send?.({ listening: origin, ...(setupCode ? { setupCode } : {}) });
app.log.info(
  `Tovelo está listo en ${config.appUrl} (${config.databaseUrl ? 'PostgreSQL' : 'SQLite'}; correo ${config.smtpUrl ? 'por SMTP' : `en ${config.outboxDir}`})`,
);
