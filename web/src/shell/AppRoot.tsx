// Replaced by the real root (session, router, toasts, lock screen, routes).
export function AppRoot() {
  return null;
}
