/*
 * Starts the server in a fixed order: configuration, database, migrations, app and its listener,
 * then the optional metrics listener, signal handlers and setup code. A start failure that can be
 * described becomes one line on stderr and exit code 1; any other is rethrown. The handles stay at
 * module level because later steps and the shutdown share them, and the database is closed after
 * whatever uses it.
 */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { loadConfigOrExit } from './config.ts';
import { describeDatabaseFailure, openDatabase, type DatabaseHandle } from './db/database.ts';
import { MigrationError, runMigrations } from './db/migrate.ts';
import { waitForDatabase } from './db/wait-for-database.ts';
import { issueSetupCode } from './auth/setup-codes.ts';
import { hashingPool } from './auth/hashing-pool.ts';
import { describeListenFailure } from './http/listen-failure.ts';
import { startMetricsServer, type MetricsServer } from './metrics/metrics-server.ts';

/** Ends the start with one line on stderr and no stack: these are the operator's to fix, not ours. */
function refuseToStart(line: string): never {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

function hostForLinks(bound: string): string {
  if (bound === '0.0.0.0' || bound === '::') return 'localhost';
  return bound.includes(':') ? `[${bound}]` : bound;
}

const config = loadConfigOrExit();
if (config.hashThreads) hashingPool.resize(config.hashThreads);

/**
 * Still undefined in the catch below if opening itself threw, hence the optional close there.
 */
let database: DatabaseHandle | undefined;
let app: FastifyInstance;
let metrics: MetricsServer | undefined;
const where = { databaseUrl: config.databaseUrl, sqliteFile: config.sqliteFile ?? path.join(config.dataDir, 'tovelo.db') };
try {
  database = openDatabase(where);
  await waitForDatabase(database, {
    databaseUrl: config.databaseUrl,
    seconds: config.databaseWaitSeconds,
    say: (line) => process.stderr.write(`${line}\n`),
  });
  // The schema is migrated before the app is built and the port opens, so no request runs ahead of
  // the migrations.
  await runMigrations(database);
  app = await buildApp(config, database);
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  const line =
    error instanceof MigrationError ? error.line : (describeDatabaseFailure(error, where) ?? describeListenFailure(error, config));
  if (!line) throw error;
  // A failing close is swallowed so that it cannot replace the line about the real cause.
  await database?.close().catch(() => undefined);
  refuseToStart(line);
}

// Compared with undefined, not tested for truth, so that port 0 still starts the metrics listener.
if (config.metricsPort !== undefined) {
  try {
    metrics = await startMetricsServer(config.metricsHost, config.metricsPort);
  } catch (error) {
    const line = describeListenFailure(
      error,
      { host: config.metricsHost, port: config.metricsPort },
      { port: 'METRICS_PORT', host: 'METRICS_HOST' },
    );
    if (!line) throw error;
    await app.close();
    await database.close();
    refuseToStart(line);
  }
}

// Each handler runs once; the database closes only after both listeners have, as requests being
// answered may still need it.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([app.close(), metrics?.close()])
      .then(() => database.close())
      .then(() => process.exit(0));
  });
}

// With PORT=0 the system chose the port: links in e-mails and whoever started us need the real one.
const address = app.server.address();
const origin = typeof address === 'object' && address ? `http://${hostForLinks(address.address)}:${address.port}` : config.appUrl;
// Must come before the setup text and the ready line, which both read `config.appUrl`.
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
// `process.send` exists only when a parent started this process with an IPC channel.
process.send?.({ listening: origin, ...(setupCode ? { setupCode } : {}) });
app.log.info(
  `Tovelo está listo en ${config.appUrl} (${config.databaseUrl ? 'PostgreSQL' : 'SQLite'}; correo ${config.smtpUrl ? 'por SMTP' : `en ${config.outboxDir}`}` +
    `${metrics ? `; métricas en ${metrics.url}` : ''})`,
);
