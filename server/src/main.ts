/*
 * Starts the server: configuration, database, migrations, app, then listening, in that order, so
 * no request is taken before the migrations have finished.
 */
import path from 'node:path';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import { runMigrations } from './db/migrate.ts';

const config = loadConfig();
const database = openDatabase({ databaseUrl: config.databaseUrl, sqliteFile: config.sqliteFile ?? path.join(config.dataDir, 'tovelo.db') });
await runMigrations(database);
const app = await buildApp(config, database);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // The app closes before the database, so that requests still being answered keep their
    // connection.
    void app
      .close()
      .then(() => database.close())
      .then(() => process.exit(0));
  });
}

await app.listen({ port: config.port, host: config.host });
app.log.info(
  `Tovelo está listo en ${config.appUrl} (${config.databaseUrl ? 'PostgreSQL' : 'SQLite'}; correo ${config.smtpUrl ? 'por SMTP' : `en ${config.outboxDir}`})`,
);
