/** The lock screen's place above every route; the device-lock feature fills it. */
export function LockScreenSlot() {
  return null;
}
