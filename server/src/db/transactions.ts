import type { Kysely, Transaction, TransactionBuilder } from 'kysely';

// PostgreSQL gives up one of two transactions that wait on each other (40P01) or that could not run one after the
// other (40001). Balance rows are locked in one order (movements/balance-locks.ts), so this is rare; when it
// happens the whole transaction is run once more, on a fresh snapshot, instead of answering 500.
const RETRYABLE = new Set(['40P01', '40001']);

function isTransactionConflict(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && RETRYABLE.has(code);
}

/**
 * What the caller sees when the second run also lost: nothing was written, and the request can be sent again (the
 * error handler answers it as a 503 with `Retry-After`).
 */
export class TransactionBusy extends Error {
  readonly retryAfterSeconds = 1;
  constructor(cause: unknown) {
    super('Hay otro cambio en curso sobre los mismos datos. Intenta de nuevo.', { cause });
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `attempt` and, if it lost a deadlock or a serialization conflict, once more after a short random pause
 * (so that the two contenders do not meet again at the same moment).
 */
export async function withOneRetry<T>(attempt: () => Promise<T>, onRetry?: (error: unknown) => void): Promise<T> {
  try {
    return await attempt();
  } catch (error) {
    if (!isTransactionConflict(error)) throw error;
    onRetry?.(error);
  }
  await sleep(1 + Math.random() * 10);
  try {
    return await attempt();
  } catch (error) {
    throw isTransactionConflict(error) ? new TransactionBusy(error) : error;
  }
}

/**
 * The builder `db.transaction()` gives, whose `execute` runs the callback in a transaction and runs it again once
 * after a conflict. The callback must only touch the database (every one here does): its first run was rolled back.
 * `onCommit` runs once the transaction has committed, before its result is handed back.
 */
export function retryingTransaction<DB>(
  builder: TransactionBuilder<DB>,
  onRetry?: (error: unknown) => void,
  onCommit?: () => void,
): TransactionBuilder<DB> {
  const execute = builder.execute.bind(builder);
  const setIsolationLevel = builder.setIsolationLevel.bind(builder);
  const setAccessMode = builder.setAccessMode.bind(builder);
  builder.execute = (async (callback) => {
    const result = await withOneRetry(() => execute(callback), onRetry);
    onCommit?.();
    return result;
  }) as TransactionBuilder<DB>['execute'];
  builder.setIsolationLevel = (level) => retryingTransaction(setIsolationLevel(level), onRetry, onCommit);
  builder.setAccessMode = (mode) => retryingTransaction(setAccessMode(mode), onRetry, onCommit);
  return builder;
}

/**
 * Runs `work` inside the transaction `ex` already is, or in a transaction of its own: a write that another one
 * wraps (an idempotent creation claims its key first) commits or rolls back with it.
 */
export function inTransaction<DB, T>(ex: Kysely<DB> | Transaction<DB>, work: (trx: Transaction<DB>) => Promise<T>): Promise<T> {
  return ex.isTransaction ? work(ex as Transaction<DB>) : ex.transaction().execute(work);
}
