import '@testing-library/jest-dom/vitest';
// IndexedDB, which jsdom lacks, for the queue of creations made offline.
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { toast } from 'sonner';
import { installPhone } from '../src/platform/current-phone.ts';
import { webPhone } from '../src/platform/web-phone.ts';
import { clearEntries } from '../src/offline/outbox-store.ts';

// Screens arrive as lazy chunks; under a full parallel run on a busy machine the first import of one can take
// several seconds. Waits end as soon as what they wait for shows, so a long limit costs nothing when all is well.
configure({ asyncUtilTimeout: 10000 });

afterEach(async () => {
  // Toasts live in one store for the whole run; without this a new toast area replays the last test's.
  toast.dismiss();
  cleanup();
  document.documentElement.classList.remove('dark');
  vi.unstubAllGlobals();
  localStorage.clear();
  // A test that played the phone leaves the next one in the browser.
  installPhone(webPhone);
  // After the screens are gone, so that nothing of theirs runs on meanwhile.
  await clearEntries();
});

// jsdom lacks these browser features that the screens use.
window.scrollTo = () => {};
Element.prototype.scrollTo = function scrollTo() {};
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
