/*
 * Checks through the whole app that the cached answers of one account never reach the next. One
 * test signs out and signs in as somebody else, the other has the server end the session in the
 * middle of use. Both look at the query client's cache as well as the screen or the requests,
 * since an old answer could linger in the cache unseen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { renderApp, testUser } from '../../test/render.tsx';
import { navigation } from '../api/api-client.ts';

const oro = { id: 1, name: 'Oro', type: 'CREDIT', bankId: null, usedAmount: 0, creditLimit: 1000, debts: [] };
/**
 * A different id, because the cache is tied to the user's id and not to the name or address.
 */
const beto = { ...testUser, id: 2, name: 'Beto Ruiz', email: 'beto@ejemplo.mx' };

afterEach(() => vi.restoreAllMocks());

describe('the answers of one account', () => {
  it('are forgotten when the person signs out, so the next account starts from nothing', async () => {
    const server = createFakeServer().on('GET', '/cards', [oro]).on('GET', '/banks', []).on('GET', '/cash', { amount: 0 });
    const { queryClient } = renderApp({ route: '/tarjetas', server });
    expect(await screen.findByRole('article', { name: /Oro/ })).toBeInTheDocument();
    expect(queryClient.getQueryData(['cards'])).toEqual([oro]);

    await userEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    // The login screen means the signed-in frame has closed, and closing it is what clears the
    // client.
    await screen.findByRole('button', { name: 'Iniciar sesión' });
    expect(queryClient.getQueryCache().getAll()).toEqual([]);

    // Set when the second account's request for cards arrives. Holding that answer back leaves a
    // moment in which only leftovers could fill the screen.
    let answer: (cards: unknown) => void = () => {};
    server
      .on('POST', '/auth/login', { token: 'de-beto', user: beto })
      .on('GET', '/cards', () => new Promise((resolve) => (answer = resolve)));
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Correo electrónico'), beto.email);
    await user.type(screen.getByLabelText('Contraseña'), 'secreta1');
    await user.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
    await user.click(await screen.findByRole('link', { name: 'Bancos y tarjetas' }));
    // The fake server goes on counting across both sessions: one request from the first account,
    // one from Beto.
    await waitFor(() => expect(server.calls('GET', '/cards')).toHaveLength(2));
    // Beto's answer is still pending, so a card "Oro" here could only have come from the first
    // account.
    expect(screen.queryByRole('article', { name: /Oro/ })).not.toBeInTheDocument();
    await act(async () => answer([{ ...oro, id: 5, name: 'Plata' }]));
    expect(await screen.findByRole('article', { name: /Plata/ })).toBeInTheDocument();
  });

  it('are forgotten when the server says the session is over', async () => {
    const reload = vi.spyOn(navigation, 'reloadAtLogin').mockImplementation(() => {});
    const server = createFakeServer().on('GET', '/cards', [oro]).on('GET', '/banks', []).on('GET', '/cash', { amount: 0 });
    const { queryClient } = renderApp({ route: '/tarjetas', server });
    await screen.findByRole('article', { name: /Oro/ });

    // Takes the place of the earlier answer for the same path. Invalidating the query then makes
    // the open screen ask again and meet the 401.
    server.on('GET', '/cards', { status: 401, body: { message: 'Sesión expirada' } });
    await act(async () => queryClient.invalidateQueries({ queryKey: ['cards'] }));
    await waitFor(() => expect(reload).toHaveBeenCalled());
    expect(queryClient.getQueryData(['cards'])).toBeUndefined();
    expect(queryClient.getQueryData(['banks'])).toBeUndefined();
    // Nor asked for again while the page reloads: each asking would meet the same 401 and start over.
    await server.settled();
    // Counted once the server is quiet, then compared after a second wait. A loop of refused
    // requests would raise the number.
    const asked = server.requests.length;
    await server.settled();
    expect(server.requests.length).toBe(asked);
  });
});
