import { useCallback, useEffect, useRef, useState } from 'react';
import { applyTheme, chooseTheme, DARK_QUERY, otherTheme, readStoredTheme, storeTheme, systemPrefersDark, type Theme } from './theme.ts';

/** The ThemeController: lives as long as the TopBar and follows the system until the user picks a theme. */
export function useTheme(): { theme: Theme; toggleTheme(): void } {
  const [theme, setTheme] = useState<Theme>(() => chooseTheme(readStoredTheme(), systemPrefersDark()));
  // Once the user has switched, the choice holds for this frame even if writing it failed.
  const chosen = useRef(false);

  useEffect(() => {
    applyTheme(theme);
  }, [theme]);

  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(DARK_QUERY);
    const onChange = (event: MediaQueryListEvent) => {
      if (chosen.current || readStoredTheme() !== null) return;
      setTheme(event.matches ? 'dark' : 'light');
    };
    query.addEventListener?.('change', onChange);
    return () => query.removeEventListener?.('change', onChange);
  }, []);

  const toggleTheme = useCallback(() => {
    chosen.current = true;
    setTheme((current) => {
      const next = otherTheme(current);
      storeTheme(next);
      return next;
    });
  }, []);

  return { theme, toggleTheme };
}
