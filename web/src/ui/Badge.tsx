/*
 * Renders a short label as a rounded pill whose colours, for light and dark mode, are looked up by
 * variant.
 */
import type { ReactNode } from 'react';

export type BadgeVariant = 'default' | 'gray' | 'blue' | 'green' | 'red' | 'yellow' | 'purple' | 'orange';

const gray = 'bg-gray-100 text-gray-800 dark:bg-gray-700 dark:text-gray-200';

/**
 * The Record type makes a variant without classes a compile error. Class names are written whole
 * because Tailwind finds them by scanning the source text.
 */
const variantClass: Record<BadgeVariant, string> = {
  default: gray,
  gray,
  blue: 'bg-blue-100 text-blue-800 dark:bg-blue-900/40 dark:text-blue-300',
  green: 'bg-green-100 text-green-800 dark:bg-green-900/40 dark:text-green-300',
  red: 'bg-red-100 text-red-800 dark:bg-red-900/40 dark:text-red-300',
  yellow: 'bg-yellow-100 text-yellow-800 dark:bg-yellow-900/40 dark:text-yellow-300',
  purple: 'bg-purple-100 text-purple-800 dark:bg-purple-900/40 dark:text-purple-300',
  orange: 'bg-orange-100 text-orange-800 dark:bg-orange-900/40 dark:text-orange-300',
};

export function Badge({ variant = 'default', children }: { variant?: BadgeVariant; children?: ReactNode }) {
  return (
    <span className={`inline-flex items-center rounded-full px-2.5 py-0.5 text-xs font-medium ${variantClass[variant]}`}>{children}</span>
  );
}
