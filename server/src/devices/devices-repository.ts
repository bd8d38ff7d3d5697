import type { Executor } from '../db/database.ts';

/** How many phones one user keeps enrolled; enrolling one more withdraws the oldest. */
export const MAX_DEVICES_PER_USER = 10;

export interface DeviceCredentialRow {
  id: number;
  userId: number;
  tokenHash: string;
  isActive: number;
  passwordExpiresAt: string | null;
}

export async function insertDevice(
  ex: Executor,
  device: { userId: number; name: string; tokenHash: string; createdAt: string },
): Promise<number> {
  const row = await ex
    .insertInto('devices')
    .values({ ...device, lastUsedAt: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Withdraws the user's oldest devices beyond the newest `keep`. */
export async function pruneDevices(ex: Executor, userId: number, keep: number): Promise<void> {
  const kept = ex.selectFrom('devices').select('id').where('userId', '=', userId).orderBy('id', 'desc').limit(keep);
  await ex.deleteFrom('devices').where('userId', '=', userId).where('id', 'not in', kept).execute();
}

/** The device with its owner's state, for sign-in. */
export async function findDeviceCredential(ex: Executor, id: number): Promise<DeviceCredentialRow | undefined> {
  return ex
    .selectFrom('devices')
    .innerJoin('users', 'users.id', 'devices.userId')
    .select(['devices.id', 'devices.userId', 'devices.tokenHash', 'users.isActive', 'users.passwordExpiresAt'])
    .where('devices.id', '=', id)
    .executeTakeFirst();
}

/** False when the device is gone (or holds another token) by now: a password change or a withdrawal came first. */
export async function markDeviceUsed(ex: Executor, device: { id: number; tokenHash: string }, at: string): Promise<boolean> {
  const result = await ex
    .updateTable('devices')
    .set({ lastUsedAt: at })
    .where('id', '=', device.id)
    .where('tokenHash', '=', device.tokenHash)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** False when the user has no device with that id. */
export async function deleteDevice(ex: Executor, userId: number, id: number): Promise<boolean> {
  const result = await ex.deleteFrom('devices').where('userId', '=', userId).where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** Ends every fingerprint sign-in of the user; a password change or reset calls it with the sessions' end. */
