// The one thread that writes to the SQLite file (see sqlite-writer.ts). It runs every transaction of the server,
// one at a time, each as a savepoint of a shared outer transaction, and commits the outer one as soon as nothing
// is running: while a commit waits for the disk, the transactions that arrive meanwhile form the next batch, so one
// fsync makes a whole batch durable; under a stream of writes, commits are spaced (commitWhenDue) so that batches
// grow. A transaction is acknowledged only once its batch is committed. It arrives with its first statement
// ('begin'), which runs once its turn has come.
import { clearTimeout, setTimeout } from 'node:timers';
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

const MAX_BATCH = 64;

const db = new Database(workerData.file);
db.pragma('journal_mode = WAL');
// A commit the user saw must survive a power cut.
db.pragma('synchronous = FULL');
db.pragma('foreign_keys = ON');
db.pragma(`busy_timeout = ${workerData.busyTimeoutMs}`);

const statements = new Map();
function prepared(sql) {
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    if (statements.size >= 500) statements.delete(statements.keys().next().value);
    statements.set(sql, statement);
  }
  return statement;
}

function run(sql, parameters) {
  const statement = prepared(sql);
  if (statement.reader) return { rows: statement.all(parameters) };
  const { changes, lastInsertRowid } = statement.run(parameters);
  return { rows: [], changes, lastInsertRowid };
}

const failure = (error) => ({ message: error?.message ?? String(error), code: error?.code, name: error?.name });
const reply = (id, answer) => parentPort.postMessage({ id, ...answer });

let batchOpen = false;
/** The transaction whose savepoint is open, if any; its statements run as they come. */
let active = null;
/** Whether the active transaction lost its savepoint to a rollback of the whole batch. */
let activeLost = false;
/** Transactions and single statements waiting for the active one to end. */
const waiting = [];
/** Acknowledgements waiting for the batch's commit: ids with the answer each gets then. */
let pending = [];

/** SQLite ended the outer transaction on its own (a full disk, say): nothing of the batch was kept. */
function batchLost(error) {
  if (!batchOpen || db.inTransaction) return false;
  batchOpen = false;
  for (const p of pending) reply(p.id, { error: failure(error) });
  pending = [];
  if (active !== null) activeLost = true;
  return true;
}

function open() {
  if (!batchOpen) {
    db.exec('BEGIN IMMEDIATE');
    batchOpen = true;
  }
}

/** When the last commit began, and how many it made durable, for the spacing of the next. */
let lastCommit = 0;
let lastBatchSize = 0;
let commitTimer = null;

/**
 * Commits the batch once nothing runs. While writes overlap (the last batch held more than one), no sooner than
 * the spacing after the last commit began: the batches grow, and the kept answers each commit makes stale are
 * rebuilt once per batch rather than once per few writes. One writer alone, or a write after a pause, commits at
 * once, having nothing to share its batch with.
 */
function commitWhenDue() {
  if (!batchOpen || commitTimer) return;
  const wait = lastBatchSize > 1 ? lastCommit + workerData.commitSpacingMs - Date.now() : 0;
  if (wait <= 0) {
    commitBatch();
    return;
  }
  commitTimer = setTimeout(() => {
    commitTimer = null;
    if (active === null) commitBatch();
  }, wait);
}

function commitBatch() {
  if (commitTimer) clearTimeout(commitTimer);
  commitTimer = null;
  if (!batchOpen) return;
  lastCommit = Date.now();
  lastBatchSize = pending.length;
  const acks = pending;
  pending = [];
  try {
    db.exec('COMMIT');
    batchOpen = false;
    for (const p of acks) reply(p.id, p.answer);
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    batchOpen = false;
    for (const p of acks) reply(p.id, { error: failure(error) });
  }
}

/** A statement of the active transaction. */
function query(message) {
  if (message.tx !== active || activeLost) {
    reply(message.id, { error: { message: 'La transacción ya no está abierta.', code: 'SQLITE_ABORT' } });
    return;
  }
  try {
    reply(message.id, { result: run(message.sql, message.parameters) });
  } catch (error) {
    batchLost(error);
    reply(message.id, { error: failure(error) });
  }
}

function startNext() {
  while (active === null && waiting.length > 0) {
    if (pending.length >= MAX_BATCH) commitBatch();
    const next = waiting.shift();
    try {
      open();
    } catch (error) {
      reply(next.id, { error: failure(error) });
      continue;
    }
    if (next.op === 'single') {
      // A statement outside any transaction: its own savepoint, so its failure undoes only itself.
      try {
        db.exec('SAVEPOINT single');
        const answer = run(next.sql, next.parameters);
        db.exec('RELEASE single');
        pending.push({ id: next.id, answer: { result: answer } });
      } catch (error) {
        if (!batchLost(error)) {
          db.exec('ROLLBACK TO single');
          db.exec('RELEASE single');
        }
        reply(next.id, { error: failure(error) });
      }
      continue;
    }
    try {
      db.exec(`SAVEPOINT tx${next.tx}`);
    } catch (error) {
      batchLost(error);
      reply(next.id, { error: failure(error) });
      continue;
    }
    active = next.tx;
    activeLost = false;
    // A transaction starts with its first statement, so that its turn and that statement are one message.
    query(next);
  }
  if (active === null) commitWhenDue();
}

parentPort.on('message', (message) => {
  switch (message.op) {
    case 'begin':
    case 'single':
      waiting.push(message);
      break;
    case 'query':
      query(message);
      return;
    case 'commit':
      if (message.tx !== active) {
        reply(message.id, { error: { message: 'La transacción ya no está abierta.', code: 'SQLITE_ABORT' } });
        return;
      }
      active = null;
      if (activeLost) {
        reply(message.id, { error: { message: 'La transacción se deshizo.', code: 'SQLITE_ABORT' } });
        break;
      }
      try {
        db.exec(`RELEASE tx${message.tx}`);
        pending.push({ id: message.id, answer: {} });
      } catch (error) {
        batchLost(error);
        reply(message.id, { error: failure(error) });
      }
      break;
    case 'rollback':
      if (message.tx === active) {
        active = null;
        if (!activeLost && db.inTransaction) {
          try {
            db.exec(`ROLLBACK TO tx${message.tx}`);
            db.exec(`RELEASE tx${message.tx}`);
          } catch (error) {
            batchLost(error);
          }
        }
      }
      reply(message.id, {});
      break;
    case 'close':
      // Nothing can arrive any more: what still waits is refused, a transaction left open is undone.
      for (const next of waiting.splice(0)) reply(next.id, { error: { message: 'La base de datos se cerró.', code: 'SQLITE_MISUSE' } });
      if (active !== null && !activeLost && db.inTransaction) {
        db.exec(`ROLLBACK TO tx${active}`);
        db.exec(`RELEASE tx${active}`);
      }
      active = null;
      commitBatch();
      db.close();
      reply(message.id, {});
      parentPort.close();
      return;
  }
  startNext();
});
