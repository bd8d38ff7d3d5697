import { ChevronDown } from 'lucide-react';
import { useId, useState, type ReactNode } from 'react';
import { Card } from './Card.tsx';
import { useNarrowScreen } from './use-narrow-screen.ts';

interface CollapsibleProps {
  heading: string;
  /** A short figure beside the heading, readable while the section is folded. */
  summary?: ReactNode;
  /** Open at first; by default on wide screens only, where there is room for everything. */
  defaultOpen?: boolean;
  children: ReactNode;
}

/**
 * A card whose heading folds and unfolds it. Folded, its content is not rendered at all, so what it would load
 * (a chart) waits until someone asks for it.
 */
export function Collapsible({ heading, summary, defaultOpen, children }: CollapsibleProps) {
  const narrow = useNarrowScreen();
  const [open, setOpen] = useState(defaultOpen ?? !narrow);
  const headingId = useId();
  const panelId = useId();
  return (
    <Card padding={false} role="region" aria-labelledby={headingId}>
      <h2>
        <button
          type="button"
          aria-expanded={open}
          aria-controls={open ? panelId : undefined}
          onClick={() => setOpen(!open)}
          className="flex w-full items-center justify-between gap-3 rounded-xl px-4 py-3 text-left text-base font-semibold text-gray-900 hover:bg-gray-50 dark:text-gray-100 dark:hover:bg-gray-700/40 sm:px-6"
        >
          <span id={headingId}>{heading}</span>
          <span className="flex items-center gap-2 text-sm font-normal text-gray-600 dark:text-gray-300">
            {summary}
            <ChevronDown className={`h-4 w-4 transition-transform ${open ? 'rotate-180' : ''}`} aria-hidden="true" />
          </span>
        </button>
      </h2>
      {open && (
        <div id={panelId} className="px-4 pb-4 sm:px-6 sm:pb-6">
          {children}
        </div>
      )}
    </Card>
  );
}
