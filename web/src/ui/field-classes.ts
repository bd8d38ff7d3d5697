/** The look shared by text inputs and selects, so every form field matches. */
export function fieldClass(hasError: boolean): string {
  const border = hasError
    ? 'border-red-500 focus:ring-red-500 dark:border-red-500'
    : 'border-gray-300 focus:ring-primary-500 dark:border-gray-600';
  return `block h-10 w-full rounded-lg border bg-white px-3 text-sm text-gray-900 placeholder-gray-400 focus:outline-none focus:ring-2 disabled:cursor-not-allowed disabled:opacity-60 dark:bg-gray-800 dark:text-gray-100 dark:placeholder-gray-500 ${border}`;
}

export const labelClass = 'mb-1 block text-sm font-medium text-gray-700 dark:text-gray-300';
export const errorClass = 'mt-1 text-xs text-red-600 dark:text-red-400';
