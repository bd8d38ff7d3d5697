import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { Toaster } from 'sonner';
import { SessionProvider } from '../src/shell/SessionStore.tsx';
import type { User } from '../src/shell/user.ts';
import type { FakeServer } from './fake-server.ts';

export const testUser: User = {
  id: 1,
  name: 'Ana López',
  email: 'ana@ejemplo.mx',
  role: 'USER',
  plan: 'FREE',
  emailVerified: true,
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
}

/**
 * Renders a screen inside the real providers (session, router, toasts) against the fake server.
 * With a user, a token is stored and GET /auth/me answers it, exactly as at a page load.
 */
export function renderScreen(ui: ReactElement, { route = '/', path = '*', user = testUser, server }: RenderOptions) {
  localStorage.clear();
  if (user) {
    localStorage.setItem('token', 'test-token');
    server.on('GET', '/auth/me', () => user);
  }
  return render(
    <SessionProvider>
      <MemoryRouter initialEntries={[route]}>
        <Toaster />
        <Routes>
          <Route path={path} element={ui} />
          {path !== '*' && <Route path="*" element={null} />}
        </Routes>
        <LocationProbe />
      </MemoryRouter>
    </SessionProvider>,
  );
}
