import { timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../context.ts';
import { lockUser } from '../db/locks.ts';
import { openSignedInSession, type SignedIn } from '../auth/auth-service.ts';
import { signInRefusal } from '../auth/sign-in-refusal.ts';
import { hashToken, newToken } from '../auth/tokens.ts';
import { AppError, notFound } from '../shared/errors.ts';
import {
  type DeviceCredentialRow,
  deleteDevice,
  findDeviceCredential,
  insertDevice,
  markDeviceUsed,
  MAX_DEVICES_PER_USER,
  pruneDevices,
} from './devices-repository.ts';

// One answer for a deleted device, a wrong token, a password changed since, or a suspended owner: the phone only
// needs to know that it must forget the fingerprint sign-in, and a guesser learns nothing about which part failed.
const deviceRevoked = () =>
  new AppError(401, 'La entrada con huella ya no es válida en este teléfono. Entra con tu correo y contraseña.', 'DEVICE_REVOKED');

// Compared against when the id is unknown, so that case costs the same as a wrong token.
const DECOY_HASH = hashToken('device-decoy');

function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Registers a phone for the user and gives its id and token; the token itself is never stored. */
export async function enrolDevice(ctx: AppContext, userId: number, name: string): Promise<{ id: number; token: string }> {
  const token = newToken();
  const createdAt = ctx.config.now().toISOString();
  const id = await ctx.db.transaction().execute(async (trx) => {
    // Enrolments of one user one after the other, so that two at once cannot both keep the table over the bound.
    await lockUser(trx, userId);
    const inserted = await insertDevice(trx, { userId, name, tokenHash: hashToken(token), createdAt });
    await pruneDevices(trx, userId, MAX_DEVICES_PER_USER);
    return inserted;
  });
  return { id, token };
}

export async function withdrawDevice(ctx: AppContext, userId: number, id: number): Promise<void> {
  if (!(await deleteDevice(ctx.db, userId, id))) throw notFound('No encontramos ese dispositivo.');
}

/**
 * The enrolled device these credentials name, or null for an unknown id or a wrong token; both cost the same. Cheap
 * (a digest, no password hashing), so it is asked before the limits: the right token counts apart from guesses.
 */
export async function matchDevice(ctx: AppContext, id: number, token: string): Promise<DeviceCredentialRow | null> {
  const device = await findDeviceCredential(ctx.db, id);
  const matches = sameDigest(hashToken(token), device?.tokenHash ?? DECOY_HASH);
  return device && matches ? device : null;
}

/** Exchanges a matched device for a session, answering as a password sign-in does. */
export async function signInWithDevice(ctx: AppContext, device: DeviceCredentialRow | null): Promise<SignedIn> {
  if (!device || !device.isActive) throw deviceRevoked();
  // A phone enrolled while a temporary password was in use does not outlive that password's deadline.
  const refusal = signInRefusal(device, ctx.config.now());
  if (refusal) throw refusal;
  // The device is checked again inside the session's transaction: a password change that ended it after the check
  // above must not be outlived by the session opened here.
  return openSignedInSession(ctx, device.userId, async (trx, nowIso) => {
    if (!(await markDeviceUsed(trx, device, nowIso))) throw deviceRevoked();
  });
}
