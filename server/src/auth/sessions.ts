import type { Executor } from '../db/database.ts';
import { deleteAllDevices } from '../devices/devices-repository.ts';
import { hashToken, newToken } from './tokens.ts';

/** Opens a session and gives its token; only the token's digest is kept. */
export async function createSession(trx: Executor, userId: number, now: Date): Promise<string> {
  const token = newToken();
  await trx.insertInto('sessions').values({ userId, tokenHash: hashToken(token), createdAt: now.toISOString() }).execute();
  return token;
}

/**
 * Ends every way into the account that a password used to open: all its sessions and fingerprint devices.
 * Used by a password reset and a password change.
 */
export async function revokeAllCredentials(trx: Executor, userId: number): Promise<void> {
  await trx.deleteFrom('sessions').where('userId', '=', userId).execute();
  await deleteAllDevices(trx, userId);
}
