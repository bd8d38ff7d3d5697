import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';

/** A refusal of an operator command, with the Spanish sentence to print. */
export class OperationError extends Error {}

/** Asked for as the pages of the next step: every page at once, so that the copy is one read of one moment. */
const ALL_PAGES = 0x7fffffff;

/** Why SQLite cannot read a file as a database at all: not one, or cut short. */
const UNREADABLE = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);

/** Refuses, in a sentence for the operator, a file that is damaged or not a database of this app. */
export function checkIntegrity(file: string): void {
  try {
    checkReadable(file);
  } catch (err) {
    if (UNREADABLE.has((err as { code?: string }).code ?? '')) {
      throw new OperationError(`${file} está dañado o no es una base de datos de Tovelo.`);
    }
    throw err;
  }
}

function checkReadable(file: string): void {
  const db = new SQLite(file, { fileMustExist: true });
  try {
    const result = db.pragma('integrity_check', { simple: true });
    if (result !== 'ok') throw new OperationError(`La copia ${file} no pasó la revisión de integridad: ${String(result)}`);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('users', 'kysely_migration')").all();
    if (tables.length !== 2) throw new OperationError(`${file} no es una base de datos de Tovelo.`);
  } finally {
    db.close();
  }
}

/** Moves a finished file into place without ever replacing one that exists (a hard link fails when the name is taken). */
function placeWithoutOverwriting(finished: string, target: string): void {
  try {
    fs.linkSync(finished, target);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST')
      throw new OperationError(`${target} ya existe; elige otro nombre para no sobrescribirlo.`);
    throw err;
  } finally {
    fs.rmSync(finished, { force: true });
  }
}

const PARTIAL = /\.parcial-(\d+)$/;

function processIsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: alive, under another user.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the `.parcial-PID` files in `folder` that a backup or restore left when it was killed (kill -9, a power
 * cut) before it could clean up: those whose process is gone. A run still going keeps its own.
 */
export function clearAbandonedPartials(folder: string): string[] {
  const cleared: string[] = [];
  for (const entry of fs.existsSync(folder) ? fs.readdirSync(folder, { withFileTypes: true }) : []) {
    const pid = PARTIAL.exec(entry.name)?.[1];
    // This run has made none yet, so one bearing its own number is an older run's whose number came round again.
    if (!entry.isFile() || pid === undefined || (Number(pid) !== process.pid && processIsAlive(Number(pid)))) continue;
    fs.rmSync(path.join(folder, entry.name), { force: true });
    cleared.push(entry.name);
  }
  return cleared;
}

/**
 * A consistent copy of a live SQLite database through SQLite's online backup, safe while the server writes (WAL
 * mode): the copy is one read of one moment, checked for integrity, readable by the owner only.
 */
export async function backupSqlite(sourceFile: string, targetFile: string): Promise<{ bytes: number }> {
  if (!fs.existsSync(sourceFile)) throw new OperationError(`No existe la base de datos ${sourceFile}.`);
  if (fs.existsSync(targetFile)) throw new OperationError(`${targetFile} ya existe; elige otro nombre para no sobrescribirlo.`);
  if (!fs.existsSync(path.dirname(path.resolve(targetFile)))) throw new OperationError(`No existe la carpeta de ${targetFile}.`);
  clearAbandonedPartials(path.dirname(path.resolve(targetFile)));
  const partial = `${targetFile}.parcial-${process.pid}`;
  const source = new SQLite(sourceFile, { fileMustExist: true });
  try {
    source.pragma('busy_timeout = 5000');
    await source.backup(partial, { progress: () => ALL_PAGES });
  } catch (err) {
    fs.rmSync(partial, { force: true });
    throw err;
  } finally {
    source.close();
  }
  try {
    fs.chmodSync(partial, 0o600);
    checkIntegrity(partial);
  } catch (err) {
    fs.rmSync(partial, { force: true });
    throw err;
  }
  const bytes = fs.statSync(partial).size;
  placeWithoutOverwriting(partial, targetFile);
  return { bytes };
}

/**
 * Refuses when any other connection has the database open (a running server). Leaving WAL mode needs the
 * database to itself, so the attempt is the test; on success the file is left whole, its journal folded in.
 */
export function assertNotInUse(file: string): void {
  const db = new SQLite(file, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 0');
    let mode: unknown;
    try {
      mode = db.pragma('journal_mode = DELETE', { simple: true });
    } catch {
      mode = 'busy';
    }
    if (mode !== 'delete') {
      throw new OperationError(`La base de datos ${file} está en uso. Detén el servidor de Tovelo y vuelve a intentarlo.`);
    }
    // Back to the mode the server opens it in, so that nothing else about the file changes.
    db.pragma('journal_mode = WAL');
  } finally {
    db.close();
  }
}

/**
 * Puts a backup in place of the database, keeping the database it replaces beside it. Refuses a backup that is
 * damaged or not Tovelo's, and a database that is in use.
 */
export function restoreSqlite(backupFile: string, liveFile: string, now: Date): { keptAs: string | null } {
  if (!fs.existsSync(backupFile)) throw new OperationError(`No existe el archivo ${backupFile}.`);
  checkIntegrity(backupFile);
  const live = fs.existsSync(liveFile);
  if (live) assertNotInUse(liveFile);
  else fs.mkdirSync(path.dirname(liveFile), { recursive: true, mode: 0o700 });
  clearAbandonedPartials(path.dirname(path.resolve(liveFile)));
  // The copy is made whole beside the database first: a copy that fails (a full disk) leaves the database in place.
  const partial = `${liveFile}.parcial-${process.pid}`;
  try {
    fs.copyFileSync(backupFile, partial);
    fs.chmodSync(partial, 0o600);
  } catch (err) {
    fs.rmSync(partial, { force: true });
    throw err;
  }
  let keptAs: string | null = null;
  if (live) {
    keptAs = `${liveFile}.antes-de-restaurar-${now.toISOString().replace(/[:.]/g, '-')}`;
    fs.renameSync(liveFile, keptAs);
    for (const suffix of ['-wal', '-shm']) fs.rmSync(liveFile + suffix, { force: true });
  }
  placeWithoutOverwriting(partial, liveFile);
  return { keptAs };
}
