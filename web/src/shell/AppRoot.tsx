import type { QueryClient } from '@tanstack/react-query';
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
  // The payment reminders are the phone's notifications.
  lazyFrameEntry(() => import('../reminders/reminder-scheduler.ts').then((m) => m.reminderFrameEntry), { phoneOnly: true }),
];

interface AppRootProps {
  frameStart?: readonly FrameStartEntry[];
  /** The store of server answers; by default the page's own (`shell/query-client.ts`), loaded with the frame. */
  queryClient?: QueryClient;
}

/** The page's composition root. Tests may pass their own start entries and answer store in place of the page's. */
export function AppRoot({ frameStart = frameStartEntries, queryClient }: AppRootProps) {
  return (
    <SessionProvider>
      <BrowserRouter>
        <ThemedToaster />
        <UpdatePrompt />
        <ScrollReset />
        <LockScreenSlot />
        <AppRoutes frameStart={frameStart} queryClient={queryClient} />
      </BrowserRouter>
    </SessionProvider>
  );
}
