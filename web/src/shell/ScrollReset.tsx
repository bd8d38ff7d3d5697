import { useEffect } from 'react';
import { useLocation } from 'react-router';

/** A new screen starts at its top, in the window and in the frame's scrolling content area. */
export function ScrollReset() {
  const { pathname } = useLocation();
  useEffect(() => {
    window.scrollTo?.(0, 0);
    document.getElementById('contenido')?.scrollTo?.(0, 0);
  }, [pathname]);
  return null;
}
