/**
 * The migrations on `main`, in the order they landed there (0010 to 0014 landed after 0011, 0012 and 0015). When a
 * branch with a migration lands, its names are appended here in the same merge. Tests read it: a migration not
 * listed must sort after every listed one (migrate.test.ts), and a database made by each landed prefix must upgrade
 * to the newest schema (server/test/operations/upgrade.test.ts). The server never reads it.
 */
export const landedMigrations: readonly string[] = [
  '0001-accounts',
  '0002-money-records',
  '0003-debts-and-payments',
  '0005-expense-month-totals',
  '0006-answer-cache',
  '0007-rate-limit-hits',
  '0011-budgets',
  '0012-devices',
  '0010-recurring-movements',
  '0013-admin',
  '0015-paid-plans-and-payment-lines',
  '0014-session-last-use',
  '0017-answer-versions',
  '0018-clustered-month-totals',
  '0019-month-totals-at-commit',
  '0021-user-search-piece-counts',
  '0026-reminder-mail',
  '0027-cards-abono-mark',
  '0028-server-secrets-and-setup-codes',
  '0029-import-batches',
  '0030-versions-once-per-commit',
  '0031-idempotency-keys',
  '0032-cash-and-versions-at-commit',
];
