/*
 * Takes two recurring movements through their life: a weekly expense that needs confirming and a
 * monthly salary that registers itself. Every date is worked out from today in Mexico, so the
 * expected day counts hold whenever the tests run. The tests share one account and page and must
 * run in order, because each starts from the cash, occurrences and sometimes the screen that the
 * one before left. Cash is the running check: 1000 at first, 31000 after three salaries, then less
 * the confirmed expense.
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

const today = todayInMexico();
/**
 * The NaN defaults are there for the type checker, which sees the split parts as possibly
 * undefined.
 */
const [year = NaN, month = NaN, day = NaN] = today.split('-').map(Number);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the UTC fields of dates built with Date.UTC, so the machine's time zone cannot shift the
 * day.
 */
const dayText = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
/**
 * Here m counts from 1 while Date.UTC counts from 0, so it points at the following month, and day
 * 0 steps back to the last day of m: lastDay(2024, 2) gives 29.
 */
const lastDay = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();
// The weekly expense started three days ago; the salary two months ago on today's day (or its month's last).
const threeDaysAgo = dayText(new Date(Date.UTC(year, month - 1, day - 3)));
const twoMonthsBack = (() => {
  // Starts from the 1st so that a long month cannot spill over: from 2025-04-30 this gives
  // February, and the day is then cut to 28. In January the month index is -2, which Date.UTC
  // reads as November of the year before.
  const d = new Date(Date.UTC(year, month - 3, 1));
  const [y, m] = [d.getUTCFullYear(), d.getUTCMonth() + 1];
  return `${y}-${pad(m)}-${pad(Math.min(day, lastDay(y, m)))}`;
})();
/**
 * Gives 0 for Sunday to 6 for Saturday, the values the weekday select is given.
 */
const weekdayOf = (text: string) => new Date(`${text}T12:00:00Z`).getUTCDay();
// A cut-off five days from now always falls inside the panel's 30 days.
const cutDay = new Date(Date.UTC(year, month - 1, day + 5)).getUTCDate();

const money = (n: number) => new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN', minimumFractionDigits: 2 }).format(n);
const flat = async (locator: Locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim();
const dialog = (name: string) => page.getByRole('dialog', { name });
const toast = (text: string | RegExp) => page.locator('[data-sonner-toast]', { hasText: text }).first();
/**
 * An entry on the recurring screen has the role "group"; the table rows in Gestión are looked up
 * by the role "row" instead.
 */
const row = (name: string) => page.getByRole('group', { name });

const api = (method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown) => apiAs(stack, creds, method, path, body);

/** Gestión on the month of a day, on the expenses or incomes tab. */
async function openManagement(of: string, tab: 'Gastos' | 'Ingresos') {
  await page.goto(`${stack.url}/gestion`);
  // Goes through Number to drop the zero: "2025-03-09" selects the option "3".
  await page.getByLabel('Mes').selectOption(String(Number(of.slice(5, 7))));
  await page.getByLabel('Año').selectOption(of.slice(0, 4));
  await page.getByRole('tab', { name: tab }).click();
}

beforeAll(async () => {
  [stack, browser] = await startJourney();
  creds = await registerThroughApi(stack, { name: 'Rosa Recurrente' });
  // Gives the dashboard a cut-off to list. Only the day of the month is sent, so on 28 January
  // cutDay is 2.
  await api('POST', '/api/cards', {
    name: 'Oro',
    type: 'CREDIT',
    bankId: '',
    creditLimit: '20000',
    usedAmount: '1500',
    cutDay,
    paymentDay: cutDay,
  });
  // Sets the starting cash before any salary exists; the later sums count from this 1000.
  await api('PUT', '/api/cash', { amount: '1000' });
  page = await newPage(browser, stack);
  await signInPage(page, stack, creds);
});

afterAll(async () => {
  await endJourney(stack, browser);
});

describe('recurring movements', () => {
  it('creates a weekly expense that waits for confirmation and a monthly salary that registers itself', async () => {
    await page.getByRole('link', { name: 'Recurrentes' }).click();
    await page.getByText('Aún no tienes recurrentes').waitFor();

    await page.getByRole('button', { name: 'Agregar el primero' }).click();
    let form = dialog('Nuevo recurrente');
    await form.getByLabel('Descripción').fill('Gasolina');
    await form.getByLabel('Monto', { exact: true }).fill('500');
    await form.getByLabel('Categoría', { exact: true }).selectOption({ index: 1 });
    await form.getByLabel('Se repite').selectOption('WEEKLY');
    // The same weekday as the start date, so the first occurrence falls on the start itself, three
    // days ago.
    await form.getByLabel('Día de la semana').selectOption(String(weekdayOf(threeDaysAgo)));
    await form.getByLabel('Empieza').fill(threeDaysAgo);
    // Switches off automatic registration, which is why the entry then shows "Por confirmar".
    await form.getByRole('checkbox').uncheck();
    await form.getByRole('button', { name: 'Guardar' }).click();
    await toast('Recurrente creado').waitFor();
    await dialog('Nuevo recurrente').waitFor({ state: 'detached' });
    await row('Gasolina').getByText('Por confirmar').waitFor();

    await page.getByRole('button', { name: 'Nuevo', exact: true }).click();
    form = dialog('Nuevo recurrente');
    await form.getByRole('button', { name: 'Ingreso' }).click();
    await form.getByLabel('Descripción').fill('Sueldo');
    await form.getByLabel('Monto', { exact: true }).fill('10000');
    // Frequency and checkbox keep their defaults, monthly and automatic. A start two months back
    // leaves three salaries due by today.
    await form.getByLabel('Empieza').fill(twoMonthsBack);
    await form.getByRole('button', { name: 'Guardar' }).click();
    await toast('Recurrente creado').waitFor();
    await row('Sueldo').getByText('Automático').waitFor();
    expect(await flat(row('Sueldo'))).toContain('+$10,000.00');
  });

  it('registered each missed salary once and raised the cash', async () => {
    const incomes: { description: string; date: string }[] = [];
    for (let back = 2; back >= 0; back -= 1) {
      // Steps month by month from the 1st, as going back from a 31st could land in the wrong
      // month.
      const d = new Date(Date.UTC(year, month - 1 - back, 1));
      incomes.push(...(await api('GET', `/api/incomes?year=${d.getUTCFullYear()}&month=${d.getUTCMonth() + 1}`)));
    }
    // Exactly three: a missed month would give fewer, a repeated registration more.
    expect(incomes.filter((i) => i.description === 'Sueldo')).toHaveLength(3);
    // 1000 + 3 × 10000.
    expect((await api('GET', '/api/cash')).amount).toBe(31000);

    await openManagement(today, 'Ingresos');
    await page.getByRole('row', { name: /Sueldo/ }).waitFor();
    expect(await page.getByRole('row', { name: /Sueldo/ }).count()).toBe(1);
  });

  it('lists the cut-off and the waiting movement on the dashboard, whose line opens the recurring screen', async () => {
    await page.goto(`${stack.url}/`);
    // Each div around the heading matches, outermost first, so the last one is the innermost: the
    // panel itself.
    const panel = page.locator('div', { has: page.getByRole('heading', { name: 'Próximos pagos y cortes' }) }).last();
    await panel.waitFor();
    expect(await flat(panel.getByRole('link', { name: /Corte de Oro/ }))).toContain('En 5 días');
    // The waiting occurrence comes first, on its own past day; the next weeks' follow.
    const gas = panel.getByRole('link', { name: /Gasolina/ });
    const waiting = gas.first();
    expect(await flat(waiting)).toContain('Hace 3 días');
    // One week after the waiting occurrence: -3 + 7 = 4 days from today.
    expect(await flat(gas.nth(1))).toContain('En 4 días');
    // The salary registers itself: it is not listed.
    expect(await panel.getByRole('link', { name: /Sueldo/ }).count()).toBe(0);
    await waiting.click();
    await page.waitForURL('**/recurrentes');
    await row('Gasolina').waitFor();
  });

  it('confirms the waiting occurrence with another amount and shows the expense in Gestión', async () => {
    // Continues on the recurring screen that the previous test's click opened.
    await row('Gasolina').getByRole('button', { name: 'Registrar pago' }).click();
    const confirm = dialog('Registrar pago');
    await confirm.getByLabel('Monto de esta vez').fill('650.40');
    await confirm.getByRole('button', { name: 'Registrar gasto' }).click();
    await toast('Gasto registrado').waitFor();
    // The label changes from "Por confirmar" once no past occurrence is waiting.
    await row('Gasolina').getByText('Con confirmación').waitFor();

    // The expense is filed under the occurrence's day, not today, and early in a month that lies
    // in the month before.
    await openManagement(threeDaysAgo, 'Gastos');
    const expense = page.getByRole('row', { name: /Gasolina/ });
    await expense.waitFor();
    expect(await flat(expense)).toContain(money(650.4));
    // Cash falls by the amount typed this time, not by the planned 500.
    expect((await api('GET', '/api/cash')).amount).toBe(31000 - 650.4);
  });

  it('skips the next occurrence ahead of its date, and the next date moves on a week', async () => {
    await page.goto(`${stack.url}/recurrentes`);
    const before = await api('GET', '/api/recurring');
    const gasBefore = before.find((m: { description: string }) => m.description === 'Gasolina');
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a string comparison is
    // enough.
    expect(gasBefore.nextDate > today).toBe(true);
    const asked: string[] = [];
    // Must be in place before the click; without a listener the question is dismissed and nothing
    // is skipped.
    page.once('dialog', (d) => {
      asked.push(d.message());
      void d.accept();
    });
    await row('Gasolina').getByRole('button', { name: 'Saltar esta vez' }).click();
    await toast('Se pasó a la siguiente fecha').waitFor();
    expect(asked[0]).toMatch(/^¿Saltar el del .+\? No se registrará nada\.$/);
    // The occurrences fall at -3, +4 and +11 days; the first is confirmed and the second skipped,
    // which leaves the third.
    const weekLater = dayText(new Date(Date.UTC(year, month - 1, day + 11)));
    const after = (await api('GET', '/api/recurring')).find((m: { description: string }) => m.description === 'Gasolina');
    expect(after.nextDate).toBe(weekLater);
    // Written "lun 15 ene", with the year only when it is not this one.
    const next = new Date(Number(weekLater.slice(0, 4)), Number(weekLater.slice(5, 7)) - 1, Number(weekLater.slice(8, 10)), 12);
    // The list starts on Sunday to match getDay. Local getters suit the date above, which is built
    // in local time at noon.
    const weekday = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'][next.getDay()];
    const monthName = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'][next.getMonth()];
    // On 21 December 2025 the next date would read "jue 1 ene 2026", with its year because it
    // differs from today's.
    const shown = `${weekday} ${next.getDate()} ${monthName}${next.getFullYear() === year ? '' : ` ${next.getFullYear()}`}`;
    await row('Gasolina').getByText(shown).waitFor();
    // Skipping registers nothing, so the cash is the same as after the confirmation.
    expect((await api('GET', '/api/cash')).amount).toBe(31000 - 650.4);
  });
});
