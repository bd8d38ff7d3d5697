/*
 * Runs SessionProvider against a fake server, or a stubbed fetch, and checks how a session begins,
 * is restored, changes and ends. A small consumer prints the session as text and turns three of
 * its functions into buttons, so the tests act by clicking and read the result from the page. What
 * lies outside React is checked as well: the token in localStorage, the phone's preferences copy,
 * the window events and the requests sent. The nested group seeds the remembered person, the kept
 * answers and the outbox, then checks which events keep them and which forget them. State is read
 * at once where the provider must act synchronously, and through waitFor where it starts work
 * without waiting for it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { testUser } from '../../test/render.tsx';
import { FakePhone } from '../platform/fake-phone.ts';
import { installPhone } from '../platform/current-phone.ts';
import { navigation } from '../api/api-client.ts';
import { ANSWERS_KEY, rememberedUser } from '../offline/device-data.ts';
import { pendingOf, queueCreation } from '../offline/outbox.ts';
import { SessionProvider, useSession } from './SessionStore.tsx';

/**
 * Loading is tested before the user, so "cargando" would hide a person already set. "entrar" signs
 * in with the id of testUser and another name: the change of name shows whose session it is, while
 * the matching id decides whether kept data counts as the same account's.
 */
function Probe() {
  const session = useSession();
  return (
    <div>
      <output aria-label="estado">{session.loading ? 'cargando' : session.user ? JSON.stringify(session.user) : 'sin sesión'}</output>
      <button onClick={() => session.login('nuevo', { ...testUser, name: 'Beto' })}>entrar</button>
      <button onClick={() => session.updateUser({ name: 'Carla' })}>renombrar</button>
      <button onClick={() => session.logout()}>salir</button>
    </div>
  );
}

const state = () => screen.getByLabelText('estado').textContent ?? '';

describe('SessionStore', () => {
  it('without a stored token is signed out at once and asks nothing', () => {
    const server = createFakeServer();
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    // Read with no waiting: loading starts as storedToken() !== null, which is false here, so the
    // first render is already the final state.
    expect(state()).toBe('sin sesión');
    expect(server.requests).toHaveLength(0);
  });

  it('restores the session from the stored token through GET /auth/me', async () => {
    createFakeServer().on('GET', '/auth/me', testUser);
    localStorage.setItem('token', 't1');
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    // The answer cannot have arrived yet, so this sees the first render, where the stored token
    // alone makes loading true.
    expect(state()).toBe('cargando');
    await waitFor(() => expect(JSON.parse(state())).toEqual(testUser));
  });

  it('with an unreachable server ends signed out, the local token removed and the phone copy kept', async () => {
    const phone = new FakePhone();
    phone.preferencesStore.set('token', 't1');
    installPhone(phone);
    // Nobody is seeded as the remembered person in this test. With one, the same failure would
    // keep that person signed in, as the offline test further down shows.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
    localStorage.setItem('token', 't1');
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    await waitFor(() => expect(state()).toBe('sin sesión'));
    expect(localStorage.getItem('token')).toBeNull();
    // The failed check removes the localStorage entry directly and does not call clearToken, which
    // is why the phone's copy survives. Signing out does call it, and clears both.
    expect(phone.preferencesStore.get('token')).toBe('t1');
  });

  it('a refused token (401) signs out and reloads at /login', async () => {
    // Replaced by a stub so that the reload can be counted without the page really leaving.
    const reload = vi.spyOn(navigation, 'reloadAtLogin').mockImplementation(() => {});
    createFakeServer().on('GET', '/auth/me', { status: 401, body: { message: 'No autorizado' } });
    localStorage.setItem('token', 'old');
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    await waitFor(() => expect(state()).toBe('sin sesión'));
    expect(localStorage.getItem('token')).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
    reload.mockRestore();
  });

  it('login stores both copies and announces a fresh login; updateUser merges; logout clears both copies', async () => {
    const phone = new FakePhone();
    installPhone(phone);
    const server = createFakeServer();
    const freshLogins = vi.fn();
    window.addEventListener('tvo-fresh-login', freshLogins);
    const user = userEvent.setup();
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );

    await user.click(screen.getByRole('button', { name: 'entrar' }));
    // Read straight after the click, so the local copy has to be written without a delay. The
    // phone copy on the next line is waited for, because login does not await saveToken.
    expect(localStorage.getItem('token')).toBe('nuevo');
    await waitFor(() => expect(phone.preferencesStore.get('token')).toBe('nuevo'));
    expect(freshLogins).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: 'renombrar' }));
    // Only the name differs from testUser: "Beto" from the login became "Carla" and the fields not
    // passed to updateUser stayed.
    expect(JSON.parse(state())).toEqual({ ...testUser, name: 'Carla' });

    await user.click(screen.getByRole('button', { name: 'salir' }));
    expect(state()).toBe('sin sesión');
    expect(localStorage.getItem('token')).toBeNull();
    // Logout does not await clearToken, so a turn of act lets the phone copy go before it is
    // looked for.
    await act(async () => {});
    expect(phone.preferencesStore.has('token')).toBe(false);
    // The server is told with the token the session had, so that it ends there too.
    expect(server.requests.map((r) => [r.method, r.path, r.headers.Authorization])).toEqual([['POST', '/auth/logout', 'Bearer nuevo']]);
    window.removeEventListener('tvo-fresh-login', freshLogins);
  });

  // Each row is a way for the logout request to fail: an answer of 401, a rejected fetch, and a
  // promise that never settles. The last would hang a sign-out that waited for its request.
  it.each([
    [
      'the server refuses the token',
      () => Promise.resolve(new Response(JSON.stringify({ message: 'Tu sesión ha terminado.' }), { status: 401 })),
    ],
    ['the server cannot be reached', () => Promise.reject(new TypeError('offline'))],
    ['the server never answers', () => new Promise<Response>(() => {})],
  ])('signs out at once even when %s, without reloading the page', async (_label, answer) => {
    // A 401 normally leads to this reload. Logout passes skipAuthRedirect, so the stub must stay
    // uncalled even in the row where the server refuses.
    const reload = vi.spyOn(navigation, 'reloadAtLogin').mockImplementation(() => {});
    const fetch = vi.fn().mockImplementation(answer);
    vi.stubGlobal('fetch', fetch);
    const user = userEvent.setup();
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'entrar' }));
    await user.click(screen.getByRole('button', { name: 'salir' }));
    // No waitFor here on purpose: a sign-out that depended on the answer would still show the user
    // at this point.
    expect(state()).toBe('sin sesión');
    expect(localStorage.getItem('token')).toBeNull();
    // Gives the refusal or the rejection time to be handled. Without it the check that nothing
    // reloaded could pass merely by running too early.
    await act(async () => {});
    expect(fetch).toHaveBeenCalledWith('/api/auth/logout', expect.objectContaining({ method: 'POST' }));
    expect(reload).not.toHaveBeenCalled();
    reload.mockRestore();
  });

  describe('what the device keeps for working offline', () => {
    const renderSession = () =>
      render(
        <SessionProvider>
          <Probe />
        </SessionProvider>,
      );
    // Seeds the three things forgetDeviceData must remove. The person and the queued expense carry
    // userId, so passing 99 makes them another account's, while the answers sit under one key
    // whoever they belong to.
    const keepSomething = async (userId: number) => {
      localStorage.setItem('tvo-last-user', JSON.stringify({ ...testUser, id: userId }));
      localStorage.setItem(ANSWERS_KEY, '{"kept":true}');
      await queueCreation(userId, { kind: 'expense', path: '/expenses', body: { amount: '10' } });
    };
    // Throws at the first thing still kept, so inside waitFor it is repeated until the person, the
    // answers and the queue are all gone.
    const keptNothing = async (userId: number) => {
      expect(rememberedUser()).toBeNull();
      expect(localStorage.getItem(ANSWERS_KEY)).toBeNull();
      expect(await pendingOf(userId)).toEqual([]);
    };

    it('offline at a page load, keeps the person it last knew signed in, and asks again when the connection returns', async () => {
      await keepSomething(testUser.id);
      localStorage.setItem('token', 't1');
      // Read by the stub at each call, so the same fetch fails at first and answers once this is
      // switched.
      let reachable = false;
      vi.stubGlobal(
        'fetch',
        vi
          .fn()
          .mockImplementation(() =>
            reachable
              ? Promise.resolve(new Response(JSON.stringify({ ...testUser, name: 'Ana Renombrada' }), { status: 200 }))
              : Promise.reject(new TypeError('offline')),
          ),
      );
      renderSession();
      // The request was rejected, so this user can only come from what keepSomething stored.
      await waitFor(() => expect(JSON.parse(state())).toEqual(testUser));
      expect(localStorage.getItem('token')).toBe('t1');
      expect(await pendingOf(testUser.id)).toHaveLength(1);

      reachable = true;
      // The provider listens for "online" only while the session is unconfirmed, and this event
      // makes it repeat GET /auth/me.
      act(() => void window.dispatchEvent(new Event('online')));
      await waitFor(() => expect(JSON.parse(state()).name).toBe('Ana Renombrada'));
      expect(rememberedUser()?.name).toBe('Ana Renombrada');
    });

    it.each([
      { when: 'a page load with no session', act: async () => {}, remembered: null },
      {
        when: 'signing out',
        // Loading the page without a token has already forgotten the first seed. The data is
        // therefore kept again between the two clicks, so that signing out has something to
        // remove.
        act: async () => {
          createFakeServer().on('POST', '/auth/logout', {});
          await userEvent.click(screen.getByRole('button', { name: 'entrar' }));
          await keepSomething(testUser.id);
          await userEvent.click(screen.getByRole('button', { name: 'salir' }));
        },
        remembered: null,
      },
      {
        // "entrar" signs in Beto with the test user's id, over what the device kept of account 99.
        when: 'another person signing in',
        // Seeded after the render, since the load without a session would have wiped it. Login
        // then finds 99 remembered against the id of testUser and forgets before it remembers
        // Beto.
        act: async () => {
          await keepSomething(99);
          await userEvent.click(screen.getByRole('button', { name: 'entrar' }));
        },
        remembered: 'Beto',
      },
    ])('forgets what was kept on $when', async ({ act, remembered }) => {
      await keepSomething(testUser.id);
      renderSession();
      // The row's own step, which inside this callback hides the act imported from the testing
      // library.
      await act();
      // The provider starts forgetting without awaiting it. Both queues are read because the rows
      // seed either account.
      await waitFor(async () => {
        expect(localStorage.getItem(ANSWERS_KEY)).toBeNull();
        expect(await pendingOf(99)).toEqual([]);
        expect(await pendingOf(testUser.id)).toEqual([]);
      });
      expect(rememberedUser()?.name ?? null).toBe(remembered);
    });

    // The counterpart of the offline test: a person is remembered here too, but a status of 401 is
    // not 0, so the memory does not keep them signed in.
    it('signs out, forgetting the kept data, when the server refuses the session at a page load', async () => {
      const reload = vi.spyOn(navigation, 'reloadAtLogin').mockImplementation(() => {});
      await keepSomething(testUser.id);
      createFakeServer().on('GET', '/auth/me', { status: 401, body: { message: 'No autorizado' } });
      localStorage.setItem('token', 'old');
      renderSession();
      await waitFor(() => expect(state()).toBe('sin sesión'));
      await waitFor(() => keptNothing(testUser.id));
      reload.mockRestore();
    });
  });
});
