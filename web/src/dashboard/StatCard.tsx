import { useId, type ReactNode } from 'react';
import { Card } from '../ui/Card.tsx';

export type StatColor = 'blue' | 'red' | 'green' | 'purple' | 'orange' | 'gray';

const tint: Record<StatColor, string> = {
  blue: 'bg-blue-100 text-blue-600 dark:bg-blue-900/40 dark:text-blue-300',
  red: 'bg-red-100 text-red-600 dark:bg-red-900/40 dark:text-red-300',
  green: 'bg-green-100 text-green-700 dark:bg-green-900/40 dark:text-green-300',
  purple: 'bg-purple-100 text-purple-600 dark:bg-purple-900/40 dark:text-purple-300',
  orange: 'bg-orange-100 text-orange-700 dark:bg-orange-900/40 dark:text-orange-300',
  gray: 'bg-gray-100 text-gray-600 dark:bg-gray-700 dark:text-gray-300',
};

interface StatCardProps {
  title: string;
  /**
   * Text ready to show. A long value is cut off on the tile, so the full text is repeated in its
   * `title` attribute.
   */
  value: string;
  /**
   * An empty string is treated like a missing one: no third line is drawn.
   */
  sub?: string;
  icon: ReactNode;
  color?: StatColor;
  onClick?: () => void;
}

export function StatCard({ title, value, sub, icon, color = 'blue', onClick }: StatCardProps) {
  const pressable = onClick !== undefined;
  const titleId = useId();
  return (
    <Card
      padding={false}
      onClick={onClick}
      role={pressable ? 'button' : 'group'}
      tabIndex={pressable ? 0 : undefined}
      // A pressable card is named by all it shows (a voice command that reads its text finds it); a plain one by its title.
      aria-labelledby={pressable ? undefined : titleId}
      onKeyDown={
        pressable
          ? (event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                onClick();
              }
            }
          : undefined
      }
      className={`p-3 sm:p-4 ${pressable ? 'transition-shadow hover:shadow-md focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 focus-visible:ring-offset-2 dark:focus-visible:ring-offset-gray-950' : ''}`}
    >
      {/* The icon shares the title's line, so the value has the card's whole width: two cards to a phone's row. */}
      <div className="flex items-start justify-between gap-2">
        <p
          id={titleId}
          className="min-w-0 text-[11px] font-medium uppercase leading-tight tracking-wide text-gray-600 dark:text-gray-400 sm:text-xs"
        >
          {title}
        </p>
        <div
          className={`flex h-7 w-7 shrink-0 items-center justify-center rounded-lg sm:h-10 sm:w-10 [&>svg]:h-4 [&>svg]:w-4 sm:[&>svg]:h-5 sm:[&>svg]:w-5 ${tint[color]}`}
          aria-hidden="true"
        >
          {icon}
        </div>
      </div>
      <p className="truncate text-lg font-bold text-gray-900 dark:text-gray-100 sm:text-2xl" title={value}>
        {value}
      </p>
      {sub && (
        <p className="mt-0.5 truncate text-xs text-gray-500 dark:text-gray-400" title={sub}>
          {sub}
        </p>
      )}
    </Card>
  );
}

/** A headed group of figures: two to a row on phones, four (or three) on wide screens. */
export function StatGroup({ heading, columns = 4, children }: { heading: string; columns?: 3 | 4; children: ReactNode }) {
  return (
    <section>
      <h2 className="mb-2 text-sm font-semibold uppercase tracking-wide text-gray-500 dark:text-gray-400">{heading}</h2>
      <div className={`grid grid-cols-2 gap-3 sm:gap-4 ${columns === 3 ? 'sm:grid-cols-3' : 'xl:grid-cols-4'}`}>{children}</div>
    </section>
  );
}
