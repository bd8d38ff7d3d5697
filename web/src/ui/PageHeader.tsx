import type { ReactNode } from 'react';
import { useTitleShownAbove } from './frame-title.ts';

interface PageHeaderProps {
  title: string;
  subtitle: string;
  /** Lines the controls up with the title's top (buttons) or with the subtitle's bottom (pickers). */
  align?: 'start' | 'end';
  /** The screen's controls, on the right. */
  children?: ReactNode;
}

/** A screen's title and subtitle, with its main controls beside them. */
export function PageHeader({ title, subtitle, align = 'start', children }: PageHeaderProps) {
  // Where the top bar already shows the title, it stays the screen's heading for assistive technology only.
  const shownAbove = useTitleShownAbove(title);
  return (
    <div className={`flex flex-wrap ${align === 'end' ? 'items-end' : 'items-start'} justify-between gap-4`}>
      <div>
        <h1 className={shownAbove ? 'sr-only' : 'text-2xl font-bold text-gray-900 dark:text-gray-100'}>{title}</h1>
        <p className="text-sm text-gray-500 dark:text-gray-400">{subtitle}</p>
      </div>
      {children}
    </div>
  );
}
