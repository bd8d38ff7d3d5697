import { useSyncExternalStore } from 'react';

/** Below the width at which a list's table fits beside its margins (a phone, held upright or sideways). */
export const NARROW_QUERY = '(max-width: 767px)';

/** Below the width at which the frame's sidebar stands beside the content (phones and tablets). */
export const NARROW_FRAME_QUERY = '(max-width: 1023px)';

function subscribeTo(media: string) {
  return (onChange: () => void) => {
    const list = typeof window.matchMedia === 'function' ? window.matchMedia(media) : null;
    list?.addEventListener?.('change', onChange);
    return () => list?.removeEventListener?.('change', onChange);
  };
}

const subscriptions = new Map<string, (onChange: () => void) => () => void>();

/** Whether `media` matches; follows turns of the phone and resized windows. */
export function useMediaMatch(media: string): boolean {
  let subscribe = subscriptions.get(media);
  if (!subscribe) subscriptions.set(media, (subscribe = subscribeTo(media)));
  return useSyncExternalStore(
    subscribe,
    () => (typeof window.matchMedia === 'function' ? window.matchMedia(media).matches : false),
    () => false,
  );
}

/** Whether the screen is narrow for a list; follows turns of the phone and resized windows. */
export function useNarrowScreen(): boolean {
  return useMediaMatch(NARROW_QUERY);
}
