/*
 * Runs enrolment, revocation and the vault check of the fingerprint sign-in against a fake phone
 * and a fake server, and account deletion through the rendered profile page. beforeEach supplies a
 * fresh pair for each test, and a test bends one of them before it acts. Results are read from the
 * requests the server recorded, the fake's vault and prompts, and the record in localStorage,
 * since a half-finished enrolment or removal would leave these disagreeing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPhone } from '../platform/current-phone.ts';
import { FakePhone } from '../platform/fake-phone.ts';
import { createFakeServer, type FakeServer } from '../../test/fake-server.ts';
import { currentAddress, renderApp, testUser } from '../../test/render.tsx';
import { BIO_CHANGE_EVENT, BIO_LOGIN_KEY, checkVault, deviceName, enrolBioLogin, readBioLogin, revokeBioLogin } from './bio-login.ts';

let fake: FakePhone;
let server: FakeServer;
const user = { email: 'ana@ejemplo.mx', name: 'Ana López' };

beforeEach(() => {
  fake = new FakePhone();
  installPhone(fake);
  // A test that needs a failure registers the same route again and relies on the later answer
  // taking over.
  server = createFakeServer()
    .on('POST', '/auth/device', { id: 41, token: 'ficha-del-telefono' })
    .on('DELETE', '/auth/device/:id', { status: 204 });
});

describe('enrolling the fingerprint sign-in', () => {
  it('registers the phone by name, locks id then token into the vault and remembers who enrolled', async () => {
    const changes = vi.fn();
    window.addEventListener(BIO_CHANGE_EVENT, changes);
    try {
      await enrolBioLogin(user);
    } finally {
      // The window outlives the test, so the listener is removed even when enrolment throws.
      window.removeEventListener(BIO_CHANGE_EVENT, changes);
    }
    expect(server.calls('POST', '/auth/device')[0]?.body).toEqual({ name: deviceName() });
    // Compared as text, not as a parsed object, because a swap of id and token would pass an
    // object comparison.
    expect(fake.vaultValue).toBe('{"id":41,"token":"ficha-del-telefono"}');
    expect(fake.prompts).toEqual([
      { kind: 'vault-save', texts: { title: 'Tovelo', subtitle: 'Confirma tu huella para activarla', cancel: 'Cancelar' } },
    ]);
    expect(readBioLogin()).toEqual({ deviceId: 41, email: 'ana@ejemplo.mx', name: 'Ana López' });
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('withdraws the device just registered when the confirmation is cancelled, keeping no record', async () => {
    // The cancel strikes at the vault save, after the server has already issued device 41.
    fake.fingerprint = 'cancel';
    await expect(enrolBioLogin(user)).rejects.toMatchObject({ code: 'CANCELED' });
    // enrolBioLogin does not await the withdrawal before it rethrows, so the DELETE may be
    // recorded after the rejection arrives and has to be polled for.
    await vi.waitFor(() => expect(server.calls('DELETE', '/auth/device/41')).toHaveLength(1));
    expect(readBioLogin()).toBeNull();
    expect(fake.vaultValue).toBeNull();
  });

  it('changes nothing when the server refuses the enrolment', async () => {
    server.on('POST', '/auth/device', { status: 500, body: { message: 'Falló.' } });
    await expect(enrolBioLogin(user)).rejects.toMatchObject({ status: 500 });
    // Registration comes before the vault save, so a refusal ends the enrolment before the user is
    // asked for a finger.
    expect(fake.prompts).toHaveLength(0);
    expect(readBioLogin()).toBeNull();
  });

  it.each([
    ['android', /^Android · 24 dic 2026$/],
    ['ios', /^Teléfono · /],
  ])('names a device on %s', (platform, pattern) => {
    // Replaces the method on this instance only; the next test gets a new fake.
    (fake as { platformName: () => string }).platformName = () => platform;
    // Months count from zero, so 11 is December, as "24 dic 2026" expects.
    expect(deviceName(new Date(2026, 11, 24))).toMatch(pattern);
  });
});

describe('revoking the fingerprint sign-in', () => {
  it('tells the server while signed in, empties the vault and forgets the record, ignoring failures', async () => {
    // revokeBioLogin contacts the server only when a session token is stored as well as a device
    // id.
    localStorage.setItem('token', 'sesion');
    localStorage.setItem(BIO_LOGIN_KEY, JSON.stringify({ deviceId: 41, email: 'a@b.mx', name: 'A' }));
    fake.vaultValue = 'algo';
    // The withdrawal runs first, so this failure would leave the vault and the record in place if
    // it were not swallowed.
    server.on('DELETE', '/auth/device/:id', () => {
      throw new TypeError('offline');
    });
    await revokeBioLogin();
    expect(server.calls('DELETE', '/auth/device/41')).toHaveLength(1);
    expect(fake.vaultValue).toBeNull();
    expect(localStorage.getItem(BIO_LOGIN_KEY)).toBeNull();
  });

  it('sends nothing without a session', async () => {
    localStorage.setItem(BIO_LOGIN_KEY, JSON.stringify({ deviceId: 41, email: 'a@b.mx', name: 'A' }));
    // With no token stored the withdrawal is skipped, yet the local record must still go.
    await revokeBioLogin();
    expect(server.requests).toHaveLength(0);
    expect(readBioLogin()).toBeNull();
  });
});

describe('deleting the account from the profile', () => {
  // The last two columns are what should remain: the record's email and the vault's content. The
  // record is dropped only if its email equals the deleted account's, so Beto's enrolment survives
  // Ana's or anyone else's deletion.
  it.each([
    ['the deleted account’s own', testUser.email, null, null],
    ['another account’s', 'beto@ejemplo.mx', 'beto@ejemplo.mx', 'algo'],
  ])('forgets %s fingerprint sign-in on this phone, and only that', async (_case, email, left, vault) => {
    server.on('POST', '/my-data/delete-account', { message: 'Tu cuenta y todos tus datos se eliminaron.' });
    fake.vaultValue = 'algo';
    renderApp({ route: '/perfil', server, stored: { [BIO_LOGIN_KEY]: JSON.stringify({ deviceId: 41, email, name: 'Alguien' }) } });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Eliminar mi cuenta' }));
    const dialog = screen.getByRole('dialog', { name: 'Eliminar mi cuenta' });
    await user.type(within(dialog).getByLabelText(/Contraseña actual/), 'secreto-123');
    await user.click(within(dialog).getByRole('button', { name: 'Eliminar definitivamente' }));
    // The checks below are not retried, so the forgetting must be complete by the time the login
    // address appears.
    await waitFor(() => expect(currentAddress()).toBe('/login'));
    expect(readBioLogin()?.email ?? null).toBe(left);
    expect(fake.vaultValue).toBe(vault);
    // The server removed the account's devices with it; nothing more is asked of it.
    expect(server.calls('DELETE', '/auth/device/:id')).toHaveLength(0);
  });
});

describe('the vault’s availability', () => {
  // Each arrange runs after beforeEach, so the last row can replace the installed phone. The
  // missing plugin and the web page end checkVault before the vault is asked; the failing vault
  // goes through its catch.
  it.each([
    ['a phone with a fingerprint', () => {}, true],
    ['a phone without one', () => void (fake.biometryEnrolled = false), false],
    ['a failing vault', () => void (fake.biometryEnrolled = 'error'), false],
    ['a phone app without the plugin', () => void fake.plugins.delete('BiometricVault'), false],
    ['a web page', () => installPhone(new FakePhone(false)), false],
  ])('on %s', async (_label, arrange, available) => {
    arrange();
    expect(await checkVault()).toEqual({ available });
  });

  it('reads an unreadable record as none', () => {
    // JSON.parse throws on this text, and readBioLogin turns that into null so callers see an
    // ordinary "not enrolled".
    localStorage.setItem(BIO_LOGIN_KEY, '{no');
    expect(readBioLogin()).toBeNull();
  });
});
