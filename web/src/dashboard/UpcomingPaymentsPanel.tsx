/*
 * Turns the reminders answer into a list of links, each with an icon for its kind and a coloured
 * day label. The helpers in upcoming-payments-panel.ts choose the entries, the routes and the
 * labels, while this component handles layout and folding. On a narrow screen the list is cut to
 * its first lines until the reader asks for the rest. It renders nothing without data or entries.
 */
import { useState, type ComponentType } from 'react';
import { Link } from 'react-router';
import BellRing from 'lucide-react/icons/bell-ring';
import CreditCard from 'lucide-react/icons/credit-card';
import HandCoins from 'lucide-react/icons/hand-coins';
import Repeat from 'lucide-react/icons/repeat';
import Scissors from 'lucide-react/icons/scissors';
import { Card } from '../ui/Card.tsx';
import { useNarrowScreen } from '../ui/use-narrow-screen.ts';
import { relativeDayLabel, upcomingEntries, upcomingRoute, type DayTone, type UpcomingList } from './upcoming-payments-panel.ts';

type Icon = ComponentType<{ className?: string; 'aria-hidden'?: boolean }>;

// The icons of the sidebar entries each kind leads to; a kind the panel does not know shows the heading's.
const ICONS: Record<string, Icon> = { cut: Scissors, payment: CreditCard, debt: HandCoins, recurring: Repeat };

/**
 * Typed as a full Record, so adding a DayTone without its classes here fails type checking.
 */
const TONES: Record<DayTone, string> = {
  'red-bold': 'font-bold text-red-600 dark:text-red-400',
  red: 'text-red-600 dark:text-red-400',
  'orange-bold': 'font-bold text-orange-700 dark:text-orange-400',
  orange: 'text-orange-700 dark:text-orange-400',
  gray: 'text-gray-500 dark:text-gray-400',
};

/** How many lines a phone shows before "Ver … más": the nearest ones, so the figures below stay in reach. */
const PHONE_LINES = 3;

/** What is coming in the next 30 days, or has passed unpaid, each line leading to where it is handled. */
export function UpcomingPaymentsPanel({ data }: { data: UpcomingList | undefined }) {
  const narrow = useNarrowScreen();
  const [showAll, setShowAll] = useState(false);
  const entries = data ? upcomingEntries(data.events ?? []) : [];
  // Has to come after the hooks above, since React needs them called in the same order on every
  // render, including those that show nothing.
  if (!data || entries.length === 0) return null;
  // Five entries on a phone give 5 - 3 = 2 hidden and the button "Ver 2 más"; once pressed, hidden
  // is 0 and it reads "Ver menos". With three entries or fewer nothing is hidden and there is no
  // button. On a wide screen it is 0 as well.
  const hidden = narrow && !showAll ? Math.max(0, entries.length - PHONE_LINES) : 0;
  const shown = hidden > 0 ? entries.slice(0, PHONE_LINES) : entries;

  return (
    <Card>
      <h2 className="mb-3 flex items-center gap-2 font-semibold text-gray-900 dark:text-gray-100">
        <BellRing className="h-5 w-5 text-primary-600 dark:text-primary-300" aria-hidden />
        Próximos pagos y cortes
      </h2>
      <ul className="divide-y divide-gray-100 dark:divide-gray-700">
        {shown.map((event) => {
          const KindIcon = ICONS[event.kind] ?? BellRing;
          // Measured from the today in the answer, not from the browser's clock, so labels fit the
          // day the events were worked out for.
          const label = relativeDayLabel(event.date, data.today);
          return (
            <li key={event.id}>
              <Link
                to={upcomingRoute(event.kind)}
                className="flex items-center gap-3 rounded-lg px-1 py-2 hover:bg-gray-50 dark:hover:bg-gray-800"
              >
                <KindIcon className="h-5 w-5 shrink-0 text-gray-500 dark:text-gray-400" aria-hidden />
                <span className="min-w-0 flex-1">
                  <span className="block truncate text-sm font-medium text-gray-900 dark:text-gray-100" title={event.title}>
                    {event.title}
                  </span>
                  <span className="block truncate text-xs text-gray-500 dark:text-gray-400" title={event.body}>
                    {event.body}
                  </span>
                </span>
                <span className={`shrink-0 text-sm ${TONES[label.tone]}`}>{label.text}</span>
              </Link>
            </li>
          );
        })}
      </ul>
      {narrow && entries.length > PHONE_LINES && (
        <button
          type="button"
          aria-expanded={hidden === 0}
          onClick={() => setShowAll(hidden > 0)}
          className="mt-1 w-full rounded-lg py-1 text-center text-sm font-medium text-primary-600 hover:bg-gray-50 dark:text-primary-300 dark:hover:bg-gray-800"
        >
          {hidden > 0 ? `Ver ${hidden} más` : 'Ver menos'}
        </button>
      )}
    </Card>
  );
}
