export type Theme = 'dark' | 'light';

const THEME_KEY = 'theme';
export const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The stored choice wins; with none (or an unreadable store) the system's preference decides. */
export function chooseTheme(stored: string | null, systemPrefersDark: boolean): Theme {
  if (stored === 'dark' || stored === 'light') return stored;
  return systemPrefersDark ? 'dark' : 'light';
}

export function otherTheme(theme: Theme): Theme {
  return theme === 'dark' ? 'light' : 'dark';
}

export function readStoredTheme(): string | null {
  try {
    return localStorage.getItem(THEME_KEY);
  } catch {
    return null;
  }
}

export function storeTheme(theme: Theme): void {
  try {
    localStorage.setItem(THEME_KEY, theme);
  } catch {
    // Not stored: the choice holds until the frame is shown anew.
  }
}

export function systemPrefersDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(DARK_QUERY).matches;
}

/** The browser's and the installed app's bar colour: the brand blue in light, the top bar's own grey in dark. */
export const THEME_COLOURS: Record<Theme, string> = { light: '#3b82f6', dark: '#101828' };

export function applyTheme(theme: Theme): void {
  document.documentElement.classList.toggle('dark', theme === 'dark');
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', THEME_COLOURS[theme]);
}
