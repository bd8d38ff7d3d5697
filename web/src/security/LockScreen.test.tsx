/*
 * Drives the lock screen inside the whole app, with a fake phone and server and real PIN hashing.
 * Tests either start locked, through lockedApp and stored settings, or start open, through
 * unlockedApp, and then simulate leaving and returning. The pad is loaded lazily and PIN checks
 * are asynchronous, so most steps wait for a visible result before the next one. Elapsed time
 * comes from a replaced Date.now, not from real waiting.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPhone } from '../platform/current-phone.ts';
import { FakePhone } from '../platform/fake-phone.ts';
import { FRESH_LOGIN_EVENT } from '../session/SessionStore.tsx';
import { createFakeServer, type FakeServer } from '../../test/fake-server.ts';
import { currentAddress, renderApp } from '../../test/render.tsx';
import { BIO_LOGIN_KEY } from './bio-login.ts';
import { firstName } from './LockPad.tsx';
import { clearLockSettings, hashPin, LOCK_KEY, readLockSettings, setPin, updateLockSettings } from './lock-store.ts';

/**
 * Five digits lie between the minimum of 4 and the maximum of 6, so the pad makes one failing
 * check on "2468" before the right one and opens without being full.
 */
const PIN = '24680';
let fake: FakePhone;
let server: FakeServer;

beforeEach(() => {
  fake = new FakePhone();
  installPhone(fake);
  // Ending a session from the pad withdraws the device on the server, so that request needs an
  // answer ready.
  server = createFakeServer().on('DELETE', '/auth/device/:id', { status: 204 });
});
// Puts back the real Date.now and window.confirm; a frozen clock would otherwise carry over into
// later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the stored settings with the same hashPin the app uses, so the real PIN check accepts
 * PIN. The given fields come last and override the defaults, for example biometric: true.
 */
async function lockSettings(fields: Record<string, unknown> = {}) {
  const salt = '0f'.repeat(16);
  return JSON.stringify({ enabled: true, salt, pinHash: await hashPin(salt, PIN), biometric: false, timeoutSec: 60, ...fields });
}

/** The app loaded with a restored session and the lock stored, so it starts locked. */
async function lockedApp(fields: Record<string, unknown> = {}, stored: Record<string, string> = {}) {
  // The extra entries are stored before the app renders, because the automatic fingerprint attempt
  // looks for a sign-in record as soon as the pad mounts.
  renderApp({ route: '/perfil', server, stored: { [LOCK_KEY]: await lockSettings(fields), ...stored } });
  return screen.findByRole('dialog', { name: 'Tovelo está bloqueado' });
}

const pad = () => screen.queryByRole('dialog', { name: 'Tovelo está bloqueado' });
/** The pad once its lazily loaded code has had the chance to arrive, so that its absence means the app did not lock. */
async function padAfterLoading() {
  // Importing the same module waits for the code the app itself is loading, and the zero timeout
  // lets pending promise callbacks and the render finish. Without both, a missing pad could simply
  // be a late one.
  await act(async () => {
    await import('./LockPad.tsx');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return pad();
}
/**
 * Only filled dots are counted, because the pad draws at least four even when nothing is typed.
 */
const filledDots = (dialog: HTMLElement) => dialog.querySelectorAll('[data-filled="true"]').length;

/**
 * The pad must be showing, as it is looked up anew for each digit. A string name matches the whole
 * label, so "1" finds just that key.
 */
async function typeOnPad(user: ReturnType<typeof userEvent.setup>, digits: string) {
  for (const digit of digits) await user.click(within(pad()!).getByRole('button', { name: digit }));
}

describe('the lock screen at start-up and with the PIN', () => {
  it('covers the app with the greeting and opens on the fifth digit of a right PIN, without "Entrar"', async () => {
    const dialog = await lockedApp();
    expect(within(dialog).getByText('Hola, Ana. Escribe tu PIN')).toBeInTheDocument();
    // The three buttons are absent for different reasons: "Entrar" needs four digits, "Borrar"
    // needs one, and "Usar huella" needs the biometric setting, which is off here.
    expect(within(dialog).queryByRole('button', { name: 'Entrar' })).not.toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Borrar' })).not.toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Usar huella' })).not.toBeInTheDocument();
    expect(within(dialog).queryByRole('textbox')).not.toBeInTheDocument();
    const user = userEvent.setup();
    // The fourth digit starts a silent check of "2468", which is wrong, so the pad stays and shows
    // no message.
    await typeOnPad(user, '2468');
    expect(filledDots(dialog)).toBe(4);
    expect(within(dialog).getByRole('button', { name: 'Entrar' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Borrar' }));
    expect(filledDots(dialog)).toBe(3);
    // After the deletion "246" is left, so these keys give "2468" and then "24680", which opens
    // the pad.
    await typeOnPad(user, '80');
    await waitFor(() => expect(pad()).not.toBeInTheDocument());
    expect(await screen.findByRole('heading', { name: 'Mi perfil' })).toBeInTheDocument();
  });

  it('takes at most six digits and counts wrong PINs only at "Entrar", signing out at the fifth', async () => {
    // The vault and the record are filled so that signing out has something to remove, and the
    // cancelled fingerprint keeps the automatic attempt from opening the pad.
    fake.vaultValue = '{"id":7,"token":"t"}';
    fake.fingerprint = 'cancel';
    const dialog = await lockedApp(
      { biometric: true },
      { [BIO_LOGIN_KEY]: JSON.stringify({ deviceId: 7, email: 'ana@ejemplo.mx', name: 'Ana' }) },
    );
    const user = userEvent.setup();
    // The seventh digit is ignored, leaving "135791". The silent checks at four, five and six
    // digits all fail without using up an attempt, so the empty alert is the proof.
    await typeOnPad(user, '1357913');
    expect(filledDots(dialog)).toBe(6);
    expect(within(dialog).getByRole('alert')).toHaveTextContent('');

    const messages = [];
    // The first round submits the six digits already typed; later rounds type four new ones, since
    // each failure empties the pad. The remaining count is 5 minus the failures, so it runs from 4
    // to 1.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      if (attempt > 1) await typeOnPad(user, '1111');
      await user.click(within(dialog).getByRole('button', { name: 'Entrar' }));
      // The digits are cleared only after the asynchronous check has failed, so empty dots mean
      // the message may be read.
      await waitFor(() => expect(filledDots(dialog)).toBe(0));
      messages.push(within(dialog).getByRole('alert').textContent);
    }
    expect(messages).toEqual([
      'PIN incorrecto. Te quedan 4 intentos.',
      'PIN incorrecto. Te quedan 3 intentos.',
      'PIN incorrecto. Te quedan 2 intentos.',
      'PIN incorrecto. Te quedan 1 intento.',
    ]);
    // A new digit clears the message.
    await typeOnPad(user, '9');
    expect(within(dialog).getByRole('alert')).toHaveTextContent('');
    // Together with the 9 above this makes "9999", and submitting it is the fifth failure, which
    // ends the session instead of showing a message.
    await typeOnPad(user, '999');
    await user.click(within(dialog).getByRole('button', { name: 'Entrar' }));

    await waitFor(() => expect(currentAddress()).toBe('/login'));
    expect(pad()).not.toBeInTheDocument();
    expect(localStorage.getItem(LOCK_KEY)).toBeNull();
    expect(localStorage.getItem(BIO_LOGIN_KEY)).toBeNull();
    expect(localStorage.getItem('token')).toBeNull();
    expect(fake.vaultValue).toBeNull();
    // The device was withdrawn while the session still held.
    expect(server.calls('DELETE', '/auth/device/7')[0]?.headers.Authorization).toBe('Bearer test-token');
  });

  it('takes digits typed on a keyboard, Backspace and Enter, as the keypad does', async () => {
    const dialog = await lockedApp();
    const user = userEvent.setup();
    // Nothing is clicked first: the keys reach the pad because it takes the focus when it appears.
    await user.keyboard('1357');
    expect(filledDots(dialog)).toBe(4);
    await user.keyboard('{Backspace}{Backspace}');
    expect(filledDots(dialog)).toBe(2);
    // Letters type nothing.
    await user.keyboard('ab');
    expect(filledDots(dialog)).toBe(2);
    // The two digits left are "13", so this submits "1399", just long enough for Enter to be
    // accepted. Its automatic check also failed but did not count, hence 4 attempts left and not
    // 3.
    await user.keyboard('99{Enter}');
    await waitFor(() => expect(within(dialog).getByRole('alert')).toHaveTextContent('PIN incorrecto. Te quedan 4 intentos.'));
    expect(filledDots(dialog)).toBe(0);
    // No Enter is sent, because the fifth digit opens the pad from the keyboard as well.
    await user.keyboard(PIN);
    await waitFor(() => expect(pad()).not.toBeInTheDocument());
  });

  it('after "Olvidé mi PIN" asks first: refusing keeps everything, confirming signs out and removes the lock', async () => {
    const dialog = await lockedApp();
    // The answers are used in order: the first press is refused and the second confirmed.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    const user = userEvent.setup();
    await user.click(within(dialog).getByRole('button', { name: 'Olvidé mi PIN' }));
    expect(confirm).toHaveBeenLastCalledWith(
      'Se cerrará tu sesión y se quitará el bloqueo (y la entrada con huella) de este dispositivo. Tendrás que entrar con tu correo y contraseña.',
    );
    expect(pad()).toBeInTheDocument();
    expect(readLockSettings().enabled).toBe(true);
    await user.click(within(dialog).getByRole('button', { name: 'Olvidé mi PIN' }));
    await waitFor(() => expect(currentAddress()).toBe('/login'));
    expect(localStorage.getItem(LOCK_KEY)).toBeNull();
  });

  it('opens on a fresh sign-in and starts the attempts over, and follows lock changes at once', async () => {
    const dialog = await lockedApp();
    const user = userEvent.setup();
    await typeOnPad(user, '1111');
    await user.click(within(dialog).getByRole('button', { name: 'Entrar' }));
    await screen.findByText('PIN incorrecto. Te quedan 4 intentos.');
    // The event alone has to open the pad; no PIN or fingerprint is involved.
    act(() => void window.dispatchEvent(new Event(FRESH_LOGIN_EVENT)));
    expect(pad()).not.toBeInTheDocument();

    // Leaving and returning at once stays below the stored 60 seconds, so this pair must not lock.
    act(() => fake.setAppActive(false));
    act(() => fake.setAppActive(true));
    expect(pad()).not.toBeInTheDocument(); // one minute has not passed
    // With a limit of 0 every absence is long enough, so the same pair locks now. The change
    // applies without reloading the app.
    act(() => updateLockSettings({ timeoutSec: 0 }));
    act(() => fake.setAppActive(false));
    act(() => fake.setAppActive(true));
    const again = await screen.findByRole('dialog', { name: 'Tovelo está bloqueado' });
    expect(within(again).getByRole('alert')).toHaveTextContent('');
    await typeOnPad(user, '1111');
    // One PIN was already wrong before the fresh sign-in. The message says 4 again and not 3
    // because the new pad starts its own count.
    await user.click(within(again).getByRole('button', { name: 'Entrar' }));
    expect(await screen.findByText('PIN incorrecto. Te quedan 4 intentos.')).toBeInTheDocument();
    // Removing the lock elsewhere must take down a pad that is already showing, without an unlock.
    act(() => clearLockSettings());
    expect(pad()).not.toBeInTheDocument();
  });

  it('keeps focus and keys away from what lies behind it', async () => {
    const escapes = vi.fn();
    // Stands for an Escape handler of the app behind; it would fire if the key bubbled out of the
    // pad up to the document.
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && escapes();
    document.addEventListener('keydown', onKey);
    try {
      const dialog = await lockedApp();
      // This button is added after the pad has appeared, so the test shows that late arrivals in
      // the body become inert too. That happens a moment later, hence the wait.
      const behind = document.createElement('button');
      behind.textContent = 'detrás';
      document.body.appendChild(behind);
      await waitFor(() => expect(behind).toHaveAttribute('inert'));
      // A direct focus call is tried as well, since focus can move without the Tab key.
      behind.focus();
      expect(dialog.contains(document.activeElement)).toBe(true);
      const user = userEvent.setup();
      await user.keyboard('{Escape}');
      expect(escapes).not.toHaveBeenCalled();
      // With nothing typed and no fingerprint, "1" is the first button and "Olvidé mi PIN" the
      // last. Tab has to wrap from last to first, and Shift+Tab back again.
      within(dialog).getByRole('button', { name: 'Olvidé mi PIN' }).focus();
      await user.tab();
      expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: '1' }));
      await user.tab({ shift: true });
      expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'Olvidé mi PIN' }));
      await typeOnPad(user, PIN);
      await waitFor(() => expect(pad()).not.toBeInTheDocument());
      // Unlocking has to undo the inert state, or the app would be visible but unusable.
      expect(behind).not.toHaveAttribute('inert');
      behind.remove();
    } finally {
      document.removeEventListener('keydown', onKey);
    }
  });
});

describe('locking after time in the background', () => {
  // Starts open with no lock stored and sets the PIN afterwards, so the background tests begin
  // from an unlocked app with a lock active.
  async function unlockedApp(timeoutSec: number) {
    renderApp({ route: '/perfil', server });
    await screen.findByRole('heading', { name: 'Mi perfil' });
    // Turning the lock on makes it active without locking.
    await act(async () => {
      await setPin(PIN);
      updateLockSettings({ timeoutSec });
    });
    expect(pad()).not.toBeInTheDocument();
  }

  function setVisibility(state: 'hidden' | 'visible') {
    // Defined on the document itself, where it hides the browser's read-only getter; configurable
    // lets the next call define it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
  }

  it.each([
    [60, 59_000, false],
    [60, 60_000, true],
    [300, 299_999, false],
    [0, 0, true],
  ])('with timeoutSec %i, an absence of %i ms locks: %s', async (timeoutSec, away, locks) => {
    await unlockedApp(timeoutSec);
    let now = 1_000_000;
    // Replaced only after the app has loaded, so that loading runs on the real clock. The function
    // reads the variable at each call, so adding to it moves time forward.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    setVisibility('hidden');
    now += away;
    setVisibility('visible');
    // The limit is inclusive: at 60 seconds, an absence of 60,000 ms locks and 59,000 ms does not,
    // and a limit of 0 locks even when no time has passed.
    expect(Boolean(await padAfterLoading())).toBe(locks);
  });

  it('on the phone the later leaving notice counts, and the first return decides', async () => {
    await unlockedApp(60);
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    setVisibility('hidden');
    now += 30_000;
    // This second notice replaces the moment noted 30 seconds earlier. Counting from the first
    // would give 89 seconds and lock.
    act(() => fake.setAppActive(false));
    now += 59_000;
    setVisibility('visible'); // 89 s since the page hid, 59 s since the phone's notice
    expect(await padAfterLoading()).not.toBeInTheDocument();
    now += 120_000;
    // The phone's notice is now 179 seconds old, well over the limit, but the first return has
    // already used it up, so this one cannot lock.
    act(() => fake.setAppActive(true)); // nothing left to compare
    expect(await padAfterLoading()).not.toBeInTheDocument();
  });
});

describe('the fingerprint on the lock screen', () => {
  it('is tried once by itself with the biometric prompt when there is no fingerprint sign-in record', async () => {
    // The fake phone accepts fingerprints unless told otherwise, so the pad opens without a press.
    await lockedApp({ biometric: true });
    await waitFor(() => expect(pad()).not.toBeInTheDocument());
    // The kind shows which path was taken: "unlock" is the plain biometric prompt, while a stored
    // record would have led to "vault-load".
    expect(fake.prompts.map((p) => p.kind)).toEqual(['unlock']);
  });

  it('uses the vault with its own subtitle when a record exists; a cancel leaves the pad silent until pressed', async () => {
    fake.vaultValue = '{"id":7,"token":"t"}';
    fake.fingerprint = 'cancel';
    const dialog = await lockedApp({ biometric: true }, { [BIO_LOGIN_KEY]: JSON.stringify({ deviceId: 7, email: 'a@b.mx', name: 'Ana' }) });
    await waitFor(() => expect(fake.prompts).toHaveLength(1));
    // The subtitle speaks of unlocking, unlike the one on the login screen, though both read the
    // same vault.
    expect(fake.prompts[0]).toEqual({
      kind: 'vault-load',
      texts: { title: 'Tovelo', subtitle: 'Usa tu huella para desbloquear', cancel: 'Cancelar' },
    });
    expect(within(dialog).getByRole('alert')).toHaveTextContent('');
    fake.fingerprint = 'accept';
    await userEvent.click(within(dialog).getByRole('button', { name: 'Usar huella' }));
    await waitFor(() => expect(pad()).not.toBeInTheDocument());
    // One automatic prompt and one from the press: the cancel itself did not start another.
    expect(fake.prompts).toHaveLength(2);
  });

  it('falls back to the biometric prompt once the vault reports changed fingerprints', async () => {
    fake.vaultValue = '{"id":7,"token":"t"}';
    fake.vaultInvalidated = true;
    fake.fingerprint = 'cancel';
    const dialog = await lockedApp({ biometric: true }, { [BIO_LOGIN_KEY]: JSON.stringify({ deviceId: 7, email: 'a@b.mx', name: 'Ana' }) });
    // The failed vault read removes the record. Waiting for that matters, because the next press
    // picks its path by whether a record exists.
    await waitFor(() => expect(localStorage.getItem(BIO_LOGIN_KEY)).toBeNull());
    await userEvent.click(within(dialog).getByRole('button', { name: 'Usar huella' }));
    // The list holds just this prompt, so the invalidated vault failed before the fake recorded
    // one. The fingerprint is still set to cancel, which is why the pad remains.
    await waitFor(() => expect(fake.prompts.map((p) => p.kind)).toEqual(['unlock']));
    expect(pad()).toBeInTheDocument();
  });
});

// The name is cut at its first space, so a second given name is dropped as well: "María José
// Pérez" becomes "María".
describe('firstName', () => {
  it.each([
    ['Ana López', 'Ana'],
    ['Ana', 'Ana'],
    ['María José Pérez', 'María'],
  ])('greets %s as %s', (name, expected) => {
    expect(firstName(name)).toBe(expected);
  });
});
