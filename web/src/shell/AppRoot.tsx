import { BrowserRouter } from 'react-router';
import { AppRoutes } from './AppRoutes.tsx';
import { LockScreenSlot } from './LockScreenSlot.tsx';
import { ScrollReset } from './ScrollReset.tsx';
import { SessionProvider } from '../session/SessionStore.tsx';
import { ThemedToaster } from './ThemedToaster.tsx';

export function AppRoot() {
  return (
    <SessionProvider>
      <BrowserRouter>
        <ThemedToaster />
        <ScrollReset />
        <LockScreenSlot />
        <AppRoutes />
      </BrowserRouter>
    </SessionProvider>
  );
}
