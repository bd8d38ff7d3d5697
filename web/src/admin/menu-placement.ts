export const MENU_WIDTH = 192;
const GAP = 4;
const MARGIN = 8;
const ITEM_HEIGHT = 36;

export interface TriggerBox {
  top: number;
  bottom: number;
  right: number;
}

/**
 * Where the row menu goes, against the window: below its button when it fits there, else above it; its right edge
 * on the button's, kept 8 inside the window. `menuHeight` is the drawn height, or null before it is drawn.
 */
export function placeMenu(trigger: TriggerBox, menuHeight: number | null, itemCount: number, viewport: { width: number; height: number }) {
  const height = menuHeight ?? ITEM_HEIGHT * itemCount + MARGIN;
  const top = trigger.bottom + height + MARGIN < viewport.height ? trigger.bottom + GAP : trigger.top - height - GAP;
  const left = Math.max(MARGIN, Math.min(trigger.right - MENU_WIDTH, viewport.width - MENU_WIDTH - MARGIN));
  return { top, left };
}
