import type { User } from '../session/user.ts';
import { forgetOutbox } from './outbox.ts';

// What the device keeps of an account to work without a connection: the person as last answered (so that a page
// opened offline still knows who is signed in), the answers last seen (offline/answer-persistence.ts) and the
// creations waiting to be sent. All of it goes when the session does, so that nothing of one account ever shows
// to the next person on the device.

const USER_KEY = 'tvo-last-user';
export const ANSWERS_KEY = 'tvo-answers';

export function rememberUser(user: User): void {
  try {
    localStorage.setItem(USER_KEY, JSON.stringify(user));
  } catch {
    // Not kept: offline, the page then opens signed out.
  }
}

export function rememberedUser(): User | null {
  try {
    const stored = JSON.parse(localStorage.getItem(USER_KEY) ?? 'null') as unknown;
    return stored && typeof stored === 'object' && typeof (stored as User).id === 'number' ? (stored as User) : null;
  } catch {
    return null;
  }
}

/** Removes everything the device keeps of any account. */
export async function forgetDeviceData(): Promise<void> {
  try {
    localStorage.removeItem(USER_KEY);
    localStorage.removeItem(ANSWERS_KEY);
  } catch {
    // Storage refused: nothing was kept there either.
  }
  await forgetOutbox().catch(() => undefined);
}
