/*
 * Tests the address confirmation page against a fake server: a link without a token, a successful
 * confirmation and a refused one. The success case holds back both the confirmation and the
 * restored session, and releases them in a chosen order to cover the confirmation arriving first.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { renderScreen, testUser } from '../../test/render.tsx';
import { useSession } from '../session/SessionStore.tsx';
import { VerifyEmailPage } from './VerifyEmailPage.tsx';

/**
 * Prints the session's emailVerified as text beside the page, since the page itself does not
 * display it. Without a user it reads "undefined".
 */
function WithSessionProbe() {
  const { user } = useSession();
  return (
    <>
      <VerifyEmailPage />
      <output aria-label="confirmado">{String(user?.emailVerified)}</output>
    </>
  );
}

/**
 * A promise settled by hand from the test. The executor runs synchronously, so resolve is already
 * the real function when the object is returned; the empty one is only a starting value.
 */
function deferred() {
  let resolve: (value: unknown) => void = () => {};
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
}

describe('VerifyEmailPage', () => {
  it('without a token shows the error and sends nothing', () => {
    const server = createFakeServer();
    renderScreen(<VerifyEmailPage />, { route: '/verificar-correo', path: '/verificar-correo', user: null, server });
    expect(screen.getByText('El enlace no es válido.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Iniciar sesión' })).toHaveAttribute('href', '/login');
    expect(server.requests).toHaveLength(0);
  });

  it('confirms once, and a signed-in user restored after the answer is marked confirmed', async () => {
    const me = deferred();
    const verify = deferred();
    const server = createFakeServer().on('POST', '/auth/verify-email', () => verify.promise);
    renderScreen(<WithSessionProbe />, {
      route: '/verificar-correo?token=t1',
      path: '/verificar-correo',
      user: { ...testUser, emailVerified: false },
      server,
      authMe: () => me.promise,
    });
    // Lets effects and settled promises run; both held answers are still pending, so the page must
    // be waiting.
    await act(async () => {});
    expect(screen.getByText('Confirmando tu correo…')).toBeInTheDocument();
    expect(screen.queryByRole('link')).not.toBeInTheDocument();

    await act(async () => verify.resolve({ email: 'ana@ejemplo.mx', message: 'ok' }));
    expect(screen.getByText('Tu correo ana@ejemplo.mx quedó confirmado.')).toBeInTheDocument();
    // The restored user still says false, so the "true" expected next can only come from the page
    // marking the session.
    await act(async () => me.resolve({ ...testUser, emailVerified: false }));
    expect(screen.getByLabelText('confirmado')).toHaveTextContent('true');
    expect(screen.getByRole('link', { name: 'Ir al inicio' })).toHaveAttribute('href', '/');
    // Comparing the whole list also proves that exactly one request was sent, despite the later
    // renders.
    expect(server.calls('POST', '/auth/verify-email')).toEqual([expect.objectContaining({ body: { token: 't1' } })]);
  });

  it.each([
    [{ message: 'El enlace expiró' }, 'El enlace expiró'],
    [{}, 'No se pudo confirmar el correo.'],
  ])('a refusal %j shows %s in the card', async (body, text) => {
    // The second row has a body without a message, which makes the page fall back to its own text.
    const server = createFakeServer().on('POST', '/auth/verify-email', { status: 400, body });
    renderScreen(<VerifyEmailPage />, { route: '/verificar-correo?token=t1', path: '/verificar-correo', user: null, server });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Iniciar sesión' })).toBeInTheDocument();
  });
});
