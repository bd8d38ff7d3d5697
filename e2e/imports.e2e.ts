/*
 * Takes one debit card through a bank CSV and back: its balance starts at 5000, becomes 10569.5
 * once the three movements are confirmed, and returns to 5000 when the import is undone. The setup
 * makes the account and card through the API, and the single test then works the screens with that
 * card. After confirming and after undoing, the result is checked both on the page and in the
 * server's answers. The steps build on each other, since the undo needs the import made before it.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiAs, registerThroughApi, type Credentials } from './support/accounts.ts';
import { endJourney, startJourney } from './support/journey.ts';
import { deviceContext } from './support/screen-walk.ts';
import type { Stack } from './support/stack.ts';
import { todayInMexico } from './support/today.ts';

// On the phone, as a person brings a month of their debit card in from the bank's CSV and changes their mind.

let stack: Stack;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let creds: Credentials;
let cardId: number;

const today = todayInMexico();
const [year, month, day] = today.split('-');
/** The 25th of last month: a day past 12, so the file can only be read day first. */
const lastMonth = (() => {
  // January wraps into the year before: on 2025-01-10 m is 12 and y is 2024, which gives
  // 25/12/2024.
  const m = Number(month) === 1 ? 12 : Number(month) - 1;
  const y = Number(month) === 1 ? Number(year) - 1 : Number(year);
  return `25/${String(m).padStart(2, '0')}/${y}`;
})();
const todayText = `${day}/${month}/${year}`;

/**
 * The balance column runs on from the card's 5000: 4,750.00, 4,569.50, 10,569.50. Amounts are
 * quoted because their thousands separator is also the column separator. Title rows, an empty row
 * and a total surround the three movements, so the reader has rows to leave out.
 */
const statement = [
  'Banco del Norte,,,,',
  'Cuenta de débito,****4321,,,',
  'Fecha,Concepto,Cargo,Abono,Saldo',
  `${lastMonth},LIBRERIA GANDHI,"$250.00",,"$4,750.00"`,
  `${todayText},FARMACIA DEL CENTRO,"$180.50",,"$4,569.50"`,
  `${todayText},DEPOSITO NOMINA QUINCENA,,"$6,000.00","$10,569.50"`,
  ',,,,',
  'Total de cargos,,"$430.50",,',
].join('\n');

beforeAll(async () => {
  [stack, browser] = await startJourney();
  creds = await registerThroughApi(stack, { name: 'Lucía Importa' });
  cardId = (await apiAs(stack, creds, 'POST', '/api/cards', { name: 'Nómina', type: 'DEBIT', usedAmount: '5000' })).id;
  context = await deviceContext(browser, stack, 'phone', 'light', creds.token);
  page = await context.newPage();
});

afterAll(async () => {
  await context?.close();
  await endJourney(stack, browser);
});

const toast = (text: string) => page.getByText(text, { exact: true }).first().waitFor();
/**
 * Asks the API afresh at each call, so the figure compared is the server's and not the page's.
 */
const card = async () =>
  ((await apiAs(stack, creds, 'GET', '/api/cards')) as { id: number; usedAmount: number }[]).find((c) => c.id === cardId)!;

describe('importing a bank file on the phone', () => {
  it('reads the CSV, takes a corrected category, confirms, shows the lines in Gestión and on the dashboard, and undoes', async () => {
    await page.goto('/gestion');
    await page.getByRole('link', { name: 'Importar movimientos' }).first().click();
    await page.getByRole('heading', { level: 1, name: 'Importar movimientos' }).waitFor();

    await page.getByLabel('Cuenta del archivo').selectOption({ label: 'Nómina (Débito)' });
    await page
      .getByLabel('Archivo del banco')
      .setInputFiles({ name: 'movimientos.csv', mimeType: 'text/csv', buffer: Buffer.from(statement) });
    await page.getByRole('button', { name: 'Leer archivo' }).click();
    await page.getByText(`${lastMonth} → 25`).waitFor();
    await page.getByText('4 renglones omitidos').waitFor();

    // No history yet: every expense waits for its category, chosen from the list.
    const categories = (await apiAs(stack, creds, 'GET', '/api/categories')) as { name: string; icon: string | null }[];
    const label = (c: { name: string; icon: string | null }) => (c.icon ? `${c.icon} ${c.name}` : c.name);
    const [bookCategory, pharmacyCategory] = [categories[0]!, categories[1]!];
    // Row numbers count the file's lines from 1: the bookshop is the fourth and the pharmacy the
    // fifth.
    await page.getByLabel('Categoría del renglón 4').selectOption({ label: label(bookCategory) });
    await page.getByLabel('Categoría del renglón 5').selectOption({ label: label(pharmacyCategory) });
    await page.getByRole('button', { name: 'Importar 3 movimientos' }).click();
    await toast('Importación registrada: 3 movimientos.');
    // 5000 - 250 - 180.5 + 6000 is 10569.5, the last balance in the file.
    expect((await card()).usedAmount).toBe(5000 - 250 - 180.5 + 6000);

    await page.goto('/gestion');
    // The pharmacy line is dated today, so it belongs to the current month, while the bookshop's
    // is last month's.
    const pharmacy = page.getByText('FARMACIA DEL CENTRO').first();
    await pharmacy.waitFor();
    await page.getByText(pharmacyCategory.name).first().waitFor();
    await page.goto('/');
    await page.getByRole('region', { name: 'Últimos gastos' }).getByText('FARMACIA DEL CENTRO').waitFor();
    const summary = await apiAs(stack, creds, 'GET', `/api/dashboard/summary?month=${Number(month)}&year=${year}`);
    expect(summary.financial.debitBalance).toBe(10_569.5);

    await page.goto('/importar');
    // Set before the click: with no listener, Playwright dismisses the dialog and the undo would
    // not be confirmed.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Deshacer importación' }).click();
    await toast('Importación deshecha');
    expect((await card()).usedAmount).toBe(5000);
    const expenses = await apiAs(stack, creds, 'GET', `/api/expenses?month=${Number(month)}&year=${year}`);
    expect(expenses.expenses).toEqual([]);
    await page.goto('/');
    // count() does not wait, so without this the zero could come from a page still loading.
    await page.getByRole('region', { name: 'Últimos gastos' }).waitFor();
    expect(await page.getByText('FARMACIA DEL CENTRO').count()).toBe(0);
  });
});
