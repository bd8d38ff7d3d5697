import { useSyncExternalStore } from 'react';
import { Toaster } from 'sonner';

function subscribe(onChange: () => void) {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

const isDark = () => document.documentElement.classList.contains('dark');

/** The toast area, top right, in the app's own light or dark look (not the system's). */
export function ThemedToaster() {
  const dark = useSyncExternalStore(subscribe, isDark, () => false);
  return <Toaster position="top-right" theme={dark ? 'dark' : 'light'} richColors closeButton />;
}
