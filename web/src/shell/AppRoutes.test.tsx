/*
 * Renders the whole app against a fake server and checks where an address ends up with a session,
 * without one, and while the session check is still pending. A test picks a start route and a
 * user, waits for the frame's navigation or a screen's heading, and then reads the address. Where
 * the way there matters too, it looks at the history entry or goes back, which tells a pushed
 * forward from a replaced one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { currentAddress, renderApp, testUser } from '../../test/render.tsx';

// Screens of other sections are not asserted on; the frame's own title and navigation show where we are.
const frameShown = () => screen.findByRole('navigation', { name: 'Menú principal' });

describe('routes and guards', () => {
  it('a signed-out visit to a guarded screen lands on /login, and signing in then opens "/"', async () => {
    const server = createFakeServer().on('POST', '/auth/login', { token: 'nuevo', user: testUser });
    renderApp({ route: '/perfil', user: null, server });
    await screen.findByRole('heading', { name: 'Tovelo' });
    expect(currentAddress()).toBe('/login');
    // React Router keeps the entry's position in `history.state.idx`. The later check is relative
    // to this value: from 0 it expects 1, and a second push on sign-in would give 2.
    const startIndex = window.history.state?.idx as number;

    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Correo electrónico'), 'ana@ejemplo.mx');
    await user.type(screen.getByLabelText('Contraseña'), 'secreta1');
    await user.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
    await frameShown();
    expect(currentAddress()).toBe('/');
    expect(localStorage.getItem('token')).toBe('nuevo');
    // The screen and the guest guard together forwarded once: one entry past /login.
    expect(window.history.state?.idx).toBe(startIndex + 1);
  });

  // The second path starts like a real screen, but `tarjetas` has no child routes, so the deeper
  // address falls through to `*`.
  it.each(['/no-existe', '/tarjetas/7/otra'])(
    'signed in, the unknown path %s shows the frame with a way back to the dashboard',
    async (route) => {
      // The failing summary gives the dashboard a fixed text to wait for, which shows that the
      // screen changed along with the address.
      renderApp({ route, server: createFakeServer().on('GET', '/dashboard/summary', { status: 503, body: {} }) });
      await frameShown();
      expect(await screen.findByRole('heading', { level: 1, name: 'No encontramos esta página' })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('link', { name: 'Ir al dashboard' }));
      expect(currentAddress()).toBe('/');
      expect(await screen.findByText('No se pudo cargar el resumen.')).toBeInTheDocument();
    },
  );

  it.each(['/login', '/registro', '/recuperar'])('a signed-in user opening %s lands on "/"', async (route) => {
    renderApp({ route, server: createFakeServer() });
    await frameShown();
    expect(currentAddress()).toBe('/');
  });

  it.each([
    ['/restablecer?token=abc', 'Nueva contraseña'],
    ['/verificar-correo', 'Confirmar correo'],
  ])('%s opens with and without a session', async (route, heading) => {
    for (const user of [null, testUser]) {
      const view = renderApp({ route, user, server: createFakeServer() });
      expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
      expect(currentAddress()).toBe(route);
      // Without this, the second pass would find the heading of both renders and `findByRole`
      // would fail on the duplicate.
      view.unmount();
    }
  });

  it('until the stored token is checked, "/" shows "Cargando..." and /login shows nothing', async () => {
    let answer: (value: unknown) => void = () => {};
    // The executor runs synchronously, so `answer` already holds the real resolver when the app
    // first renders.
    const pending = new Promise((resolve) => (answer = resolve));
    const server = createFakeServer();
    const view = renderApp({ route: '/gestion', server, authMe: () => pending });
    expect(screen.getByText('Cargando...')).toBeInTheDocument();
    // An empty async `act` lets effects and settled promises run, so the second look covers more
    // than the first paint.
    await act(async () => {});
    expect(screen.getByText('Cargando...')).toBeInTheDocument();
    view.unmount();

    renderApp({ route: '/login', server, authMe: () => pending });
    await act(async () => {});
    expect(document.body.textContent).toBe('');
    // Settling the check with a user makes the guest guard forward /login to "/".
    await act(async () => answer(testUser));
    await frameShown();
    expect(currentAddress()).toBe('/');
  });

  it('/gastos forwards to /gestion with its own history entry, and back returns to it and forwards again', async () => {
    renderApp({ route: '/gastos', server: createFakeServer() });
    await frameShown();
    await waitFor(() => expect(screen.getByRole('link', { name: 'Gestión' })).toHaveAttribute('aria-current', 'page'));
    expect(currentAddress()).toBe('/gestion');

    // Both visits end at /gestion, so only the entry's key can tell the second forward from the
    // first.
    const forwarded = window.history.state?.key as string;
    await act(async () => window.history.back());
    // Back reached /gastos (the forward was pushed, not replaced), which forwards again, to a new entry. Going back
    // is itself asynchronous: waiting for the new entry keeps it from landing in the next test.
    await waitFor(() => expect(window.history.state?.key).not.toBe(forwarded));
    await waitFor(() => expect(currentAddress()).toBe('/gestion'));
  });

  it('/bancos forwards to /tarjetas without leaving an entry behind', async () => {
    renderApp({ route: '/', server: createFakeServer() });
    await frameShown();
    await act(async () => {
      // `pushState` fires no event of its own; the router notices the new address through the
      // `popstate` dispatched next.
      window.history.pushState(null, '', '/bancos');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await waitFor(() => expect(currentAddress()).toBe('/tarjetas'));
    await waitFor(() => expect(within(screen.getByRole('banner')).getByTestId('page-title')).toHaveTextContent('Bancos y tarjetas'));
    // /tarjetas took the place of /bancos, so one step back reaches "/". A pushed forward would
    // return to /bancos and bounce to /tarjetas again.
    await act(async () => window.history.back());
    await waitFor(() => expect(currentAddress()).toBe('/'));
  });

  it('signed out, an unknown address lands on /login', async () => {
    renderApp({ route: '/no-existe', user: null, server: createFakeServer() });
    await screen.findByRole('heading', { name: 'Tovelo' });
    expect(currentAddress()).toBe('/login');
  });
});
