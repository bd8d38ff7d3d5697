/*
 * Draws a dialog into document.body through a portal and manages keyboard focus while it is open.
 * Opening remembers what had focus, moves focus into the box and starts a keydown listener on the
 * document; closing or unmounting removes the listener and hands focus back. Escape, the backdrop
 * and the × button all reach the owner's handler through one shared ref.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export type ModalSize = 'sm' | 'md' | 'lg' | 'xl';

export interface ModalProps {
  open: boolean;
  onClose(): void;
  title: string;
  size?: ModalSize;
  /** A bottom sheet rises from the lower edge of a phone; on wider screens it is a dialog like the others. */
  placement?: 'center' | 'sheet';
  children?: ReactNode;
}

const sizeClass: Record<ModalSize, string> = {
  sm: 'max-w-md',
  md: 'max-w-lg',
  lg: 'max-w-2xl',
  xl: 'max-w-4xl',
};

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE));
}

/**
 * Where matchMedia does not exist this answers false, so the box takes the initial focus rather
 * than a field.
 */
function hasFinePointer(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(pointer: fine)').matches;
}

/** The app's dialog. It never closes by itself: the screen closes it by setting `open` to false. */
export function Modal({ open, onClose, title, size = 'md', placement = 'center', children }: ModalProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Initial focus searches only this part, so the × button in the header is not picked first; Tab
  // wrapping searches the whole box and includes it.
  const bodyRef = useRef<HTMLDivElement>(null);
  // Escape must reach the handler of the latest render, not the one seen when the dialog opened.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  const titleId = useId();

  // Depends on `open` alone: with `onClose` as a dependency, an inline handler would rerun this on
  // every render, and the cleanup would pull focus out of the field in use.
  useEffect(() => {
    if (!open) return;
    const remembered = document.activeElement as HTMLElement | null;
    const box = boxRef.current;
    const body = bodyRef.current;

    // Focus already inside, such as on a child with autoFocus, stays where it is.
    if (box && !box.contains(document.activeElement)) {
      // On touch devices focusing an input would pop up the keyboard, so the box takes the focus there.
      const first = hasFinePointer() && body ? focusableIn(body)[0] : undefined;
      (first ?? box).focus();
    }

    function onKeyDown(event: KeyboardEvent) {
      if (event.key === 'Escape') {
        onCloseRef.current();
        return;
      }
      if (event.key !== 'Tab' || !box) return;
      // Searched again at each Tab because the children can change while the dialog is open. With
      // three elements, Tab on the third goes to the first and Shift+Tab on the first to the
      // third; in between the browser moves focus itself.
      const focusable = focusableIn(box);
      if (focusable.length === 0) return;
      const first = focusable[0]!;
      const last = focusable[focusable.length - 1]!;
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    }

    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // Focus is not handed back when the remembered element has left the page, or when it was the
      // body.
      if (remembered && remembered !== document.body && document.contains(remembered)) remembered.focus();
    };
  }, [open]);

  if (!open) return null;
  const sheet = placement === 'sheet';

  return createPortal(
    <div
      className={`fixed inset-0 z-50 flex justify-center bg-black/50 ${sheet ? 'items-end sm:items-center sm:p-4' : 'items-center p-4'}`}
      data-testid="modal-backdrop"
      onClick={(event) => {
        // Clicks inside the box bubble up to here with another target, so only a click on the
        // backdrop itself asks to close.
        if (event.target === event.currentTarget) onCloseRef.current();
      }}
    >
      <div
        ref={boxRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className={`flex max-h-[90vh] w-full flex-col bg-white shadow-xl focus:outline-none dark:bg-gray-800 ${sizeClass[size]} ${
          sheet ? 'rounded-t-2xl pb-[env(safe-area-inset-bottom)] sm:rounded-xl sm:pb-0' : 'rounded-xl'
        }`}
      >
        <div className="flex items-center justify-between border-b border-gray-200 px-6 py-4 dark:border-gray-700">
          <h2 id={titleId} className="text-lg font-semibold text-gray-900 dark:text-gray-100">
            {title}
          </h2>
          <button
            type="button"
            aria-label="Cerrar"
            onClick={() => onCloseRef.current()}
            className="rounded-lg px-2 text-2xl leading-none text-gray-500 hover:bg-gray-100 hover:text-gray-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 dark:text-gray-400 dark:hover:bg-gray-700 dark:hover:text-gray-200"
          >
            ×
          </button>
        </div>
        <div ref={bodyRef} className="overflow-y-auto overscroll-contain px-6 py-4">
          {children}
        </div>
      </div>
    </div>,
    document.body,
  );
}
