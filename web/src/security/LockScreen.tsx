import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import Delete from 'lucide-react/icons/delete';
import FingerprintPattern from 'lucide-react/icons/fingerprint-pattern';
import Lock from 'lucide-react/icons/lock';
import { phone } from '../platform/current-phone.ts';
import { FRESH_LOGIN_EVENT, useSession } from '../shell/SessionStore.tsx';
import { Button } from '../ui/Button.tsx';
import { confirmAction } from '../ui/confirm.ts';
import { readBioLogin, revokeBioLogin, unlockWithVault } from './bio-login.ts';
import { clearLockSettings, isLockSet, LOCK_CHANGE_EVENT, promptBiometricUnlock, readLockSettings, verifyPin } from './lock-store.ts';
import { useFocusTrap } from './use-focus-trap.ts';

export const ATTEMPTS_LIMIT = 5;
const MAX_DIGITS = 6;
const MIN_DIGITS = 4;

const FORGOT_QUESTION =
  'Se cerrará tu sesión y se quitará el bloqueo (y la entrada con huella) de este dispositivo. Tendrás que entrar con tu correo y contraseña.';

export function wrongPinMessage(failures: number): string {
  const left = ATTEMPTS_LIMIT - failures;
  return `PIN incorrecto. Te quedan ${left} intento${left === 1 ? '' : 's'}.`;
}

/** The user's name up to its first space. */
export function firstName(name: string | undefined): string {
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}

/**
 * The PIN pad over the whole app, dialogs included. It locks at start-up with a restored session and after the
 * chosen time in the background, while a PIN is set; it opens with the PIN or the fingerprint.
 */
export function LockScreen() {
  const { user, logout } = useSession();
  const [settings, setSettings] = useState(readLockSettings);
  const [locked, setLocked] = useState(() => settings.enabled === true);
  const [typed, setTyped] = useState('');
  const [message, setMessage] = useState('');
  // Every locking is a new one; checks and prompts begun before it do not open it.
  const [lockCount, setLockCount] = useState(0);
  const lockCountRef = useRef(0);
  const typedRef = useRef('');
  const failures = useRef(0);
  const ending = useRef(false);
  const promptOpen = useRef(false);
  const autoAttemptFor = useRef<number | null>(null);

  const active = user !== null && isLockSet(settings);
  const shown = active && locked;

  const setTypedPin = (next: string) => {
    typedRef.current = next;
    setTyped(next);
  };

  const unlock = useCallback(() => {
    setLocked(false);
    typedRef.current = '';
    setTyped('');
    setMessage('');
    failures.current = 0;
    ending.current = false;
  }, []);

  useEffect(() => {
    const reread = () => setSettings(readLockSettings());
    window.addEventListener(LOCK_CHANGE_EVENT, reread);
    window.addEventListener(FRESH_LOGIN_EVENT, unlock);
    return () => {
      window.removeEventListener(LOCK_CHANGE_EVENT, reread);
      window.removeEventListener(FRESH_LOGIN_EVENT, unlock);
    };
  }, [unlock]);

  // Time in the background, while the lock is active; both the page's visibility and the phone's notice count.
  const timeoutSec = Number(settings.timeoutSec);
  useEffect(() => {
    if (!active) return;
    let leftAt: number | null = null;
    const leave = () => {
      leftAt = Date.now();
    };
    const comeBack = () => {
      if (leftAt !== null && Date.now() - leftAt >= timeoutSec * 1000) {
        lockCountRef.current += 1;
        setLockCount(lockCountRef.current);
        setLocked(true);
        typedRef.current = '';
        setTyped('');
        setMessage('');
      }
      leftAt = null;
    };
    const onVisibility = () => (document.visibilityState === 'hidden' ? leave() : comeBack());
    document.addEventListener('visibilitychange', onVisibility);
    const stopNotices = phone().onAppStateChange((isActive) => (isActive ? comeBack() : leave()));
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stopNotices();
    };
  }, [active, timeoutSec]);

  const attemptFingerprint = useCallback(async () => {
    if (promptOpen.current) return;
    promptOpen.current = true;
    const lockedAt = lockCountRef.current;
    try {
      if (readBioLogin()) await unlockWithVault();
      else await promptBiometricUnlock();
      if (lockedAt === lockCountRef.current) unlock();
    } catch {
      // A cancelled or failed fingerprint leaves the pad as it is; the PIN is always there.
    } finally {
      promptOpen.current = false;
    }
  }, [unlock]);

  // Once per locking, the fingerprint is offered by itself.
  useEffect(() => {
    if (!shown || settings.biometric !== true || autoAttemptFor.current === lockCount) return;
    autoAttemptFor.current = lockCount;
    void attemptFingerprint();
  }, [shown, settings.biometric, lockCount, attemptFingerprint]);

  const endSession = useCallback(async () => {
    ending.current = true;
    typedRef.current = '';
    setTyped('');
    setMessage('');
    // The server is told while the session is still valid.
    await revokeBioLogin();
    clearLockSettings();
    logout();
  }, [logout]);

  function pressDigit(digit: string) {
    if (ending.current || typedRef.current.length >= MAX_DIGITS) return;
    const next = typedRef.current + digit;
    setTypedPin(next);
    setMessage('');
    if (next.length < MIN_DIGITS) return;
    const lockedAt = lockCountRef.current;
    void verifyPin(next).then((right) => {
      if (right && lockedAt === lockCountRef.current) unlock();
    });
  }

  function pressDelete() {
    setTypedPin(typedRef.current.slice(0, -1));
  }

  async function pressEnter() {
    if (ending.current) return;
    const pin = typedRef.current;
    const lockedAt = lockCountRef.current;
    if (await verifyPin(pin)) {
      if (lockedAt === lockCountRef.current) unlock();
      return;
    }
    if (ending.current || lockedAt !== lockCountRef.current) return;
    failures.current += 1;
    setTypedPin('');
    if (failures.current >= ATTEMPTS_LIMIT) {
      await endSession();
      return;
    }
    setMessage(wrongPinMessage(failures.current));
  }

  function pressForgot() {
    if (confirmAction(FORGOT_QUESTION)) void endSession();
  }

  if (!shown) return null;
  return createPortal(
    <LockPad
      greeting={`Hola, ${firstName(user?.name)}. Escribe tu PIN`}
      typed={typed.length}
      message={message}
      biometric={settings.biometric === true}
      onDigit={pressDigit}
      onDelete={pressDelete}
      onEnter={() => void pressEnter()}
      onFingerprint={() => void attemptFingerprint()}
      onForgot={pressForgot}
    />,
    document.body,
  );
}

interface LockPadProps {
  greeting: string;
  typed: number;
  message: string;
  biometric: boolean;
  onDigit(digit: string): void;
  onDelete(): void;
  onEnter(): void;
  onFingerprint(): void;
  onForgot(): void;
}

const keyClass =
  'flex h-16 w-16 items-center justify-center rounded-full text-2xl font-medium text-gray-900 transition-colors hover:bg-gray-100 focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 active:bg-gray-200 dark:text-gray-100 dark:hover:bg-gray-800 dark:active:bg-gray-700';

function LockPad({ greeting, typed, message, biometric, onDigit, onDelete, onEnter, onFingerprint, onForgot }: LockPadProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  useFocusTrap(boxRef);
  const dots = Math.max(MIN_DIGITS, typed);
  const digitKey = (digit: string) => (
    <button key={digit} type="button" className={keyClass} onClick={() => onDigit(digit)}>
      {digit}
    </button>
  );

  return (
    <div
      ref={boxRef}
      role="dialog"
      aria-modal="true"
      aria-label="Tovelo está bloqueado"
      tabIndex={-1}
      // Above every dialog and toast of the app.
      className="fixed inset-0 z-[2147483647] flex flex-col items-center justify-center gap-6 overflow-y-auto bg-white p-6 focus:outline-none dark:bg-gray-950"
    >
      <div className="flex flex-col items-center gap-2">
        <img src="/favicon.svg" alt="" className="h-16 w-16" />
        <p className="flex items-center gap-2 text-lg font-semibold text-gray-900 dark:text-gray-100">
          <Lock className="h-5 w-5 text-primary-600 dark:text-primary-500" aria-hidden />
          Tovelo
        </p>
      </div>
      <p className="text-center text-sm text-gray-700 dark:text-gray-300">{greeting}</p>
      <div className="flex gap-3" role="img" aria-label={`${typed} dígito${typed === 1 ? '' : 's'} escrito${typed === 1 ? '' : 's'}`}>
        {Array.from({ length: dots }, (_, i) => (
          <span
            key={i}
            data-filled={i < typed}
            className={`h-3.5 w-3.5 rounded-full border-2 border-primary-600 dark:border-primary-500 ${i < typed ? 'bg-primary-600 dark:bg-primary-500' : ''}`}
          />
        ))}
      </div>
      <p role="alert" className="min-h-5 text-center text-sm text-red-600 dark:text-red-400">
        {message}
      </p>
      <div className="grid grid-cols-3 gap-4">
        {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map(digitKey)}
        {biometric ? (
          <button type="button" aria-label="Usar huella" className={keyClass} onClick={onFingerprint}>
            <FingerprintPattern className="h-7 w-7" aria-hidden />
          </button>
        ) : (
          <span />
        )}
        {digitKey('0')}
        {typed > 0 ? (
          <button type="button" aria-label="Borrar" className={keyClass} onClick={onDelete}>
            <Delete className="h-6 w-6" aria-hidden />
          </button>
        ) : (
          <span />
        )}
      </div>
      <div className="flex min-h-12 flex-col items-center gap-3">
        {typed >= MIN_DIGITS && (
          <Button type="button" onClick={onEnter} className="px-8">
            Entrar
          </Button>
        )}
        <button type="button" onClick={onForgot} className="text-sm font-medium text-primary-600 hover:underline dark:text-primary-500">
          Olvidé mi PIN
        </button>
      </div>
    </div>
  );
}
