/*
 * Follows one account through cards, expenses and income, entering everything in the page and
 * checking it against both the screen and the API. The tests share one signed-in page and build on
 * each other's data: the first creates a bank with a credit and a debit card, the second moves
 * money on them, and the third checks the resulting figures before deleting the bank. An amount
 * changed in an early test therefore changes the sums expected in the later ones.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerThroughApi, signInPage, type Credentials } from './support/accounts.ts';
import { newPage } from './support/browser.ts';
import { endJourney, startJourney } from './support/journey.ts';
import type { Stack } from './support/stack.ts';

let stack: Stack;
let browser: Browser;
let page: Page;
let creds: Credentials;

beforeAll(async () => {
  [stack, browser] = await startJourney();
  creds = await registerThroughApi(stack, { name: 'Rosa Pruebas' });
  page = await newPage(browser, stack);
  // Needs the token from the registration. It is kept in the origin's storage, so the full page
  // loads in the tests stay signed in.
  await signInPage(page, stack, creds);
});

afterAll(async () => {
  await endJourney(stack, browser);
});

/**
 * Locators are looked up again at each use, so the same name finds whichever dialog is open at
 * that moment.
 */
const dialog = (name: string) => page.getByRole('dialog', { name });
const tile = (name: string) => page.getByRole('article', { name });
/**
 * The heading must match exactly, or a section whose title merely contains the name would be found
 * too.
 */
const section = (name: string) => page.locator('section', { has: page.getByRole('heading', { level: 2, name, exact: true }) });

async function expectToast(text: string) {
  // Takes the first match because two toasts with the same words can be on screen together, and
  // waiting on several matches is an error.
  await page.getByText(text, { exact: true }).first().waitFor();
}

async function texts(locator: Locator) {
  // Turns line breaks and non-breaking spaces into plain spaces, so an expected phrase matches
  // even when the layout splits it over several elements.
  return (await locator.innerText()).replace(/\s+/g, ' ');
}

describe('records and cards', () => {
  it('creates a bank inside the card dialog, a credit card with limit and days, and a debit card with a balance', async () => {
    await page.goto(`${stack.url}/tarjetas`);
    await page.getByText('Aún no registras bancos ni tarjetas').waitFor();

    await page.getByRole('button', { name: 'Nueva tarjeta' }).click();
    let form = dialog('Nueva tarjeta');
    await form.getByLabel('Nombre de la tarjeta').fill('Oro');
    await form.getByLabel('Tipo').selectOption('CREDIT');
    await form.getByRole('button', { name: 'Nuevo banco' }).click();
    const bankName = form.getByPlaceholder('Nombre del banco');
    // The spaces around the name must not be stored: the API check below compares it with plain
    // "BBVA".
    await bankName.fill('  BBVA  ');
    // Enter has to add the bank without submitting the card around it, as the card's remaining
    // fields are filled in afterwards.
    await bankName.press('Enter');
    await expectToast('Banco agregado');
    const bankSelect = form.getByRole('combobox', { name: 'Banco (opcional)' });
    expect(await bankSelect.locator('option:checked').innerText()).toBe('BBVA');
    await form.getByLabel('Límite de crédito (MXN)').fill('20000');
    await form.getByLabel('Día de corte').fill('15');
    await form.getByLabel('Día de pago').fill('5');
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expectToast('Tarjeta agregada');
    // Waits for the dialog to go, so that the same locator cannot pick up the closing form when
    // the next one opens.
    await dialog('Nueva tarjeta').waitFor({ state: 'detached' });

    await section('BBVA').getByRole('button', { name: 'Agregar tarjeta a BBVA' }).click();
    // Neither type nor bank is chosen this time: the form must open on a debit card, with the bank
    // whose button was pressed.
    form = dialog('Nueva tarjeta');
    await form.getByLabel('Nombre de la tarjeta').fill('Nómina');
    await form.getByLabel('Saldo actual (MXN)').fill('8500');
    await form.getByRole('button', { name: 'Guardar' }).click();
    await dialog('Nueva tarjeta').waitFor({ state: 'detached' });
    await tile('Nómina').waitFor();

    const cards = (await stack.api('GET', '/api/cards', undefined, creds.token)).body as { name: string; bank: { name: string } | null }[];
    // Compares name and bank pairs in whatever order the server lists them.
    expect(cards.map((c) => [c.name, c.bank?.name])).toEqual(
      expect.arrayContaining([
        ['Oro', 'BBVA'],
        ['Nómina', 'BBVA'],
      ]),
    );
    expect(await texts(tile('Oro'))).toContain('Sin saldo');
    expect(await texts(tile('Nómina'))).toContain('$8,500.00');
  });

  it('adds a credit-card expense with an abono, a cash expense and an income to the debit card', async () => {
    await page.goto(`${stack.url}/gestion`);
    await page.getByRole('button', { name: 'Nuevo gasto' }).click();
    let form = dialog('Nuevo gasto');
    await form.getByLabel('Descripción').fill('Súper');
    await form.getByLabel('Monto (MXN)').fill('1200');
    await form.getByLabel('Categoría').selectOption({ label: '🍔 Comida' });
    // Without the exact match, a button whose longer name contains "Tarjeta" would match as well.
    await form.getByRole('button', { name: 'Tarjeta', exact: true }).click();
    await form.getByLabel('Tarjeta utilizada').selectOption({ label: 'BBVA · Oro (Crédito)' });
    // Paid towards the same card within the same expense, so the card's debt grows by 1200 - 200 =
    // 1000.
    await form.getByLabel('Abono a tarjeta de crédito (opcional)').fill('200');
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expectToast('Gasto agregado');
    await dialog('Nuevo gasto').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Nuevo gasto' }).click();
    form = dialog('Nuevo gasto');
    await form.getByLabel('Descripción').fill('Taxi');
    await form.getByLabel('Monto (MXN)').fill('150.50');
    await form.getByLabel('Categoría').selectOption({ label: '🍔 Comida' });
    await form.getByRole('button', { name: 'Efectivo' }).click();
    await form.getByRole('button', { name: 'Guardar' }).click();
    // Waits on the dialog alone, since the toast of the first expense may still be showing the
    // same words.
    await dialog('Nuevo gasto').waitFor({ state: 'detached' });

    await page.getByText('2 gastos ·').waitFor();
    // 1200 + 150.50 = 1350.50: the abono does not lower the total spent.
    expect(await texts(page.getByText('2 gastos ·'))).toContain('$1,350.50');
    const superRow = page.getByRole('row', { name: /Súper/ });
    expect(await texts(superRow)).toContain('Abono: $200.00');
    expect(await texts(page.getByRole('row', { name: /Taxi/ }))).toContain('Efectivo');

    await page.getByRole('tab', { name: 'Ingresos' }).click();
    await page.getByRole('button', { name: 'Nuevo ingreso' }).click();
    form = dialog('Nuevo ingreso');
    await form.getByLabel('Descripción').fill('Sueldo');
    await form.getByLabel('Monto (MXN)').fill('3000');
    await form.getByRole('button', { name: 'Tarjeta de débito' }).click();
    const incomeCards = form.getByLabel('Tarjeta de débito');
    // The exact list proves that the credit card is not offered for an income.
    expect(await incomeCards.locator('option').allInnerTexts()).toEqual(['Selecciona tarjeta…', 'BBVA · Nómina']);
    await incomeCards.selectOption({ label: 'BBVA · Nómina' });
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expectToast('Ingreso registrado');
    await page.getByText('1 ingreso ·').waitFor();
    expect(await texts(page.getByRole('row', { name: /Sueldo/ }))).toContain('Nómina');
  });

  it('shows the server\'s new figures on the tiles and summary lines, and moves the cards to "Sin banco" when the bank goes', async () => {
    const cards = (await stack.api('GET', '/api/cards', undefined, creds.token)).body as { name: string; usedAmount: number }[];
    const used = Object.fromEntries(cards.map((c) => [c.name, c.usedAmount]));
    // 1200 spent on the credit card less the 200 paid with it; 8500 on the debit card plus the 3000 income.
    expect(used).toEqual({ Oro: 1000, Nómina: 11500 });

    await page.goto(`${stack.url}/tarjetas`);
    const oro = tile('Oro');
    await oro.waitFor();
    const oroText = await texts(oro);
    expect(oroText).toContain('Utilizado: $1,000.00');
    expect(oroText).toContain('/ $20,000.00');
    // The limit less the debt: 20000 - 1000 = 19000.
    expect(oroText).toContain('Disponible: $19,000.00');
    expect(oroText).toContain('Corte: día 15');
    expect(oroText).toContain('Pago: día 5');
    expect(await texts(tile('Nómina'))).toContain('$11,500.00');
    const bbva = await texts(section('BBVA'));
    expect(bbva).toContain('2 tarjetas');
    // The bank's line adds up debit and credit apart, so with one card of each kind it repeats the
    // tiles' figures.
    expect(bbva).toContain('Débito: $11,500.00');
    expect(bbva).toContain('Crédito usado: $1,000.00 / $20,000.00');

    const prompts: string[] = [];
    // Listens for the browser's own confirm box, not the page's dialogs. It must be set before the
    // click, because Playwright dismisses a box nobody listens for and the bank would stay.
    page.once('dialog', (d) => {
      prompts.push(d.message());
      void d.accept();
    });
    await section('BBVA').getByRole('button', { name: 'Eliminar banco' }).click();
    await expectToast('Banco eliminado');
    expect(prompts).toEqual(['¿Eliminar BBVA? Sus 2 tarjetas pasarán a "Sin banco".']);
    const noBank = section('Sin banco');
    // Searched inside the section, so the tile must have moved there and not just exist somewhere
    // on the page.
    await noBank.getByRole('article', { name: 'Oro' }).waitFor();
    await noBank.getByRole('article', { name: 'Nómina' }).waitFor();
    // count() does not wait, so it comes after the tiles have been seen in their new place.
    expect(await section('BBVA').count()).toBe(0);
    expect(await texts(noBank)).toContain('2 tarjetas');
  });
});
