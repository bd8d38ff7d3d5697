import type { QueryClient } from '@tanstack/react-query';
import { Suspense, useEffect, useRef, useState } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import { FrameTitleContext } from '../ui/frame-title.ts';
import { NARROW_FRAME_QUERY, useMediaMatch } from '../ui/use-narrow-screen.ts';
import { AccountQueries } from './AccountQueries.tsx';
import { BottomBar } from './BottomBar.tsx';
import { EmailVerificationBanner } from './EmailVerificationBanner.tsx';
import { FrameOffline } from './FrameOffline.tsx';
import type { FrameStartEntry } from '../session/frame-start-entry.ts';
import { useFrameStart } from './frame-start-hook.ts';
import { queryClient as pageQueryClient } from './query-client.ts';
import { Sidebar } from './Sidebar.tsx';
import { topBarTitle } from './page-titles.ts';
import { TopBar } from './TopBar.tsx';
import { useQuickAdd } from './QuickAddSlot.tsx';

/**
 * Cancelling the default jump keeps '#contenido' out of the address and the history. The focus
 * call works because the content element has `tabIndex` -1, which lets scripts focus it without
 * making it a Tab stop.
 */
function skipToContent(event: React.MouseEvent<HTMLAnchorElement>) {
  event.preventDefault();
  document.getElementById('contenido')?.focus();
}

interface AppFrameProps {
  startEntries: readonly FrameStartEntry[];
  queryClient?: QueryClient;
}

/**
 * The signed-in frame: sidebar, top bar, verification banner and the scrolling content area. It brings the answer
 * store along, so that the sign-in screens load none of it.
 */
export function AppFrame({ startEntries, queryClient = pageQueryClient }: AppFrameProps) {
  const location = useLocation();
  const navigate = useNavigate();
  const [collapsed, setCollapsed] = useState(false);
  // The drawer is open only for the location it was opened at, so every navigation closes it.
  const [drawerOpenAt, setDrawerOpenAt] = useState<string | null>(null);
  const drawerOpen = drawerOpenAt === location.key;
  const menuButton = useRef<HTMLButtonElement>(null);
  const drawerWasOpen = useRef(false);

  // However the drawer closes (Escape, the backdrop, the menu button, a chosen entry), the focus goes back to the
  // menu button instead of falling to the page.
  useEffect(() => {
    if (drawerWasOpen.current && !drawerOpen) menuButton.current?.focus();
    drawerWasOpen.current = drawerOpen;
  }, [drawerOpen]);

  useFrameStart((path) => void navigate(path), startEntries);
  const quickAdd = useQuickAdd();
  // One way to the quick add at a time: the bottom bar's "+" where the sidebar is a drawer, else the top bar's button.
  const narrow = useMediaMatch(NARROW_FRAME_QUERY);

  return (
    <AccountQueries client={queryClient}>
      <div className="flex h-dvh overflow-hidden bg-gray-50 text-gray-900 dark:bg-gray-950 dark:text-gray-100">
        <a
          href="#contenido"
          onClick={skipToContent}
          className="sr-only focus:not-sr-only focus:fixed focus:left-2 focus:top-2 focus:z-[100] focus:rounded-lg focus:bg-white focus:px-4 focus:py-2 focus:text-sm focus:font-medium focus:text-primary-700 focus:shadow-lg dark:focus:bg-gray-800 dark:focus:text-primary-100"
        >
          Saltar al contenido
        </a>
        <Sidebar
          collapsed={collapsed}
          onToggleCollapsed={() => setCollapsed((value) => !value)}
          drawerOpen={drawerOpen}
          onCloseDrawer={() => setDrawerOpenAt(null)}
        />
        <div className="flex min-w-0 flex-1 flex-col">
          <TopBar
            menuButtonRef={menuButton}
            onToggleDrawer={() => setDrawerOpenAt(drawerOpen ? null : location.key)}
            onQuickAdd={narrow ? undefined : quickAdd.open}
          />
          <EmailVerificationBanner />
          <FrameOffline />
          <main id="contenido" tabIndex={-1} className="flex-1 overflow-y-auto p-4 focus:outline-none lg:p-8">
            <FrameTitleContext value={topBarTitle(location.pathname)}>
              <Suspense fallback={<p className="text-sm text-gray-500 dark:text-gray-400">Cargando...</p>}>
                <Outlet />
              </Suspense>
            </FrameTitleContext>
          </main>
          {narrow && <BottomBar onQuickAdd={quickAdd.open} />}
        </div>
        {quickAdd.sheet}
      </div>
    </AccountQueries>
  );
}
