import { createRequire } from 'node:module';
import fs from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Stack } from './stack.ts';

/**
 * How a journey looks at the page: a laptop, or a phone held upright (touch, three device pixels per CSS pixel);
 * the narrow phone is the 360 px width of many Android phones.
 */
export type Device = 'desktop' | 'phone' | 'narrow phone';
export type Theme = 'light' | 'dark';

const devices: Record<Device, Parameters<Browser['newContext']>[0]> = {
  desktop: { viewport: { width: 1366, height: 768 } },
  phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
  'narrow phone': { viewport: { width: 360, height: 780 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
};

/**
 * A context on the given device and theme; with a token it opens signed in. Both are written to local storage
 * before the page's own scripts run, so the first paint is already in the chosen theme.
 */
export async function deviceContext(
  browser: Browser,
  stack: Stack,
  device: Device,
  theme: Theme,
  token?: string,
  /** Further local storage entries, e.g. the device lock's settings. */
  stored: Record<string, string> = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices[device],
    baseURL: stack.url,
    // Nothing is measured halfway through a transition.
    reducedMotion: 'reduce',
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
  });
  await context.addInitScript(
    (entries) => {
      const storage = (globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } }).localStorage;
      for (const [key, value] of Object.entries(entries)) storage.setItem(key, value);
    },
    { ...stored, theme, ...(token ? { token } : {}) },
  );
  return context;
}

/** One dialog of a screen: what opens it, and the dialog's accessible name. */
export interface DialogStep {
  name: string | RegExp;
  open(page: Page): Promise<void>;
}

/** One screen to walk: where it lives, what shows it is ready, and every dialog it can open. */
export interface ScreenStep {
  /** Names the step in failure reports. */
  label: string;
  path: string;
  /** Waits until the screen shows what it loaded (and, e.g., picks a tab or a filter first). */
  ready(page: Page): Promise<void>;
  dialogs?: DialogStep[];
}

const require = createRequire(import.meta.url);
const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Moderate by axe's own scale, but each is a promise the page makes: one main landmark, everything inside a
// landmark, headings without skipped levels.
const ALSO_FAILING = new Set(['landmark-one-main', 'landmark-no-duplicate-main', 'region', 'heading-order', 'page-has-heading-one']);

// The few browser objects the page-side checks use, loosely typed.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Dom = any;
interface BrowserGlobals {
  document: Dom;
  window: { innerWidth: number; innerHeight: number };
  getComputedStyle(el: Dom): { visibility: string; display: string; textOverflow: string; overflowX: string };
}

interface AxeResult {
  violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
}

/** axe-core's serious and critical violations on the page as it stands (plus the landmark and heading rules above). */
async function axeViolations(page: Page): Promise<string[]> {
  // Evaluated through the debugging protocol, so the page's content security policy does not stand in the way.
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.evaluate(axeSource);
  const result = (await page.evaluate(() =>
    (globalThis as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }).axe.run(
      { exclude: [['[data-sonner-toaster]']] },
      { resultTypes: ['violations'] },
    ),
  )) as AxeResult;
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || ALSO_FAILING.has(v.id))
    .map(
      (v) =>
        `axe ${v.id} (${v.impact}): ${v.help} at ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 4)
          .join(', ')}`,
    );
}

/**
 * What a person on this device would trip over: the page scrolling sideways, an open dialog or a toast lying
 * partly off the screen, and on a phone a control smaller than 44×44 CSS pixels.
 */
async function layoutFaults(page: Page, device: Device): Promise<string[]> {
  return page.evaluate((phone) => {
    // Runs in the page; the journeys are type-checked without the browser's own types.
    const { document, window, getComputedStyle } = globalThis as unknown as BrowserGlobals;
    const faults: string[] = [];
    const doc = document.documentElement;
    const width = window.innerWidth;
    const height = window.innerHeight;
    const describe = (el: Dom) => {
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
      return `<${el.tagName.toLowerCase()}> "${name}"`;
    };
    // Whether an ancestor below `root` cuts the element off, so that it widens nothing.
    const clipped = (el: Dom, root: Dom) => {
      for (let up = el.parentElement; up && up !== root; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') return true;
      }
      return false;
    };
    // Names the innermost elements that reach past the right edge, so a report says what to fix.
    const culprits = (root: Dom, right: number) =>
      Array.from(root.querySelectorAll('*') as ArrayLike<Dom>)
        .filter(
          (el: Dom) =>
            el.getBoundingClientRect().right > right + 1 &&
            !clipped(el, root) &&
            !Array.from(el.children as ArrayLike<Dom>).some((c: Dom) => c.getBoundingClientRect().right > right + 1),
        )
        .slice(0, 3)
        .map((el: Dom) => `${describe(el)}.${String(el.className).split(' ').slice(0, 4).join('.')}`)
        .join(', ');
    if (doc.scrollWidth > width + 1)
      faults.push(`the page scrolls sideways: ${doc.scrollWidth} px wide in ${width} px (${culprits(document.body, width)})`);
    const content = document.getElementById('contenido');
    if (content && content.scrollWidth > content.clientWidth + 1) {
      const edge = content.getBoundingClientRect().left + content.clientWidth;
      faults.push(`the content area scrolls sideways: ${content.scrollWidth} px in ${content.clientWidth} px (${culprits(content, edge)})`);
    }
    const inside = (el: Dom, what: string) => {
      const r = el.getBoundingClientRect();
      if (r.left < -1 || r.top < -1 || r.right > width + 1 || r.bottom > height + 1) {
        faults.push(
          `${what} lies off the screen: ${Math.round(r.left)},${Math.round(r.top)} to ${Math.round(r.right)},${Math.round(r.bottom)}`,
        );
      }
    };
    const dialog = document.querySelector('[role="dialog"]');
    if (dialog) inside(dialog, 'the dialog');
    document.querySelectorAll('[data-sonner-toast]').forEach((toast: Dom) => inside(toast, `the toast ${describe(toast)}`));

    // Text cut short with an ellipsis keeps the whole of it at hand, as a tooltip.
    (dialog ?? document.body).querySelectorAll('*').forEach((el: Dom) => {
      if (getComputedStyle(el).textOverflow !== 'ellipsis' || el.scrollWidth <= el.clientWidth + 1) return;
      if (!el.closest('[title]')) faults.push(`${describe(el)} is cut short without a tooltip`);
    });

    if (phone) {
      const scope = dialog ?? document.body;
      // A number field without an input mode opens a phone's full keyboard, or a keypad without the decimal point.
      scope.querySelectorAll('input[type="number"]').forEach((el: Dom) => {
        if (!el.inputMode) faults.push(`${describe(el.labels?.[0] ?? el)}: a number field without inputmode`);
      });
      const controls = scope.querySelectorAll('button, a[href], select, input, textarea, [role="button"], [role="tab"]');
      controls.forEach((el: Dom) => {
        if (el.closest('[data-sonner-toaster]')) return;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') return;
        // A check box or a radio button is hit through its label.
        const hit = (el.type === 'checkbox' || el.type === 'radio') && el.closest('label') ? el.closest('label') : el;
        const r = hit.getBoundingClientRect();
        // Visually hidden helpers (the skip link before it has the focus) are no tap targets.
        if (r.width <= 1 || r.height <= 1) return;
        if (r.width < 43.5 || r.height < 43.5)
          faults.push(`${describe(el)} is ${Math.round(r.width)}×${Math.round(r.height)}, under 44×44`);
      });
    }
    return faults;
  }, device !== 'desktop');
}

/** Every fault of the page as it stands, each prefixed with where it was seen. */
export async function faultsOf(page: Page, device: Device, where: string): Promise<string[]> {
  const found = [...(await layoutFaults(page, device)), ...(await axeViolations(page))];
  return found.map((fault) => `${where}: ${fault}`);
}

/** Opens each screen, checks it, then opens, checks and closes each of its dialogs. */
export async function walkScreens(page: Page, device: Device, theme: Theme, steps: ScreenStep[]): Promise<string[]> {
  const faults: string[] = [];
  for (const step of steps) {
    await page.goto(step.path);
    await step.ready(page);
    const where = `${device} ${theme} ${step.label}`;
    faults.push(...(await faultsOf(page, device, where)));
    for (const dialog of step.dialogs ?? []) {
      await dialog.open(page);
      const box = page.getByRole('dialog', { name: dialog.name });
      await box.waitFor();
      // Dialogs come in with no animation; a frame lets the layout settle before it is measured.
      await page.evaluate(
        () =>
          new Promise((resolve) =>
            (globalThis as unknown as { requestAnimationFrame(f: () => void): void }).requestAnimationFrame(() => resolve(null)),
          ),
      );
      faults.push(...(await faultsOf(page, device, `${where} › dialog "${String(dialog.name)}"`)));
      await page.keyboard.press('Escape');
      await box.waitFor({ state: 'detached' });
      // The keyboard resumes where the dialog was opened, not at the top of the page.
      const focused = await page.evaluate(() => {
        const { document } = globalThis as unknown as BrowserGlobals;
        const el = document.activeElement;
        return !el || el === document.body ? null : el.tagName;
      });
      if (!focused) faults.push(`${where} › dialog "${String(dialog.name)}": closing it left the focus on the page's body`);
    }
  }
  return faults;
}
