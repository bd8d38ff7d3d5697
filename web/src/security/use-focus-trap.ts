import { useEffect, type RefObject } from 'react';

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps focus and keys inside the box while it is mounted: everything else on the page is made inert, focus that
 * lands outside comes back, Tab cycles within the box, and no key pressed here reaches listeners behind it (a
 * dialog's Escape, for instance).
 */
export function useFocusTrap(boxRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const remembered = document.activeElement as HTMLElement | null;
    const madeInert = new Set<Element>();
    const makeInert = (element: Element) => {
      if (element === box || element.contains(box) || element.hasAttribute('inert')) return;
      element.setAttribute('inert', '');
      madeInert.add(element);
    };
    for (const child of Array.from(document.body.children)) makeInert(child);
    // Dialogs opened behind the pad while it is shown are shut out too.
    const observer = new MutationObserver((changes) => {
      for (const change of changes) change.addedNodes.forEach((node) => node instanceof Element && makeInert(node));
    });
    observer.observe(document.body, { childList: true });
    box.focus();

    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !box.contains(event.target)) box.focus();
    };
    const onKeyDownOutside = (event: KeyboardEvent) => {
      if (event.target instanceof Node && box.contains(event.target)) return;
      event.preventDefault();
      event.stopPropagation();
      if (event.key === 'Tab') box.focus();
    };
    const onKeyDownInside = (event: KeyboardEvent) => {
      event.stopPropagation();
      if (event.key !== 'Tab') return;
      const focusable = Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE));
      if (focusable.length === 0) return;
      const first = focusable[0]!;
      const last = focusable[focusable.length - 1]!;
      const current = document.activeElement;
      if (event.shiftKey && (current === first || current === box)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && current === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('focusin', onFocusIn);
    window.addEventListener('keydown', onKeyDownOutside, true);
    box.addEventListener('keydown', onKeyDownInside);
    return () => {
      observer.disconnect();
      document.removeEventListener('focusin', onFocusIn);
      window.removeEventListener('keydown', onKeyDownOutside, true);
      box.removeEventListener('keydown', onKeyDownInside);
      for (const element of madeInert) element.removeAttribute('inert');
      if (remembered && remembered !== document.body && document.contains(remembered)) remembered.focus();
    };
  }, [boxRef]);
}
