/*
 * Draws a bordered box that passes other div attributes through; `onClick` is taken out separately
 * because its presence also decides whether the pointer cursor is shown.
 */
import type { HTMLAttributes } from 'react';

export interface CardProps extends HTMLAttributes<HTMLDivElement> {
  padding?: boolean;
}

export function Card({ padding = true, onClick, className = '', children, ...divProps }: CardProps) {
  return (
    <div
      {...divProps}
      onClick={onClick}
      className={`rounded-xl border border-gray-200 bg-white shadow-sm dark:border-gray-700 dark:bg-gray-800 ${padding ? 'p-6' : ''} ${onClick ? 'cursor-pointer' : ''} ${className}`}
    >
      {children}
    </div>
  );
}
