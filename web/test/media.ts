import { vi } from 'vitest';

/**
 * A scriptable `matchMedia`: set the system's dark preference, the pointer kind and a phone's narrow screen, and play a change of
 * the colour-scheme preference as the system would.
 */
export function stubMedia({
  dark = false,
  finePointer = true,
  narrow = false,
}: { dark?: boolean; finePointer?: boolean; narrow?: boolean } = {}) {
  const state = { dark, finePointer, narrow };
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const matches = (query: string) => {
    if (query.includes('prefers-color-scheme: dark')) return state.dark;
    if (query.includes('pointer: fine')) return state.finePointer;
    if (query.includes('max-width')) return state.narrow;
    return false;
  };
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return matches(query);
    },
    media: query,
    onchange: null,
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => {
      if (query.includes('prefers-color-scheme')) listeners.add(listener);
    },
    removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.delete(listener),
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  }));
  return {
    /** Changes the system's colour-scheme preference and tells the listeners. */
    setSystemDark(next: boolean) {
      state.dark = next;
      for (const listener of [...listeners]) listener({ matches: next } as MediaQueryListEvent);
    },
  };
}
