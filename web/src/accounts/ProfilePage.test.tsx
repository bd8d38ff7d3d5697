/*
 * Checks the profile page card by card: the plan and sign-in details, the state of the e-mail
 * address, the name, the password and the change of address. Most tests mount the page alone with
 * a chosen user and a fake server, then compare the toast, the recorded request and the fields
 * left on screen. The banner test mounts the whole application instead, because the banner lies
 * outside the page. The stored token and a window event tell whether a password change signed the
 * user in again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { currentAddress, renderApp, renderScreen, testUser } from '../../test/render.tsx';
import type { User } from '../session/user.ts';
import { ProfilePage } from './ProfilePage.tsx';

/**
 * Waits for the page heading before it returns, so a test can look up the cards right away.
 */
async function open(user: User = testUser, server = createFakeServer()) {
  renderScreen(<ProfilePage />, { route: '/perfil', user, server });
  await screen.findByRole('heading', { name: 'Mi perfil' });
  return server;
}

/**
 * Finds a card by its accessible name. Searching inside one is necessary because a label such as
 * "Contraseña actual" appears both in the password card and in the e-mail card.
 */
const card = (heading: string) => screen.getByRole('region', { name: heading });

// Some cases answer outside the contract (no plan, an unknown one), as an older server might: the page still copes.
describe('ProfilePage', () => {
  // A missing plan and an unknown one such as "GOLD" both read as the free plan.
  it.each([
    ['FREE', 'Gratuito'],
    ['PAID', 'De paga'],
    ['SPECIAL', 'Especial'],
    [undefined, 'Gratuito'],
    ['GOLD', 'Gratuito'],
  ])('plan %s reads %s', async (plan, text) => {
    // The cast lets through the rows whose plan the User type does not allow.
    await open({ ...testUser, plan } as User);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Midday hours in March keep the year at 2025 in every time zone, and the pattern below looks
  // only for the label and that year, so the test does not depend on the local clock or date
  // format.
  it.each([
    ['2025-03-05T20:30:00.000Z', true],
    [undefined, false],
  ])('with previousLoginAt %s shows the previous sign-in: %s', async (previousLoginAt, shown) => {
    await open({ ...testUser, previousLoginAt } as User);
    // The comparison with null turns the search into a boolean that can be held against the
    // expected column.
    expect(screen.queryByText(/^Inicio de sesión anterior: .*2025/) !== null).toBe(shown);
  });

  // A missing flag counts as not confirmed, so such a user is offered the resend button as well.
  it.each([
    [true, 'Confirmado', false],
    [false, 'Sin confirmar', true],
    [undefined, 'Sin confirmar', true],
  ])('emailVerified %s shows "%s", with the resend button: %s', async (emailVerified, badge, resend) => {
    await open({ ...testUser, emailVerified } as User);
    const emailCard = card('Correo electrónico');
    expect(within(emailCard).getByText(badge)).toBeInTheDocument();
    expect(within(emailCard).queryByRole('button', { name: 'Reenviar enlace' }) !== null).toBe(resend);
  });

  it('ends with the device settings, below every card of the account', async () => {
    // A section with an accessible name has the region role, which is how this stand-alone element
    // is found below.
    renderScreen(<ProfilePage deviceSettings={<section aria-label="Este dispositivo" />} />, {
      route: '/perfil',
      server: createFakeServer(),
    });
    const device = await screen.findByRole('region', { name: 'Este dispositivo' });
    const headings = screen.getAllByRole('heading', { level: 2 });
    // Makes sure the data card is among the compared headings, so the order check below covers it.
    expect(headings.map((h) => h.textContent)).toContain('Mis datos');
    // compareDocumentPosition answers a bit mask; the FOLLOWING bit is set when the device section
    // comes after the heading, and the result is 0 otherwise.
    for (const heading of headings) expect(heading.compareDocumentPosition(device) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('resends the confirmation, busy while it runs', async () => {
    // Starts as an empty function and becomes the resolver of the pending answer once the request
    // arrives. The test thus decides how long the request runs.
    let release: (value: unknown) => void = () => {};
    const server = createFakeServer().on('POST', '/auth/resend-verification', () => new Promise((r) => (release = r)));
    await open({ ...testUser, emailVerified: false }, server);
    const user = userEvent.setup();
    await user.click(within(card('Correo electrónico')).getByRole('button', { name: 'Reenviar enlace' }));
    // The answer is still held back here, so the busy label cannot vanish before it is checked.
    expect(screen.getByRole('button', { name: 'Enviando…' })).toBeDisabled();
    // Released inside act, so the state updates that follow the answer are applied before the next
    // check.
    await act(async () => release({ message: 'Enlace enviado' }));
    expect(await screen.findByText('Enlace enviado')).toBeInTheDocument();
  });

  it('a name of spaces sends nothing and shows nothing; a real one is sent as typed', async () => {
    const server = createFakeServer().on('PUT', '/auth/profile', { ...testUser, name: ' Ana María ' });
    await open(testUser, server);
    const nameCard = card('Cambiar nombre');
    const field = within(nameCard).getByLabelText('Nombre');
    expect(field).toHaveValue(testUser.name);
    const user = userEvent.setup();
    await user.clear(field);
    await user.type(field, '   ');
    await user.click(within(nameCard).getByRole('button', { name: 'Guardar nombre' }));
    // Gives a request or a toast the chance to appear; without this pause the two checks below
    // could pass too early.
    await act(async () => {});
    expect(server.calls('PUT', '/auth/profile')).toHaveLength(0);
    // The toast library renders each message as a list item, so none on screen means that nothing
    // was shown.
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();

    await user.clear(field);
    await user.type(field, ' Ana María ');
    await user.click(within(nameCard).getByRole('button', { name: 'Guardar nombre' }));
    expect(await screen.findByText('Nombre actualizado')).toBeInTheDocument();
    // Spaces around a real name are kept: only a name made of nothing but spaces is held back.
    expect(server.calls('PUT', '/auth/profile')[0]?.body).toEqual({ name: ' Ana María ' });
  });

  // Fills in and submits the password card with "vieja" as the current password, and returns the
  // card so a test can inspect its fields afterwards.
  async function changePassword(next: string, confirmation: string) {
    const passwordCard = card('Cambiar contraseña');
    const user = userEvent.setup();
    await user.type(within(passwordCard).getByLabelText('Contraseña actual'), 'vieja');
    // A string has to match the whole label, so this does not also find "Confirmar nueva
    // contraseña".
    await user.type(within(passwordCard).getByLabelText('Nueva contraseña'), next);
    await user.type(within(passwordCard).getByLabelText('Confirmar nueva contraseña'), confirmation);
    await user.click(within(passwordCard).getByRole('button', { name: 'Cambiar contraseña' }));
    return passwordCard;
  }

  it('different new passwords are refused before anything is sent', async () => {
    const server = await open();
    await changePassword('nueva1', 'nueva2');
    expect(await screen.findByText('Las contraseñas no coinciden')).toBeInTheDocument();
    // The password goes through the same endpoint as the name, so an empty list here means that
    // the comparison stopped it on the page.
    expect(server.calls('PUT', '/auth/profile')).toHaveLength(0);
  });

  it('a password change without a token keeps the session, toasts, and empties the fields', async () => {
    const freshLogins = vi.fn();
    // Attached before the page is mounted, so a sign-in during the whole test would be counted.
    window.addEventListener('tvo-fresh-login', freshLogins);
    const server = createFakeServer().on('PUT', '/auth/profile', { ...testUser });
    await open(testUser, server);
    // A single letter is enough: this form sends it without holding it to a minimum length.
    const passwordCard = await changePassword('n', 'n');
    expect(await screen.findByText('Contraseña actualizada. Se cerró la sesión en otros dispositivos.')).toBeInTheDocument();
    // The confirmation serves only the comparison on the page and is not part of the request.
    expect(server.calls('PUT', '/auth/profile')[0]?.body).toEqual({ currentPassword: 'vieja', newPassword: 'n' });
    expect(localStorage.getItem('token')).toBe('test-token');
    expect(freshLogins).not.toHaveBeenCalled();
    // The pattern ignores case and so covers all three labels, "Contraseña actual" as well as
    // those with a lower-case "contraseña".
    for (const field of within(passwordCard).getAllByLabelText(/contraseña/i)) expect(field).toHaveValue('');
    // The window is shared by the tests of this file, so a listener left behind would go on
    // counting.
    window.removeEventListener('tvo-fresh-login', freshLogins);
  });

  it('a password change with a token signs in again with it', async () => {
    const freshLogins = vi.fn();
    window.addEventListener('tvo-fresh-login', freshLogins);
    // The one difference from the answer in the test before is the token, and it alone decides
    // whether a new sign-in happens.
    const server = createFakeServer().on('PUT', '/auth/profile', { ...testUser, token: 'otro' });
    await open(testUser, server);
    await changePassword('nueva12', 'nueva12');
    expect(await screen.findByText('Contraseña actualizada. Se cerró la sesión en otros dispositivos.')).toBeInTheDocument();
    expect(localStorage.getItem('token')).toBe('otro');
    // Exactly one event: the new token replaces the old one through a single sign-in.
    expect(freshLogins).toHaveBeenCalledTimes(1);
    window.removeEventListener('tvo-fresh-login', freshLogins);
  });

  it('a refused password change keeps the texts', async () => {
    const server = createFakeServer().on('PUT', '/auth/profile', { status: 400, body: { message: 'La contraseña actual no es correcta' } });
    await open(testUser, server);
    const passwordCard = await changePassword('nueva12', 'nueva12');
    expect(await screen.findByText('La contraseña actual no es correcta')).toBeInTheDocument();
    // The fields are emptied only after a success, so a wrong current password does not cost the
    // user the new one.
    expect(within(passwordCard).getByLabelText('Nueva contraseña')).toHaveValue('nueva12');
  });
});

describe('changing the e-mail address', () => {
  // Submits the e-mail card with "secreta" as the password and returns the card for later checks.
  async function submitEmail(address: string) {
    const emailCard = card('Correo electrónico');
    const user = userEvent.setup();
    await user.type(within(emailCard).getByLabelText('Nuevo correo'), address);
    await user.type(within(emailCard).getByLabelText('Contraseña actual'), 'secreta');
    await user.click(within(emailCard).getByRole('button', { name: 'Cambiar correo' }));
    return emailCard;
  }

  it('with the link sent, updates the whole frame: the banner asks to confirm the new address', async () => {
    const server = createFakeServer().on('PUT', '/auth/email', {
      user: { ...testUser, email: 'nueva@correo.mx', emailVerified: false },
      verificationSent: true,
    });
    // The banner belongs to the frame around the page, so the whole application is rendered here.
    renderApp({ route: '/perfil', server });
    await screen.findByRole('heading', { name: 'Mi perfil' });
    // Proves that the banner is absent at first, so its later appearance comes from the change of
    // address.
    expect(screen.queryByText(/Confirma tu correo/)).not.toBeInTheDocument();
    const emailCard = await submitEmail('nueva@correo.mx');
    expect(await screen.findByText('Correo actualizado. Te enviamos un enlace a nueva@correo.mx para confirmarlo.')).toBeInTheDocument();
    expect(server.calls('PUT', '/auth/email')[0]?.body).toEqual({ email: 'nueva@correo.mx', password: 'secreta' });
    // The text is compared across nested elements, so the address may stand in an element of its
    // own.
    expect(screen.getByText(/Confirma tu correo/)).toHaveTextContent(
      'Confirma tu correo nueva@correo.mx para poder recuperar tu contraseña.',
    );
    expect(within(emailCard).getByLabelText('Nuevo correo')).toHaveValue('');
    // The badge in the card and the banner in the frame both have to follow the user the server
    // answered.
    expect(within(emailCard).getByText('Sin confirmar')).toBeInTheDocument();
    expect(currentAddress()).toBe('/perfil');
  });

  it('without the link sent, points to "Reenviar enlace"', async () => {
    // The same user as in the case above; only the flag for the sent link differs, and it selects
    // the other message.
    const server = createFakeServer().on('PUT', '/auth/email', {
      user: { ...testUser, email: 'nueva@correo.mx', emailVerified: false },
      verificationSent: false,
    });
    await open(testUser, server);
    await submitEmail('nueva@correo.mx');
    expect(await screen.findByText('Correo actualizado. No se pudo enviar la confirmación; usa "Reenviar enlace".')).toBeInTheDocument();
  });

  it('a refusal toasts the message or the fallback and keeps the texts', async () => {
    // With no message in the body, the page's own fallback text is expected.
    const server = createFakeServer().on('PUT', '/auth/email', { status: 500, body: {} });
    await open(testUser, server);
    const emailCard = await submitEmail('nueva@correo.mx');
    expect(await screen.findByText('Error al cambiar el correo')).toBeInTheDocument();
    await waitFor(() => expect(within(emailCard).getByLabelText('Nuevo correo')).toHaveValue('nueva@correo.mx'));
  });
});
