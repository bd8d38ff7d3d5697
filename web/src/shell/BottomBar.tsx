/*
 * Draws the frame's bar of shortcuts: two fixed lists of entries become links around a central
 * button. The links navigate through the router and take their highlight from the current address,
 * so the bar keeps no state of its own. The button does not open anything itself; it calls the
 * parent's `onQuickAdd` and hands over its own element. The button's label is exported because the
 * top bar shows the same action.
 */
import type { ComponentType } from 'react';
import { NavLink } from 'react-router';
import CreditCard from 'lucide-react/icons/credit-card';
import LayoutDashboard from 'lucide-react/icons/layout-dashboard';
import PiggyBank from 'lucide-react/icons/piggy-bank';
import Plus from 'lucide-react/icons/plus';
import Receipt from 'lucide-react/icons/receipt';

interface BarEntry {
  to: string;
  label: string;
  icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean }>;
  /**
   * Passed on to NavLink: the entry is active only at its own path. Entries without it stay
   * highlighted below theirs too, as '/gestion' would at '/gestion/x'.
   */
  end?: boolean;
}

// The screens a person opens most, two on each side of the "+"; the menu keeps every screen.
const leftEntries: BarEntry[] = [
  { to: '/', label: 'Dashboard', icon: LayoutDashboard, end: true },
  { to: '/gestion', label: 'Gestión', icon: Receipt },
];
const rightEntries: BarEntry[] = [
  { to: '/presupuesto', label: 'Presupuesto', icon: PiggyBank },
  { to: '/tarjetas', label: 'Bancos y tarjetas', icon: CreditCard },
];

/**
 * Here it is the accessible name and tooltip of an icon-only button; the top bar prints it as
 * visible text.
 */
export const QUICK_ADD_LABEL = 'Nuevo movimiento';

function BarLink({ entry }: { entry: BarEntry }) {
  // The capital letter matters: JSX reads a lower-case tag as an HTML element, not as a component.
  const Icon = entry.icon;
  return (
    <NavLink
      to={entry.to}
      end={entry.end}
      className={({ isActive }) =>
        `flex min-w-0 flex-1 flex-col items-center justify-center gap-0.5 rounded-lg px-1 py-1 text-center text-[11px] font-medium leading-tight focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 ${
          isActive ? 'text-primary-700 dark:text-primary-300' : 'text-gray-600 dark:text-gray-400'
        }`
      }
    >
      <Icon className="h-5 w-5 shrink-0" aria-hidden />
      <span>{entry.label}</span>
    </NavLink>
  );
}

/** On phones and tablets: the most used screens within the thumb's reach, and the "+" that records a movement. */
export function BottomBar({ onQuickAdd }: { onQuickAdd(trigger: HTMLElement): void }) {
  return (
    <nav
      aria-label="Accesos directos"
      className="flex shrink-0 items-stretch gap-1 border-t border-gray-200 bg-white px-2 pb-[env(safe-area-inset-bottom)] dark:border-gray-700 dark:bg-gray-900"
    >
      {leftEntries.map((entry) => (
        <BarLink key={entry.to} entry={entry} />
      ))}
      <div className="flex flex-1 items-center justify-center py-1">
        <button
          type="button"
          onClick={(event) => onQuickAdd(event.currentTarget)}
          aria-label={QUICK_ADD_LABEL}
          title={QUICK_ADD_LABEL}
          className="-mt-6 flex h-14 w-14 items-center justify-center rounded-full bg-primary-600 text-white shadow-lg hover:bg-primary-700 focus:outline-none focus-visible:ring-4 focus-visible:ring-primary-300"
        >
          <Plus className="h-7 w-7" aria-hidden />
        </button>
      </div>
      {rightEntries.map((entry) => (
        <BarLink key={entry.to} entry={entry} />
      ))}
    </nav>
  );
}
