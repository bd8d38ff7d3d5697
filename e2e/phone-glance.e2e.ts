import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiAs, registerThroughApi, type Credentials } from './support/accounts.ts';
import { endJourney, startJourney } from './support/journey.ts';
import { deviceContext } from './support/screen-walk.ts';
import type { Stack } from './support/stack.ts';
import { todayInMexico } from './support/today.ts';

let stack: Stack;
let browser: Browser;
let creds: Credentials;
let page: Page;

const SCREEN_HEIGHT = 844;
const today = todayInMexico();
const [year, month, day] = today.split('-').map(Number) as [number, number, number];
/** A day of this month or an earlier one, as YYYY-MM-DD. */
const dateIn = (monthsBack: number, dayOfMonth: number) =>
  new Date(Date.UTC(year, month - 1 - monthsBack, Math.min(dayOfMonth, 28))).toISOString().slice(0, 10);

const seed = (method: 'POST' | 'PUT', path: string, body: unknown) => apiAs(stack, creds, method, path, body);

// A month as people have it: two banks, three cards (one not yet at its cut-off), a plan of twelve instalments, a
// plain debt, recurring movements, a budget, thirty-odd expenses this month and spending in the months before.
beforeAll(async () => {
  [stack, browser] = await startJourney();
  creds = await registerThroughApi(stack, { name: 'Paola Medina' });
  const norte = await seed('POST', '/api/banks', { name: 'Banco del Norte' });
  const azul = await seed('POST', '/api/banks', { name: 'Banco Azul' });
  const oro = await seed('POST', '/api/cards', {
    name: 'Oro',
    type: 'CREDIT',
    bankId: norte.id,
    creditLimit: '30000',
    usedAmount: '8400',
    cutDay: 1,
    paymentDay: 21,
  });
  await seed('POST', '/api/cards', {
    name: 'Clásica',
    type: 'CREDIT',
    bankId: azul.id,
    creditLimit: '12000',
    usedAmount: '2100',
    // After today, so its statement cannot be paid yet.
    cutDay: Math.min(day + 2, 28),
    paymentDay: 8,
  });
  const nomina = await seed('POST', '/api/cards', { name: 'Nómina', type: 'DEBIT', bankId: norte.id, usedAmount: '15300' });
  await seed('PUT', '/api/cash', { amount: '24500' });
  const categories = (await stack.api('GET', '/api/categories', undefined, creds.token)).body as { id: number }[];
  const descriptions = ['Súper', 'Gasolina', 'Comida', 'Farmacia', 'Taxi', 'Café', 'Cine', 'Luz', 'Internet', 'Regalo'];
  for (let monthsBack = 0; monthsBack < 4; monthsBack += 1) {
    const count = monthsBack === 0 ? 32 : 10;
    for (let i = 0; i < count; i += 1) {
      const onCard = i % 3 !== 0;
      await seed('POST', '/api/expenses', {
        description: `${descriptions[i % descriptions.length]} ${i + 1}`,
        amount: String(80 + ((i * 137) % 1900) + 0.5),
        date: dateIn(monthsBack, monthsBack === 0 ? 1 + (i % day) : 1 + i * 2),
        categoryId: categories[i % categories.length]!.id,
        paymentMethod: onCard ? 'CARD' : 'CASH',
        cardId: onCard ? oro.id : '',
      });
    }
  }
  await seed('POST', '/api/incomes', { description: 'Quincena', amount: '14500', date: today, source: 'CARD', cardId: nomina.id });
  await seed('POST', '/api/debts', {
    description: 'Laptop',
    totalAmount: '18000',
    cardId: oro.id,
    isInstallment: true,
    installments: '12',
    installmentAmt: '1500',
    paidInstallments: '3',
    dueDate: '',
  });
  await seed('POST', '/api/debts', { description: 'Préstamo de Luis', totalAmount: '2500', cardId: '', dueDate: dateIn(0, 25) });
  for (const [description, amount] of [
    ['Renta', '9500'],
    ['Gimnasio', '650'],
  ] as const) {
    await seed('POST', '/api/recurring', {
      kind: 'EXPENSE',
      description,
      amount,
      categoryId: categories[0]!.id,
      paymentMethod: 'CASH',
      cardId: '',
      frequency: 'MONTHLY',
      nextDate: dateIn(0, Math.min(day + 3, 28)),
      anchorDay: '',
      weekendRule: 'NONE',
      autoCreate: false,
    });
  }
  for (const [index, amount] of [3000, 1500, 800].entries()) {
    await seed('PUT', '/api/budget', { year, month, categoryId: categories[index]!.id, amount });
  }
  const context = await deviceContext(browser, stack, 'phone', 'light', creds.token);
  page = await context.newPage();
});

afterAll(async () => {
  await endJourney(stack, browser);
});

describe('a realistic month on a 390×844 phone', () => {
  it('the dashboard puts one figure on top and the rest two by two, within three screen heights', async () => {
    await page.goto('/');
    const headline = page.getByRole('group', { name: 'Te queda este mes' });
    await headline.waitFor();
    await page.getByRole('region', { name: 'Pagos del mes' }).waitFor();
    expect((await headline.boundingBox())!.y).toBeLessThan(SCREEN_HEIGHT / 2);

    const cash = (await page.getByRole('button', { name: /^Efectivo \$/ }).boundingBox())!;
    const debit = (await page.getByRole('group', { name: 'Tarjetas de débito' }).boundingBox())!;
    expect(debit.y).toBe(cash.y);
    expect(debit.x).toBeGreaterThan(cash.x + cash.width);

    // The month's total to pay is said once: in the payments' "Pendiente", not again as a figure card.
    expect(await page.getByRole('group', { name: 'Pagar este mes' }).count()).toBe(0);
    // The card before its cut-off says from when it can be paid.
    const clasica = page.getByRole('listitem', { name: 'Clásica' });
    expect(await clasica.getByRole('button', { name: /^Pagar: Desde el / }).isDisabled()).toBe(true);

    // The frame scrolls its content area, not the document: the page is as tall as the frame above and below that
    // area plus all the area holds.
    const main = page.locator('main');
    const box = (await main.boundingBox())!;
    const contentHeight = await main.evaluate((element) => element.scrollHeight);
    const height = box.y + contentHeight + (SCREEN_HEIGHT - (box.y + box.height));
    expect(height).toBeLessThanOrEqual(3 * SCREEN_HEIGHT);
  });

  it('Gestión lists the month by day, with at least eight rows to a screen and short dates', async () => {
    await page.goto('/gestion');
    const today = page.getByRole('region', { name: 'Hoy' });
    await today.waitFor();
    const rows = page.getByRole('listitem');
    expect(await rows.count()).toBeGreaterThanOrEqual(8);
    const first = (await rows.nth(0).boundingBox())!;
    const eighth = (await rows.nth(7).boundingBox())!;
    // Eight rows, with the day headings between them, take less than a screen.
    expect(eighth.y + eighth.height - first.y).toBeLessThan(SCREEN_HEIGHT * 0.75);
    expect(await page.locator('main').innerText()).not.toMatch(/\b\d{1,2}\/\d{1,2}\/\d{4}\b/);

    // Tapping a row opens its expense.
    await rows
      .nth(0)
      .getByRole('button', { name: /^Editar: / })
      .click();
    await page.getByRole('dialog', { name: 'Editar gasto' }).waitFor();
  });
});
