import type { Ref } from 'react';
import { useLocation } from 'react-router';
import Menu from 'lucide-react/icons/menu';
import Moon from 'lucide-react/icons/moon';
import Sun from 'lucide-react/icons/sun';
import { useSession } from '../session/SessionStore.tsx';
import { useTheme } from './use-theme.ts';
import { UserIdentity } from './UserIdentity.tsx';

// Screens not listed show their own heading instead.
const PAGE_TITLES: Record<string, string> = {
  '/': 'Dashboard',
  '/categorias': 'Categorías',
  '/tarjetas': 'Bancos y tarjetas',
  '/deudas': 'Deudas',
};

export function TopBar({ onToggleDrawer, menuButtonRef }: { onToggleDrawer(): void; menuButtonRef?: Ref<HTMLButtonElement> }) {
  const { pathname } = useLocation();
  const { user } = useSession();
  const { theme, toggleTheme } = useTheme();
  const title = PAGE_TITLES[pathname];
  const themeLabel = theme === 'dark' ? 'Cambiar a modo claro' : 'Cambiar a modo oscuro';
  const initial = (user?.name ?? '').trim().charAt(0).toUpperCase();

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
      {title && (
        <h1 className="truncate text-lg font-semibold text-gray-900 dark:text-gray-100" title={title}>
          {title}
        </h1>
      )}

      <div className="ml-auto flex items-center gap-3">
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
