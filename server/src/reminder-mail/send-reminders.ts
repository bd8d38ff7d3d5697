/*
 * Runs one round of due reminder digests from the command line and turns the outcome into an exit
 * code: 0 when nothing failed, 1 when some mail was not delivered, 2 for wrong usage. It opens its
 * own database and mailer instead of sharing a server's.
 */
import type { Config } from '../config.ts';
import { openDatabase } from '../db/database.ts';
import { runMigrations } from '../db/migrate.ts';
import { createMailer } from '../mail/mailer.ts';
import { runWhenMain, sqliteFileOf, type CliOutput } from '../operations/command-line.ts';
import { sendDueDigests } from './reminder-mail-service.ts';

/** `npm run send-reminders`: mails the digests due now, once per person and day like the server's own timer. */
export async function runSendReminders(args: string[], config: Config, io: CliOutput): Promise<number> {
  if (args.length > 0) {
    io.err('Uso: npm run send-reminders   (envía los recordatorios por correo que tocan ahora)');
    return 2;
  }
  const database = openDatabase({ databaseUrl: config.databaseUrl, sqliteFile: sqliteFileOf(config) });
  const mailer = createMailer(config);
  try {
    // Comes before any read, since the command may meet a database whose schema is behind the
    // code.
    await runMigrations(database);
    const run = await sendDueDigests({ db: database.db, mailer, config, log: { warn: (_obj, line) => io.err(line) } });
    io.out(`Recordatorios por correo: ${run.sent} enviados, ${run.nothingDue} sin pendientes, ${run.failed} sin entregar.`);
    return run.failed > 0 ? 1 : 0;
  } finally {
    // Reached also when the migrations or the sending throw, so no open connection outlives the
    // run.
    mailer.close?.();
    await database.close();
  }
}

await runWhenMain(import.meta.url, runSendReminders);
