import { registerSW } from 'virtual:pwa-register';

/** How often an open page asks whether a new version was published, besides each return to the foreground. */
const CHECK_EVERY_MS = 30 * 60_000;

/**
 * Registers the service worker that keeps the page for offline use. A new version installs beside the running one
 * and waits: `onNewVersion` gets the function that switches to it (and reloads), to call when the person chooses.
 */
export function startServiceWorker(onNewVersion: (update: () => void) => void): void {
  const update = registerSW({
    onNeedRefresh: () => onNewVersion(() => void update(true)),
    onRegisteredSW(_url, registration) {
      if (!registration) return;
      const check = () => {
        if (navigator.onLine) registration.update().catch(() => undefined);
      };
      setInterval(check, CHECK_EVERY_MS);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
    },
  });
}
