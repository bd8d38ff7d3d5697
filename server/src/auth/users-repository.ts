import type { Executor } from '../db/database.ts';
import { lockedRows } from '../db/locks.ts';
import type { Role } from '../db/schema.ts';
import type { UserRecord } from './user-record.ts';

// The SQL of the users table for the account flows. Every function takes the db or the caller's transaction.

export async function loadUserRecord(ex: Executor, userId: number): Promise<UserRecord | undefined> {
  const row = await ex
    .selectFrom('users')
    .select(['id', 'name', 'email', 'role', 'plan', 'emailVerified', 'previousLoginAt', 'createdAt', 'passwordExpiresAt'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!row) return undefined;
  const { passwordExpiresAt, ...record } = row;
  return { ...record, emailVerified: Boolean(row.emailVerified), mustChangePassword: passwordExpiresAt !== null };
}

/** What signing in checks, by the normalised address. */
export async function findSignIn(ex: Executor, emailNormalized: string) {
  return ex
    .selectFrom('users')
    .select(['id', 'passwordHash', 'isActive', 'passwordExpiresAt'])
    .where('emailNormalized', '=', emailNormalized)
    .executeTakeFirst();
}

/** What a sign-in proof is checked against, by the normalised address. */
export async function findProofAccount(ex: Executor, emailNormalized: string) {
  return ex.selectFrom('users').select(['id', 'createdAt']).where('emailNormalized', '=', emailNormalized).executeTakeFirst();
}

/** An active account's name and address, by the normalised address (a suspended one gets no reset mail). */
export async function findActiveByEmail(ex: Executor, emailNormalized: string) {
  return ex
    .selectFrom('users')
    .select(['id', 'name', 'email'])
    .where('emailNormalized', '=', emailNormalized)
    .where('isActive', '=', 1)
    .executeTakeFirst();
}

export async function emailInUse(ex: Executor, emailNormalized: string): Promise<boolean> {
  return (await ex.selectFrom('users').select('id').where('emailNormalized', '=', emailNormalized).executeTakeFirst()) !== undefined;
}

export async function findCredentials(ex: Executor, userId: number) {
  return ex
    .selectFrom('users')
    .select(['id', 'email', 'passwordHash', 'emailNormalized', 'passwordExpiresAt'])
    .where('id', '=', userId)
    .executeTakeFirst();
}

/**
 * What a reset link checks, with the account's row locked until the transaction ends on PostgreSQL, as a
 * suspension locks it: a reset and a suspension at once then run one after the other.
 */
export async function lockForReset(trx: Executor, userId: number) {
  return trx
    .selectFrom('users')
    .select(['id', 'emailNormalized', 'isActive'])
    .where('id', '=', userId)
    .$call(lockedRows(trx))
    .executeTakeFirst();
}

export async function insertUser(
  trx: Executor,
  values: { name: string; email: string; emailNormalized: string; passwordHash: string; role: Role; now: string },
): Promise<number> {
  const { id } = await trx
    .insertInto('users')
    .values({
      name: values.name,
      email: values.email,
      emailNormalized: values.emailNormalized,
      passwordHash: values.passwordHash,
      role: values.role,
      plan: 'FREE',
      emailVerified: 0,
      isActive: 1,
      createdAt: values.now,
      lastLoginAt: values.now,
      lastSeenAt: values.now,
      previousLoginAt: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** The sign-in before this one becomes `previousLoginAt`. */
export async function recordSignIn(trx: Executor, userId: number, now: string): Promise<void> {
  await trx
    .updateTable('users')
    .set((eb) => ({ previousLoginAt: eb.ref('lastLoginAt'), lastLoginAt: now, lastSeenAt: now }))
    .where('id', '=', userId)
    .execute();
}

/** A password the user chose: it replaces any temporary one, whose expiry goes with it. */
export async function setPasswordHash(trx: Executor, userId: number, passwordHash: string): Promise<void> {
  await trx.updateTable('users').set({ passwordHash, passwordExpiresAt: null }).where('id', '=', userId).execute();
}

export async function setName(trx: Executor, userId: number, name: string): Promise<void> {
  await trx.updateTable('users').set({ name }).where('id', '=', userId).execute();
}

/** A new address starts unconfirmed. */
export async function setEmail(trx: Executor, userId: number, email: string, emailNormalized: string): Promise<void> {
  await trx
    .updateTable('users')
    .set({ email, emailNormalized, emailVerified: 0, emailVerifiedAt: null })
    .where('id', '=', userId)
    .execute();
}

export async function markEmailVerified(trx: Executor, userId: number, now: string): Promise<void> {
  await trx.updateTable('users').set({ emailVerified: 1, emailVerifiedAt: now }).where('id', '=', userId).execute();
}
