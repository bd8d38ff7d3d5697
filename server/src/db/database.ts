import fs from 'node:fs';
import path from 'node:path';
import { CamelCasePlugin, Kysely, PostgresAdapter, PostgresDialect, type Transaction } from 'kysely';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import type { Database } from './schema.ts';
import { databaseFault } from './faults.ts';
import { groupCommitSqliteDialect } from './sqlite-writer.ts';
import { retryingTransaction } from './transactions.ts';
import { allowVersionNotices, ForgetVersionsOnWrite, forgetKnownVersions, stopVersionNotices } from './version-notices.ts';

export type Dialect = 'sqlite' | 'postgres';
export type Db = Kysely<Database>;
/** A handle that repository functions accept: the database itself or an open transaction. */
export type Executor = Kysely<Database> | Transaction<Database>;

/** Whether a handle or transaction runs on PostgreSQL, for the few statements written once for each engine. */
export function runsOnPostgres(ex: Executor): boolean {
  return ex.getExecutor().adapter instanceof PostgresAdapter;
}

export interface DatabaseHandle {
  db: Db;
  dialect: Dialect;
  close(): Promise<void>;
}

// node-postgres hands BIGINT, NUMERIC (every SUM) and COUNT back as texts; our values are centavos and counts,
// far inside the safe-integer range, so they are read as numbers here, once, for every query.
pg.types.setTypeParser(20, (v) => Number(v));
pg.types.setTypeParser(1700, (v) => Number(v));

/**
 * Every transaction of the server starts here, through `db.transaction()`: one that loses a deadlock or a
 * serialization conflict on PostgreSQL is run once more (db/transactions.ts). Handles derived with `withPlugins`,
 * `withTables` and the like are plain Kysely and start no retrying transactions; the server only reads through them.
 */
class RetryingKysely extends Kysely<Database> {
  override transaction() {
    // What a commit of this instance changed must not be served from a version known before it, even for the
    // moment until its notice arrives (db/version-notices.ts).
    return retryingTransaction(super.transaction(), undefined, () => forgetKnownVersions(this));
  }
}

const CONNECT_TIMEOUT_MS = 3000;

/** Uses of one text before it is prepared, and how many texts a process prepares at most. */
const PREPARE_AFTER_USES = 3;
const MAX_PREPARED = 500;
const textUses = new Map<string, number>();
const preparedNames = new Map<string, string>();

/**
 * Sends the statements the server runs again and again as named prepared statements, each parsed once per
 * connection, and after a few runs planned once: PostgreSQL otherwise parses and plans every statement afresh, and
 * planning the answers' single statements took about a quarter of its time under load. Texts come from the code, so
 * they are a few hundred at most; one seen only once or twice (a batch of an unusual size), or without parameters
 * (a transaction's begin and commit), is sent as it is.
 */
function preparingHotStatements(client: pg.PoolClient): void {
  const query = client.query.bind(client) as (...args: unknown[]) => unknown;
  (client as { query: unknown }).query = (text: unknown, values?: unknown, ...rest: unknown[]) => {
    if (typeof text !== 'string' || !Array.isArray(values) || values.length === 0 || rest.length > 0) return query(text, values, ...rest);
    let name = preparedNames.get(text);
    if (name === undefined) {
      const uses = (textUses.get(text) ?? 0) + 1;
      if (uses < PREPARE_AFTER_USES || preparedNames.size >= MAX_PREPARED) {
        if (textUses.size < MAX_PREPARED * 4 || textUses.has(text)) textUses.set(text, uses);
        return query(text, values);
      }
      textUses.delete(text);
      name = `tovelo_${preparedNames.size}`;
      preparedNames.set(text, name);
    }
    return query({ name, text, values });
  };
}

export function openDatabase(options: { databaseUrl?: string; sqliteFile: string }): DatabaseHandle {
  if (options.databaseUrl) {
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: 10,
      // A database that does not answer is a 503 within seconds, not a request left hanging.
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
      keepAlive: true,
    });
    // A connection that PostgreSQL closes (a restart, pg_terminate_backend) reports an 'error' event, on the pool
    // when it was idle and on the client when it was lent out; unheard, that event ends the process. The pool drops
    // such a connection and opens a new one when asked; a query that was running on it fails, and its request
    // answers 503 (http/fault-answers.ts), which is where the fault is logged.
    pool.on('error', () => undefined);
    pool.on('connect', (client) => {
      client.on('error', () => undefined);
      preparingHotStatements(client);
    });
    const forgetOnWrite = new ForgetVersionsOnWrite();
    const db = new RetryingKysely({ dialect: new PostgresDialect({ pool }), plugins: [new CamelCasePlugin(), forgetOnWrite] });
    forgetOnWrite.db = db;
    allowVersionNotices(db, options.databaseUrl);
    return {
      db,
      dialect: 'postgres',
      close: async () => {
        await stopVersionNotices(db);
        await db.destroy();
      },
    };
  }
  const file = prepareSqliteFile(options.sqliteFile);
  // Reads run on this connection, writes on a thread of their own with synchronous=FULL (db/sqlite-writer.ts).
  const reader = new SQLite(file);
  reader.pragma('journal_mode = WAL');
  reader.pragma('foreign_keys = ON');
  reader.pragma('busy_timeout = 5000');
  reader.pragma('query_only = ON');
  const db = new RetryingKysely({ dialect: groupCommitSqliteDialect(withStatementCache(reader), file), plugins: [new CamelCasePlugin()] });
  readConnections.set(db, reader);
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

const readConnections = new WeakMap<Db, SQLite.Database>();

/**
 * The SQLite read connection behind a handle, for the one statement every request runs before anything else
 * (the session's): run on it directly, the read takes no promise, no connection hand-off and no result mapping.
 * Undefined on PostgreSQL. Only for reads outside any transaction; the connection refuses writes.
 */
export function sqliteReadConnection(db: Db): SQLite.Database | undefined {
  return readConnections.get(db);
}

/**
 * The file holds every user's money and sessions: its folder is made readable by the owner only, and the file is
 * created (or tightened) 0600 before SQLite opens it. SQLite gives the -wal and -shm files the mode of the main
 * file; ones left by an older run are tightened too.
 */
function prepareSqliteFile(file: string): string {
  // A folder that already exists was chosen by whoever runs the server and is left as it is.
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(f)) fs.chmodSync(f, 0o600);
  }
  return file;
}

const SQLITE_FILE_FAILURES = new Set([
  'EACCES',
  'EPERM',
  'ENOTDIR',
  'EROFS',
  'ENOSPC',
  'SQLITE_CANTOPEN',
  'SQLITE_READONLY',
  'SQLITE_NOTADB',
]);

/**
 * One line for a failure to reach or open the database at start, or undefined when `error` is something else.
 * The line names the server and the database but never the password of the connection string.
 */
export function describeDatabaseFailure(error: unknown, options: { databaseUrl?: string; sqliteFile: string }): string | undefined {
  const code = errorCode(error);
  if (!options.databaseUrl) {
    if (code && SQLITE_FILE_FAILURES.has(code))
      return `No se pudo abrir la base SQLite ${options.sqliteFile} (${code}): revisa DATA_DIR y sus permisos.`;
    return undefined;
  }
  const url = new URL(options.databaseUrl);
  const server = postgresServer(options.databaseUrl);
  const name = decoded(url.pathname.replace(/^\//, '')) || decoded(url.username) || 'postgres';
  switch (code) {
    case '3D000':
      return `La base de datos PostgreSQL "${name}" no existe en ${server}: créala (createdb ${name}) o corrige DATABASE_URL.`;
    case '28P01':
    case '28000':
      return `PostgreSQL en ${server} rechazó el usuario o la contraseña de DATABASE_URL.`;
    case 'ECONNREFUSED':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'ETIMEDOUT':
    case 'EHOSTUNREACH':
    case 'ENETUNREACH':
      return `No se pudo conectar a PostgreSQL en ${server} (${code}): revisa que esté en marcha y DATABASE_URL.`;
    default:
      // Still starting or shutting down, a connection cut or one that timed out.
      if (databaseFault(error) === 'unreachable')
        return `No se pudo conectar a PostgreSQL en ${server} (${code ?? 'sin respuesta'}): revisa que esté en marcha y DATABASE_URL.`;
      return undefined;
  }
}

/** `host:port` of a connection string, for lines meant for the operator (never the password). */
export function postgresServer(databaseUrl: string): string {
  const url = new URL(databaseUrl);
  return `${url.hostname}:${url.port || '5432'}`;
}

function decoded(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** The code of a system or database error; a refused "localhost" arrives as one error per address tried. */
export function errorCode(error: unknown): string | undefined {
  if (error instanceof AggregateError) return errorCode(error.errors[0]);
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string') return error.code;
  return undefined;
}

const STATEMENT_CACHE_SIZE = 500;

/**
 * Kysely prepares every query afresh; preparing costs about as much as running a small indexed query, and the
 * server sends the same few hundred query texts again and again. Statements are reused by their SQL text.
 */
function withStatementCache(sqlite: SQLite.Database): SQLite.Database {
  const cache = new Map<string, SQLite.Statement>();
  const prepare = sqlite.prepare.bind(sqlite);
  return new Proxy(sqlite, {
    get(target, property, receiver) {
      if (property !== 'prepare') return Reflect.get(target, property, receiver);
      return (source: string) => {
        let statement = cache.get(source);
        if (!statement) {
          statement = prepare(source);
          if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
          cache.set(source, statement);
        }
        return statement;
      };
    },
  });
}
