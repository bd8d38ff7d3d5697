/*
 * Takes one category through the monthly budget: an amount set on the budget screen, spending that
 * turns it amber there and on the dashboard, the link between the two, and the copy into the next
 * month. The tests are steps of a single visit, sharing the page, the account and the category,
 * and each starts on the screen where the previous one stopped. Expenses are added through the
 * API, and the results are read from the page.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiAs, registerThroughApi, signInPage, type Credentials } from './support/accounts.ts';
import { newPage } from './support/browser.ts';
import { endJourney, startJourney } from './support/journey.ts';
import type { Stack } from './support/stack.ts';
import { todayInMexico } from './support/today.ts';

let stack: Stack;
let browser: Browser;
let page: Page;
let creds: Credentials;
let despensa = 0;

const today = todayInMexico();
const [year = NaN, month = NaN] = today.split('-').map(Number);
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/**
 * Uses the stack and credentials as they are at the time of the call, so it works only after
 * beforeAll has registered the account.
 */
const seed = (method: 'POST' | 'PUT', path: string, body: unknown) => apiAs(stack, creds, method, path, body);

beforeAll(async () => {
  [stack, browser] = await startJourney();
  creds = await registerThroughApi(stack, { name: 'Rosa Presupuesto' });
  despensa = (await seed('POST', '/api/categories', { name: 'Despensa', icon: '🛒', color: '#10b981', monthlyBudget: '' })).id;
  page = await newPage(browser, stack);
  await signInPage(page, stack, creds);
});

afterAll(async () => {
  await endJourney(stack, browser);
});

/**
 * innerText puts line breaks between blocks. Turning each run of white space into one space lets a
 * check such as "$0.00 / $1,000.00" match however the row is laid out.
 */
const flat = async (locator: Locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim();
const toast = (text: string | RegExp) => page.locator('[data-sonner-toast]', { hasText: text }).first();
const row = () => page.getByRole('listitem', { name: 'Despensa' });

describe('the monthly budget', () => {
  it('sets a category budget and turns amber once 80 % of it is spent, on the budget screen and the dashboard', async () => {
    await page.getByRole('link', { name: 'Presupuesto' }).first().click();
    await page.getByText('Lo asignado, lo gastado y lo que ya está comprometido en el mes').waitFor();
    await page.getByLabel('Mostrar todas').check();
    await row().getByRole('button', { name: 'Editar presupuesto' }).click();
    await row().getByLabel('Presupuesto de Despensa').fill('1000');
    await row().getByLabel('Presupuesto de Despensa').press('Enter');
    await toast('Presupuesto guardado').waitFor();
    // Nothing has been spent of the 1,000 yet, so the tone starts out green and the later amber is
    // a real change.
    expect(await row().locator('[data-part="spent"]').getAttribute('data-tone')).toBe('green');

    // 850 of 1,000 is 85 %, past the 80 % mark, and leaves the 150 that both screens must show.
    await seed('POST', '/api/expenses', {
      description: 'Súper',
      amount: '850',
      date: today,
      categoryId: despensa,
      paymentMethod: 'CASH',
      cardId: '',
    });
    // The expense went in through the API and not through this page, so a reload is what makes the
    // page fetch it.
    await page.reload();
    await row().locator('[data-part="spent"][data-tone="amber"]').waitFor();
    expect(await flat(row())).toContain('Disponible $150.00');

    await page.getByRole('link', { name: 'Dashboard' }).click();
    const line = page.getByRole('link', { name: /Despensa/ });
    await line.waitFor();
    expect(await line.locator('[data-part="spent"]').getAttribute('data-tone')).toBe('amber');
    expect(await flat(line)).toContain('Te quedan $150.00 · 85%');
  });

  it('follows the dashboard line to the highlighted row', async () => {
    await page.getByRole('link', { name: /Despensa/ }).click();
    await page.waitForURL(`**/presupuesto?categoria=${despensa}`);
    await row().waitFor();
    expect(await row().getAttribute('aria-current')).toBe('true');
  });

  it('shows the next month inheriting this one, and copies it into that month', async () => {
    await page.getByRole('button', { name: 'Mes siguiente' }).click();
    // month counts from 1 and the list from 0: month 3 is MONTHS[2], "marzo". Seen from the next
    // month, this is the month whose budget is inherited.
    const thisMonth = `${MONTHS[month - 1]} ${year}`;
    const notice = page.getByText(`Este mes no tiene presupuesto propio: se está usando el de ${thisMonth}.`, { exact: false });
    await notice.waitFor();
    // The limit of 1,000 carries over, but the 850 spent belongs to the current month and doesn't.
    expect(await flat(row())).toContain('$0.00 / $1,000.00');

    await page.getByRole('button', { name: 'Copiar del mes anterior' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('¿Reemplazar el presupuesto de este mes por el del mes anterior?').waitFor();
    await dialog.getByRole('button', { name: 'Reemplazar' }).click();
    await toast(`Se copió el presupuesto de ${thisMonth}`).waitFor();
    // The amounts read the same before and after the copy, so the notice going away is what shows
    // that the month now has a budget of its own.
    await notice.waitFor({ state: 'detached' });
    expect(await flat(row())).toContain('$0.00 / $1,000.00');
  });
});
