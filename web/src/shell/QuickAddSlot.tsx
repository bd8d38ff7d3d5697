import { lazy, Suspense, useRef, useState, type ReactNode } from 'react';

// The sheet and what it reads load when it is first opened, so neither the sign-in page nor a screen carries them.
const QuickAddSheet = lazy(() => import('../records/QuickAddSheet.tsx').then((module) => ({ default: module.QuickAddSheet })));

/**
 * The frame's quick add: `open` shows the sheet, and closing it gives the focus back to the button that opened it
 * (the top bar's or the bottom bar's).
 */
export function useQuickAdd(): { open(trigger: HTMLElement): void; sheet: ReactNode } {
  const [shown, setShown] = useState(false);
  const trigger = useRef<HTMLElement | null>(null);
  const close = () => {
    setShown(false);
    trigger.current?.focus();
  };
  const open = (from: HTMLElement) => {
    trigger.current = from;
    setShown(true);
  };
  const sheet = shown && (
    <Suspense fallback={null}>
      <QuickAddSheet onClose={close} />
    </Suspense>
  );
  return { open, sheet };
}
