/*
 * Drives the device settings panel as a user would, through its switches and PIN form, and checks
 * what it shows, what it stores on the device and what it sends to the server. A new fake phone
 * and server are set up before each test, and tests alter them to bring about a cancelled prompt,
 * missing biometry or a refusal. The first group covers the app lock with its PIN, delay and
 * fingerprint unlocking; the second covers fingerprint sign-in, which registers the phone with the
 * server. Much of the panel's work is asynchronous, so tests wait for a text or switch state
 * before going on.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPhone } from '../platform/current-phone.ts';
import { FakePhone } from '../platform/fake-phone.ts';
import { createFakeServer, type FakeServer } from '../../test/fake-server.ts';
import { renderScreen, testUser } from '../../test/render.tsx';
import { BIO_LOGIN_KEY, readBioLogin } from './bio-login.ts';
import { DeviceSettingsPanel } from './DeviceSettingsPanel.tsx';
import { LOCK_KEY, readLockSettings, setPin, updateLockSettings, verifyPin } from './lock-store.ts';

let fake: FakePhone;
let server: FakeServer;

beforeEach(() => {
  fake = new FakePhone();
  installPhone(fake);
  // The id 41 given at registration is the one later expected in the local record and in the path
  // of the DELETE request.
  server = createFakeServer().on('POST', '/auth/device', { id: 41, token: 'ficha' }).on('DELETE', '/auth/device/:id', { status: 204 });
});

/**
 * Anything altered on the fake phone for the first render has to be set before this call, since it
 * renders at once.
 */
function showPanel(stored: Record<string, string> = {}) {
  renderScreen(<DeviceSettingsPanel />, { route: '/perfil', server, stored });
  return userEvent.setup();
}

const toggle = (name: string) => screen.getByRole('switch', { name });
/**
 * The query form gives null for a missing switch, where the get form throws, so this is the one
 * for checking absence.
 */
const queryToggle = (name: string) => screen.queryByRole('switch', { name });

/** Lock settings with a PIN set, as the panel will find them stored. */
async function lockedWith(pin: string, fields: Parameters<typeof updateLockSettings>[0] = {}) {
  // The PIN is saved first and the other fields are merged afterwards. Reading the raw text back
  // gives the panel what the store itself writes, salt included.
  await setPin(pin);
  updateLockSettings(fields);
  return { [LOCK_KEY]: localStorage.getItem(LOCK_KEY)! };
}

/**
 * The repetition defaults to the same PIN, so just the mismatch case passes its own. Saving is
 * asynchronous and may still be going on when this returns, so callers wait for the result
 * themselves.
 */
async function savePin(user: ReturnType<typeof userEvent.setup>, pin: string, repeat = pin) {
  await user.type(screen.getByLabelText('Nuevo PIN (4–6 números)'), pin);
  await user.type(screen.getByLabelText('Repite el PIN'), repeat);
  await user.click(screen.getByRole('button', { name: 'Guardar PIN' }));
}

describe('the app lock in the device panel', () => {
  it('opens the PIN form when turned on, keeping the lock off until a PIN is saved', async () => {
    const user = showPanel();
    expect(toggle('Pedir PIN al abrir')).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByLabelText('Bloquear al salir de la app')).not.toBeInTheDocument();
    await user.click(toggle('Pedir PIN al abrir'));
    const first = screen.getByLabelText('Nuevo PIN (4–6 números)');
    expect(first).toHaveFocus();
    expect(first).toHaveAttribute('type', 'password');
    expect(first).toHaveAttribute('inputmode', 'numeric');
    // Opening the form stores nothing yet. Were the lock enabled here, leaving the form would lock
    // the app without a known PIN.
    expect(readLockSettings().enabled).toBe(false);

    // The field drops letters and stops at six digits: the typed text holds 1 to 7, and 123456
    // remains.
    await user.type(first, '1a2b3c4d5e6f7');
    expect(first).toHaveValue('123456');
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByLabelText('Nuevo PIN (4–6 números)')).not.toBeInTheDocument();
    expect(toggle('Pedir PIN al abrir')).toHaveAttribute('aria-checked', 'false');
  });

  // Each row breaks one rule: the first repeats its short PIN correctly, and the second has two
  // valid lengths that differ in the last digit.
  it.each([
    ['a 3-digit PIN', '123', '123', 'El PIN debe tener de 4 a 6 números'],
    ['a repetition that differs', '1234', '1235', 'Los PIN no coinciden'],
  ])('refuses %s and keeps the form as typed', async (_label, pin, repeat, message) => {
    const user = showPanel();
    await user.click(toggle('Pedir PIN al abrir'));
    await savePin(user, pin, repeat);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByLabelText('Nuevo PIN (4–6 números)')).toHaveValue(pin);
    expect(screen.getByLabelText('Repite el PIN')).toHaveValue(repeat);
    expect(readLockSettings().enabled).toBe(false);
  });

  it('turns the lock on with a saved PIN, and off again only after asking, resetting delay and fingerprint', async () => {
    const user = showPanel();
    await user.click(toggle('Pedir PIN al abrir'));
    await savePin(user, '4821');
    expect(await screen.findByText('Bloqueo activado')).toBeInTheDocument();
    expect(screen.queryByLabelText('Nuevo PIN (4–6 números)')).not.toBeInTheDocument();
    expect(toggle('Pedir PIN al abrir')).toHaveAttribute('aria-checked', 'true');
    // Checking against the store shows that the PIN as typed is the one that unlocks, beyond the
    // switch looking on.
    expect(await verifyPin('4821')).toBe(true);

    await user.selectOptions(screen.getByLabelText('Bloquear al salir de la app'), 'Después de 15 minutos');
    // The delay is stored in seconds: 15 × 60 = 900.
    expect(readLockSettings().timeoutSec).toBe(900);
    // This switch appears once the phone has answered about its biometry, hence the waiting query.
    await user.click(await screen.findByRole('switch', { name: 'Desbloquear con huella o rostro' }));
    await waitFor(() => expect(readLockSettings().biometric).toBe(true));

    // The first answer is no and the second yes, so the first click must leave the lock on and the
    // second removes it.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    await user.click(toggle('Pedir PIN al abrir'));
    expect(confirm).toHaveBeenCalledWith('¿Quitar el bloqueo de la app en este dispositivo?');
    expect(toggle('Pedir PIN al abrir')).toHaveAttribute('aria-checked', 'true');
    await user.click(toggle('Pedir PIN al abrir'));
    expect(await screen.findByText('Bloqueo desactivado')).toBeInTheDocument();
    expect(toggle('Pedir PIN al abrir')).toHaveAttribute('aria-checked', 'false');

    // Turning the lock on again shows that the earlier 15 minutes and the fingerprint choice were
    // reset, not just hidden while it was off.
    await user.click(toggle('Pedir PIN al abrir'));
    await savePin(user, '4821');
    await waitFor(() => expect(toggle('Pedir PIN al abrir')).toHaveAttribute('aria-checked', 'true'));
    expect(screen.getByLabelText('Bloquear al salir de la app')).toHaveDisplayValue('Después de 1 minuto');
    expect(toggle('Desbloquear con huella o rostro')).toHaveAttribute('aria-checked', 'false');
  });

  it('changes the PIN with a new salt, keeping fingerprint unlocking and the delay', async () => {
    // Both values differ from the defaults of no fingerprint and one minute, so a reset during the
    // PIN change would show.
    const stored = await lockedWith('1111', { biometric: true, timeoutSec: 300 });
    // The salt is read before the change, as saving the new PIN replaces it.
    const { salt } = readLockSettings();
    const user = showPanel(stored);
    await user.click(screen.getByRole('button', { name: 'Cambiar PIN' }));
    await savePin(user, '222222');
    await screen.findByText('Bloqueo activado');
    expect(readLockSettings()).toMatchObject({ enabled: true, biometric: true, timeoutSec: 300 });
    expect(readLockSettings().salt).not.toBe(salt);
    expect(await verifyPin('222222')).toBe(true);
    // The old PIN has to stop working, or changing it would leave two that unlock.
    expect(await verifyPin('1111')).toBe(false);
  });

  it('leaves fingerprint unlocking off and says so when the prompt fails', async () => {
    // The prompt ends without a match, and the setting is stored just after a successful one, so
    // it must stay false.
    fake.fingerprint = 'cancel';
    const user = showPanel(await lockedWith('1111'));
    await user.click(await screen.findByRole('switch', { name: 'Desbloquear con huella o rostro' }));
    expect(await screen.findByText('No se pudo verificar la huella')).toBeInTheDocument();
    expect(readLockSettings().biometric).toBe(false);
    expect(toggle('Desbloquear con huella o rostro')).toHaveAttribute('aria-checked', 'false');
  });

  it('does not offer fingerprint unlocking on a phone without enrolled biometry', async () => {
    fake.biometryEnrolled = false;
    showPanel(await lockedWith('1111'));
    // The vault's answer comes with the biometry's: once the line tells to enrol a fingerprint, both are in.
    await screen.findByText('Registra una huella en los ajustes del teléfono para usar esta opción.');
    // The delay belongs to the PIN lock and does not depend on biometry, so it stays on offer.
    expect(screen.getByLabelText('Bloquear al salir de la app')).toBeInTheDocument();
    expect(queryToggle('Desbloquear con huella o rostro')).not.toBeInTheDocument();
  });
});

describe('fingerprint sign-in in the device panel', () => {
  const line = {
    update: 'Actualiza la app para usar esta opción.',
    ready:
      'Si tu sesión se cierra o vence, entras con tu huella sin escribir la contraseña. Se desactiva si cambias tu contraseña o las huellas del teléfono.',
    enrol: 'Registra una huella en los ajustes del teléfono para usar esta opción.',
  };

  // The arrange steps are functions because the table is built before any beforeEach has run, when
  // there is no fake phone yet. Each runs inside its test, ahead of the render; void discards the
  // value of the expression.
  it.each([
    ['without the vault plugin', () => void fake.plugins.delete('BiometricVault'), line.update, true],
    ['with a fingerprint enrolled', () => {}, line.ready, false],
    ['without a fingerprint enrolled', () => void (fake.biometryEnrolled = false), line.enrol, true],
  ])('explains itself on a phone %s', async (_label, arrange, text, disabled) => {
    arrange();
    showPanel();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The last column is the expected disabled state: the switch is usable just when the plugin is
    // there and a fingerprint is enrolled.
    await waitFor(() => expect(toggle('Entrar con huella').hasAttribute('disabled')).toBe(disabled));
  });

  it('is not offered on a web page', async () => {
    // This replaces the native phone from beforeEach and has to come before the render. The PIN
    // lock stays available on the web; fingerprint sign-in does not.
    installPhone(new FakePhone(false));
    showPanel();
    expect(toggle('Pedir PIN al abrir')).toBeInTheDocument();
    expect(queryToggle('Entrar con huella')).not.toBeInTheDocument();
  });

  it('enrols the signed-in user, then turns off again and withdraws the device', async () => {
    const user = showPanel();
    // The wait matters because a click on a switch that is still disabled does nothing.
    await waitFor(() => expect(toggle('Entrar con huella')).toBeEnabled());
    await user.click(toggle('Entrar con huella'));
    expect(await screen.findByText('Listo: la próxima vez puedes entrar con tu huella')).toBeInTheDocument();
    expect(toggle('Entrar con huella')).toHaveAttribute('aria-checked', 'true');
    // The local record names the device and its user. The token from the server's answer is not
    // part of it, and the exact comparison would fail if it were.
    expect(readBioLogin()).toEqual({ deviceId: 41, email: testUser.email, name: testUser.name });

    await user.click(toggle('Entrar con huella'));
    expect(await screen.findByText('Entrada con huella desactivada en este teléfono')).toBeInTheDocument();
    expect(toggle('Entrar con huella')).toHaveAttribute('aria-checked', 'false');
    // Turning off undoes all sides: the device is withdrawn under its recorded id, and the phone's
    // vault is emptied.
    expect(server.calls('DELETE', '/auth/device/41')).toHaveLength(1);
    expect(fake.vaultValue).toBeNull();
  });

  it('withdraws the device on the server and shows nothing when the enrolment is cancelled', async () => {
    fake.fingerprint = 'cancel';
    const user = showPanel();
    await waitFor(() => expect(toggle('Entrar con huella')).toBeEnabled());
    await user.click(toggle('Entrar con huella'));
    // The device is registered before the enrolment is complete, so a cancelled prompt has to take
    // it back, or the server would keep a device that no phone uses.
    await waitFor(() => expect(server.calls('DELETE', '/auth/device/41')).toHaveLength(1));
    expect(toggle('Entrar con huella')).toHaveAttribute('aria-checked', 'false');
    expect(toggle('Entrar con huella')).toBeEnabled();
    expect(readBioLogin()).toBeNull();
    // Cancelling ends without a message here, unlike the app lock's fingerprint switch, which
    // reports a failed prompt.
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
  });

  // A refusal with a message is shown word for word; an empty body leaves the panel to its own
  // text.
  it.each([
    [
      'the server’s message',
      { status: 403, body: { message: 'No puedes registrar más teléfonos.' } },
      'No puedes registrar más teléfonos.',
    ],
    ['the fallback', { status: 500, body: {} }, 'No se pudo activar la huella'],
  ])('shows %s when the enrolment is refused', async (_label, answer, text) => {
    // This answer takes the place of the successful one set up before the test.
    server.on('POST', '/auth/device', answer);
    const user = showPanel();
    await waitFor(() => expect(toggle('Entrar con huella')).toBeEnabled());
    await user.click(toggle('Entrar con huella'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(toggle('Entrar con huella')).toHaveAttribute('aria-checked', 'false');
  });

  it('shows another user’s record as off, and turning it on enrols the signed-in user in its place', async () => {
    // The record belongs to another address, so the switch must compare it with the signed-in
    // user; the mere presence of a record would make it show on.
    const user = showPanel({ [BIO_LOGIN_KEY]: JSON.stringify({ deviceId: 3, email: 'otra@ejemplo.mx', name: 'Otra' }) });
    await waitFor(() => expect(toggle('Entrar con huella')).toBeEnabled());
    expect(toggle('Entrar con huella')).toHaveAttribute('aria-checked', 'false');
    await user.click(toggle('Entrar con huella'));
    await waitFor(() => expect(toggle('Entrar con huella')).toHaveAttribute('aria-checked', 'true'));
    // Enrolling replaces the whole record: device 3 gives way to 41, along with the user's
    // address.
    expect(readBioLogin()).toMatchObject({ deviceId: 41, email: testUser.email });
  });
});
