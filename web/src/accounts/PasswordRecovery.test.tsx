/*
 * Covers both halves of password recovery: asking for the link, and choosing a new password with
 * the token the link carries. Each page is mounted alone at its route with a fake server, so a
 * test can compare what was typed, what was sent and where the user ends up. The failure cases
 * check that the texts survive, since a user has to be able to try again without typing them anew.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { renderScreen, testUser } from '../../test/render.tsx';
import { ForgotPasswordPage } from './ForgotPasswordPage.tsx';
import { ResetPasswordPage } from './ResetPasswordPage.tsx';

/**
 * A function, so each call reads the address as it is at that moment. The query is part of it, as
 * in "/restablecer?token=abc".
 */
const location = () => screen.getByTestId('location').textContent;

describe('ForgotPasswordPage', () => {
  it('after sending, shows the confirmation for the typed address and no form to send again', async () => {
    const server = createFakeServer().on('POST', '/auth/forgot-password', { message: 'ok' });
    renderScreen(<ForgotPasswordPage />, { route: '/recuperar', path: '/recuperar', user: null, server });
    const field = screen.getByLabelText('Correo electrónico');
    expect(field).toHaveFocus();
    const user = userEvent.setup();
    await user.type(field, 'ana@correo.mx');
    await user.click(screen.getByRole('button', { name: 'Enviar enlace' }));
    // Compares the full text of the paragraph, because a plain string is matched against an
    // element's own text and would miss a sentence whose address sits in a nested element.
    expect(
      await screen.findByText(
        (_, el) =>
          el?.tagName === 'P' &&
          el.textContent === 'Si ana@correo.mx está registrado, recibirás un correo con el enlace. Revisa también tu carpeta de spam.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('El enlace expira en 30 minutos.')).toBeInTheDocument();
    // The query variant gives null for a missing element, where the get variant would throw before
    // the assertion.
    expect(screen.queryByRole('button', { name: 'Enviar enlace' })).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Volver a iniciar sesión' })).toHaveAttribute('href', '/login');
    expect(server.calls('POST', '/auth/forgot-password')).toHaveLength(1);
  });

  it('a failure toasts and keeps the form', async () => {
    // The 429 answer brings its own message, and that text is what the toast has to show.
    const server = createFakeServer().on('POST', '/auth/forgot-password', { status: 429, body: { message: 'Demasiados intentos' } });
    renderScreen(<ForgotPasswordPage />, { route: '/recuperar', path: '/recuperar', user: null, server });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Correo electrónico'), 'ana@correo.mx');
    await user.click(screen.getByRole('button', { name: 'Enviar enlace' }));
    expect(await screen.findByText('Demasiados intentos')).toBeInTheDocument();
    expect(screen.getByLabelText('Correo electrónico')).toHaveValue('ana@correo.mx');
  });
});

describe('ResetPasswordPage', () => {
  // A missing token and an empty one are treated alike: neither may lead to a form that could not
  // succeed.
  it.each(['/restablecer', '/restablecer?token='])('%s shows only that the link is not valid', (route) => {
    renderScreen(<ResetPasswordPage />, { route, path: '/restablecer', user: null, server: createFakeServer() });
    expect(screen.getByText(/El enlace no es válido\./)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Solicita uno nuevo' })).toHaveAttribute('href', '/recuperar');
    expect(screen.queryByLabelText('Nueva contraseña')).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Volver a iniciar sesión' })).toBeInTheDocument();
  });

  it('flags a confirmation that differs and keeps the button disabled until they match', async () => {
    renderScreen(<ResetPasswordPage />, { route: '/restablecer?token=abc', path: '/restablecer', user: null, server: createFakeServer() });
    const user = userEvent.setup();
    expect(screen.getByLabelText('Nueva contraseña')).toHaveFocus();
    await user.type(screen.getByLabelText('Nueva contraseña'), 'secreta');
    const button = screen.getByRole('button', { name: 'Guardar contraseña' });
    // An empty confirmation does not count as a mismatch yet, so the button is enabled after the
    // first field alone.
    expect(button).toBeEnabled();
    // "secre" is only the beginning of "secreta", so an unfinished confirmation is already
    // flagged.
    await user.type(screen.getByLabelText('Confirmar contraseña'), 'secre');
    expect(screen.getByRole('alert')).toHaveTextContent('Las contraseñas no coinciden');
    expect(button).toBeDisabled();
    // Typing appends to what is there: "secre" and "ta" make "secreta", which clears the alert and
    // enables the button again.
    await user.type(screen.getByLabelText('Confirmar contraseña'), 'ta');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(button).toBeEnabled();
  });

  it('a signed-in user who resets is signed out and lands on /login with the server message', async () => {
    const server = createFakeServer().on('POST', '/auth/reset-password', { message: 'Contraseña actualizada' });
    renderScreen(<ResetPasswordPage />, { route: '/restablecer?token=abc', path: '/restablecer', user: testUser, server });
    // Lets the updates started by mounting with a signed-in user settle before the typing begins.
    await act(async () => {});
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Nueva contraseña'), 'secreta');
    await user.type(screen.getByLabelText('Confirmar contraseña'), 'secreta');
    await user.click(screen.getByRole('button', { name: 'Guardar contraseña' }));
    expect(await screen.findByText('Contraseña actualizada')).toBeInTheDocument();
    // The token comes from the address and travels with the new password; the confirmation is not
    // sent.
    expect(server.calls('POST', '/auth/reset-password')[0]?.body).toEqual({ token: 'abc', password: 'secreta' });
    // The message can appear before the navigation has been rendered, so the address is waited
    // for.
    await waitFor(() => expect(location()).toBe('/login'));
    expect(localStorage.getItem('token')).toBeNull();
  });

  it('a refused reset toasts and keeps the texts', async () => {
    // The empty body has no message, so the page has to show its own fallback text.
    const server = createFakeServer().on('POST', '/auth/reset-password', { status: 400, body: {} });
    renderScreen(<ResetPasswordPage />, { route: '/restablecer?token=abc', path: '/restablecer', user: null, server });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Nueva contraseña'), 'secreta');
    await user.type(screen.getByLabelText('Confirmar contraseña'), 'secreta');
    await user.click(screen.getByRole('button', { name: 'Guardar contraseña' }));
    expect(await screen.findByText('No se pudo restablecer la contraseña')).toBeInTheDocument();
    expect(screen.getByLabelText('Nueva contraseña')).toHaveValue('secreta');
    // The token is still in the address, so the form can be sent again from here.
    expect(location()).toBe('/restablecer?token=abc');
  });
});
