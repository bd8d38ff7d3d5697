import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { testUser } from '../../test/render.tsx';
import { FakePhone } from '../platform/fake-phone.ts';
import { installPhone } from '../platform/current-phone.ts';
import { navigation } from '../api/api-client.ts';
import { SessionProvider, useSession } from './SessionStore.tsx';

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
    expect(state()).toBe('cargando');
    await waitFor(() => expect(JSON.parse(state())).toEqual(testUser));
  });

  it('with an unreachable server ends signed out, the local token removed and the phone copy kept', async () => {
    const phone = new FakePhone();
    phone.preferencesStore.set('token', 't1');
    installPhone(phone);
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
    localStorage.setItem('token', 't1');
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    await waitFor(() => expect(state()).toBe('sin sesión'));
    expect(localStorage.getItem('token')).toBeNull();
    expect(phone.preferencesStore.get('token')).toBe('t1');
  });

  it('a refused token (401) signs out and reloads at /login', async () => {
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
    expect(localStorage.getItem('token')).toBe('nuevo');
    await waitFor(() => expect(phone.preferencesStore.get('token')).toBe('nuevo'));
    expect(freshLogins).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: 'renombrar' }));
    expect(JSON.parse(state())).toEqual({ ...testUser, name: 'Carla' });

    await user.click(screen.getByRole('button', { name: 'salir' }));
    expect(state()).toBe('sin sesión');
    expect(localStorage.getItem('token')).toBeNull();
    await act(async () => {});
    expect(phone.preferencesStore.has('token')).toBe(false);
    // The server is told with the token the session had, so that it ends there too.
    expect(server.requests.map((r) => [r.method, r.path, r.headers.Authorization])).toEqual([['POST', '/auth/logout', 'Bearer nuevo']]);
    window.removeEventListener('tvo-fresh-login', freshLogins);
  });

  it.each([
    [
      'the server refuses the token',
      () => Promise.resolve(new Response(JSON.stringify({ message: 'Tu sesión ha terminado.' }), { status: 401 })),
    ],
    ['the server cannot be reached', () => Promise.reject(new TypeError('offline'))],
    ['the server never answers', () => new Promise<Response>(() => {})],
  ])('signs out at once even when %s, without reloading the page', async (_label, answer) => {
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
    expect(state()).toBe('sin sesión');
    expect(localStorage.getItem('token')).toBeNull();
    await act(async () => {});
    expect(fetch).toHaveBeenCalledWith('/api/auth/logout', expect.objectContaining({ method: 'POST' }));
    expect(reload).not.toHaveBeenCalled();
    reload.mockRestore();
  });
});
