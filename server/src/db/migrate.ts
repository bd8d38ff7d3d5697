import { Migrator, type Migration, type MigrationProvider } from 'kysely';
import type { DatabaseHandle, Dialect } from './database.ts';
import type { MigrationDb } from './migrations/column-types.ts';
import * as accounts from './migrations/0001-accounts.ts';
import * as moneyRecords from './migrations/0002-money-records.ts';
import * as debtsAndPayments from './migrations/0003-debts-and-payments.ts';
import * as expenseMonthTotals from './migrations/0005-expense-month-totals.ts';
import * as answerCache from './migrations/0006-answer-cache.ts';
import * as rateLimitHits from './migrations/0007-rate-limit-hits.ts';
import * as recurringMovements from './migrations/0010-recurring-movements.ts';
import * as budgets from './migrations/0011-budgets.ts';
import * as devices from './migrations/0012-devices.ts';
import * as admin from './migrations/0013-admin.ts';
import * as sessionLastUse from './migrations/0014-session-last-use.ts';
import * as paidPlansAndPaymentLines from './migrations/0015-paid-plans-and-payment-lines.ts';
import * as answerVersions from './migrations/0017-answer-versions.ts';
import * as clusteredMonthTotals from './migrations/0018-clustered-month-totals.ts';
import * as monthTotalsAtCommit from './migrations/0019-month-totals-at-commit.ts';
import * as userSearchPieceCounts from './migrations/0021-user-search-piece-counts.ts';
import * as reminderMail from './migrations/0026-reminder-mail.ts';
import * as cardsAbonoMark from './migrations/0027-cards-abono-mark.ts';
import * as serverSecretsAndSetupCodes from './migrations/0028-server-secrets-and-setup-codes.ts';
import * as importBatches from './migrations/0029-import-batches.ts';
import * as versionsOncePerCommit from './migrations/0030-versions-once-per-commit.ts';
import * as idempotencyKeys from './migrations/0031-idempotency-keys.ts';
import * as cashAndVersionsAtCommit from './migrations/0032-cash-and-versions-at-commit.ts';

type MigrationModule = { up(db: MigrationDb, dialect: Dialect): Promise<void> };

// Listed in code, not read from a folder, so that the bundled server and the tests run the same set.
const migrations: Record<string, MigrationModule> = {
  '0001-accounts': accounts,
  '0002-money-records': moneyRecords,
  '0003-debts-and-payments': debtsAndPayments,
  '0005-expense-month-totals': expenseMonthTotals,
  '0006-answer-cache': answerCache,
  '0007-rate-limit-hits': rateLimitHits,
  '0010-recurring-movements': recurringMovements,
  '0011-budgets': budgets,
  '0012-devices': devices,
  '0013-admin': admin,
  '0014-session-last-use': sessionLastUse,
  '0015-paid-plans-and-payment-lines': paidPlansAndPaymentLines,
  '0017-answer-versions': answerVersions,
  '0018-clustered-month-totals': clusteredMonthTotals,
  '0019-month-totals-at-commit': monthTotalsAtCommit,
  '0021-user-search-piece-counts': userSearchPieceCounts,
  '0026-reminder-mail': reminderMail,
  '0027-cards-abono-mark': cardsAbonoMark,
  '0028-server-secrets-and-setup-codes': serverSecretsAndSetupCodes,
  '0029-import-batches': importBatches,
  '0030-versions-once-per-commit': versionsOncePerCommit,
  '0031-idempotency-keys': idempotencyKeys,
  '0032-cash-and-versions-at-commit': cashAndVersionsAtCommit,
};

class CodeMigrationProvider implements MigrationProvider {
  constructor(
    private readonly dialect: Dialect,
    private readonly names: readonly string[] = Object.keys(migrations),
  ) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    return Object.fromEntries(this.names.map((name) => [name, { up: (db: MigrationDb) => migrations[name]!.up(db, this.dialect) }]));
  }
}

function migratorOf(handle: DatabaseHandle, names?: readonly string[]): Migrator {
  return new Migrator({
    // The migrator needs a plain Kysely without the camel-case plugin: migrations spell columns in snake case.
    db: handle.db.withoutPlugins(),
    provider: new CodeMigrationProvider(handle.dialect, names),
    // Branches that added 0010–0014 landed after 0015, so databases exist that ran a later migration before an
    // earlier one; the missing ones are independent of those and run last (docs/decisions/074-migrations-out-of-order.md).
    // A test keeps new migrations sorting after every landed one.
    allowUnorderedMigrations: true,
  });
}

/** A migration that could not run, with the one line the operator reads at start. */
export class MigrationError extends Error {
  constructor(
    readonly line: string,
    options?: ErrorOptions,
  ) {
    super(line, options);
  }
}

const UNKNOWN_MIGRATION = /previously executed migration (\S+) is missing/;

function firstLine(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';
}

function assertMigrated({ error, results }: Awaited<ReturnType<Migrator['migrateToLatest']>>): void {
  const failed = results?.find((r) => r.status === 'Error');
  if (failed) {
    throw new MigrationError(
      `La migración ${failed.migrationName} falló (${firstLine(error)}): restaura el respaldo tomado antes de actualizar y vuelve a la versión anterior.`,
      { cause: error },
    );
  }
  const unknown = error instanceof Error ? UNKNOWN_MIGRATION.exec(error.message) : null;
  if (unknown) {
    throw new MigrationError(
      `Una versión más nueva de Tovelo migró esta base de datos (migración ${unknown[1]}): instala esa versión o restaura el respaldo tomado antes.`,
      { cause: error },
    );
  }
  // No migration ran and failed: the database itself could not be reached or read. The caller names that.
  if (error) throw error;
}

export async function runMigrations(handle: DatabaseHandle): Promise<void> {
  assertMigrated(await migratorOf(handle).migrateToLatest());
}

/** The migrations up to and including `name`: a database as an older release left it, for upgrade tests. */
export async function runMigrationsUpTo(handle: DatabaseHandle, name: string): Promise<void> {
  assertMigrated(await migratorOf(handle).migrateTo(name));
}

/** Only the migrations named, as a release that had that set left the database, for upgrade tests. */
export async function runMigrationSet(handle: DatabaseHandle, names: readonly string[]): Promise<void> {
  assertMigrated(await migratorOf(handle, names).migrateToLatest());
}

/** Names of the migrations, oldest first. */
export const migrationNames = Object.keys(migrations);
