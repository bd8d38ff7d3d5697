import { LockScreen } from '../security/LockScreen.tsx';

/** The lock screen's place above every route, dialogs included. */
export function LockScreenSlot() {
  return <LockScreen />;
}
