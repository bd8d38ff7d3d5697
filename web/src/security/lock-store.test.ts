/*
 * Pins down how the device lock keeps its settings, hashes and verifies a PIN, and asks for a
 * fingerprint. The settings are one JSON object in localStorage, which the tests also write and
 * read directly, so the stored form is checked along with the returned values. setPin puts a salt
 * and hash there for verifyPin to use, while updateLockSettings and clearLockSettings change or
 * remove what surrounds them. The biometric tests install their fake phone before calling
 * anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPhone } from '../platform/current-phone.ts';
import { FakePhone } from '../platform/fake-phone.ts';
import {
  checkBiometry,
  clearLockSettings,
  hashPin,
  LOCK_CHANGE_EVENT,
  LOCK_KEY,
  promptBiometricUnlock,
  readLockSettings,
  setPin,
  updateLockSettings,
  verifyPin,
} from './lock-store.ts';

/**
 * Reads the raw object without the defaults that readLockSettings fills in; a removed key gives
 * null.
 */
const stored = () => JSON.parse(localStorage.getItem(LOCK_KEY) ?? 'null');

describe('the device lock settings', () => {
  it.each([
    ['missing', null],
    ['not JSON', '{enabled:'],
    ['not an object', '[1,2]'],
  ])('give the defaults when the stored text is %s', (_label, text) => {
    // A null row leaves the key unset. "[1,2]" parses without error, so the array has to be turned
    // down by its shape.
    if (text !== null) localStorage.setItem(LOCK_KEY, text);
    expect(readLockSettings()).toEqual({ enabled: false, pinHash: null, salt: null, biometric: false, timeoutSec: 60 });
  });

  it('merge stored fields over the defaults and keep fields they do not know', () => {
    localStorage.setItem(LOCK_KEY, JSON.stringify({ timeoutSec: 300, extra: 'kept' }));
    expect(readLockSettings()).toEqual({ enabled: false, pinHash: null, salt: null, biometric: false, timeoutSec: 300, extra: 'kept' });
  });

  it('announce every write and every removal after the storage changed', () => {
    const seen: unknown[] = [];
    // Reads the storage while the event is being handled, so an event sent before its write would
    // record the old state and fail the comparison.
    const listener = () => seen.push(stored());
    window.addEventListener(LOCK_CHANGE_EVENT, listener);
    try {
      // Zero is a usable timeout: LockScreen compares elapsed time with >=, so it then locks on
      // every return from the background.
      updateLockSettings({ timeoutSec: 0 });
      clearLockSettings();
    } finally {
      window.removeEventListener(LOCK_CHANGE_EVENT, listener);
    }
    expect(seen).toEqual([expect.objectContaining({ timeoutSec: 0 }), null]);
  });
});

describe('PIN hashing', () => {
  it('hashes "{salt}:{pin}" with SHA-256 into 64 lower-case hexadecimal digits', async () => {
    // The salt enters the hash as its hexadecimal text, not as decoded bytes, and the PIN keeps
    // its leading zero. Changing this format would make PINs already stored fail to verify.
    expect(await hashPin('00112233445566778899aabbccddeeff', '0123')).toBe(
      '16ac2e834d5bdf07d7597acf115390274e5443970ce80b44743d8606d065f53f',
    );
  });

  it('makes a fresh 16-byte salt every time, so one PIN set twice gives two hashes that both verify', async () => {
    await setPin('4821');
    const first = stored();
    await setPin('4821');
    const second = stored();
    // Two digits per byte: 32 for the 16-byte salt, and 64 for the 32-byte SHA-256 result.
    expect(first.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(first.pinHash).toMatch(/^[0-9a-f]{64}$/);
    expect(second.salt).not.toBe(first.salt);
    expect(second.pinHash).not.toBe(first.pinHash);
    expect(second.pinHash).toBe(await hashPin(second.salt, '4821'));
    expect(await verifyPin('4821')).toBe(true);
  });

  // PINs are text: compared as numbers, 0482 and 482 would be equal.
  it.each([
    ['the same digits', '0482', true],
    ['the digits without the leading zero', '482', false],
    ['another PIN', '0483', false],
    ['nothing', '', false],
  ])('verifies %s against the PIN 0482', async (_label, typed, expected) => {
    await setPin('0482');
    expect(await verifyPin(typed)).toBe(expected);
  });

  it('fails every PIN, the empty one included, while none is stored', async () => {
    expect(await verifyPin('')).toBe(false);
    expect(await verifyPin('1234')).toBe(false);
    // Leaves the lock enabled with pinHash and salt still null, where an empty PIN must not pass
    // as a match for an empty hash.
    updateLockSettings({ enabled: true });
    expect(await verifyPin('')).toBe(false);
  });

  it('keeps biometric and timeoutSec over a change of PIN, and loses them with the lock', async () => {
    await setPin('1111');
    updateLockSettings({ biometric: true, timeoutSec: 900 });
    await setPin('2222');
    // Nothing but setPin turned enabled on here, so this also shows that setting a PIN activates
    // the lock.
    expect(readLockSettings()).toMatchObject({ enabled: true, biometric: true, timeoutSec: 900 });
    clearLockSettings();
    await setPin('3333');
    // Once the settings are cleared, a new PIN starts from the defaults: 900 seconds falls back to
    // 60 and biometric to false.
    expect(readLockSettings()).toMatchObject({ enabled: true, biometric: false, timeoutSec: 60 });
  });
});

describe('biometric unlocking', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a phone with a fingerprint', true, true],
    ['a phone without one', false, false],
    ['a phone whose service fails', 'error' as const, false],
  ])('is available on %s: %s', async (_label, enrolled, available) => {
    const fake = new FakePhone();
    // The 'error' row must resolve to unavailable rather than reject.
    fake.biometryEnrolled = enrolled;
    installPhone(fake);
    expect(await checkBiometry()).toEqual({ available });
  });

  it('is not available as a web page, without asking anything', async () => {
    const fake = new FakePhone(false);
    // The spy shows that the web page is ruled out before the biometric service is consulted, not
    // by its answer.
    const asked = vi.spyOn(fake.biometric, 'isAvailable');
    installPhone(fake);
    expect(await checkBiometry()).toEqual({ available: false });
    expect(asked).not.toHaveBeenCalled();
  });

  it('shows the unlock prompt with its texts and reports a cancel to the caller', async () => {
    const fake = new FakePhone();
    installPhone(fake);
    await promptBiometricUnlock();
    fake.fingerprint = 'cancel';
    // The cancel reaches the caller as a rejection with its code, while prompts[0] below is still
    // the earlier, successful prompt.
    await expect(promptBiometricUnlock()).rejects.toMatchObject({ code: 'CANCELED' });
    expect(fake.prompts[0]).toEqual({
      kind: 'unlock',
      texts: { reason: 'Desbloquea Tovelo', title: 'Tovelo', subtitle: 'Usa tu huella para entrar', cancel: 'Usar PIN' },
    });
  });
});
