import { useEffect, useRef } from 'react';
import { phone } from '../platform/current-phone.ts';
import { reminderFrameEntry } from '../reminders/reminder-scheduler.ts';

export type FrameNavigate = (path: string) => void;

/** Something the signed-in frame runs while it is shown. */
export interface FrameStartEntry {
  /** Runs when the frame first shows and, on the phone, each time the app returns to the foreground. */
  start?(): void | Promise<void>;
  /** Made when the frame shows, with the router's navigation; the function it gives back removes it. */
  register?(navigate: FrameNavigate): () => void;
}

/** What the frame runs at its start; features that need the frame's start add their entry here. */
export const frameStartEntries: FrameStartEntry[] = [reminderFrameEntry];

function runStart(entries: readonly FrameStartEntry[]): void {
  for (const entry of entries) {
    try {
      void Promise.resolve(entry.start?.()).catch(() => {});
    } catch {
      // One entry's failure must not keep the others or the frame from starting.
    }
  }
}

/** Runs the entries' start steps and registrations for as long as the calling frame is mounted. */
export function useFrameStart(navigate: FrameNavigate, entries: readonly FrameStartEntry[] = frameStartEntries): void {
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
