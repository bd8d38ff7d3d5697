import { useSyncExternalStore } from 'react';
import { Toaster } from 'sonner';

function subscribe(onChange: () => void) {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

const isDark = () => document.documentElement.classList.contains('dark');

// Below the e-mail banner while it shows (it sets `--toast-top`), otherwise the toolkit's usual distance.
const offset = { top: 'var(--toast-top, 24px)' };
const mobileOffset = { top: 'var(--toast-top, 16px)' };

/** The toast area, top right, in the app's own light or dark look (not the system's), labelled in Spanish. */
export function ThemedToaster() {
  const dark = useSyncExternalStore(subscribe, isDark, () => false);
  return (
    <Toaster
      position="top-right"
      theme={dark ? 'dark' : 'light'}
      richColors
      closeButton
      offset={offset}
      mobileOffset={mobileOffset}
      containerAriaLabel="Notificaciones"
      toastOptions={{ closeButtonAriaLabel: 'Cerrar' }}
    />
  );
}
