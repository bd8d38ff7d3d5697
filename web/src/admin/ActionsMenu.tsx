/*
 * Draws a button that opens a popup menu in document.body and runs the callback of the entry
 * chosen. Opening takes two passes: toggle sets open with no position, so the menu is first drawn
 * invisible, then the layout effect measures it with the button and stores the place that
 * placeMenu returns. While the menu is open, a second effect keeps listeners on the document and
 * the window that close it. The two refs serve the measuring, tell inside presses from outside
 * ones, and let the focus return to the button.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import MoreVertical from 'lucide-react/icons/ellipsis-vertical';
import { iconButtonClass } from '../ui/IconButton.tsx';
import { MENU_WIDTH, placeMenu } from './menu-placement.ts';

/**
 * A hidden entry is left out of the menu, while a disabled one stays in view, dimmed and not
 * clickable. Without a tone the normal colours apply. Labels must differ within one menu, because
 * the label is also the React key.
 */
export interface MenuItem {
  label: string;
  icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean }>;
  onSelect(): void;
  hidden?: boolean;
  disabled?: boolean;
  tone?: 'danger' | 'success';
}

const toneClass = {
  normal: 'text-gray-700 hover:bg-gray-100 dark:text-gray-200 dark:hover:bg-gray-700',
  danger: 'text-red-600 hover:bg-red-50 dark:text-red-400 dark:hover:bg-red-900/30',
  success: 'text-green-700 hover:bg-green-50 dark:text-green-400 dark:hover:bg-green-900/30',
};

/**
 * A row's menu behind a three-dot button. It is drawn above the whole page against the window, so the table's
 * sideways scrolling does not cut it, and it closes on any outside press, Escape, scroll or resize.
 */
export function ActionsMenu({ label = 'Acciones', items }: { label?: string; items: MenuItem[] }) {
  const [open, setOpen] = useState(false);
  // Null means not measured yet: the menu is then in the page at 0, 0 with visibility hidden,
  // which still gives it a height to measure.
  const [position, setPosition] = useState<{ top: number; left: number } | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const shown = items.filter((item) => !item.hidden);

  // A layout effect runs before the browser paints, so the menu is not seen at 0, 0 first. It runs
  // again when the number of shown entries changes, since that changes the height.
  useLayoutEffect(() => {
    if (!open || !buttonRef.current) return;
    const box = buttonRef.current.getBoundingClientRect();
    // A height of 0, as in a DOM without layout, is passed on as null, meaning that no height is
    // known.
    const drawn = menuRef.current?.offsetHeight || null;
    setPosition(placeMenu(box, drawn, shown.length, { width: window.innerWidth, height: window.innerHeight }));
  }, [open, shown.length]);

  useEffect(() => {
    if (!open) return;
    const close = () => setOpen(false);
    const onPress = (event: Event) => {
      const target = event.target as Node;
      // A press on the button is left to toggle. If it closed the menu here, the click that
      // follows would find it closed and open it again.
      if (menuRef.current?.contains(target) || buttonRef.current?.contains(target)) return;
      close();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // The focused item goes away with the menu; the keyboard resumes at the button that opened it.
      if (menuRef.current?.contains(document.activeElement)) buttonRef.current?.focus();
      close();
    };
    document.addEventListener('mousedown', onPress, true);
    document.addEventListener('touchstart', onPress, true);
    document.addEventListener('keydown', onKey);
    // Capturing, so that the scroll of any element (the table, a panel) closes it, not only the page's.
    document.addEventListener('scroll', close, true);
    window.addEventListener('resize', close);
    // Listeners added with the capture flag are removed only when the same flag is given, so these
    // calls must mirror the ones above.
    return () => {
      document.removeEventListener('mousedown', onPress, true);
      document.removeEventListener('touchstart', onPress, true);
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('scroll', close, true);
      window.removeEventListener('resize', close);
    };
  }, [open]);

  function toggle() {
    if (open) {
      setOpen(false);
      return;
    }
    // Forgets the place of the last opening, so that the menu stays invisible until it is measured
    // again; the row may have moved since.
    setPosition(null);
    setOpen(true);
  }

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={toggle}
        className={`${iconButtonClass} focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500`}
      >
        <MoreVertical className="h-4 w-4" aria-hidden />
      </button>
      {open &&
        createPortal(
          <div
            ref={menuRef}
            role="menu"
            aria-label={label}
            style={{
              position: 'fixed',
              top: position?.top ?? 0,
              left: position?.left ?? 0,
              width: MENU_WIDTH,
              visibility: position ? 'visible' : 'hidden',
            }}
            className="z-50 rounded-lg border border-gray-200 bg-white py-1 shadow-lg dark:border-gray-700 dark:bg-gray-800"
          >
            {shown.map((item) => {
              const Icon = item.icon;
              return (
                <button
                  key={item.label}
                  type="button"
                  role="menuitem"
                  disabled={item.disabled}
                  aria-disabled={item.disabled || undefined}
                  onClick={() => {
                    // Focus goes back to the row's button first, so that a dialog the item opens returns it there.
                    buttonRef.current?.focus();
                    setOpen(false);
                    item.onSelect();
                  }}
                  className={`flex h-9 w-full items-center gap-2 px-2.5 text-left text-[13px] whitespace-nowrap disabled:cursor-not-allowed disabled:opacity-50 ${toneClass[item.tone ?? 'normal']}`}
                >
                  <Icon className="h-4 w-4 shrink-0" aria-hidden />
                  <span>{item.label}</span>
                </button>
              );
            })}
          </div>,
          document.body,
        )}
    </>
  );
}
