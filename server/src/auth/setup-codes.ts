import { randomInt } from 'node:crypto';
import type { Db, Executor } from '../db/database.ts';
import { lockTableAgainstWrites } from '../db/locks.ts';
import { hashToken } from './tokens.ts';

/*
 * The first super-administrator is the operator's deliberate act: while the installation has none, the server makes a
 * one-time setup code at each start and prints it for whoever started it, and only a registration that carries one of
 * these codes creates that account. Only the codes' digests are kept; creating the account voids them all.
 */

// No 0/O, 1/I/L: the code is read off a console and typed by hand.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const GROUPS = 4;
const GROUP_LENGTH = 4;

/** Upper case without dashes or spaces, as typed or as printed. */
function canonical(code: string): string {
  return code.toUpperCase().replace(/[\s-]+/g, '');
}

/**
 * Handles known to see a super-administrator: once there is one there always is (the last active one can be
 * neither demoted nor deleted), so the public registration check stops scanning the users for it.
 */
const adminSeen = new WeakSet<Executor>();

export async function superAdminExists(ex: Executor): Promise<boolean> {
  if (adminSeen.has(ex)) return true;
  const found = (await ex.selectFrom('users').select('id').where('role', '=', 'SUPER_ADMIN').limit(1).executeTakeFirst()) !== undefined;
  if (found) adminSeen.add(ex);
  return found;
}

/** A new code, kept as its digest, while the installation has no super-administrator; null once it has one. */
export async function issueSetupCode(db: Db, now: Date): Promise<string | null> {
  if (await superAdminExists(db)) return null;
  // 16 characters of 31: about 79 bits.
  const chars = Array.from({ length: GROUPS * GROUP_LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]!);
  const code = Array.from({ length: GROUPS }, (_, i) => chars.slice(i * GROUP_LENGTH, (i + 1) * GROUP_LENGTH).join('')).join('-');
  await db
    .insertInto('setupCodes')
    .values({ codeHash: hashToken(canonical(code)), createdAt: now.toISOString() })
    .execute();
  return code;
}

/** Whether the code is one of the valid ones; asked before a registration spends a hash on it. */
export async function setupCodeMatches(ex: Executor, code: string): Promise<boolean> {
  const row = await ex
    .selectFrom('setupCodes')
    .select('codeHash')
    .where('codeHash', '=', hashToken(canonical(code)))
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Uses up a setup code inside the registration's transaction: true when it was a valid one, and then every other
 * code is void too. On PostgreSQL the codes are locked first, so two registrations with codes run one after the other
 * and only the first creates a super-administrator.
 */
export async function consumeSetupCode(trx: Executor, code: string): Promise<boolean> {
  await lockTableAgainstWrites(trx, 'setup_codes');
  const used = await trx
    .deleteFrom('setupCodes')
    .where('codeHash', '=', hashToken(canonical(code)))
    .executeTakeFirst();
  if (Number(used.numDeletedRows) === 0) return false;
  await trx.deleteFrom('setupCodes').execute();
  return true;
}
