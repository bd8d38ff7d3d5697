import { useEffect, useRef } from 'react';
import { phone } from '../platform/current-phone.ts';
import type { FrameNavigate, FrameStartEntry } from '../session/frame-start-entry.ts';

function runStart(entries: readonly FrameStartEntry[]): void {
  for (const entry of entries) {
    try {
      void Promise.resolve(entry.start?.()).catch(() => {});
    } catch {
      // One entry's failure must not keep the others or the frame from starting.
    }
  }
}

/**
 * Runs the entries' start steps and registrations for as long as the calling frame is mounted. `entries` must keep
 * its identity between renders (the composition root's list), or every render would start them again.
 */
export function useFrameStart(navigate: FrameNavigate, entries: readonly FrameStartEntry[]): void {
  // The router's navigate changes with the location; the registrations keep calling the latest one.
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  });

  useEffect(() => {
    runStart(entries);
    const removals = entries.flatMap((entry) => (entry.register ? [entry.register((path) => navigateRef.current(path))] : []));
    const stopListening = phone().onAppStateChange((isActive) => {
      if (isActive) runStart(entries);
    });
    return () => {
      stopListening();
      for (const remove of removals) remove();
    };
  }, [entries]);
}
