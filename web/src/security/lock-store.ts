import { phone } from '../platform/current-phone.ts';

/** The device lock's settings, kept on this device only under "tvo-lock". */
export interface DeviceLockSettings {
  enabled: boolean;
  /** SHA-256 of "{salt}:{pin}", 64 lower-case hexadecimal digits. */
  pinHash: string | null;
  /** 16 random bytes as 32 lower-case hexadecimal digits; new with every PIN. */
  salt: string | null;
  biometric: boolean;
  timeoutSec: number;
  [key: string]: unknown;
}

export const LOCK_KEY = 'tvo-lock';
export const LOCK_CHANGE_EVENT = 'tvo-lock-change';

const DEFAULTS: DeviceLockSettings = { enabled: false, pinHash: null, salt: null, biometric: false, timeoutSec: 60 };

export function readLockSettings(): DeviceLockSettings {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(LOCK_KEY) ?? 'null');
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) return { ...DEFAULTS, ...(stored as object) };
  } catch {
    // Unreadable settings are the defaults.
  }
  return { ...DEFAULTS };
}

function announce(): void {
  window.dispatchEvent(new Event(LOCK_CHANGE_EVENT));
}

export function updateLockSettings(changes: Partial<DeviceLockSettings>): void {
  const next = { ...readLockSettings(), ...changes };
  localStorage.setItem(LOCK_KEY, JSON.stringify(next));
  announce();
}

/** Back to every default: a later PIN starts with `timeoutSec` 60 and `biometric` off. */
export function clearLockSettings(): void {
  localStorage.removeItem(LOCK_KEY);
  announce();
}

/** The lock counts only with a PIN stored. */
export function isLockSet(settings: DeviceLockSettings): boolean {
  return settings.enabled === true && typeof settings.pinHash === 'string' && settings.pinHash !== '';
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** The stored format: SHA-256 over the UTF-8 bytes of "{salt}:{pin}", as lower-case hexadecimal. */
export async function hashPin(salt: string, pin: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${salt}:${pin}`));
  return hex(new Uint8Array(digest));
}

export function newSalt(): string {
  return hex(crypto.getRandomValues(new Uint8Array(16)));
}

/** Turns the lock on with this PIN (already checked by the caller); `biometric` and `timeoutSec` stay. */
export async function setPin(pin: string): Promise<void> {
  const salt = newSalt();
  const pinHash = await hashPin(salt, pin);
  updateLockSettings({ enabled: true, salt, pinHash });
}

export async function verifyPin(pin: string): Promise<boolean> {
  const { pinHash, salt } = readLockSettings();
  if (typeof pinHash !== 'string' || !pinHash) return false;
  return (await hashPin(String(salt ?? ''), pin)) === pinHash;
}

/** Whether a fingerprint or face can open the lock; a web page has none and asks nothing. */
export async function checkBiometry(): Promise<{ available: boolean }> {
  if (!phone().isNative()) return { available: false };
  try {
    return { available: (await phone().biometric.isAvailable()) === true };
  } catch {
    return { available: false };
  }
}

/** The unlock prompt; rejects when the user cancels or is not recognised. */
export function promptBiometricUnlock(): Promise<void> {
  return phone().biometric.verify({
    reason: 'Desbloquea Tovelo',
    title: 'Tovelo',
    subtitle: 'Usa tu huella para entrar',
    cancel: 'Usar PIN',
  });
}
