/*
 * Draws the strip above the screens: menu button, page title, quick add, theme switch and the
 * signed-in user. The title is derived from the address on each render, the user comes from the
 * session and the theme from its own hook, so nothing is stored here. Opening the drawer and the
 * quick add are left to the parent through callbacks.
 */
import type { Ref } from 'react';
import { useLocation } from 'react-router';
import Menu from 'lucide-react/icons/menu';
import Moon from 'lucide-react/icons/moon';
import Plus from 'lucide-react/icons/plus';
import Sun from 'lucide-react/icons/sun';
import { useSession } from '../session/SessionStore.tsx';
import { QUICK_ADD_LABEL } from './BottomBar.tsx';
import { topBarTitle } from './page-titles.ts';
import { useTheme } from './use-theme.ts';
import { UserIdentity } from './UserIdentity.tsx';

interface TopBarProps {
  onToggleDrawer(): void;
  /**
   * Gives the parent the menu button's DOM element, which it needs if it is to move the focus
   * there.
   */
  menuButtonRef?: Ref<HTMLButtonElement>;
  /** Opens the quick add; without it (narrow screens, where the bottom bar's "+" does) the button is left out. */
  onQuickAdd?(trigger: HTMLElement): void;
}

export function TopBar({ onToggleDrawer, menuButtonRef, onQuickAdd }: TopBarProps) {
  const { pathname } = useLocation();
  const { user } = useSession();
  const { theme, toggleTheme } = useTheme();
  // An empty result leaves the title paragraph out altogether; the controls stay on the right
  // because their group has an automatic left margin.
  const title = topBarTitle(pathname);
  // Names what a click will do, not the present state: in the dark theme it offers the light one,
  // and the icon is likewise the sun.
  const themeLabel = theme === 'dark' ? 'Cambiar a modo claro' : 'Cambiar a modo oscuro';
  // Trimming comes first so that a leading space is not taken as the initial: ' ana' gives 'A'.
  // Without a user or with a blank name the result is an empty string, and the circle is drawn
  // empty.
  const initial = (user?.name ?? '').trim().charAt(0).toUpperCase();

  // The circle with the initial is hidden from assistive technology, as it only abbreviates the
  // name. The identity beside it needs a user and appears from the `sm` breakpoint up.
  return (
    <header className="flex h-16 shrink-0 items-center gap-3 border-b border-gray-200 bg-white px-4 dark:border-gray-700 dark:bg-gray-900 lg:px-8">
      <button
        ref={menuButtonRef}
        type="button"
        onClick={onToggleDrawer}
        aria-label="Abrir menú"
        className="flex h-10 w-10 items-center justify-center rounded-lg text-gray-600 hover:bg-gray-100 focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 dark:text-gray-300 dark:hover:bg-gray-800 lg:hidden"
      >
        <Menu className="h-5 w-5" aria-hidden />
      </button>
      {/* Not a heading: the screen below keeps its own, shown only to assistive technology while this one shows. */}
      {title && (
        <p data-testid="page-title" className="truncate text-lg font-semibold text-gray-900 dark:text-gray-100" title={title}>
          {title}
        </p>
      )}

      <div className="ml-auto flex items-center gap-3">
        {onQuickAdd && (
          <button
            type="button"
            onClick={(event) => onQuickAdd(event.currentTarget)}
            className="flex h-10 items-center gap-2 rounded-lg bg-primary-600 px-4 text-sm font-medium text-white hover:bg-primary-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 focus-visible:ring-offset-2"
          >
            <Plus className="h-4 w-4" aria-hidden />
            {QUICK_ADD_LABEL}
          </button>
        )}
        <button
          type="button"
          onClick={toggleTheme}
          title={themeLabel}
          aria-label={themeLabel}
          className="flex h-10 w-10 items-center justify-center rounded-lg text-gray-600 hover:bg-gray-100 focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 dark:text-gray-300 dark:hover:bg-gray-800"
        >
          {theme === 'dark' ? <Sun className="h-5 w-5" aria-hidden /> : <Moon className="h-5 w-5" aria-hidden />}
        </button>
        <div
          aria-hidden="true"
          className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-primary-600 text-sm font-semibold text-white"
        >
          {initial}
        </div>
        {user && (
          <div className="hidden min-w-0 sm:block">
            <UserIdentity user={user} />
          </div>
        )}
      </div>
    </header>
  );
}
