/**
 * Failures of the database or the disk under it that say nothing about the request: the same request can succeed
 * once the cause goes. They are told apart from faults of our own code so that the client gets a 503 to wait out
 * rather than a 500.
 *
 * - `unreachable`: the connection to PostgreSQL was refused, lost or cut (a restart, `pg_terminate_backend`);
 * - `storage`: the disk took no more writes (full, a SQLite file at its size limit, PostgreSQL out of space, or a
 *   write the file system refused);
 * - `busy`: another writer held the database past the wait we allow.
 */
export type DatabaseFault = 'unreachable' | 'storage' | 'busy';

const SYSTEM_CODES: Record<string, DatabaseFault> = {
  ECONNREFUSED: 'unreachable',
  ECONNRESET: 'unreachable',
  EPIPE: 'unreachable',
  ETIMEDOUT: 'unreachable',
  EHOSTUNREACH: 'unreachable',
  ENETUNREACH: 'unreachable',
  ENOTFOUND: 'unreachable',
  EAI_AGAIN: 'unreachable',
  ENOSPC: 'storage',
  EDQUOT: 'storage',
};

const SQLITE_CODES: Record<string, DatabaseFault> = {
  SQLITE_FULL: 'storage',
  // What SQLite reports when the file system refused a write or a sync, most often for want of space.
  SQLITE_IOERR: 'storage',
  SQLITE_BUSY: 'busy',
  // A transaction cut short by the writer thread's end (db/sqlite-writer.ts): nothing of it was kept.
  SQLITE_ABORT: 'busy',
  SQLITE_LOCKED: 'busy',
};

/** PostgreSQL's SQLSTATE codes, by class (two characters) or in full. */
const POSTGRES_CODES: Record<string, DatabaseFault> = {
  // connection_exception
  '08': 'unreachable',
  // admin_shutdown, crash_shutdown, cannot_connect_now (starting up or shutting down)
  '57P01': 'unreachable',
  '57P02': 'unreachable',
  '57P03': 'unreachable',
  // disk_full, out_of_memory, too_many_connections
  '53100': 'storage',
  '53200': 'busy',
  '53300': 'busy',
  // lock_not_available, query_canceled (a statement timeout)
  '55P03': 'busy',
  '57014': 'busy',
};

// node-postgres reports a socket that closed, or a pool that could not connect in time, with these messages and no code.
const POSTGRES_CONNECTION_MESSAGES = [
  'Connection terminated',
  'Client has encountered a connection error and is not queryable',
  'timeout exceeded when trying to connect',
];

/** Which fault `error` is, or undefined when it is something else (a bug, a refused constraint…). */
export function databaseFault(error: unknown): DatabaseFault | undefined {
  if (error instanceof AggregateError) return databaseFault(error.errors[0]);
  if (typeof error !== 'object' || error === null) return undefined;
  const code = 'code' in error && typeof error.code === 'string' ? error.code : undefined;
  if (code) {
    const known = SYSTEM_CODES[code] ?? SQLITE_CODES[code] ?? SQLITE_CODES[code.replace(/^(SQLITE_[A-Z]+)_.*$/, '$1')];
    if (known) return known;
    if (/^[0-9A-Z]{5}$/.test(code)) return POSTGRES_CODES[code] ?? POSTGRES_CODES[code.slice(0, 2)];
    return undefined;
  }
  const message = error instanceof Error ? error.message : '';
  if (POSTGRES_CONNECTION_MESSAGES.some((m) => message.startsWith(m))) return 'unreachable';
  return 'cause' in error && error.cause !== error ? databaseFault(error.cause) : undefined;
}
