import { useCallback, useEffect, useRef, useState } from 'react';
import Delete from 'lucide-react/icons/delete';
import FingerprintPattern from 'lucide-react/icons/fingerprint-pattern';
import Lock from 'lucide-react/icons/lock';
import { Button } from '../ui/Button.tsx';
import { confirmAction } from '../ui/confirm.ts';
import { readBioLogin, revokeBioLogin, unlockWithVault } from './bio-login.ts';
import { clearLockSettings, promptBiometricUnlock, verifyPin } from './lock-store.ts';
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

interface LockPadProps {
  userName: string | undefined;
  biometric: boolean;
  /** Changes with every locking, while the pad may stay shown. */
  lockCount: number;
  coverClass: string;
  onUnlock(): void;
  onSignOut(): void;
}

const keyClass =
  'flex h-16 w-16 items-center justify-center rounded-full text-2xl font-medium text-gray-900 transition-colors hover:bg-gray-100 focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 active:bg-gray-200 dark:text-gray-100 dark:hover:bg-gray-800 dark:active:bg-gray-700';

/**
 * The PIN pad. It lives from a locking to the next unlock, so what it counts (typed digits, wrong PINs) starts
 * afresh with every unlock and every fresh sign-in. Digits come from its keypad or a keyboard; it has no text field.
 */
export function LockPad({ userName, biometric, lockCount, coverClass, onUnlock, onSignOut }: LockPadProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  useFocusTrap(boxRef);
  const [typed, setTyped] = useState('');
  const [message, setMessage] = useState('');
  // Checks and prompts begun before a new locking do not open it.
  const lockCountRef = useRef(lockCount);
  const typedRef = useRef('');
  const failures = useRef(0);
  const ending = useRef(false);
  const promptOpen = useRef(false);
  const autoAttemptFor = useRef<number | null>(null);

  const setTypedPin = (next: string) => {
    typedRef.current = next;
    setTyped(next);
  };

  const unlockFrom = useCallback(
    (lockedAt: number) => {
      if (lockedAt === lockCountRef.current && !ending.current) onUnlock();
    },
    [onUnlock],
  );

  const attemptFingerprint = useCallback(async () => {
    if (promptOpen.current) return;
    promptOpen.current = true;
    const lockedAt = lockCountRef.current;
    try {
      if (readBioLogin()) await unlockWithVault();
      else await promptBiometricUnlock();
      unlockFrom(lockedAt);
    } catch {
      // A cancelled or failed fingerprint leaves the pad as it is; the PIN is always there.
    } finally {
      promptOpen.current = false;
    }
  }, [unlockFrom]);

  // A new locking while the pad is up drops what was typed; once per locking the fingerprint is offered by itself.
  useEffect(() => {
    if (lockCountRef.current !== lockCount) {
      lockCountRef.current = lockCount;
      setTypedPin('');
      setMessage('');
    }
    if (!biometric || autoAttemptFor.current === lockCount) return;
    autoAttemptFor.current = lockCount;
    void attemptFingerprint();
  }, [lockCount, biometric, attemptFingerprint]);

  async function endSession() {
    ending.current = true;
    setTypedPin('');
    setMessage('');
    // The server is told while the session is still valid.
    await revokeBioLogin();
    clearLockSettings();
    onSignOut();
  }

  function pressDigit(digit: string) {
    if (ending.current || typedRef.current.length >= MAX_DIGITS) return;
    const next = typedRef.current + digit;
    setTypedPin(next);
    setMessage('');
    if (next.length < MIN_DIGITS) return;
    // Not a failure when wrong: only "Entrar" counts.
    const lockedAt = lockCountRef.current;
    void verifyPin(next).then((right) => right && unlockFrom(lockedAt));
  }

  async function pressEnter() {
    if (ending.current) return;
    const lockedAt = lockCountRef.current;
    if (await verifyPin(typedRef.current)) {
      unlockFrom(lockedAt);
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

  const pressDelete = () => setTypedPin(typedRef.current.slice(0, -1));

  // A keyboard types as the keypad does: digits, Backspace, and Enter for "Entrar" once it shows. Enter on a
  // focused button is that button's own. Listened to on the pad itself, which holds the focus and lets no key
  // past it (so not through React's root listener either).
  const keys = useRef({ pressDigit, pressDelete, pressEnter });
  keys.current = { pressDigit, pressDelete, pressEnter };
  useEffect(() => {
    function onKey(event: KeyboardEvent) {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      if (/^[0-9]$/.test(event.key)) keys.current.pressDigit(event.key);
      else if (event.key === 'Backspace') keys.current.pressDelete();
      else if (event.key === 'Enter' && !(event.target instanceof HTMLButtonElement) && typedRef.current.length >= MIN_DIGITS) {
        void keys.current.pressEnter();
      } else return;
      event.preventDefault();
    }
    const box = boxRef.current;
    box?.addEventListener('keydown', onKey);
    return () => box?.removeEventListener('keydown', onKey);
  }, []);

  const count = typed.length;
  const digitKey = (digit: string) => (
    <button key={digit} type="button" className={keyClass} onClick={() => pressDigit(digit)}>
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
      className={`${coverClass} flex flex-col items-center justify-center gap-6 overflow-y-auto p-6 focus:outline-none`}
    >
      <div className="flex flex-col items-center gap-2">
        <img src="/favicon.svg" alt="" className="h-16 w-16" />
        <p className="flex items-center gap-2 text-lg font-semibold text-gray-900 dark:text-gray-100">
          <Lock className="h-5 w-5 text-primary-600 dark:text-primary-300" aria-hidden />
          Tovelo
        </p>
      </div>
      <p className="text-center text-sm text-gray-700 dark:text-gray-300">Hola, {firstName(userName)}. Escribe tu PIN</p>
      <div className="flex gap-3" role="img" aria-label={`${count} dígito${count === 1 ? '' : 's'} escrito${count === 1 ? '' : 's'}`}>
        {Array.from({ length: Math.max(MIN_DIGITS, count) }, (_, i) => (
          <span
            key={i}
            data-filled={i < count}
            className={`h-3.5 w-3.5 rounded-full border-2 border-primary-600 dark:border-primary-500 ${i < count ? 'bg-primary-600' : ''}`}
          />
        ))}
      </div>
      <p role="alert" className="min-h-5 text-center text-sm text-red-600 dark:text-red-400">
        {message}
      </p>
      <div className="grid grid-cols-3 gap-4">
        {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map(digitKey)}
        {biometric ? (
          <button type="button" aria-label="Usar huella" className={keyClass} onClick={() => void attemptFingerprint()}>
            <FingerprintPattern className="h-7 w-7" aria-hidden />
          </button>
        ) : (
          <span />
        )}
        {digitKey('0')}
        {count > 0 ? (
          <button type="button" aria-label="Borrar" className={keyClass} onClick={pressDelete}>
            <Delete className="h-6 w-6" aria-hidden />
          </button>
        ) : (
          <span />
        )}
      </div>
      <div className="flex min-h-12 flex-col items-center gap-3">
        {count >= MIN_DIGITS && (
          <Button type="button" onClick={() => void pressEnter()} className="px-8">
            Entrar
          </Button>
        )}
        <button type="button" onClick={pressForgot} className="text-sm font-medium text-primary-600 hover:underline dark:text-primary-300">
          Olvidé mi PIN
        </button>
      </div>
    </div>
  );
}
