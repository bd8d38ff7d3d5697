import { phone } from '../platform/current-phone.ts';

// The local storage copy is the one requests use; the phone's preferences copy is for the native side
// and is written in the background, never waited for.

export function saveToken(token: string): Promise<void> {
  try {
    localStorage.setItem('token', token);
  } catch {
    // Storage refused (private mode): the session lasts for this page only.
  }
  if (!phone().isNative()) return Promise.resolve();
  return phone()
    .preferences.set('token', token)
    .catch(() => {});
}

export function clearToken(): Promise<void> {
  try {
    localStorage.removeItem('token');
  } catch {
    // Nothing stored to remove.
  }
  if (!phone().isNative()) return Promise.resolve();
  return phone()
    .preferences.remove('token')
    .catch(() => {});
}

export function storedToken(): string | null {
  try {
    return localStorage.getItem('token') || null;
  } catch {
    return null;
  }
}
