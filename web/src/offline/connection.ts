import { useSyncExternalStore } from 'react';

// Whether the browser has a network at all. `navigator.onLine` false is certain (no network); true only means
// there may be one, so a failed request still counts as offline where it matters (offline/saving a creation).

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

const online = () => navigator.onLine !== false;

export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, online, () => true);
}

/** Calls `listener` each time the network comes back. */
export function onReconnect(listener: () => void): () => void {
  const handler = () => listener();
  window.addEventListener('online', handler);
  return () => window.removeEventListener('online', handler);
}
