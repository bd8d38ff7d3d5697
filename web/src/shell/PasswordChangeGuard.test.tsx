/*
 * Exercises the session guard together with the real password screen and API client, against a
 * fake server. The forced change is reached in two ways: the signed-in user already carries the
 * flag, or a request is refused with a code while a screen is open. From there the tests follow a
 * successful change, a mismatch, a server refusal and signing out.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { api } from '../api/api-client.ts';
import { RequireSession } from './Guards.tsx';
import { createFakeServer } from '../../test/fake-server.ts';
import { renderScreen, testUser } from '../../test/render.tsx';

/** A signed-in screen that loads its cards, as every screen loads something. */
function CardsScreen() {
  // Null means not loaded yet, which keeps an empty answer apart: [] shows 'Tarjetas: 0', while
  // null shows 'Cargando tarjetas'.
  const [cards, setCards] = useState<unknown[] | null>(null);
  useEffect(() => {
    // The empty rejection handler keeps a refused request from becoming an unhandled rejection;
    // the text then stays at 'Cargando tarjetas'.
    api.get<unknown[]>('/cards').then(setCards, () => {});
  }, []);
  return <p>{cards ? `Tarjetas: ${cards.length}` : 'Cargando tarjetas'}</p>;
}

const temporaryUser = { ...testUser, mustChangePassword: true };
/**
 * The status and code are what the server answers to an ordinary request while the temporary
 * password is still in force.
 */
const required = {
  status: 403,
  body: { message: 'Entraste con una contraseña temporal: elige una contraseña nueva para continuar.', code: 'PASSWORD_CHANGE_REQUIRED' },
};

function open(user = temporaryUser, server = createFakeServer().on('GET', '/cards', [])) {
  renderScreen(
    <RequireSession>
      <CardsScreen />
    </RequireSession>,
    { user, server },
  );
  return { server, type: userEvent.setup() };
}

/**
 * The confirmation repeats the new password unless a fourth argument makes them differ.
 */
async function choose(type: ReturnType<typeof userEvent.setup>, temporary: string, next: string, confirmation = next) {
  await type.type(screen.getByLabelText('Contraseña temporal'), temporary);
  await type.type(screen.getByLabelText('Nueva contraseña'), next);
  await type.type(screen.getByLabelText('Confirmar nueva contraseña'), confirmation);
  await type.click(screen.getByRole('button', { name: 'Guardar contraseña' }));
}

describe('RequireSession with a temporary password', () => {
  it('comes before every screen after a temporary password, and lets the screens in once a password is chosen', async () => {
    const { server, type } = open();
    // The answer carries a user without the forced-change flag and a new token, which the end of
    // this test expects in storage.
    server.on('PUT', '/auth/profile', { ...testUser, token: 'nueva-sesion' });
    expect(await screen.findByRole('heading', { name: 'Elige una contraseña nueva' })).toBeInTheDocument();
    expect(screen.queryByText(/Tarjetas/)).not.toBeInTheDocument();
    // The pattern above is case-sensitive and would miss 'Cargando tarjetas', so this count is
    // what shows that the screen never started loading.
    expect(server.calls('GET', '/cards')).toHaveLength(0);

    await choose(type, 'Temporal123', 'mia-segura');
    await screen.findByText('Contraseña actualizada');
    expect(server.calls('PUT', '/auth/profile')[0]?.body).toEqual({ currentPassword: 'Temporal123', newPassword: 'mia-segura' });
    expect(await screen.findByText('Tarjetas: 0')).toBeInTheDocument();
    expect(localStorage.getItem('token')).toBe('nueva-sesion');
  });

  it('takes the place of the screen whose request the server refused until the password is changed', async () => {
    const { server } = open(testUser, createFakeServer().on('GET', '/cards', required));
    expect(await screen.findByRole('heading', { name: 'Elige una contraseña nueva' })).toBeInTheDocument();
    // One request proves that the guard first let the screen in and replaced it only after the
    // refusal.
    expect(server.calls('GET', '/cards')).toHaveLength(1);
  });

  it('sends nothing when the two new passwords differ, and shows the server’s refusal', async () => {
    const { server, type } = open();
    server.on('PUT', '/auth/profile', { status: 400, body: { message: 'La contraseña nueva debe ser distinta de la temporal.' } });
    await screen.findByRole('heading', { name: 'Elige una contraseña nueva' });
    await choose(type, 'Temporal123', 'mia-segura', 'otra-cosa');
    expect(await screen.findByText('Las contraseñas no coinciden')).toBeInTheDocument();
    expect(server.calls('PUT', '/auth/profile')).toHaveLength(0);

    // Typing appends to what a field holds, so 'otra-cosa' has to go first. The other two fields
    // are not retyped: the form must have kept them after the mismatch.
    await type.clear(screen.getByLabelText('Confirmar nueva contraseña'));
    await type.type(screen.getByLabelText('Confirmar nueva contraseña'), 'mia-segura');
    await type.click(screen.getByRole('button', { name: 'Guardar contraseña' }));
    expect(await screen.findByText('La contraseña nueva debe ser distinta de la temporal.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Elige una contraseña nueva' })).toBeInTheDocument();
  });

  it('signs out from it', async () => {
    const { server, type } = open();
    server.on('POST', '/auth/logout', { status: 204, body: null });
    await type.click(await screen.findByRole('button', { name: 'Cerrar sesión' }));
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/login'));
    expect(localStorage.getItem('token')).toBeNull();
  });
});
