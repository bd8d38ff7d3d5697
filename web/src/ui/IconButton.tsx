import type { LucideIcon } from 'lucide-react';

/** The look of a small square icon button, also for those that need more than `IconButton` gives (a ref, a menu). */
export const iconButtonClass =
  'inline-flex h-8 w-8 items-center justify-center rounded-lg text-gray-500 hover:bg-gray-100 hover:text-gray-800 dark:text-gray-400 dark:hover:bg-gray-700 dark:hover:text-gray-100';

/** A small square button showing only an icon; `label` is both its name and its tooltip. */
export function IconButton({ label, icon: Icon, onClick, id }: { label: string; icon: LucideIcon; onClick(): void; id?: string }) {
  return (
    <button type="button" id={id} className={iconButtonClass} title={label} aria-label={label} onClick={onClick}>
      <Icon className="h-4 w-4" aria-hidden="true" />
    </button>
  );
}
