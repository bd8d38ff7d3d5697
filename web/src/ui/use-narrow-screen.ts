import { useSyncExternalStore } from 'react';

/** Below the width at which a list's table fits beside its margins (a phone, held upright or sideways). */
export const NARROW_QUERY = '(max-width: 767px)';

function query(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(NARROW_QUERY) : null;
}

function subscribe(onChange: () => void) {
  const list = query();
  list?.addEventListener?.('change', onChange);
  return () => list?.removeEventListener?.('change', onChange);
}

/** Whether the screen is narrow; follows turns of the phone and resized windows. */
export function useNarrowScreen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => query()?.matches ?? false,
    () => false,
  );
}
