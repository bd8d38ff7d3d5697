/*
 * Draws the main menu as one element with two behaviours: a static column on wide screens, which
 * can collapse to icons, and a sliding drawer on narrow ones. The parent owns both the collapsed
 * and the open state; the sidebar only reports requests to change them. While the drawer is open,
 * an effect on the document's keyboard events manages focus. Signing out also passes through here,
 * since it must first weigh the count of unsent offline records.
 */
import { startTransition, useEffect, useRef, type ComponentType } from 'react';
import { NavLink, useNavigate } from 'react-router';
import { toast } from 'sonner';
import ChevronsLeft from 'lucide-react/icons/chevrons-left';
import ChevronsRight from 'lucide-react/icons/chevrons-right';
import CreditCard from 'lucide-react/icons/credit-card';
import FileUp from 'lucide-react/icons/file-up';
import HandCoins from 'lucide-react/icons/hand-coins';
import LayoutDashboard from 'lucide-react/icons/layout-dashboard';
import LogOut from 'lucide-react/icons/log-out';
import PiggyBank from 'lucide-react/icons/piggy-bank';
import Receipt from 'lucide-react/icons/receipt';
import Repeat from 'lucide-react/icons/repeat';
import Shield from 'lucide-react/icons/shield';
import Tags from 'lucide-react/icons/tags';
import UserIcon from 'lucide-react/icons/user';
import { usePending } from '../offline/use-pending.ts';
import { useSession } from '../session/SessionStore.tsx';
import { confirmAction } from '../ui/confirm.ts';
import { UserIdentity } from './UserIdentity.tsx';

interface NavEntry {
  to: string;
  label: string;
  icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean }>;
  /** Highlighted only on the path itself, not below it. */
  end?: boolean;
}

// Only screens that exist are listed: an entry without its screen would open an empty page.
const mainEntries: NavEntry[] = [
  { to: '/', label: 'Dashboard', icon: LayoutDashboard, end: true },
  { to: '/gestion', label: 'Gestión', icon: Receipt },
  { to: '/importar', label: 'Importar movimientos', icon: FileUp },
  { to: '/presupuesto', label: 'Presupuesto', icon: PiggyBank },
  { to: '/categorias', label: 'Categorías', icon: Tags },
  { to: '/tarjetas', label: 'Bancos y tarjetas', icon: CreditCard },
  { to: '/deudas', label: 'Deudas', icon: HandCoins },
  { to: '/recurrentes', label: 'Recurrentes', icon: Repeat },
];

/**
 * Kept out of the main list because these two come after the dividing rule, and the admin one is
 * drawn only for a super-admin.
 */
const profileEntry: NavEntry = { to: '/perfil', label: 'Mi perfil', icon: UserIcon };
const adminEntry: NavEntry = { to: '/admin', label: 'Super Admin', icon: Shield };

/**
 * `collapsed` drops the labels and narrows the wide-screen column; `drawerOpen` only matters below
 * the `lg` breakpoint, where it slides the menu in.
 */
interface SidebarProps {
  collapsed: boolean;
  onToggleCollapsed(): void;
  drawerOpen: boolean;
  onCloseDrawer(): void;
}

/**
 * When collapsed the visible label is not rendered, so the title and aria-label take over its job;
 * otherwise they are left undefined, as the text already names the link.
 */
function EntryLink({ entry, collapsed }: { entry: NavEntry; collapsed: boolean }) {
  const Icon = entry.icon;
  return (
    <NavLink
      to={entry.to}
      end={entry.end}
      title={collapsed ? entry.label : undefined}
      aria-label={collapsed ? entry.label : undefined}
      className={({ isActive }) =>
        `flex h-10 items-center gap-3 rounded-lg px-3 text-sm font-medium transition-colors focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 ${
          collapsed ? 'lg:justify-center lg:px-0' : ''
        } ${isActive ? 'bg-primary-600 text-white ' : 'text-gray-700 hover:bg-gray-100 dark:text-gray-300 dark:hover:bg-gray-800'}`
      }
    >
      <Icon className="h-5 w-5 shrink-0" aria-hidden />
      {!collapsed && <span className="truncate">{entry.label}</span>}
    </NavLink>
  );
}

export function Sidebar({ collapsed, onToggleCollapsed, drawerOpen, onCloseDrawer }: SidebarProps) {
  const { user, logout, isSuperAdmin } = useSession();
  const unsent = usePending().length;
  const navigate = useNavigate();
  const asideRef = useRef<HTMLElement>(null);
  // The sign-out button is the last stop of the drawer's Tab cycle, so a focusable control added
  // after it would be skipped by the wrap below.
  const signOutRef = useRef<HTMLButtonElement>(null);
  // Holds the latest callback, so the effect can depend on `drawerOpen` alone. With the callback
  // as a dependency, a parent passing a new function on each render would rerun the effect and
  // pull the focus back to the first link.
  const closeRef = useRef(onCloseDrawer);
  closeRef.current = onCloseDrawer;

  // The open drawer takes the keyboard focus, keeps Tab inside it (the page behind lies under the backdrop) and
  // closes with Escape, as a dialog would.
  useEffect(() => {
    if (!drawerOpen) return;
    // The 'nav' in the selector skips the header with its collapse button, so the focus lands on
    // the first menu entry, the Dashboard link.
    const first = asideRef.current?.querySelector<HTMLElement>('nav a[href]');
    // A hidden element cannot take focus. This works because the effect runs after the render that
    // replaced `invisible` with `visible`.
    first?.focus();
    function onKeyDown(event: KeyboardEvent) {
      if (event.key === 'Escape') closeRef.current();
      const last = signOutRef.current;
      if (event.key !== 'Tab' || !first || !last) return;
      const active = document.activeElement;
      // Only the two ends need help: Tab on the sign-out button gives the first link, and
      // Shift+Tab on the first link gives the sign-out button. On an entry in between the result
      // is null and the browser moves the focus as usual.
      const wrapTo = event.shiftKey ? (active === first ? last : null) : active === last ? first : null;
      if (wrapTo) {
        event.preventDefault();
        wrapTo.focus();
      } else if (!asideRef.current?.contains(active)) {
        // The focus had left the drawer, for instance to the page body after a click on something
        // not focusable; Tab in either direction brings it back to the first link.
        event.preventDefault();
        first.focus();
      }
    }
    document.addEventListener('keydown', onKeyDown);
    // Runs when the drawer closes and when the sidebar unmounts, so the page gets its normal Tab
    // order back.
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [drawerOpen]);

  // Declining the confirmation returns before anything changes: session, address and unsent
  // records stay as they were. With nothing unsent no question is asked.
  function signOut() {
    // What was recorded offline and not yet sent goes with the session: the person decides knowing it.
    if (
      unsent > 0 &&
      !confirmAction(
        `${unsent === 1 ? 'Tienes 1 movimiento' : `Tienes ${unsent} movimientos`} sin enviar. Si cierras sesión se descartarán. ¿Cerrar sesión?`,
      )
    )
      return;
    // One update for session and address, so the frame's guard does not forward a second time.
    startTransition(() => {
      logout();
      void navigate('/login');
    });
    toast.success('Sesión cerrada');
  }

  // The closed drawer is `invisible` as well as moved off the screen, which keeps its links out of
  // the Tab order. The `lg:` classes override both, so the wide-screen column shows whatever
  // `drawerOpen` says.
  return (
    <>
      {drawerOpen && <div className="fixed inset-0 z-30 bg-black/50 lg:hidden" data-testid="drawer-backdrop" onClick={onCloseDrawer} />}
      <aside
        ref={asideRef}
        className={`fixed inset-y-0 left-0 z-40 flex w-64 flex-col border-r border-gray-200 bg-white transition-transform duration-200 dark:border-gray-700 dark:bg-gray-900 lg:static lg:visible lg:translate-x-0 lg:transition-[width] ${
          drawerOpen ? 'visible translate-x-0' : 'invisible -translate-x-full'
        } ${collapsed ? 'lg:w-16' : 'lg:w-64'}`}
      >
        <div className={`flex h-16 shrink-0 items-center gap-2 px-4 ${collapsed ? 'lg:justify-center lg:px-2' : ''}`}>
          <img src="/favicon.svg" alt="" className="h-8 w-8 shrink-0" />
          {!collapsed && <span className="text-lg font-bold text-gray-900 dark:text-gray-100">Tovelo</span>}
          <button
            type="button"
            onClick={onToggleCollapsed}
            title={collapsed ? 'Expandir menú' : 'Colapsar menú'}
            aria-label={collapsed ? 'Expandir menú' : 'Colapsar menú'}
            className={`hidden h-8 w-8 items-center justify-center rounded-lg text-gray-500 hover:bg-gray-100 focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 dark:text-gray-400 dark:hover:bg-gray-800 lg:flex ${collapsed ? '' : 'ml-auto'}`}
          >
            {collapsed ? <ChevronsRight className="h-4 w-4" aria-hidden /> : <ChevronsLeft className="h-4 w-4" aria-hidden />}
          </button>
        </div>

        <nav aria-label="Menú principal" className="flex-1 space-y-1 overflow-y-auto px-2 py-2">
          {mainEntries.map((entry) => (
            <EntryLink key={entry.to} entry={entry} collapsed={collapsed} />
          ))}
          <hr className="my-2 border-gray-200 dark:border-gray-700" />
          <EntryLink entry={profileEntry} collapsed={collapsed} />
          {isSuperAdmin && <EntryLink entry={adminEntry} collapsed={collapsed} />}
        </nav>

        <div className="shrink-0 border-t border-gray-200 p-3 dark:border-gray-700">
          {!collapsed && user && (
            <div className="mb-2 min-w-0 px-1">
              <UserIdentity user={user} />
            </div>
          )}
          <button
            ref={signOutRef}
            type="button"
            onClick={signOut}
            title={collapsed ? 'Cerrar sesión' : undefined}
            aria-label={collapsed ? 'Cerrar sesión' : undefined}
            className={`flex h-10 w-full items-center gap-3 rounded-lg px-3 text-sm font-medium text-gray-700 hover:bg-gray-100 focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 dark:text-gray-300 dark:hover:bg-gray-800 ${collapsed ? 'lg:justify-center lg:px-0' : ''}`}
          >
            <LogOut className="h-5 w-5 shrink-0" aria-hidden />
            {!collapsed && <span>Cerrar sesión</span>}
          </button>
        </div>
      </aside>
    </>
  );
}
