import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
} from 'kysely';
import type SQLite from 'better-sqlite3';

/*
 * SQLite with its writes on a thread of their own. Reads run here, on the event loop, through the server's read
 * connection: in WAL mode they see the last commit and never wait for a writer. Every statement that may write,
 * and every transaction whole, runs on the writer thread (sqlite-writer-worker.js), which commits transactions in
 * batches with synchronous=FULL: one fsync per batch, spent off the event loop, and each transaction's promise
 * resolves only once its batch is on disk. A transaction that fails undoes its own savepoint and nothing else.
 */

interface WorkerAnswer {
  id: number;
  result?: { rows: unknown[]; changes?: number; lastInsertRowid?: number | bigint };
  error?: { message: string; code?: string; name?: string };
}

const BUSY_TIMEOUT_MS = 5000;
/**
 * The least time between the starts of two commits while writes overlap. Each commit makes the kept answers of
 * the users it changed stale, and their rebuilds were the largest part of what a write cost: spaced 25 ms, the
 * mixed load does about a quarter more, its writes acknowledged no later at the median (they waited about that
 * long for their turn anyway). One writer alone, or a write after a pause, commits at once.
 */
const COMMIT_SPACING_MS = 25;

/** An error of the writer thread as SQLite raised it, its `code` kept so that callers can tell faults apart. */
function rebuiltError(error: NonNullable<WorkerAnswer['error']>): Error {
  return Object.assign(new Error(error.message), { name: error.name ?? 'SqliteError', code: error.code });
}

export class SqliteWriter {
  private worker: Worker | null = null;
  private readonly waiting = new Map<number, { resolve(answer: WorkerAnswer): void; reject(error: Error): void }>();
  private nextId = 0;
  private nextTx = 0;
  /** Transactions begun that have not yet sent a statement. */
  private readonly unstarted = new Set<number>();
  private closed = false;

  constructor(private readonly file: string) {}

  /**
   * The writer thread, started on first use and again after one ended by a fault: what it had not committed fails
   * as aborted (answered 503, for the client to send again), and the next write gets a new thread.
   */
  private thread(): Worker {
    if (this.worker) return this.worker;
    const driverPath = createRequire(import.meta.url).resolve('better-sqlite3');
    const worker = new Worker(new URL('./sqlite-writer-worker.js', import.meta.url), {
      workerData: { file: this.file, driverPath, busyTimeoutMs: BUSY_TIMEOUT_MS, commitSpacingMs: COMMIT_SPACING_MS },
    });
    // The server may end without closing the database (a command-line run): the thread must not keep it alive.
    worker.unref();
    worker.on('message', (answer: WorkerAnswer) => {
      const waiter = this.waiting.get(answer.id);
      if (!waiter) return;
      this.waiting.delete(answer.id);
      if (answer.error) waiter.reject(rebuiltError(answer.error));
      else waiter.resolve(answer);
    });
    const ended = (cause?: Error) => {
      if (this.worker !== worker) return;
      this.worker = null;
      const error = Object.assign(new Error('El hilo de escritura de SQLite terminó; nada sin confirmar se guardó.', { cause }), {
        code: 'SQLITE_ABORT',
      });
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
    };
    worker.on('error', ended);
    worker.on('exit', () => ended());
    this.worker = worker;
    return worker;
  }

  private send(message: Record<string, unknown>): Promise<WorkerAnswer> {
    if (this.closed) return Promise.reject(Object.assign(new Error('La base de datos se cerró.'), { code: 'SQLITE_MISUSE' }));
    const worker = this.thread();
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ ...message, id });
    });
  }

  /**
   * A new transaction. It takes its turn on the thread with its first statement, one message and one turn of the
   * event loop fewer than a turn of its own; one that runs no statement never goes to the thread.
   */
  begin(): number {
    const tx = ++this.nextTx;
    this.unstarted.add(tx);
    return tx;
  }

  async query(tx: number | undefined, sql: string, parameters: readonly unknown[]): Promise<QueryResult<unknown>> {
    let message: Record<string, unknown>;
    if (tx === undefined) message = { op: 'single', sql, parameters };
    else message = { op: this.unstarted.delete(tx) ? 'begin' : 'query', tx, sql, parameters };
    const answer = await this.send(message);
    const result = answer.result ?? { rows: [] };
    if (result.changes === undefined) return { rows: result.rows };
    return {
      rows: result.rows,
      numAffectedRows: BigInt(result.changes),
      insertId: result.lastInsertRowid === undefined ? undefined : BigInt(result.lastInsertRowid),
    };
  }

  async commit(tx: number): Promise<void> {
    if (this.unstarted.delete(tx)) return;
    await this.send({ op: 'commit', tx });
  }

  async rollback(tx: number): Promise<void> {
    if (this.unstarted.delete(tx)) return;
    await this.send({ op: 'rollback', tx });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    const worker = this.worker;
    if (worker) await this.send({ op: 'close' }).catch(() => undefined);
    this.closed = true;
    this.worker = null;
    await worker?.terminate();
  }
}

/** A statement the read connection can run: one that SQLite says writes nothing. */
function isReadOnly(reader: SQLite.Database, sql: string): boolean {
  try {
    return reader.prepare(sql).readonly;
  } catch {
    // A statement the read connection cannot even prepare (about a table created moments ago, say) goes to the writer.
    return false;
  }
}

class RoutedConnection implements DatabaseConnection {
  /** The writer's transaction this connection runs, while it runs one. */
  tx: number | undefined;

  constructor(
    private readonly reader: SQLite.Database,
    private readonly writer: SqliteWriter,
  ) {}

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const { sql, parameters } = compiled;
    if (this.tx === undefined && isReadOnly(this.reader, sql)) {
      const statement = this.reader.prepare(sql);
      return { rows: statement.all(parameters as unknown[]) as R[] };
    }
    return (await this.writer.query(this.tx, sql, parameters)) as QueryResult<R>;
  }

  // eslint-disable-next-line require-yield -- the server never streams; refused rather than left half-working
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming queries are not supported on SQLite here.');
  }
}

/** Savepoint names are the code's own; anything but a plain word is refused rather than written into SQL. */
function savepointName(name: string): string {
  if (!/^[A-Za-z_]\w*$/.test(name)) throw new Error(`Invalid savepoint name: ${name}`);
  return `sp_${name}`;
}

class GroupCommitDriver implements Driver {
  private writer: SqliteWriter | undefined;

  constructor(
    private readonly reader: SQLite.Database,
    private readonly file: string,
  ) {}

  async init(): Promise<void> {
    this.writer = new SqliteWriter(this.file);
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new RoutedConnection(this.reader, this.writer!);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    (connection as RoutedConnection).tx = this.writer!.begin();
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const routed = connection as RoutedConnection;
    const tx = routed.tx!;
    routed.tx = undefined;
    await this.writer!.commit(tx);
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    const routed = connection as RoutedConnection;
    const tx = routed.tx;
    routed.tx = undefined;
    if (tx !== undefined) await this.writer!.rollback(tx);
  }

  async savepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw(`SAVEPOINT ${savepointName(name)}`));
  }

  async rollbackToSavepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw(`ROLLBACK TO ${savepointName(name)}`));
  }

  async releaseSavepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw(`RELEASE ${savepointName(name)}`));
  }

  async releaseConnection(): Promise<void> {}

  async destroy(): Promise<void> {
    await this.writer?.close();
    this.reader.close();
  }
}

/** Kysely's SQLite dialect, with reads on `reader` and every write on a writer thread of the same file. */
export function groupCommitSqliteDialect(reader: SQLite.Database, file: string): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new GroupCommitDriver(reader, file),
    createIntrospector: (db: Kysely<unknown>) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  };
}
