import { createContext, useContext } from 'react';

/** The title the frame's top bar shows for the current screen, if any. */
export const FrameTitleContext = createContext<string | null>(null);

/** Whether the top bar above already shows `title`, so the screen need not show it a second time. */
export function useTitleShownAbove(title: string): boolean {
  return useContext(FrameTitleContext) === title;
}
