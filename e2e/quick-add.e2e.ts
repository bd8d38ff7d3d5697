/*
 * Drives the quick expense sheet on a phone-sized page and holds it to a budget of taps. Setup
 * goes through the API: an account, then two cash expenses in different categories, then a touch
 * context with a tap counter in the page. The first test adds an expense by touch and compares the
 * screen with what the server stored. The second carries on from the same page, undoing that
 * expense and reopening the sheet, so the two must run in this order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repoRoot } from '../scripts/page-build.ts';
import { apiAs, registerThroughApi, type Credentials } from './support/accounts.ts';
import { endJourney, startJourney } from './support/journey.ts';
import { deviceContext } from './support/screen-walk.ts';
import type { Stack } from './support/stack.ts';
import { todayInMexico } from './support/today.ts';

// The README's picture of the sheet: `UPDATE_SCREENSHOTS=1` writes it to docs/screenshots/, otherwise it goes to a
// throw-away folder so that a test run never changes the repository.
const screenshotDir = process.env.UPDATE_SCREENSHOTS
  ? path.join(repoRoot, 'docs', 'screenshots')
  : fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-shots-'));

let stack: Stack;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let creds: Credentials;
let usedBefore: { id: number; name: string };

const today = todayInMexico();
/**
 * Number drops the leading zero, so "2025-03-09" gives month 3 for the query in monthExpenses.
 */
const [year, month] = today.split('-').map(Number);

interface Listed {
  id: number;
  amount: number;
  description: string;
  categoryId: number;
  paymentMethod: string;
}
/**
 * Keeps the server's order, which the tests rely on: the latest added comes first.
 */
const monthExpenses = async () => (await apiAs(stack, creds, 'GET', `/api/expenses?month=${month}&year=${year}`)).expenses as Listed[];

beforeAll(async () => {
  [stack, browser] = await startJourney();
  // Registered through the server, the address is unconfirmed: the banner shows.
  creds = await registerThroughApi(stack, { name: 'Paty Rápida' });
  const categories = (await apiAs(stack, creds, 'GET', '/api/categories')) as { id: number; name: string }[];
  const [, second, third] = categories;
  // Fails here with a clear reason rather than later on an undefined id, and narrows both types
  // for the code below.
  if (!second || !third) throw new Error('A new account starts with its categories.');
  usedBefore = second;
  // The category used before is not the newest one, so picking it takes a tap.
  await apiAs(stack, creds, 'POST', '/api/expenses', {
    description: 'Camión',
    amount: '12',
    date: today,
    categoryId: second.id,
    paymentMethod: 'CASH',
    cardId: '',
  });
  // Has to come after "Camión": this makes the third category the latest used and leaves the
  // second as merely used before.
  await apiAs(stack, creds, 'POST', '/api/expenses', {
    description: 'Tortillas',
    amount: '30',
    date: today,
    categoryId: third.id,
    paymentMethod: 'CASH',
    cardId: '',
  });
  context = await deviceContext(browser, stack, 'phone', 'light', creds.token);
  // Every finger on the glass, counted by the page itself.
  await context.addInitScript(() => {
    // Init scripts run again on each page load, so the count restarts at 0 and two readings
    // compare only within one loaded page. Listening in the capture phase counts a touch even when
    // a handler further down stops the event.
    const counted = globalThis as unknown as { taps: number; addEventListener(type: string, f: () => void, capture: boolean): void };
    counted.taps = 0;
    counted.addEventListener('touchstart', () => (counted.taps += 1), true);
  });
  page = await context.newPage();
});

afterAll(async () => {
  await context?.close();
  await endJourney(stack, browser);
  // The guard matters: with UPDATE_SCREENSHOTS set, screenshotDir is the repository's own folder
  // and this would delete it.
  if (!process.env.UPDATE_SCREENSHOTS) fs.rmSync(screenshotDir, { recursive: true, force: true });
});

const taps = () => page.evaluate(() => (globalThis as unknown as { taps: number }).taps);

describe('quick add on a phone', () => {
  it('records an expense from the dashboard in a category used before with at most four taps and the amount typed', async () => {
    await page.goto('/');
    await page.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor({ state: 'attached' });
    const before = await taps();

    // Uses tap, not click: a mouse click fires no touchstart and would go uncounted.
    await page.getByRole('navigation', { name: 'Accesos directos' }).getByRole('button', { name: 'Nuevo movimiento' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Nuevo movimiento' });
    const amount = sheet.getByLabel('Monto (MXN)');
    await amount.waitFor();
    // The amount has the focus, so the phone's decimal keypad is up without a tap.
    await expect.poll(() => amount.evaluate((el) => el === (el.ownerDocument as { activeElement: unknown }).activeElement)).toBe(true);
    expect(await amount.getAttribute('inputmode')).toBe('decimal');
    // Typed at the keyboard, not into a locator, so the digits reach the field only because it
    // already has the focus.
    await page.keyboard.type('85.50');

    // The sheet rises from the bottom edge and the banner lies under its backdrop, not over it.
    const box = (await sheet.boundingBox())!;
    expect(Math.round(box.y + box.height)).toBe(844);
    const bannerBox = (await page.getByRole('region', { name: 'Confirmación de correo' }).boundingBox())!;
    // Asks the page which element is topmost at the banner's centre, then climbs from it to look
    // for the backdrop.
    const onTop = await page.evaluate(
      ([x, y]) => {
        const doc = (
          globalThis as unknown as { document: { elementFromPoint(x: number, y: number): { closest(s: string): unknown } | null } }
        ).document;
        return Boolean(doc.elementFromPoint(x!, y!)?.closest('[data-testid="modal-backdrop"]'));
      },
      [bannerBox.x + bannerBox.width / 2, bannerBox.y + bannerBox.height / 2],
    );
    expect(onTop).toBe(true);

    // What is tapped lies on the screen as the sheet opens: no swipe to reach it.
    const category = sheet.getByRole('button', { name: usedBefore.name });
    const save = sheet.getByRole('button', { name: 'Guardar' });
    for (const target of [category, save]) {
      // Measured before the taps, because tap scrolls its target into view and would hide a button
      // that starts off screen.
      const { y, height } = (await target.boundingBox())!;
      expect(y >= 0 && y + height <= 844).toBe(true);
    }
    await category.tap();
    await page.screenshot({ path: path.join(screenshotDir, 'quick-add.png') });
    await save.tap();
    await page.getByText('Gasto agregado', { exact: true }).waitFor();
    await sheet.waitFor({ state: 'detached' });

    // This path makes three taps (open, category, save), one below the limit.
    const used = (await taps()) - before;
    console.log(`quick add: ${used} taps plus the amount typed`);
    expect(used).toBeLessThanOrEqual(4);

    const [newest] = await monthExpenses();
    // Neither payment method nor description was entered: cash comes preselected and the
    // category's name stands in for the description.
    expect(newest).toMatchObject({ amount: 85.5, categoryId: usedBefore.id, paymentMethod: 'CASH', description: usedBefore.name });
  });

  it('opens the next time with the same choices, and "Deshacer" takes the expense back', async () => {
    // Needs the toast left on screen by the previous test.
    await page.getByRole('button', { name: 'Deshacer' }).tap();
    await page.getByText('Gasto eliminado', { exact: true }).waitFor();
    expect((await monthExpenses()).map((e) => e.description)).toEqual(['Tortillas', 'Camión']);

    await page.getByRole('navigation', { name: 'Accesos directos' }).getByRole('button', { name: 'Nuevo movimiento' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Nuevo movimiento' });
    // The newest expense left is "Tortillas" in the third category, so finding the second one
    // pressed shows that the choice outlives the deleted expense.
    await sheet.getByRole('button', { name: usedBefore.name, pressed: true }).waitFor();
    expect(await sheet.getByRole('button', { name: 'Efectivo', pressed: true }).count()).toBe(1);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  });
});
