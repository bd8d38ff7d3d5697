import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { phone } from '../platform/current-phone.ts';
import { FRESH_LOGIN_EVENT, useSession } from '../session/SessionStore.tsx';
import { isLockSet, LOCK_CHANGE_EVENT, readLockSettings } from './lock-store.ts';

// The pad itself loads only when the app first locks, so that the first page load does not carry it.
const LockPad = lazy(() => import('./LockPad.tsx').then((module) => ({ default: module.LockPad })));

const coverClass = 'fixed inset-0 z-[2147483647] bg-white dark:bg-gray-950';

/**
 * Decides when the app is locked: at start-up with a restored session and after the chosen time in the
 * background, while a PIN is set. It then covers everything, dialogs included, with the PIN pad.
 */
export function LockScreen() {
  const { user, logout } = useSession();
  const [settings, setSettings] = useState(readLockSettings);
  const [locked, setLocked] = useState(() => settings.enabled === true);
  // Every locking is a new one: the pad offers the fingerprint again and drops what was typed.
  const [lockCount, setLockCount] = useState(0);

  const active = user !== null && isLockSet(settings);
  const shown = active && locked;

  const unlock = useCallback(() => setLocked(false), []);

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
        setLocked(true);
        setLockCount((count) => count + 1);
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

  if (!shown) return null;
  return createPortal(
    <Suspense fallback={<div className={coverClass} />}>
      <LockPad
        userName={user.name}
        biometric={settings.biometric === true}
        lockCount={lockCount}
        coverClass={coverClass}
        onUnlock={unlock}
        onSignOut={logout}
      />
    </Suspense>,
    document.body,
  );
}
