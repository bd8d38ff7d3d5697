/*
 * Takes one signed-in page through losing its connection: reading what was seen before, queueing
 * an expense, being refused an edit, and signing out. The setup leaves 850 in cash and one taxi
 * expense of 150, the figures that later tests look for. It also waits for the service worker,
 * since an offline reload needs it. The tests run in order on the same page and context, and each
 * turns the network back on before it ends.
 */
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiAs, registerThroughApi, signInPage, type Credentials } from './support/accounts.ts';
import { endJourney, startJourney } from './support/journey.ts';
import type { Stack } from './support/stack.ts';
import { todayInMexico } from './support/today.ts';

// A phone in a lift: the page, its answers and its queue of creations, with the network taken away and given back
// by Chromium's own network emulation.

let stack: Stack;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let creds: Credentials;

const today = todayInMexico();
/**
 * Builds the amount as the page shows it, so 850 is looked for as $850.00.
 */
const money = (n: number) => new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN', minimumFractionDigits: 2 }).format(n);
const toast = (p: Page, text: string | RegExp) => p.locator('[data-sonner-toast]', { hasText: text }).first();
const banner = (p: Page) => p.getByRole('status').filter({ hasText: 'Sin conexión' });
const row = (p: Page, text: string) => p.getByRole('listitem').filter({ hasText: text });

async function workerReady(p: Page) {
  await p.evaluate(async () => {
    const sw = (globalThis as unknown as { navigator: { serviceWorker: { ready: Promise<unknown> } } }).navigator.serviceWorker;
    await sw.ready;
  });
}

async function expensesOnServer(description: string) {
  const [year, month] = today.split('-').map(Number);
  // Asks for up to 500 of the month's expenses and keeps exact descriptions, so a duplicate shows
  // up as a length of 2.
  const list = await apiAs(stack, creds, 'GET', `/api/expenses?month=${month}&year=${year}&limit=500`);
  return (list.expenses as { description: string }[]).filter((e) => e.description === description);
}

beforeAll(async () => {
  [stack, browser] = await startJourney();
  creds = await registerThroughApi(stack, { name: 'Olga Sinred' });
  const categories = (await stack.api('GET', '/api/categories', undefined, creds.token)).body as { id: number }[];
  // Set before the expense, which takes its 150 from it: 1000 - 150 is the 850 the dashboard
  // shows.
  await apiAs(stack, creds, 'PUT', '/api/cash', { amount: '1000' });
  await apiAs(stack, creds, 'POST', '/api/expenses', {
    amount: '150',
    description: 'Taxi al centro',
    date: today,
    categoryId: String(categories[0]!.id),
    paymentMethod: 'CASH',
    cardId: '',
    cardPayment: '',
  });
  context = await browser.newContext({
    baseURL: stack.url,
    viewport: { width: 390, height: 844 },
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
  });
  page = await context.newPage();
  await signInPage(page, stack, creds);
  await page.getByText('Resumen financiero').waitFor();
  await workerReady(page);
});

afterAll(async () => {
  await endJourney(stack, browser);
});

describe('without a connection', () => {
  it('reloads the dashboard and a Gestión month offline with the figures last seen, under the banner', async () => {
    // Seen online first, here and in Gestión below, so the device has both answers before the
    // network goes.
    await page.getByText(money(850)).first().waitFor();
    await page.goto(`${stack.url}/gestion`);
    await row(page, 'Taxi al centro').waitFor();

    await context.setOffline(true);
    await page.reload();
    await row(page, 'Taxi al centro').waitFor();
    expect(await banner(page).innerText()).toMatch(/Sin conexión · datos de las \d\d:\d\d/);

    await page.goto(`${stack.url}/`);
    await page.getByText(money(850)).first().waitFor();
    await banner(page).waitFor();
    await context.setOffline(false);
    // The banner has to leave by itself, with no reload.
    await banner(page).waitFor({ state: 'detached' });
  });

  it('keeps an expense made offline as "Pendiente", counted nowhere, and records it once when back, even sent twice and from two tabs', async () => {
    await page.goto(`${stack.url}/gestion`);
    await row(page, 'Taxi al centro').waitFor();
    // A tab of the same context shares storage and network state with the first, so both see the
    // queued expense and either could send it.
    const second = await context.newPage();
    await second.goto(`${stack.url}/gestion`);
    await row(second, 'Taxi al centro').waitFor();

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Nuevo gasto' }).click();
    const form = page.getByRole('dialog', { name: 'Nuevo gasto' });
    await form.getByLabel('Descripción').fill('Pan dulce');
    await form.getByLabel('Monto (MXN)').fill('45.50');
    await form.getByLabel('Categoría').selectOption({ index: 1 });
    await form.getByRole('button', { name: 'Efectivo' }).click();
    await form.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Gasto guardado sin conexión').waitFor();
    await form.waitFor({ state: 'detached' });
    expect(await row(page, 'Pan dulce').innerText()).toContain('Pendiente');
    // The other tab shows it too, from the device's queue.
    await row(second, 'Pan dulce').filter({ hasText: 'Pendiente' }).waitFor();
    // Counted nowhere: the month's total is still the taxi alone.
    expect(await page.getByText(money(150)).count()).toBeGreaterThan(0);
    // 195.50 would be 150 plus the 45.50 still waiting.
    expect(await page.getByText(money(195.5)).count()).toBe(0);

    // Every attempt to send it reaches the server twice, as a retry after a lost answer would.
    let attempts = 0;
    // Set on the context, to cover both tabs, and before the network returns, or the queued
    // expense could leave without being doubled. Requests other than POST pass through.
    await context.route('**/api/expenses', async (route: Route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      attempts += 1;
      // This first answer is thrown away and the page gets that of the repeat. The server thus
      // receives two identical requests and has to record one expense.
      await route.fetch();
      await route.fulfill({ response: await route.fetch() });
    });
    await context.setOffline(false);
    const sent = '1 movimiento guardado sin conexión se registró.';
    // Either tab may be the one that sends, and so the one that shows the message.
    await Promise.race([toast(page, sent).waitFor(), toast(second, sent).waitFor()]);
    await row(page, 'Pan dulce').filter({ hasNotText: 'Pendiente' }).waitFor();
    await row(second, 'Pan dulce').filter({ hasNotText: 'Pendiente' }).waitFor();
    expect(await row(page, 'Pan dulce').count()).toBe(1);
    expect(await expensesOnServer('Pan dulce')).toHaveLength(1);
    // One tab sent it, once.
    expect(attempts).toBe(1);
    await context.unroute('**/api/expenses');
    await second.close();
  });

  it('says why other changes wait, and keeps an error toast clear of the form’s first label', async () => {
    await context.setOffline(true);
    await row(page, 'Taxi al centro')
      .getByRole('button', { name: /Editar/ })
      .click();
    const form = page.getByRole('dialog', { name: 'Editar gasto' });
    await form.getByLabel('Monto (MXN)').fill('160');
    await form.getByRole('button', { name: 'Guardar' }).click();
    // Edits are not queued as creations are: the change is refused and the form stays open.
    const refusal = toast(page, 'Sin conexión: este cambio se podrá hacer cuando vuelva la conexión.');
    await refusal.waitFor();
    const [toastBox, labelBox] = [await refusal.boundingBox(), await form.locator('label').first().boundingBox()];
    // The toast's lower edge must be at or above the label's top; both boxes are measured in the
    // same viewport coordinates.
    expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(labelBox!.y);
    await form.getByRole('button', { name: 'Cancelar' }).click();
    await context.setOffline(false);
  });

  it('after signing out, offline, shows nothing of that account and keeps nothing of it', async () => {
    await page.goto(`${stack.url}/`);
    await page.getByText('Resumen financiero').waitFor();
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.waitForURL(/\/login$/);
    // Cut after the sign-out has finished, so whatever appears next comes from the device.
    await context.setOffline(true);
    for (const route of ['/', '/gestion']) {
      await page.goto(`${stack.url}${route}`);
      await page.waitForURL(/\/login$/);
      expect(await page.getByText('Taxi al centro').count()).toBe(0);
    }
    const kept = await page.evaluate(() => {
      const storage = (globalThis as unknown as { localStorage: { getItem(key: string): string | null } }).localStorage;
      // getItem gives null for a missing key, so an entry left behind but empty would not pass.
      return { answers: storage.getItem('tvo-answers'), user: storage.getItem('tvo-last-user') };
    });
    expect(kept).toEqual({ answers: null, user: null });
    await context.setOffline(false);
  });
});
