import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { Toaster } from 'sonner';
import { AccountQueries } from '../src/shell/AccountQueries.tsx';
import { AppRoot } from '../src/shell/AppRoot.tsx';
import { createQueryClient } from '../src/shell/query-client.ts';
import { SessionProvider } from '../src/session/SessionStore.tsx';
import type { FrameStartEntry } from '../src/session/frame-start-entry.ts';
import type { User } from '../src/session/user.ts';
import type { FakeServer } from './fake-server.ts';

export const testUser: User = {
  id: 1,
  name: 'Ana López',
  email: 'ana@ejemplo.mx',
  role: 'USER',
  plan: 'FREE',
  emailVerified: true,
  createdAt: '2025-01-15T18:00:00.000Z',
  previousLoginAt: null,
  mustChangePassword: false,
};

function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

interface RenderOptions {
  /** The address the router starts at. */
  route?: string;
  /** The route pattern the screen is mounted at (default: every path). */
  path?: string;
  /** The signed-in user answered by GET /auth/me; null renders signed out. */
  user?: User | null;
  server: FakeServer;
  /** Answers GET /auth/me in place of the user, e.g. a promise the test settles later. */
  authMe?: () => unknown;
  /** Local storage entries present when the page loads (besides the token). */
  stored?: Record<string, string>;
}

/**
 * Renders a screen inside the real providers (session, answer store, router, toasts) against the fake server.
 * With a user, a token is stored and GET /auth/me answers it, exactly as at a page load. Every render has an
 * answer store of its own, so no answer of one test shows in another.
 */
export function renderScreen(ui: ReactElement, { route = '/', path = '*', user = testUser, server, authMe, stored = {} }: RenderOptions) {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  if (user) {
    localStorage.setItem('token', 'test-token');
    server.on('GET', '/auth/me', authMe ?? (() => user));
  }
  const queryClient = createQueryClient();
  const rendered = render(
    <SessionProvider>
      <AccountQueries client={queryClient}>
        <MemoryRouter initialEntries={[route]}>
          <Toaster />
          <Routes>
            <Route path={path} element={ui} />
            {path !== '*' && <Route path="*" element={null} />}
          </Routes>
          <LocationProbe />
        </MemoryRouter>
      </AccountQueries>
    </SessionProvider>,
  );
  return { ...rendered, queryClient };
}

interface AppOptions {
  /** The address the page is loaded at. */
  route?: string;
  /** The signed-in user answered by GET /auth/me; null loads the page signed out. */
  user?: User | null;
  server: FakeServer;
  /** Answers GET /auth/me in place of the user, e.g. a promise the test settles later. */
  authMe?: () => unknown;
  /** Local storage entries present when the page loads (besides the token). */
  stored?: Record<string, string>;
  /** What the signed-in frame runs at its start, in place of the page's own list. */
  frameStart?: readonly FrameStartEntry[];
}

/**
 * Loads the whole app (real root, browser router, guards and frame) at an address, as a page load would, with an
 * answer store of its own.
 */
export function renderApp({ route = '/', user = testUser, server, authMe, stored = {}, frameStart }: AppOptions) {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  if (user) {
    localStorage.setItem('token', 'test-token');
    server.on('GET', '/auth/me', authMe ?? (() => user));
  }
  window.history.replaceState(null, '', route);
  const queryClient = createQueryClient();
  const rendered = render(
    frameStart ? <AppRoot frameStart={frameStart} queryClient={queryClient} /> : <AppRoot queryClient={queryClient} />,
  );
  return { ...rendered, queryClient };
}

/** The address the browser router shows, path and query. */
export function currentAddress(): string {
  return window.location.pathname + window.location.search;
}
