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
import * as idempotencyKeys from './migrations/0024-idempotency-keys.ts';
import * as reminderMail from './migrations/0026-reminder-mail.ts';
import * as cardsAbonoMark from './migrations/0027-cards-abono-mark.ts';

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
  '0024-idempotency-keys': idempotencyKeys,
  '0026-reminder-mail': reminderMail,
  '0027-cards-abono-mark': cardsAbonoMark,
};

class CodeMigrationProvider implements MigrationProvider {
  constructor(private readonly dialect: Dialect) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    return Object.fromEntries(Object.entries(migrations).map(([name, m]) => [name, { up: (db: MigrationDb) => m.up(db, this.dialect) }]));
  }
}

function migratorOf(handle: DatabaseHandle): Migrator {
  // The migrator needs a plain Kysely without the camel-case plugin: migrations spell columns in snake case.
  return new Migrator({ db: handle.db.withoutPlugins(), provider: new CodeMigrationProvider(handle.dialect) });
}

function assertMigrated({ error, results }: Awaited<ReturnType<Migrator['migrateToLatest']>>): void {
  const failed = results?.find((r) => r.status === 'Error');
  if (failed) {
    throw new Error(`La migración ${failed.migrationName} falló: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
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

/** Names of the migrations, oldest first. */
export const migrationNames = Object.keys(migrations);
