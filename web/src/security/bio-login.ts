import { phone } from '../platform/current-phone.ts';
import { failureCode, phoneFailure, VAULT_INVALIDATED, VAULT_NO_DATA, type PhoneFailure } from '../platform/phone.ts';
import { ApiError } from '../api/api-client.ts';
import { storedToken } from '../api/token-store.ts';
import type { User } from '../session/user.ts';
import { formatDateWithYear } from '../ui/local-date.ts';
import { deviceLogin, enrolDevice, withdrawDevice, type DeviceCredentials } from './api.ts';

/** Who enrolled this phone for fingerprint sign-in, kept under "tvo-bio-login". */
export interface BioLoginRecord {
  deviceId: number | string;
  email: string;
  name: string;
}

export const BIO_LOGIN_KEY = 'tvo-bio-login';
export const BIO_CHANGE_EVENT = 'tvo-bio-change';
export const DEVICE_REVOKED = 'DEVICE_REVOKED';

export const FINGERPRINTS_CHANGED = 'Cambiaron las huellas del teléfono. Entra con tu contraseña y vuelve a activar la huella.';
const SIGN_IN_FAILED = 'No se pudo entrar con huella. Revisa tu conexión.';

const VAULT_PLUGIN = 'BiometricVault';

/** A failure of this module: the message to show and, from the vault or the server, its code. */
export class BioLoginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export function hasVaultPlugin(): boolean {
  return phone().isNative() && phone().hasPlugin(VAULT_PLUGIN);
}

export async function checkVault(): Promise<{ available: boolean }> {
  if (!hasVaultPlugin()) return { available: false };
  try {
    return { available: (await phone().biometricVault.isAvailable())?.available === true };
  } catch {
    return { available: false };
  }
}

export function readBioLogin(): BioLoginRecord | null {
  try {
    const record: unknown = JSON.parse(localStorage.getItem(BIO_LOGIN_KEY) ?? 'null');
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as BioLoginRecord) : null;
  } catch {
    return null;
  }
}

function announce(): void {
  window.dispatchEvent(new Event(BIO_CHANGE_EVENT));
}

export function forgetBioLogin(): void {
  localStorage.removeItem(BIO_LOGIN_KEY);
  announce();
}

/** "Android · 24 dic 2026", or "Teléfono · …" on another platform. */
export function deviceName(today = new Date()): string {
  const platform = phone().platformName() === 'android' ? 'Android' : 'Teléfono';
  return `${platform} · ${formatDateWithYear(today)}`;
}

const vaultTexts = (subtitle: string) => ({ title: 'Tovelo', subtitle, cancel: 'Cancelar' });

/** Registers this phone for the user and locks its credentials into the vault behind the fingerprint. */
export async function enrolBioLogin(user: Pick<User, 'email' | 'name'>): Promise<void> {
  const device = await enrolDevice(deviceName());
  // The key order is part of what the vault keeps: id, then token.
  const value = JSON.stringify({ id: device.id, token: device.token });
  try {
    await phone().biometricVault.save({ value, ...vaultTexts('Confirma tu huella para activarla') });
  } catch (err) {
    // Nothing on the phone can use the device just registered, so it is withdrawn at once.
    void withdrawDevice(device.id).catch(() => {});
    throw err;
  }
  localStorage.setItem(BIO_LOGIN_KEY, JSON.stringify({ deviceId: device.id, email: user.email, name: user.name ?? '' }));
  announce();
}

export async function loadDeviceCredentials(subtitle: string): Promise<DeviceCredentials> {
  let value: string;
  try {
    value = (await phone().biometricVault.load(vaultTexts(subtitle))).value;
  } catch (err) {
    const code = failureCode(err);
    if (code === VAULT_INVALIDATED || code === VAULT_NO_DATA) {
      forgetBioLogin();
      throw phoneFailure(code, FINGERPRINTS_CHANGED);
    }
    throw err;
  }
  return parseCredentials(value);
}

function parseCredentials(value: string): DeviceCredentials {
  try {
    const parsed = JSON.parse(value) as Partial<DeviceCredentials> | null;
    if (parsed && (typeof parsed.id === 'number' || typeof parsed.id === 'string') && typeof parsed.token === 'string') {
      return { id: parsed.id, token: parsed.token };
    }
  } catch {
    // Reported below like any other unreadable value.
  }
  throw new BioLoginError('No se pudo entrar con huella');
}

export async function signInWithFingerprint(): Promise<{ token: string; user: User }> {
  const credentials = await loadDeviceCredentials('Usa tu huella para entrar');
  try {
    return await deviceLogin(credentials);
  } catch (err) {
    const body = err instanceof ApiError ? err.body : null;
    if (body?.code === DEVICE_REVOKED) {
      await phone()
        .biometricVault.clear()
        .catch(() => {});
      forgetBioLogin();
    }
    const message = typeof body?.message === 'string' && body.message ? body.message : SIGN_IN_FAILED;
    throw new BioLoginError(message, body?.code);
  }
}

/** Only the fingerprint's success counts; the credentials read are not used. */
export async function unlockWithVault(): Promise<void> {
  await loadDeviceCredentials('Usa tu huella para desbloquear');
}

/** Forgets the fingerprint sign-in here and on the server; never fails, so a sign-out never stalls on it. */
export async function revokeBioLogin(): Promise<void> {
  const record = readBioLogin();
  if (record?.deviceId !== undefined && record.deviceId !== null && storedToken()) {
    await withdrawDevice(record.deviceId).catch(() => {});
  }
  if (hasVaultPlugin()) {
    await phone()
      .biometricVault.clear()
      .catch(() => {});
  }
  forgetBioLogin();
}

/**
 * After the account itself was deleted (its devices with it): forgets this phone's fingerprint sign-in when it was that
 * account's, so that the sign-in screen does not offer it. Nothing is sent; it never fails.
 */
export async function forgetBioLoginOf(email: string): Promise<void> {
  if (readBioLogin()?.email !== email) return;
  if (hasVaultPlugin()) {
    await phone()
      .biometricVault.clear()
      .catch(() => {});
  }
  forgetBioLogin();
}

/** The text a caller shows for a failure of this module or of the vault, else its fallback. */
export function failureMessage(error: unknown, fallback: string): string {
  const message = (error as PhoneFailure | null | undefined)?.message;
  return typeof message === 'string' && message ? message : fallback;
}
