/*
 * Follows one person's month from the screens to a CSV, to a JSON export and into a second account
 * that is then deleted. The setup registers Ana, confirms her address, fills her month through the
 * API and signs her in, and the tests compare screens and files with those known figures. The JSON
 * file links the last two tests: one saves its path in exportFile and the other uploads it, so the
 * import cannot run alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Download, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerThroughApi, signInPage, type Credentials } from './support/accounts.ts';
import { newPage } from './support/browser.ts';
import { endJourney, startJourney } from './support/journey.ts';
import { waitForLink } from './support/mail.ts';
import { repoRoot } from '../scripts/page-build.ts';
import type { Stack } from './support/stack.ts';
import { todayInMexico } from './support/today.ts';

// The README's two screenshots come from this journey: `UPDATE_SCREENSHOTS=1` writes them to docs/screenshots/,
// otherwise they go to a throw-away folder so that a test run never changes the repository.
const screenshotDir = process.env.UPDATE_SCREENSHOTS
  ? path.join(repoRoot, 'docs', 'screenshots')
  : fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-shots-'));

let stack: Stack;
let browser: Browser;
let ana: Credentials;
let page: Page;
let exportFile: string;

const today = todayInMexico();
const [year, month] = today.split('-').map(Number);
/**
 * Keeps the 'YYYY-MM-' of today and adds the day: on 2025-03-14, 5 gives 2025-03-05. The days used
 * run from 1 to 7, which exist in each month.
 */
const dayOfMonth = (d: number) => `${today.slice(0, 8)}${String(d).padStart(2, '0')}`;

const downloads = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-downloads-'));

async function saved(download: Download): Promise<string> {
  const file = path.join(downloads, download.suggestedFilename());
  // Playwright deletes its own copy of a download when the context closes; this one stays until
  // the teardown.
  await download.saveAs(file);
  return file;
}

/** A month of a person's money, made through the API, so that the screens have something to show. */
async function fillMonth(creds: Credentials): Promise<void> {
  // Fails at the request that went wrong, with its answer in the message, instead of later on a
  // screen that lacks the data.
  const call = async (method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown) => {
    const res = await stack.api(method, url, body, creds.token);
    expect(res.status, `${method} ${url}: ${JSON.stringify(res.body)}`).toBeLessThan(300);
    return res.body;
  };
  const categories: { id: number; name: string }[] = await call('GET', '/api/categories');
  // A name that is not in the list throws here, before an expense is sent without its category.
  const category = (name: string) => String(categories.find((c) => c.name === name)!.id);
  const bank = await call('POST', '/api/banks', { name: 'Banco del Norte' });
  // The card starts at 2500 and two expenses below are paid with it, 900 and 460, so it ends at
  // 3860. The debt put on it later adds nothing to that figure.
  const card = await call('POST', '/api/cards', {
    name: 'Oro',
    type: 'CREDIT',
    bankId: String(bank.id),
    creditLimit: '30000',
    cutDay: '15',
    paymentDay: '5',
    usedAmount: '2500',
  });
  await call('PUT', '/api/cash', { amount: '3200' });
  // Each row is description, amount, category, day and payment method. The commas in 'Luz, agua y
  // gas' and the single decimal of 780.5 matter to the CSV test, which expects quotes and 780.50.
  const expenses = [
    ['Súper de la semana', '1250.40', 'Comida', 2, 'CASH'],
    ['Gasolina', '900', 'Transporte', 3, 'CARD'],
    ['Luz, agua y gas', '780.5', 'Servicios', 5, 'CASH'],
    ['Cine con los niños', '460', 'Entretenimiento', 6, 'CARD'],
    ['Farmacia', '315.90', 'Salud', 7, 'CASH'],
  ] as const;
  for (const [description, amount, name, d, method] of expenses) {
    await call('POST', '/api/expenses', {
      description,
      amount,
      date: dayOfMonth(d),
      categoryId: category(name),
      paymentMethod: method,
      cardId: method === 'CARD' ? String(card.id) : '',
      cardPayment: '',
    });
  }
  await call('POST', '/api/incomes', { description: 'Quincena', amount: '9500', date: dayOfMonth(1), source: 'CASH', cardId: '' });
  await call('POST', '/api/debts', {
    description: 'Refrigerador a meses',
    totalAmount: '12000',
    cardId: String(card.id),
    isInstallment: true,
    installments: '12',
    paidInstallments: '3',
  });
}

beforeAll(async () => {
  [stack, browser] = await startJourney();
  // A fresh server per file: a plain address cannot be taken. A confirmed one keeps the banner out of the pictures.
  ana = await registerThroughApi(stack, { name: 'Ana Núñez', email: 'ana.nunez@ejemplo.mx' });
  // Waits for the message sent to Ana, then takes the token from its link and posts it directly,
  // without opening the page.
  const link = new URL(await waitForLink(stack, '/verificar-correo', { to: ana.email }));
  expect((await stack.api('POST', '/api/auth/verify-email', { token: link.searchParams.get('token') })).status).toBe(200);
  await fillMonth(ana);
  page = await newPage(browser, stack);
  await signInPage(page, stack, ana);
});

afterAll(async () => {
  await endJourney(stack, browser);
  fs.rmSync(downloads, { recursive: true, force: true });
  // With UPDATE_SCREENSHOTS this folder is docs/screenshots in the repository, so it must not be
  // deleted.
  if (!process.env.UPDATE_SCREENSHOTS) fs.rmSync(screenshotDir, { recursive: true, force: true });
});

describe('a person’s data', () => {
  it('shows the dashboard and the month in Gestión (the README’s screenshots)', async () => {
    // The title shows both in the top bar and on the page; the chart is the dashboard's alone.
    await page.getByRole('img', { name: 'Gasto por categoría' }).waitFor();
    await page.getByText('Saldo del corte').waitFor();
    // Taken after the chart and the cut-off balance have appeared, so that the picture does not
    // show them still loading.
    await page.screenshot({ path: path.join(screenshotDir, 'dashboard.png') });
    await page.goto(`${stack.url}/gestion`);
    await page.getByText('Súper de la semana').waitFor();
    await page.screenshot({ path: path.join(screenshotDir, 'gestion.png') });
    for (const name of ['dashboard.png', 'gestion.png']) expect(fs.statSync(path.join(screenshotDir, name)).size).toBeGreaterThan(10_000);
  });

  it('downloads the month from Gestión as CSV that a spreadsheet reads with its accents', async () => {
    await page.goto(`${stack.url}/gestion`);
    await page.getByRole('button', { name: 'Descargar CSV' }).click();
    const dialog = page.getByRole('dialog', { name: 'Descargar gastos e ingresos' });
    await dialog.getByRole('button', { name: 'Un mes' }).click();
    // The wait and the click start together: awaiting the event first would block the click, and
    // clicking first could miss the event.
    const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: 'Descargar' }).click()]);
    expect(download.suggestedFilename()).toBe(`tovelo-movimientos-${year}-${String(month).padStart(2, '0')}.csv`);
    const bytes = fs.readFileSync(await saved(download));
    // These three bytes are the UTF-8 byte order mark, which tells a spreadsheet how to read the
    // accents.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoded, the mark is one character, so slice(1) removes it; trim drops the final line break,
    // which would otherwise add an empty line to the count.
    const lines = bytes.toString('utf8').slice(1).trim().split('\r\n');
    expect(lines[0]).toBe('Tipo,Fecha,Descripción,Categoría,Forma de pago,Tarjeta,Monto,Abono');
    expect(lines).toContain(`Gasto,${dayOfMonth(5)},"Luz, agua y gas",Servicios,Efectivo,,780.50,`);
    expect(lines).toContain(`Ingreso,${dayOfMonth(1)},Quincena,,Efectivo,,9500.00,`);
    // One header, five expenses and one income; the debt is not a line here.
    expect(lines).toHaveLength(7);
  });

  it('downloads everything from the profile as one JSON file', async () => {
    await page.goto(`${stack.url}/perfil`);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Descargar mis datos' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`tovelo-datos-${today}.json`);
    exportFile = await saved(download);
    const file = JSON.parse(fs.readFileSync(exportFile, 'utf8'));
    expect(file).toMatchObject({ format: 'tovelo-datos', version: 1, profile: { name: 'Ana Núñez' } });
    expect(file.tables.expenses).toHaveLength(5);
    // Searches the whole text, so the field is caught at whatever depth.
    expect(JSON.stringify(file)).not.toContain('passwordHash');
  });

  it('carries the file into a new account, which shows the same month, and then deletes that account', async () => {
    const beto = await registerThroughApi(stack, { name: 'Beto' });
    const other = await newPage(browser, stack);
    other.on('dialog', (question) => void question.accept());
    await signInPage(other, stack, beto);
    await other.goto(`${stack.url}/perfil`);
    await other.getByLabel('Archivo de datos').setInputFiles(exportFile);
    await other.getByText(/^Datos importados: .*5 en gastos/).waitFor();

    await other.goto(`${stack.url}/gestion`);
    await other.getByText('Cine con los niños').waitFor();
    const cards = await stack.api('GET', '/api/cards', undefined, beto.token);
    // 3860 is the balance as exported. Charging the two imported card expenses again would give
    // 3860 + 1360 = 5220.
    expect(cards.body.map((c: { name: string; usedAmount: number }) => [c.name, c.usedAmount])).toEqual([['Oro', 3860]]);

    await other.goto(`${stack.url}/perfil`);
    await other.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
    const dialog = other.getByRole('dialog', { name: 'Eliminar mi cuenta' });
    await dialog.getByLabel('Contraseña actual').fill(beto.password);
    await dialog.getByRole('button', { name: 'Eliminar definitivamente' }).click();
    await other.getByText('Tu cuenta y todos tus datos se eliminaron.').waitFor();
    await other.waitForURL(`${stack.url}/login`);
    // The deleted account's own credentials must be refused, which shows that the server dropped
    // it and not just the screen.
    const signIn = await stack.api('POST', '/api/auth/login', { email: beto.email, password: beto.password });
    expect(signIn.status).toBe(400);
    // Ana's data is untouched.
    expect((await stack.api('GET', '/api/cards', undefined, ana.token)).body).toHaveLength(1);
  });
});
