/*
 * Draws the app's button and its loading spinner. A variant picks the colours and a size picks the
 * height, padding and text size; both go into one class string with the caller's own classes last,
 * and the remaining native attributes pass through to the button element.
 */
import type { ButtonHTMLAttributes } from 'react';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'destructive' | 'success' | 'outline';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /**
   * Disables the button as well as showing the spinner, so a second click while the work runs does
   * nothing.
   */
  loading?: boolean;
}

const variantClass: Record<ButtonVariant, string> = {
  primary: 'bg-primary-600 text-white hover:bg-primary-700',
  secondary: 'bg-gray-100 text-gray-800 hover:bg-gray-200 dark:bg-gray-700 dark:text-gray-100 dark:hover:bg-gray-600',
  ghost: 'bg-transparent text-gray-600 hover:bg-gray-100 dark:text-gray-300 dark:hover:bg-gray-800',
  destructive: 'bg-red-600 text-white hover:bg-red-700 dark:bg-red-600 dark:hover:bg-red-500',
  success: 'bg-green-700 text-white hover:bg-green-800 dark:bg-green-700 dark:hover:bg-green-800',
  outline:
    'border border-gray-300 bg-transparent text-gray-800 hover:bg-gray-50 dark:border-gray-600 dark:text-gray-100 dark:hover:bg-gray-800',
};

const sizeClass: Record<ButtonSize, string> = {
  sm: 'h-8 px-3 text-xs',
  md: 'h-10 px-4 text-sm',
  lg: 'h-12 px-6 text-base',
};

/** The turning spinner; 16 px unless a size class is given. */
export function Spinner({ className = 'h-4 w-4' }: { className?: string }) {
  // A given className replaces the default size instead of adding to it, so a caller passing other
  // classes must include a size. The drawing is hidden from assistive technology, so a button's
  // name stays its label.
  return (
    <svg className={`animate-spin ${className}`} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <circle className="opacity-25" cx="12" cy="12" r="10" stroke="currentColor" strokeWidth="4" />
      <path className="opacity-75" fill="currentColor" d="M4 12a8 8 0 0 1 8-8v4a4 4 0 0 0-4 4H4z" />
    </svg>
  );
}

/** The app's one button. Without an explicit `type` it keeps the native default, so it submits a form it sits in. */
export function Button({
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  className = '',
  children,
  ...buttonProps
}: ButtonProps) {
  // The caller's attributes are spread first so that the computed disabled, aria-busy and
  // className win. While not loading, aria-busy is undefined and React leaves the attribute out.
  return (
    <button
      {...buttonProps}
      disabled={loading || disabled}
      aria-busy={loading || undefined}
      className={`inline-flex items-center justify-center gap-2 rounded-lg font-medium transition-colors focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 focus-visible:ring-offset-2 dark:focus-visible:ring-offset-gray-900 disabled:cursor-not-allowed disabled:opacity-50 ${variantClass[variant]} ${sizeClass[size]} ${className}`}
    >
      {loading && <Spinner />}
      {children}
    </button>
  );
}
