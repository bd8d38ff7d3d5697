/*
 * Renders the whole app with a fake server and checks the frame around the signed-in screens:
 * menu, drawer, top bar, verification banner, theme and start entries. Each test waits for the
 * menu before acting, since the frame loads lazily, and then finds things by role and accessible
 * name, so those names are part of what is checked. Phone and media stubs are put in place before
 * rendering, because the frame reads them as it starts. Where a test renders more than once, the
 * earlier tree is unmounted first, or its menu and buttons would be found twice.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { stubMedia } from '../../test/media.ts';
import { currentAddress, renderApp, testUser } from '../../test/render.tsx';
import { FakePhone } from '../platform/fake-phone.ts';
import { installPhone } from '../platform/current-phone.ts';
import { pendingOf, queueCreation } from '../offline/outbox.ts';
import { localToday } from '../ui/local-date.ts';
import type { FrameStartEntry } from '../session/frame-start-entry.ts';
import type { User } from '../session/user.ts';

// The frame arrives as a lazy chunk; its effects (theme, start entries) may still be pending when the menu shows,
// so a turn of act lets them run before the test goes on.
const nav = async () => {
  // Waiting for the menu also proves that the user is signed in and the frame's chunk has arrived.
  // The element is returned so that tests can search inside it.
  const menu = await screen.findByRole('navigation', { name: 'Menú principal' });
  await act(async () => {});
  return menu;
};
/**
 * Gives null when the top bar carries no title, which the tests check for, instead of throwing.
 */
const topTitle = () => within(screen.getByRole('banner')).queryByTestId('page-title');
// The screen's own heading, which shows only where the top bar has no title.
const screenHeading = (name: string) => screen.findByRole('heading', { level: 1, name });
const isDark = () => document.documentElement.classList.contains('dark');

describe('AppFrame', () => {
  it('lists the entries in order, highlights the current one and titles only some screens', async () => {
    renderApp({ route: '/gestion', server: createFakeServer() });
    const menu = await nav();
    // The whole list is compared, so an entry added, removed or moved in the menu has to be
    // changed here too.
    expect(
      within(menu)
        .getAllByRole('link')
        .map((link) => link.textContent),
    ).toEqual([
      'Dashboard',
      'Gestión',
      'Importar movimientos',
      'Presupuesto',
      'Categorías',
      'Bancos y tarjetas',
      'Deudas',
      'Recurrentes',
      'Mi perfil',
    ]);
    expect(within(menu).getByRole('link', { name: 'Gestión' })).toHaveAttribute('aria-current', 'page');
    expect(within(menu).getByRole('link', { name: 'Dashboard' })).not.toHaveAttribute('aria-current');
    // The title is shown in one place only. This screen has none in the top bar, so its own
    // heading must be visible, that is, without sr-only.
    expect(topTitle()).toBeNull();
    expect(await screenHeading('Gestión')).not.toHaveClass('sr-only');

    const user = userEvent.setup();
    // Each screen is loaded on first use; the frame moves on once it has arrived.
    await user.click(within(menu).getByRole('link', { name: 'Bancos y tarjetas' }));
    await waitFor(() => expect(within(menu).getByRole('link', { name: 'Bancos y tarjetas' })).toHaveAttribute('aria-current', 'page'));
    expect(topTitle()).toHaveTextContent('Bancos y tarjetas');
    // Shown once: the screen's heading stays for assistive technology only.
    expect(await screenHeading('Bancos y tarjetas')).toHaveClass('sr-only');
    // The top bar's title is plain text and not a heading, so the page keeps the screen's own
    // level 1 heading and does not announce a second one.
    expect(within(screen.getByRole('banner')).queryByRole('heading')).toBeNull();
    await user.click(within(menu).getByRole('link', { name: 'Dashboard' }));
    await waitFor(() => expect(topTitle()).toHaveTextContent('Dashboard'));
  });

  it('collapses to icons that keep their names, and expands again', async () => {
    renderApp({ route: '/', server: createFakeServer() });
    const menu = await nav();
    const user = userEvent.setup();
    expect(within(screen.getByRole('complementary')).getByText(testUser.email)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Colapsar menú' }));
    // The link is still found by its name although its text is empty, as the next line checks. The
    // title attribute carries the name for those who see just the icon.
    expect(within(menu).getByRole('link', { name: 'Deudas' })).toHaveAttribute('title', 'Deudas');
    expect(within(menu).getByRole('link', { name: 'Deudas' })).toHaveTextContent('');
    expect(within(screen.getByRole('complementary')).queryByText(testUser.email)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toHaveAttribute('title', 'Cerrar sesión');
    await user.click(screen.getByRole('button', { name: 'Expandir menú' }));
    expect(within(menu).getByRole('link', { name: 'Deudas' })).toHaveTextContent('Deudas');
  });

  it('the drawer opens from "Abrir menú" and closes when an entry is chosen', async () => {
    renderApp({ route: '/', server: createFakeServer() });
    const menu = await nav();
    const user = userEvent.setup();
    // The backdrop is the sign of an open drawer. The menu itself is in the document in both
    // states, so its presence would prove nothing.
    expect(screen.queryByTestId('drawer-backdrop')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Abrir menú' }));
    expect(screen.getByTestId('drawer-backdrop')).toBeInTheDocument();
    await user.click(within(menu).getByRole('link', { name: 'Deudas' }));
    // The screen is loaded on first use, so both the new address and the closing of the drawer are
    // waited for.
    await waitFor(() => expect(currentAddress()).toBe('/deudas'));
    await waitFor(() => expect(screen.queryByTestId('drawer-backdrop')).not.toBeInTheDocument());

    // Closing by the backdrop is a second way out, which changes no address and takes effect at
    // once.
    await user.click(screen.getByRole('button', { name: 'Abrir menú' }));
    await user.click(screen.getByTestId('drawer-backdrop'));
    expect(screen.queryByTestId('drawer-backdrop')).not.toBeInTheDocument();
  });

  it('the open drawer takes the focus, keeps Tab inside, closes with Escape and gives the focus back to the menu button', async () => {
    renderApp({ route: '/', server: createFakeServer() });
    const menu = await nav();
    const user = userEvent.setup();
    const menuButton = screen.getByRole('button', { name: 'Abrir menú' });
    await user.click(menuButton);
    expect(within(menu).getByRole('link', { name: 'Dashboard' })).toHaveFocus();
    // Tab goes round the drawer's entries and never into the page under the backdrop.
    const signOut = screen.getByRole('button', { name: 'Cerrar sesión' });
    // Going back from the first entry must wrap to the last control of the drawer, "Cerrar
    // sesión". The Tab after it wraps forwards to "Dashboard", so both edges of the cycle are
    // covered.
    await user.tab({ shift: true });
    expect(signOut).toHaveFocus();
    await user.tab();
    expect(within(menu).getByRole('link', { name: 'Dashboard' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByTestId('drawer-backdrop')).not.toBeInTheDocument();
    // The focus returns to the button that opened the drawer. Otherwise a keyboard user would lose
    // their place on the page.
    expect(menuButton).toHaveFocus();

    // Opened again because giving back the focus must work for the backdrop as well as for Escape.
    await user.click(menuButton);
    await user.click(screen.getByTestId('drawer-backdrop'));
    expect(menuButton).toHaveFocus();
  });

  it('"Cerrar sesión" signs out without waiting for the server and lands on /login', async () => {
    const phone = new FakePhone();
    // The phone's copy is seeded by hand with the token of the session, so that its removal can be
    // seen at the end.
    phone.preferencesStore.set('token', 'test-token');
    installPhone(phone);
    const server = createFakeServer();
    renderApp({ route: '/deudas', server });
    await nav();
    // The router's position in the browser history. One more after signing out means exactly one
    // entry was added: a replaced entry would leave the number as it was, and two navigations
    // would raise it by 2.
    const startIndex = window.history.state?.idx as number;
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(await screen.findByText('Sesión cerrada')).toBeInTheDocument();
    expect(currentAddress()).toBe('/login');
    expect(await screen.findByRole('button', { name: 'Iniciar sesión' })).toBeInTheDocument();
    expect(window.history.state?.idx).toBe(startIndex + 1);
    expect(localStorage.getItem('token')).toBeNull();
    // Clearing the phone's copy is not awaited by the sign-out, so it may still be there when the
    // login screen shows.
    await waitFor(() => expect(phone.preferencesStore.has('token')).toBe(false));
    // Besides reads, only the sign-out itself, with the session's token (the fake server refuses it: no matter).
    const writes = server.requests.filter((r) => r.method !== 'GET' || (r.pathname.startsWith('/auth') && r.pathname !== '/auth/me'));
    expect(writes.map((r) => [r.method, r.pathname, r.headers.Authorization])).toEqual([['POST', '/auth/logout', 'Bearer test-token']]);
  });

  it('"Cerrar sesión" asks first when movements made offline are still unsent, and discards them only when told', async () => {
    // Queued before the render and under the id of testUser, so the frame finds one unsent
    // movement as soon as it reads the queue.
    await queueCreation(testUser.id, {
      kind: 'expense',
      path: '/expenses',
      body: { description: 'Pan', amount: '25', date: localToday() },
    });
    // The first question is answered no and the second yes, which lets one test cover both
    // outcomes.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    const server = createFakeServer()
      .on('GET', '/cards', [])
      .on('GET', '/categories', [])
      .on('GET', '/expenses', { expenses: [] })
      .on('GET', '/reminders', { events: [] });
    renderApp({ route: '/gestion', server });
    // Read from the device's queue, as the sidebar reads it.
    await screen.findByRole('listitem', { name: 'Pan' });
    const signOut = screen.getByRole('button', { name: 'Cerrar sesión' });
    await userEvent.click(signOut);
    expect(confirm).toHaveBeenCalledWith('Tienes 1 movimiento sin enviar. Si cierras sesión se descartarán. ¿Cerrar sesión?');
    // After a no, nothing may have changed: the same screen is open and the movement is still
    // queued.
    expect(currentAddress()).toBe('/gestion');
    expect(await pendingOf(testUser.id)).toHaveLength(1);

    await userEvent.click(signOut);
    expect(await screen.findByRole('button', { name: 'Iniciar sesión' })).toBeInTheDocument();
    // The login screen does not wait for the queue to be emptied, so the check is repeated until
    // it is.
    await waitFor(async () => expect(await pendingOf(testUser.id)).toEqual([]));
    confirm.mockRestore();
  });

  it('the skip link is the first stop of the keyboard and moves the focus to the content', async () => {
    renderApp({ route: '/', server: createFakeServer() });
    await nav();
    const user = userEvent.setup();
    await user.tab();
    expect(screen.getByRole('link', { name: 'Saltar al contenido' })).toHaveFocus();
    await user.keyboard('{Enter}');
    // The focus itself has to move. If the page merely scrolled, the next Tab would go on from the
    // skip link into the menu.
    expect(document.getElementById('contenido')).toHaveFocus();
  });
});

describe('EmailVerificationBanner', () => {
  const bannerText = /Confirma tu correo/;

  // Only an explicit false shows the banner. A user without the field, the undefined row, is not
  // asked to confirm anything.
  it.each([
    [true, false],
    [undefined, false],
    [false, true],
  ])('with emailVerified %s is shown: %s', async (emailVerified, shown) => {
    renderApp({ route: '/perfil', user: { ...testUser, emailVerified } as User, server: createFakeServer() });
    await nav();
    // The query gives an element or null, turned here into true or false to compare with the row.
    expect(screen.queryByText(bannerText) !== null).toBe(shown);
    // It stands in its own named landmark, so no text of the page lies outside one.
    expect(screen.queryByRole('region', { name: 'Confirmación de correo' }) !== null).toBe(shown);
  });

  it('resends the link, busy while it runs, and shows the answer or the fallback', async () => {
    // Filled in when the request arrives. The answer stays pending until the test calls it, which
    // holds the button in its busy state long enough to be checked.
    let release: (value: unknown) => void = () => {};
    const server = createFakeServer().on('POST', '/auth/resend-verification', () => new Promise((r) => (release = r)));
    renderApp({ route: '/', user: { ...testUser, emailVerified: false }, server });
    await nav();
    expect(screen.getByText(bannerText)).toHaveTextContent(`Confirma tu correo ${testUser.email} para poder recuperar tu contraseña.`);
    expect(screen.getByRole('link', { name: 'Cambiar correo' })).toHaveAttribute('href', '/perfil');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Reenviar enlace' }));
    expect(screen.getByRole('button', { name: 'Enviando…' })).toBeDisabled();
    await act(async () => release({ message: 'Te enviamos un nuevo enlace' }));
    expect(await screen.findByText('Te enviamos un nuevo enlace')).toBeInTheDocument();

    // An empty body carries no message to show, so the banner has to fall back on its own text.
    server.on('POST', '/auth/resend-verification', { status: 500, body: {} });
    await user.click(screen.getByRole('button', { name: 'Reenviar enlace' }));
    expect(await screen.findByText('No se pudo enviar el correo')).toBeInTheDocument();
  });

  it('hides for the rest of the day when asked, and shows again on another day', async () => {
    const unverified = { ...testUser, emailVerified: false };
    const { unmount } = renderApp({ route: '/', user: unverified, server: createFakeServer() });
    await nav();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Ocultar por hoy' }));
    expect(screen.queryByRole('region', { name: 'Confirmación de correo' })).not.toBeInTheDocument();
    // The value the banner itself stored is handed to the next render, so the test does not depend
    // on how the day is written.
    const hidden = localStorage.getItem('tvo-banner-hidden');
    unmount();

    // A page load later the same day keeps it hidden; one stored on an earlier day does not.
    renderApp({ route: '/', user: unverified, server: createFakeServer(), stored: { 'tvo-banner-hidden': hidden ?? '' } });
    await nav();
    expect(screen.queryByRole('region', { name: 'Confirmación de correo' })).not.toBeInTheDocument();
    // Takes away the second page before the third is rendered, so the region found at the end
    // belongs to the last one.
    cleanup();
    // A fixed day in the past, so it can never equal the day on which the test runs.
    renderApp({ route: '/', user: unverified, server: createFakeServer(), stored: { 'tvo-banner-hidden': '2020-01-01' } });
    await nav();
    expect(screen.getByRole('region', { name: 'Confirmación de correo' })).toBeInTheDocument();
  });
});

describe('quick add in the frame', () => {
  it('on a narrow screen sits in the bottom bar beside the four most used screens; on a wide one in the top bar', async () => {
    // Set before rendering, so the frame chooses its layout for a narrow screen from the start.
    stubMedia({ narrow: true });
    renderApp({ route: '/gestion', server: createFakeServer() });
    await nav();
    const bar = screen.getByRole('navigation', { name: 'Accesos directos' });
    expect(
      within(bar)
        .getAllByRole('link')
        .map((link) => link.textContent),
    ).toEqual(['Dashboard', 'Gestión', 'Presupuesto', 'Bancos y tarjetas']);
    expect(within(bar).getByRole('link', { name: 'Gestión' })).toHaveAttribute('aria-current', 'page');
    expect(within(bar).getByRole('button', { name: 'Nuevo movimiento' })).toBeInTheDocument();
    // The button moves and is not duplicated: the narrow layout has it in the bottom bar alone,
    // and the wide one below has no bottom bar.
    expect(within(screen.getByRole('banner')).queryByRole('button', { name: 'Nuevo movimiento' })).toBeNull();
    cleanup();

    stubMedia({ narrow: false });
    renderApp({ route: '/gestion', server: createFakeServer() });
    await nav();
    expect(screen.queryByRole('navigation', { name: 'Accesos directos' })).toBeNull();
    expect(within(screen.getByRole('banner')).getByRole('button', { name: 'Nuevo movimiento' })).toBeInTheDocument();
  });
});

describe('ThemeController', () => {
  it('with nothing stored follows the system until the button is used once', async () => {
    // The handle kept here lets the test change the system's setting while the page is open.
    const media = stubMedia({ dark: false });
    renderApp({ route: '/', server: createFakeServer() });
    await nav();
    expect(isDark()).toBe(false);
    act(() => media.setSystemDark(true));
    expect(isDark()).toBe(true);
    // The button names the mode it would switch to, so offering the light one confirms that the
    // dark one is active.
    expect(screen.getByRole('button', { name: 'Cambiar a modo claro' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Cambiar a modo claro' }));
    expect(isDark()).toBe(false);
    expect(localStorage.getItem('theme')).toBe('light');
    // The system was already dark, so it goes to light first and then back. That way there is a
    // real change to dark for the page to ignore now that a choice is stored.
    act(() => media.setSystemDark(false));
    act(() => media.setSystemDark(true));
    expect(isDark()).toBe(false);
    expect(screen.getByRole('button', { name: 'Cambiar a modo oscuro' })).toBeInTheDocument();
  });

  it('a stored choice wins over the system at start', async () => {
    // The system is light and the stored choice dark, so a dark page can only come from the stored
    // one.
    stubMedia({ dark: false });
    const server = createFakeServer();
    renderApp({ route: '/', server, stored: { theme: 'dark' } });
    await nav();
    // The stored choice is read from the preferences store, which may answer after the menu is on screen.
    await waitFor(() => expect(isDark()).toBe(true));
  });
});

describe('frame start entries', () => {
  it('runs at first show and on each return to the foreground, registers with navigation, and stops at sign-out', async () => {
    const phone = new FakePhone();
    installPhone(phone);
    const start = vi.fn();
    const removal = vi.fn();
    // Keeps the function that the frame hands to register, so the test can navigate later as a
    // feature would, for instance from a tapped notification.
    let navigate: (path: string) => void = () => {};
    const frameStart: FrameStartEntry[] = [
      {
        start,
        // The parameter hides the nav helper of this file inside the method.
        register(nav) {
          navigate = nav;
          return removal;
        },
      },
    ];
    renderApp({ route: '/', server: createFakeServer(), frameStart });
    await nav();
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));

    // Going to the background must not start anything. Only the return does, so the count stays at
    // 1 here and reaches 2 after the next change.
    act(() => phone.setAppActive(false));
    expect(start).toHaveBeenCalledTimes(1);
    act(() => phone.setAppActive(true));
    expect(start).toHaveBeenCalledTimes(2);

    // Called from outside any React event, so act is needed for the route change to be applied
    // before the address is read.
    act(() => navigate('/deudas'));
    expect(currentAddress()).toBe('/deudas');

    // Signing out closes the frame, which must call the function that register gave back, once.
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(removal).toHaveBeenCalledTimes(1);
    // Another return to the foreground after signing out: the count staying at 2 shows that the
    // frame no longer listens to the phone.
    act(() => phone.setAppActive(true));
    expect(start).toHaveBeenCalledTimes(2);
  });

  // The failing entries cover both ways to fail, an exception thrown at once and a promise
  // rejected later. The working entry stands last, so it would never run if a failure ended the
  // loop.
  it('a failing entry does not keep the frame or the other entries from starting', async () => {
    const other = vi.fn();
    const frameStart: FrameStartEntry[] = [
      {
        start: () => {
          throw new Error('sin permiso');
        },
      },
      { start: () => Promise.reject(new Error('sin red')) },
      { start: other },
    ];
    renderApp({ route: '/', server: createFakeServer(), frameStart });
    await nav();
    // The entries start in the frame's effect, which may run after the menu is on screen.
    await waitFor(() => expect(other).toHaveBeenCalledTimes(1));
  });
});
