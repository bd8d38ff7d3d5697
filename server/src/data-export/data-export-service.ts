import fs from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { verifyPassword } from '../auth/passwords.ts';
import { forgetAccountAttempts } from '../auth/rate-limits.ts';
import { countOtherActiveAdmins } from '../admin/admin-repository.ts';
import type { Db, Executor } from '../db/database.ts';
import { inTransaction } from '../db/transactions.ts';
import { lockedRows, lockUser } from '../db/locks.ts';
import { AppError, badRequest, conflict, unauthorized } from '../shared/errors.ts';
import { assertWithinPlan } from '../shared/plan-limits.ts';
import { csvLine, CSV_HEADER, BYTE_ORDER_MARK, movementCells } from './csv-lines.ts';
import {
  countOwned,
  deleteOwned,
  exportedProfile,
  insertOwnedRow,
  insertOwnedRows,
  movementLines,
  newestIds,
  ownedRows,
  passwordHashOf,
  type Row,
} from './data-export-repository.ts';
import { EXPORT_FORMAT, EXPORT_VERSION, pointedAt, readImportFile, referenceTarget } from './import-file.ts';
import { accountTables, oneRowPerUser, ownedTables, type OwnedTable } from './owned-tables.ts';

/**
 * The turn of whatever else waits on the event loop. SQLite answers a page at once, without a pause in which
 * other requests are served: a download yields after each page, so that it takes turns with them instead of
 * running every page of a long history in a row.
 */
const otherRequestsTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A stream of the parts, holding one part at a time while the client reads slower than the database gives. */
const streamOf = (parts: AsyncGenerator<string>) => Readable.from(parts, { highWaterMark: 1 });

/**
 * Everything the user owns as one JSON document, written a page of rows at a time so that a long history never
 * sits in memory. Amounts are whole centavos, as stored. The bytes do not depend on the size of a page.
 */
export function exportStream(db: Db, userId: number, now: Date, tables: OwnedTable[] = ownedTables, pageSize?: number): Readable {
  async function* parts(): AsyncGenerator<string> {
    const newest = await newestIds(db, tables, userId);
    const profile = await exportedProfile(db, userId);
    const head = { format: EXPORT_FORMAT, version: EXPORT_VERSION, exportedAt: now.toISOString(), amountsIn: 'centavos', profile };
    yield `${JSON.stringify(head).slice(0, -1)},"tables":{`;
    for (const [index, table] of tables.entries()) {
      yield `${index === 0 ? '' : ','}\n${JSON.stringify(table.table)}:[`;
      let first = true;
      for await (const page of ownedRows(db, table, userId, newest.get(table.table) ?? 0, pageSize)) {
        yield `${first ? '' : ','}\n${page.map((row) => JSON.stringify(row)).join(',\n')}`;
        first = false;
        await otherRequestsTurn();
      }
      yield ']';
    }
    yield '\n}}\n';
  }
  return streamOf(parts());
}

/** A range of days' expenses and incomes as CSV for spreadsheet programs. */
export function movementsCsvStream(db: Db, userId: number, range: { from: string; to: string }): Readable {
  async function* parts(): AsyncGenerator<string> {
    yield BYTE_ORDER_MARK + csvLine(CSV_HEADER);
    let chunk = '';
    for await (const line of movementLines(db, userId, range)) {
      chunk += csvLine(movementCells(line));
      if (chunk.length >= 64 * 1024) {
        yield chunk;
        chunk = '';
        await otherRequestsTurn();
      }
    }
    if (chunk) yield chunk;
  }
  return streamOf(parts());
}

/** What an import stored, by table: e.g. `{ expenses: 120, cards: 3 }`. */
export type ImportCounts = Record<string, number>;

/** A fresh account has only its starter categories (unused) and no cash; anything else is data an import would mix with. */
async function assertNothingRecorded(trx: Executor, userId: number, tables: OwnedTable[]): Promise<void> {
  for (const table of tables) {
    if (table.starter) continue;
    const count = !oneRowPerUser(table)
      ? await countOwned(trx, table.table, userId)
      : (await trx.selectFrom('cash').select('amount').where('userId', '=', userId).where('amount', '!=', 0).execute()).length;
    if (count > 0) {
      throw conflict('Solo puedes importar datos en una cuenta que aún no tiene registros. Usa una cuenta nueva.', 'ACCOUNT_NOT_EMPTY');
    }
  }
}

/**
 * A text reference to a card or debt deleted since (a month's payment outlives what it paid). It must name no row of
 * the new account, and two of them must stay apart, since a month's payment is unique by item: the same digits with
 * a minus sign, which no id is ever written as.
 */
const danglingReference = (value: string) => `-${value.replace(/^-/, '')}`;

/** The row as stored: its file id dropped and every reference to another row's id moved to that row's new id. */
function remapped(table: OwnedTable, row: Row, newIds: Map<string, Map<number, number>>, byKey: Set<string>): Row {
  const { id: _fileId, ...values } = row;
  for (const [column, reference] of Object.entries(table.refs ?? {})) {
    const value = values[column];
    const target = referenceTarget(reference, row);
    if (value === null || value === undefined || (target !== null && byKey.has(target))) continue;
    const newId = target === null ? undefined : newIds.get(target)?.get(Number(value));
    if (typeof value === 'string') {
      values[column] = newId === undefined ? danglingReference(value) : String(newId);
    } else {
      values[column] = newId;
    }
  }
  return values;
}

async function assertWithinLimit(trx: Executor, userId: number, table: OwnedTable, adding: number): Promise<void> {
  if (!table.limit) return;
  if (typeof table.limit === 'string') return assertWithinPlan(trx, userId, table.limit, adding);
  if ((await countOwned(trx, table.table, userId)) + adding > table.limit.max) throw new AppError(403, table.limit.message, 'PLAN_LIMIT');
}

/**
 * Stores a table's rows in the file's order, several per statement; a row that other rows point at is stored alone
 * to learn its new id. Gives the new id of each of those by its file id.
 */
async function storeRows(trx: Executor, userId: number, table: OwnedTable, rows: Row[], pointed: Set<number>, toStore: (row: Row) => Row) {
  const newIds = new Map<number, number>();
  let batch: Row[] = [];
  for (const row of rows) {
    if (table.key === 'id' && pointed.has(row.id as number)) {
      await insertOwnedRows(trx, table.table, userId, batch);
      batch = [];
      newIds.set(row.id as number, await insertOwnedRow(trx, table.table, userId, toStore(row)));
    } else {
      batch.push(toStore(row));
    }
  }
  await insertOwnedRows(trx, table.table, userId, batch);
  return newIds;
}

/**
 * Restores an exported file into the user's account, in one transaction: every row as it was written (balances
 * included, nothing replayed), every id new, the plan's limits applied. The account must hold no records yet.
 */
export async function importData(
  db: Executor,
  userId: number,
  body: unknown,
  today: string,
  tables: OwnedTable[] = ownedTables,
): Promise<ImportCounts> {
  const rowsByTable = readImportFile(body, today, tables);
  const pointed = pointedAt(rowsByTable, tables);
  const byKey = new Set(tables.filter((t) => t.key !== 'id').map((t) => t.table));
  return inTransaction(db, async (trx) => {
    // Two imports into one account run one after the other.
    await lockUser(trx, userId);
    await assertNothingRecorded(trx, userId, tables);
    for (const table of [...tables].reverse()) await deleteOwned(trx, table.table, userId);

    const newIds = new Map<string, Map<number, number>>();
    const counts: ImportCounts = {};
    for (const table of tables) {
      const rows = rowsByTable.get(table.table) ?? [];
      if (rows.length > 0) await assertWithinLimit(trx, userId, table, rows.length);
      const stored = await storeRows(trx, userId, table, rows, pointed.get(table.table) ?? new Set(), (row) =>
        remapped(table, row, newIds, byKey),
      );
      newIds.set(table.table, stored);
      counts[table.table] = rows.length;
    }
    return counts;
  });
}

const lastAdmin = () =>
  new AppError(409, 'Eres el único super administrador activo. Nombra a otro antes de eliminar tu cuenta.', 'LAST_SUPER_ADMIN');

/**
 * Removes every row of the user in one transaction: their records, sign-in state, kept answers, limit counts that
 * name the account, and the account itself. The last active super-administrator cannot leave the app without one.
 */
export async function deleteAccountData(db: Db, userId: number, tables: OwnedTable[] = ownedTables): Promise<{ email: string } | null> {
  return db.transaction().execute(async (trx) => {
    const user = await trx
      .selectFrom('users')
      .select(['role', 'isActive', 'email', 'emailNormalized'])
      .where('id', '=', userId)
      .$call(lockedRows(trx))
      .executeTakeFirst();
    if (!user) return null;
    // The administrators' own rule, rows locked, so that two last administrators leaving at once cannot both go.
    if (user.role === 'SUPER_ADMIN' && user.isActive && (await countOtherActiveAdmins(trx, userId)) === 0) throw lastAdmin();
    for (const table of [...tables].reverse()) await deleteOwned(trx, table.table, userId);
    for (const table of accountTables) await deleteOwned(trx, table, userId);
    await forgetAccountAttempts(trx, [userId, user.emailNormalized]);
    await trx.deleteFrom('users').where('id', '=', userId).execute();
    return { email: user.email };
  });
}

/**
 * Deletes the account of a person who gave their password, and the mail the outbox kept for them. The password is
 * checked before the transaction: hashing takes a while and holds no row.
 */
export async function deleteAccount(ctx: { db: Db; config: { outboxDir: string } }, userId: number, password: string): Promise<void> {
  const hash = await passwordHashOf(ctx.db, userId);
  if (hash === undefined) throw unauthorized();
  if (!(await verifyPassword(password, hash))) throw badRequest('La contraseña no es correcta.', 'INVALID_PASSWORD');
  const deleted = await deleteAccountData(ctx.db, userId);
  if (!deleted) throw unauthorized();
  await removeOutboxMail(ctx.config.outboxDir, deleted.email);
}

/** Removes the messages the outbox holds for an address (they carry the person's name and links). */
export async function removeOutboxMail(outboxDir: string, email: string): Promise<void> {
  let files: string[];
  try {
    files = await fs.readdir(outboxDir);
  } catch {
    return;
  }
  const to = `To: ${email}`;
  for (const file of files.filter((f) => f.endsWith('.eml'))) {
    const full = path.join(outboxDir, file);
    const head = (await fs.readFile(full, 'utf8').catch(() => '')).split('\n\n', 1)[0] ?? '';
    if (head.split('\n').some((line) => line.trim() === to)) await fs.rm(full, { force: true });
  }
}
