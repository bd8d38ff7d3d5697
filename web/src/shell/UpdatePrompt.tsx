import { useEffect } from 'react';
import { toast } from 'sonner';

const PROMPT_ID = 'new-version';
export const FORM_OPEN_NOTE = 'Guarda o cierra el formulario abierto antes de actualizar.';

/** A dialog open on the page holds what the person is typing; a reload now would lose it. */
const formIsOpen = () => document.querySelector('[role="dialog"]') !== null;

/** Offers "Hay una versión nueva" with "Actualizar"; the page switches only when asked, and never over an open form. */
export function offerUpdate(update: () => void, note?: string): void {
  toast('Hay una versión nueva', {
    id: PROMPT_ID,
    description: note,
    duration: Infinity,
    action: {
      label: 'Actualizar',
      onClick: (event) => {
        if (!formIsOpen()) return update();
        // Kept open, saying why nothing happened, so that it is there once the form is done.
        event.preventDefault();
        offerUpdate(update, FORM_OPEN_NOTE);
      },
    },
  });
}

let started = false;

/** How long after the page's load the worker waits, so that the first screen has the connection to itself. */
const WORKER_START_DELAY_MS = 2000;

/** Runs `start` once the page has loaded and the first screen has had its moment. */
function afterFirstScreen(start: () => void): void {
  const later = () => setTimeout(start, WORKER_START_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/**
 * Starts the service worker of the built page, once, after the first screen: neither it nor its library is part of
 * what /login loads first, and the page's files it keeps (several hundred KB) do not share the connection with the
 * first screen's code and answers.
 */
export function UpdatePrompt({ enabled = import.meta.env.PROD }: { enabled?: boolean }) {
  useEffect(() => {
    if (!enabled || started || !('serviceWorker' in navigator)) return;
    started = true;
    afterFirstScreen(() => void import('./service-worker.ts').then((m) => m.startServiceWorker(offerUpdate)).catch(() => undefined));
  }, [enabled]);
  return null;
}
