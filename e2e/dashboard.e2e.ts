/*
 * Checks the money figures of the dashboard, cards and debts screens as one account pays its way
 * through a month. The account is filled through the API with cash, a debit and a credit card, two
 * expenses and a debt in instalments; then the tests read the figures, pay the card, record a
 * payment beyond the cash on hand, and close and reopen the debt. Each test starts from the
 * balances the one before it left, so they can't be reordered or run alone. Where the screen isn't
 * enough, the stored values are read back from the API.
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
/**
 * Filled in by beforeAll with the ids the server gave. The tests use them to choose the debit card
 * and to find the card and the debt in API answers.
 */
const ids = { oro: 0, nomina: 0, laptop: 0 };

const today = todayInMexico();
const [year, month] = today.split('-').map(Number);

const seed = (method: 'POST' | 'PUT', path: string, body: unknown) => apiAs(stack, creds, method, path, body);

beforeAll(async () => {
  [stack, browser] = await startJourney();
  creds = await registerThroughApi(stack, { name: 'Luis Tablero' });

  const bank = await seed('POST', '/api/banks', { name: 'Banamex' });
  // Cut-off on the 1st: this month's statement has already closed, whatever day today is.
  const oro = await seed('POST', '/api/cards', {
    name: 'Oro',
    type: 'CREDIT',
    bankId: bank.id,
    creditLimit: '20000',
    usedAmount: '2200',
    cutDay: 1,
    paymentDay: 20,
  });
  // On a debit card usedAmount is the money in the account, not money owed: this 10,000 is later
  // counted as available.
  const nomina = await seed('POST', '/api/cards', { name: 'Nómina', type: 'DEBIT', bankId: bank.id, usedAmount: '10000' });
  ids.oro = oro.id;
  ids.nomina = nomina.id;
  await seed('PUT', '/api/cash', { amount: '1000' });

  const categories = (await stack.api('GET', '/api/categories', undefined, creds.token)).body as { id: number }[];
  const [first] = categories;
  if (!first) throw new Error('A new account starts with its categories.');
  const categoryId = first.id;
  // Both expenses carry today's date, so they fall in the month that the dashboard and summary()
  // look at. This one lowers the cash and the next one raises the credit card's balance.
  await seed('POST', '/api/expenses', { description: 'Taxi', amount: '150', date: today, categoryId, paymentMethod: 'CASH', cardId: '' });
  await seed('POST', '/api/expenses', {
    description: 'Súper',
    amount: '800',
    date: today,
    categoryId,
    paymentMethod: 'CARD',
    cardId: oro.id,
  });
  // The debt is tied to the credit card, so its instalment is paid together with the statement:
  // 3,000 + 1,000 makes the 4,000 due this month.
  const laptop = await seed('POST', '/api/debts', {
    description: 'Laptop',
    totalAmount: '12000',
    cardId: oro.id,
    isInstallment: true,
    installments: '12',
    installmentAmt: '1000',
    paidInstallments: '2',
    dueDate: '',
  });
  ids.laptop = laptop.id;

  page = await newPage(browser, stack);
  await signInPage(page, stack, creds);
});

afterAll(async () => {
  await endJourney(stack, browser);
});

/**
 * Builds the expected text from plain numbers: money(850) gives "$850.00". The checks can then
 * spell out their sums instead of fixed strings.
 */
const money = (n: number) => new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN', minimumFractionDigits: 2 }).format(n);
const flat = async (locator: Locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim();
/** The figure card with this exact title. */
const stat = (title: string) => page.locator('div.rounded-xl', { has: page.getByText(title, { exact: true }) }).last();
const dialog = (name: string) => page.getByRole('dialog', { name });
const toast = (text: string | RegExp) => page.locator('[data-sonner-toast]', { hasText: text }).first();

/**
 * Asks the server for this month's summary directly, so a figure can be checked without the
 * screen's wording or rounding.
 */
async function summary() {
  return (await stack.api('GET', `/api/dashboard/summary?month=${month}&year=${year}`, undefined, creds.token)).body;
}

describe('dashboard and debts', () => {
  // Only reads, so the next test still finds the balances exactly as they were seeded.
  it('shows the seeded figures', async () => {
    await page.getByText('Resumen financiero').waitFor();
    // Cash 1,000 less the 150 taxi; 2,200 used plus the 800 purchase; 12,000 less two paid months of 1,000.
    expect(await flat(stat('Efectivo'))).toContain(money(850));
    expect(await flat(stat('Tarjetas de débito'))).toContain(`${money(10000)} 1 tarjeta`);
    expect(await flat(stat('Total disponible'))).toContain(money(10850));
    // Available money less the card's 3,000 and the debt's 10,000, which makes the balance
    // negative: -2,150.
    expect(await flat(stat('Balance neto'))).toContain(money(10850 - 3000 - 10000));
    expect(await flat(stat('Usado en tarjetas de crédito'))).toContain(`${money(3000)} Límite: ${money(20000)}`);
    expect(await flat(stat('Deudas en tarjetas'))).toContain(money(10000));
    expect(await flat(stat('Total de deudas'))).toContain(money(10000));
    // With the month's payments listed, what is still to pay shows once, as their "Pendiente", and the headline
    // takes it off what is available.
    expect(await page.getByText('Pagar este mes', { exact: true }).count()).toBe(0);
    // 10,850 available less the 4,000 due this month leaves 6,850.
    expect(await flat(page.getByRole('group', { name: 'Te queda este mes' }))).toContain(money(10850 - 4000));
    expect(await flat(stat('Total gastado'))).toContain(`${money(950)} 2 transacciones`);
    // The two expenses come to 950, and half of that is 475.
    expect(await flat(stat('Promedio/gasto'))).toContain(money(475));

    // 3,000 used of a 20,000 limit is 15 %, with 17,000 still free.
    const usage = await flat(page.getByTestId('credit-usage'));
    expect(usage).toContain(`${money(3000)} / ${money(20000)}`);
    expect(usage).toContain('15% utilizado');
    expect(usage).toContain(`Disponible: ${money(17000)}`);
    const latest = await flat(page.locator('div.rounded-xl', { has: page.getByText('Últimos gastos', { exact: true }) }));
    expect(latest).toContain('Taxi');
    expect(latest).toContain('Súper');
    // The charts' library arrives after the figures.
    await page.getByRole('img', { name: 'Gasto de los últimos 6 meses' }).waitFor();
    await page.getByRole('img', { name: 'Gasto por categoría' }).waitFor();
  });

  it('pays the card item from the debit card: "Pagado", a lower debit balance and nothing left pending', async () => {
    const checklist = () => page.locator('div.rounded-xl', { has: page.getByText('Pagos del mes', { exact: true }) });
    // The statement and the instalment make up a single item for the card, hence one payment in
    // all with 4,000 pending.
    expect(await flat(checklist())).toContain(`0/1 pagados · Pendiente: ${money(4000)}`);
    const row = page.getByRole('listitem', { name: 'Oro' });
    expect(await flat(row)).toContain(`Saldo del corte ${money(3000)} + mensualidades ${money(1000)}`);
    await row.getByRole('button', { name: 'Ver mensualidades' }).click();
    expect(await flat(row)).toContain('Laptop');

    await row.getByRole('button', { name: 'Pagar' }).click();
    const pay = dialog('Pagar — Oro');
    expect(await flat(pay)).toContain(`Monto: ${money(4000)}`);
    await pay.getByRole('button', { name: 'Tarjeta de débito' }).click();
    // The options carry the card's id as their value, and selectOption takes strings, so the
    // number is converted.
    await pay.getByRole('combobox', { name: 'Tarjeta de débito' }).selectOption(String(ids.nomina));
    await pay.getByRole('button', { name: 'Confirmar pago' }).click();
    await toast('Pago registrado').waitFor();
    // The figures below are read once, without retrying, so the dialog has to be gone and the item
    // marked paid first.
    await pay.waitFor({ state: 'detached' });

    await page.getByRole('listitem', { name: 'Oro' }).getByText('Pagado').waitFor();
    // The whole 4,000 came from the debit card: 10,000 - 4,000 = 6,000. The cash stays at 850 for
    // the next test.
    expect(await flat(stat('Tarjetas de débito'))).toContain(money(6000));
    expect(await flat(checklist())).toContain(`1/1 pagados · Pendiente: ${money(0)}`);
    // A paid item leaves what is still to pay this month; the 4,000 left the debit card, so what is left is the same.
    expect(await flat(page.getByRole('group', { name: 'Te queda este mes' }))).toContain(money(6850));
    expect((await summary()).financial.monthlyPayment).toBe(0);
    // The statement's revolving 3,000 came off the card's balance.
    const oro = ((await stack.api('GET', '/api/cards', undefined, creds.token)).body as { id: number; usedAmount: number }[]).find(
      (c) => c.id === ids.oro,
    );
    // Of the 4,000 paid, 1,000 went to the laptop's instalment, which isn't part of usedAmount.
    // The other 3,000 brings it to exactly zero.
    expect(oro?.usedAmount).toBe(0);
  });

  it('records an abono from the cards screen past the cash on hand, with the insufficient-balance warning', async () => {
    await page.goto(`${stack.url}/tarjetas`);
    await page.getByRole('article', { name: 'Oro' }).getByRole('button', { name: 'Registrar abono' }).click();
    const form = dialog('Abonar a Oro');
    await form.getByLabel('Monto del abono (MXN)').fill('1200');
    await form.getByRole('button', { name: 'Efectivo' }).click();
    // Cash has only paid for the taxi so far, so 850 is on hand against the 1,200 typed above.
    await form.getByText(`Saldo disponible: ${money(850)}`).waitFor();
    await form.getByText('— insuficiente').waitFor();
    // The warning doesn't block the form: the payment is accepted although the cash falls short by
    // 350.
    await form.getByRole('button', { name: 'Registrar abono' }).click();
    // The revolving balance is already paid, so the abono covers one whole instalment and leaves 200 in favour.
    await toast('Abono registrado — 1 deuda avanzó un mes').waitFor();

    const cash = (await stack.api('GET', '/api/cash', undefined, creds.token)).body;
    // The cash goes below zero, to -350, instead of stopping at nothing.
    expect(cash.amount).toBe(850 - 1200);
  });

  it('marks the debt paid and reopens it', async () => {
    await page.goto(`${stack.url}/deudas`);
    const row = page.getByRole('group', { name: 'Laptop' });
    // Two months were paid from the start, the card payment added a third and the abono a fourth.
    // 12,000 less four times 1,000 leaves 8,000.
    expect(await flat(row)).toContain('4 de 12 meses pagados');
    expect(await flat(row)).toContain(`${money(8000)} restante`);
    await row.getByRole('button', { name: 'Marcar como pagada' }).click();
    await dialog('Marcar como pagada').getByRole('button', { name: 'Confirmar' }).click();
    await toast('Deuda marcada como pagada').waitFor();
    // The laptop is the only debt, so the list of active ones is empty as soon as it counts as
    // paid. The list of paid ones empties in the same way after it is reopened.
    await page.getByText('No hay deudas en esta categoría').waitFor();

    await page.getByRole('button', { name: 'Pagadas' }).click();
    const paid = page.getByRole('group', { name: 'Laptop' });
    await paid.getByText('Pagada', { exact: true }).waitFor();
    await paid.getByRole('button', { name: 'Reactivar deuda' }).click();
    await dialog('Reactivar deuda').getByRole('button', { name: 'Reactivar' }).click();
    await toast('Deuda reactivada').waitFor();
    await page.getByText('No hay deudas en esta categoría').waitFor();

    await page.getByRole('button', { name: 'Activas' }).click();
    await page.getByRole('group', { name: 'Laptop' }).getByText('Activa', { exact: true }).waitFor();
    const debts = (await stack.api('GET', '/api/debts', undefined, creds.token)).body as { id: number; status: string }[];
    // The label on screen could change without the record doing so; the status read from the API
    // shows that the reopening was saved.
    expect(debts.find((d) => d.id === ids.laptop)?.status).toBe('ACTIVE');
  });
});
