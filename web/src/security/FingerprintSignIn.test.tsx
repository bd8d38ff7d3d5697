/*
 * Runs the fingerprint section of the login screen against a fake phone and a fake server. The
 * component makes its first attempt in a mount effect, so each test must prepare the phone and the
 * server before calling loginWithRecord. The tests then follow the outcome in the route, the
 * toasts, the stored record and the vault. A table of failures checks which of these survive each
 * kind of error.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPhone } from '../platform/current-phone.ts';
import { FakePhone } from '../platform/fake-phone.ts';
import { navigation } from '../api/api-client.ts';
import { FRESH_LOGIN_EVENT } from '../session/SessionStore.tsx';
import { createFakeServer, type FakeAnswer, type FakeServer } from '../../test/fake-server.ts';
import { renderScreen, testUser } from '../../test/render.tsx';
import { BIO_LOGIN_KEY } from './bio-login.ts';
import { FingerprintSignIn } from './FingerprintSignIn.tsx';

/**
 * This is the part kept in localStorage. It holds no token; that lives only in the vault string
 * below, and the two share the id 7.
 */
const RECORD = { deviceId: 7, email: 'ana@ejemplo.mx', name: 'Ana López' };
const CREDENTIALS = '{"id":7,"token":"secreto-del-dispositivo"}';
const CHANGED = 'Cambiaron las huellas del teléfono. Entra con tu contraseña y vuelve a activar la huella.';
const NO_CONNECTION = 'No se pudo entrar con huella. Revisa tu conexión.';

let fake: FakePhone;
let server: FakeServer;

// Every test starts with a working vault on a new phone, so a fingerprint or vault state changed
// in one test does not reach the next.
beforeEach(() => {
  fake = new FakePhone();
  fake.vaultValue = CREDENTIALS;
  installPhone(fake);
  server = createFakeServer();
});

/** The login screen as a page load finds it, with the fingerprint sign-in record stored (or none). */
function loginWithRecord(record: object | null = RECORD) {
  const stored: Record<string, string> = record ? { [BIO_LOGIN_KEY]: JSON.stringify(record) } : {};
  renderScreen(<FingerprintSignIn />, { route: '/login', user: null, server, stored });
}

/**
 * The query returns null when nothing matches, which lets tests assert absence, and it looks again
 * at each call instead of holding an old element.
 */
const section = () => screen.queryByRole('button', { name: 'Entrar con huella' });
const location = () => screen.getByTestId('location').textContent;

describe('the login screen’s fingerprint sign-in', () => {
  it('signs in by itself once with the vault’s credentials, starts the session and opens "/"', async () => {
    server.on('POST', '/auth/device/login', { token: 'sesion-nueva', user: testUser });
    const fresh = vi.fn();
    window.addEventListener(FRESH_LOGIN_EVENT, fresh);
    try {
      loginWithRecord();
      await waitFor(() => expect(location()).toBe('/'));
    } finally {
      // In a finally block so that a failed expectation does not leave the listener on the window,
      // which later tests share.
      window.removeEventListener(FRESH_LOGIN_EVENT, fresh);
    }
    // Comparing the whole list proves that exactly one request was sent and that its body is the
    // parsed vault content, not the deviceId from the record.
    expect(server.calls('POST', '/auth/device/login').map((r) => r.body)).toEqual([{ id: 7, token: 'secreto-del-dispositivo' }]);
    expect(fake.prompts).toEqual([
      { kind: 'vault-load', texts: { title: 'Tovelo', subtitle: 'Usa tu huella para entrar', cancel: 'Cancelar' } },
    ]);
    expect(localStorage.getItem('token')).toBe('sesion-nueva');
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('names the person, or the address when the name is empty', () => {
    // A cancelled prompt keeps the automatic attempt from signing in and leaving the page before
    // the text is read.
    fake.fingerprint = 'cancel';
    loginWithRecord({ ...RECORD, name: '' });
    expect(screen.getByText('Como ana@ejemplo.mx')).toBeInTheDocument();
  });

  it.each([
    ['a web page', () => installPhone(new FakePhone(false))],
    ['a phone app without the vault plugin', () => fake.plugins.delete('BiometricVault')],
  ])('shows nothing on %s', (_label, arrange) => {
    // Must come before the render, because the component looks for the plugin in its first render.
    // The record is still stored, so the phone alone explains the empty screen.
    arrange();
    loginWithRecord();
    expect(section()).not.toBeInTheDocument();
    expect(server.requests).toHaveLength(0);
  });

  it('shows nothing without a record', () => {
    loginWithRecord(null);
    expect(section()).not.toBeInTheDocument();
  });

  it('after a cancelled automatic attempt, tries again only when pressed', async () => {
    fake.fingerprint = 'cancel';
    loginWithRecord();
    await waitFor(() => expect(fake.prompts).toHaveLength(1));
    // The button becomes enabled when the attempt has ended, so the count checked next would
    // reveal a second automatic prompt.
    await waitFor(() => expect(section()).toBeEnabled());
    expect(fake.prompts).toHaveLength(1);
    fake.fingerprint = 'accept';
    server.on('POST', '/auth/device/login', { token: 'sesion-nueva', user: testUser });
    await userEvent.click(section()!);
    await waitFor(() => expect(location()).toBe('/'));
    expect(fake.prompts).toHaveLength(2);
  });

  type Arrange = () => void;
  // Returns a function instead of registering the answer at once, because the table is built
  // before beforeEach has created a server.
  const refuse =
    (answer: FakeAnswer | (() => never)): Arrange =>
    () =>
      void server.on('POST', '/auth/device/login', answer);
  // After the name and the preparation come the expected toast (null for none), the fate of the
  // stored record and that of the vault value. Changed fingerprints remove the record yet leave
  // the fake's value, so the last two are checked separately.
  const cases: Array<[string, Arrange, string | null, 'kept' | 'removed', 'kept' | 'emptied']> = [
    ['the prompt is cancelled', () => void (fake.fingerprint = 'cancel'), null, 'kept', 'kept'],
    ['the fingerprints changed', () => void (fake.vaultInvalidated = true), CHANGED, 'removed', 'kept'],
    ['the vault is empty', () => void (fake.vaultValue = null), CHANGED, 'removed', 'emptied'],
    [
      'the server refuses the device',
      refuse({ status: 401, body: { message: 'Ya no vale.', code: 'DEVICE_REVOKED' } }),
      'Ya no vale.',
      'removed',
      'emptied',
    ],
    [
      'the server refuses it without a message',
      refuse({ status: 401, body: { code: 'DEVICE_REVOKED' } }),
      NO_CONNECTION,
      'removed',
      'emptied',
    ],
    [
      'the server fails otherwise',
      refuse({ status: 503, body: { message: 'Servicio no disponible.' } }),
      'Servicio no disponible.',
      'kept',
      'kept',
    ],
    [
      'there is no connection',
      refuse(() => {
        // A TypeError is what fetch rejects with when the network fails.
        throw new TypeError('offline');
      }),
      NO_CONNECTION,
      'kept',
      'kept',
    ],
    [
      'the vault fails otherwise',
      () => void (fake.fingerprint = { code: 'LOCKOUT', message: 'Demasiados intentos con la huella.' }),
      'Demasiados intentos con la huella.',
      'kept',
      'kept',
    ],
    [
      'the vault fails without a message',
      () => void (fake.fingerprint = { code: 'LOCKOUT' }),
      'No se pudo entrar con huella',
      'kept',
      'kept',
    ],
  ];

  it.each(cases)('shows the right toast and keeps the right things when %s', async (_label, arrange, toast, record, vault) => {
    // Replaced by a no-op so the test can prove that a 401 for the device does not send the page
    // through a reload, as the final checks require.
    const reload = vi.spyOn(navigation, 'reloadAtLogin').mockImplementation(() => {});
    arrange();
    loginWithRecord();
    // A cancel produces no toast to wait for, so the recorded prompt is the sign that the attempt
    // took place.
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    else await waitFor(() => expect(fake.prompts).toHaveLength(1));
    // One comparison covers both directions: the section must vanish when the record is removed
    // and stay when it is kept.
    await waitFor(() => expect(section() === null).toBe(record === 'removed'));
    // An enabled button shows that the failed attempt released its busy state and can be repeated.
    if (record === 'kept') expect(section()).toBeEnabled();
    expect(localStorage.getItem(BIO_LOGIN_KEY) === null).toBe(record === 'removed');
    expect(fake.vaultValue === null).toBe(vault === 'emptied');
    expect(reload).not.toHaveBeenCalled();
    expect(location()).toBe('/login');
    // Toasts are rendered as list items, so finding none means the cancel stayed silent.
    if (!toast) expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
  });
});
