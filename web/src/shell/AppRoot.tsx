import { BrowserRouter } from 'react-router';
import type { FrameStartEntry } from '../session/frame-start-entry.ts';
import { SessionProvider } from '../session/SessionStore.tsx';
import { AppRoutes } from './AppRoutes.tsx';
import { lazyFrameEntry } from './lazy-frame-entry.ts';
import { LockScreenSlot } from './LockScreenSlot.tsx';
import { ScrollReset } from './ScrollReset.tsx';
import { ThemedToaster } from './ThemedToaster.tsx';
import { UpdatePrompt } from './UpdatePrompt.tsx';

/**
 * What the signed-in frame runs when it shows and whenever the phone app returns to the foreground. Each feature
 * that needs the frame's start exports its entry; list it here, in the order the entries should start.
 */
export const frameStartEntries: readonly FrameStartEntry[] = [
  lazyFrameEntry(() => import('../reminders/reminder-scheduler.ts').then((m) => m.reminderFrameEntry)),
];

/** The page's composition root. Tests may pass their own start entries in place of the page's list. */
export function AppRoot({ frameStart = frameStartEntries }: { frameStart?: readonly FrameStartEntry[] }) {
  return (
    <SessionProvider>
      <BrowserRouter>
        <ThemedToaster />
        <UpdatePrompt />
        <ScrollReset />
        <LockScreenSlot />
        <AppRoutes frameStart={frameStart} />
      </BrowserRouter>
    </SessionProvider>
  );
}
