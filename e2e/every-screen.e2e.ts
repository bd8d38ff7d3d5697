/*
 * Seeds one account through the API, then walks the signed-out and signed-in screens with their
 * dialogs in a real browser and gathers the faults found as strings. A screen is plain data: a
 * path, a wait that tells when it is ready, and the dialogs to open from it. The same two lists
 * serve the phone, desktop and narrow phone runs. The tests share the stack, the browser and the
 * seeded account, but open browser contexts of their own, so storage from one does not reach
 * another. Names in the lists must match the seeded rows, so a change to the seed usually means a
 * change there too.
 */
import { createHash } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerThroughApi, type Credentials } from './support/accounts.ts';
import { openBrowser } from './support/browser.ts';
import { deviceContext, faultsOf, walkScreens, type Device, type ScreenStep, type Theme } from './support/screen-walk.ts';
import { startStack, type Stack } from './support/stack.ts';

/**
 * Filled in by the setup hook below in this order, since the registration needs the running stack
 * and the seeding needs the token. The screen lists are built before that, so they may touch these
 * only inside their callbacks.
 */
let stack: Stack;
let browser: Browser;
let creds: Credentials;

/**
 * The en-CA locale writes dates as YYYY-MM-DD, the form the API bodies and the bank file below
 * build on. The fixed time zone keeps the day from following the clock zone of the machine that
 * runs the tests. It is worked out once, so all seeded rows and the file agree on the day.
 */
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Mexico_City' }).format(new Date());
/**
 * Long on purpose for the width checks. It is also part of the dialog titles "Pagar — …" and
 * "Abonar a …", so those are built from this constant rather than typed again.
 */
const LONG_CARD = 'Platino Internacional de Viajes Frecuentes';

/**
 * Sends one request as the seeded account and returns the parsed body, whose id later rows refer
 * to. A status of 300 or more throws with the server's answer, so a broken seed stops the setup
 * here instead of showing up later as a screen that never gets ready. It can only be called once
 * creds is set.
 */
async function seed(method: 'POST' | 'PUT', path: string, body: unknown) {
  const res = await stack.api(method, path, body, creds.token);
  if (res.status >= 300) throw new Error(`${method} ${path} → ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

// A month with rows everywhere, an unconfirmed address (so the banner shows) and every kind of debt, so that each
// screen shows its fullest form and every dialog can be opened.
beforeAll(async () => {
  stack = await startStack();
  browser = await openBrowser();
  // This has to stay the first account registered on the fresh stack, because the admin screen is
  // walked with it. The long name and address give the layout something to strain against, and the
  // process id keeps the address apart from that of another run.
  creds = await registerThroughApi(stack, {
    name: 'Mariana Teléfono',
    email: `mariana.fernandez.de.la.garza-${process.pid}@correo-ejemplo.com.mx`,
  });
  const bank = await seed('POST', '/api/banks', { name: 'Banco del Norte' });
  // Used 23,500 of a limit of 20,000, so the card is 3,500 over before any expense is added, and
  // the screens have to cope with a card past its limit.
  const credit = await seed('POST', '/api/cards', {
    name: LONG_CARD,
    type: 'CREDIT',
    bankId: bank.id,
    creditLimit: '20000',
    usedAmount: '23500',
    cutDay: 1,
    paymentDay: 20,
  });
  // The import screen picks this account by the label "Banco del Norte · Nómina (Débito)", so
  // renaming the bank or the card here breaks that step.
  const debit = await seed('POST', '/api/cards', { name: 'Nómina', type: 'DEBIT', bankId: bank.id, usedAmount: '5400' });
  await seed('PUT', '/api/cash', { amount: '1200' });
  // Read with stack.api directly, as seed only takes POST and PUT. The check after it turns an
  // empty list into a clear message instead of an undefined id in the rows that follow.
  const categories = (await stack.api('GET', '/api/categories', undefined, creds.token)).body as { id: number }[];
  const [firstCategory] = categories;
  if (!firstCategory) throw new Error('A new account should start with its categories.');
  const categoryId = firstCategory.id;
  // The phone list test reads this row back: 1834.50 must appear as "$1,834.50" and the card
  // payment of 300 as "Abono: $300.00".
  await seed('POST', '/api/expenses', {
    description: 'Despensa semanal del supermercado',
    amount: '1834.50',
    date: today,
    categoryId,
    paymentMethod: 'CARD',
    cardId: credit.id,
    cardPayment: '300',
  });
  await seed('POST', '/api/expenses', { description: 'Taxi', amount: '150', date: today, categoryId, paymentMethod: 'CASH', cardId: '' });
  await seed('POST', '/api/incomes', { description: 'Quincena', amount: '12500', date: today, source: 'CARD', cardId: debit.id });
  // The figures agree with one another: 12 instalments of 1,000 make the 12,000 total, and 2 paid
  // leave 10,000 to go.
  await seed('POST', '/api/debts', {
    description: 'Refrigerador a meses',
    totalAmount: '12000',
    cardId: credit.id,
    isInstallment: true,
    installments: '12',
    installmentAmt: '1000',
    paidInstallments: '2',
    dueDate: '',
  });
  // The due date lies in the past, so this debt is overdue whenever the tests run. The empty
  // cardId leaves it without a card.
  await seed('POST', '/api/debts', { description: 'Préstamo de Luis', totalAmount: '2500', cardId: '', dueDate: '2024-01-15' });
  // Created first and marked as paid by a second request. The debts screen needs one paid debt, or
  // there would be no "Reactivar deuda" button to open that dialog with.
  const paid = await seed('POST', '/api/debts', { description: 'Bicicleta', totalAmount: '900', cardId: '' });
  await seed('PUT', `/api/debts/${paid.id}`, { status: 'PAID' });
  // Due today and waiting for confirmation, so the recurring screen offers its confirm dialog.
  await seed('POST', '/api/recurring', {
    kind: 'EXPENSE',
    description: 'Renta del departamento',
    amount: '9500',
    categoryId,
    paymentMethod: 'CASH',
    cardId: '',
    frequency: 'MONTHLY',
    nextDate: today,
    anchorDay: '',
    weekendRule: 'NONE',
    autoCreate: false,
  });
  // An import in the history, so the import screen shows its undo button.
  await seed('POST', '/api/imports', {
    account: 'CARD',
    cardId: debit.id,
    fileName: 'estado-de-cuenta-de-la-tarjeta-de-nomina-enero.csv',
    lines: [{ line: 6, key: 'line:seed:1', kind: 'EXPENSE', date: today, description: 'Papelería', amount: '85.50', categoryId }],
  });
});

/** A bank file shaped as exports are, with a line that repeats the seeded import and a total line. */
const lastMonth25 = (() => {
  // Gives the 25th of the month before, a day that every month has. In January it steps back a
  // year: 2025-01-10 gives 25/12/2024, while 2025-03-10 gives 25/02/2025.
  const [y, m] = today.split('-').map(Number) as [number, number];
  return m === 1 ? `25/12/${y - 1}` : `25/${String(m - 1).padStart(2, '0')}/${y}`;
})();
/**
 * Today's date is turned round for the file, so 2025-03-10 becomes 10/03/2025. Amounts stand in
 * quotes because their thousands comma would otherwise split the field. The Papelería line repeats
 * the date, description and 85.50 of the seeded import, which the import screen waits to see
 * flagged as "Posible duplicado"; change one and the other must follow.
 */
const bankFile = [
  'Fecha,Concepto,Cargo,Abono,Saldo',
  // A day past 12, so the file reads day first without asking.
  `${lastMonth25},LIBRERÍA,"$99.00",,`,
  `${today.split('-').reverse().join('/')},FARMACIA DEL CENTRO SUCURSAL NUMERO 1234 AVENIDA INSURGENTES,"$180.50",,"$4,569.50"`,
  `${today.split('-').reverse().join('/')},DEPOSITO NOMINA,,"$6,000.00","$10,569.50"`,
  `${today.split('-').reverse().join('/')},Papelería,"$85.50",,`,
  'Total de cargos,,"$266.00",,',
].join('\n');

// The optional calls matter when the setup fails halfway: the browser may never have been opened,
// and a started stack must still be stopped. The browser goes first, so no page is left talking to
// a server that is gone.
afterAll(async () => {
  await browser?.close();
  await stack?.stop();
});

/**
 * Many rows carry a button of the same name, and Playwright refuses to click a locator that
 * matches several, hence first(). A string name also matches as a part of the whole name and
 * without regard to case, so "Editar" finds "Editar: Taxi" too. Use a narrower locator where the
 * first match could be the wrong button.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).first();
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name }).first().waitFor();

// The screens a person signed out can reach.
const signedOutScreens: ScreenStep[] = [
  { label: '/login', path: '/login', ready: (page) => page.getByRole('button', { name: 'Iniciar sesión' }).waitFor() },
  { label: '/registro', path: '/registro', ready: (page) => page.getByRole('button', { name: 'Crear cuenta' }).waitFor() },
  { label: '/recuperar', path: '/recuperar', ready: (page) => page.getByLabel('Correo electrónico').waitFor() },
  { label: '/restablecer', path: '/restablecer?token=vencido', ready: (page) => heading(page, 'Nueva contraseña') },
  {
    label: '/dejar-recordatorios',
    path: '/dejar-recordatorios?token=vencido',
    // Waits for the button but does not press it, so the walk sees the page as it stands before
    // any answer about the token.
    ready: (page) => page.getByRole('button', { name: 'Dejar de recibirlos' }).waitFor(),
  },
];

// Every signed-in screen and each of its dialogs. A new screen adds its entry here.
const signedInScreens: ScreenStep[] = [
  {
    label: 'dashboard',
    path: '/',
    // The charts too: an undrawn canvas keeps a width of its own that the layout must not give way to.
    ready: async (page) => {
      await page.getByRole('region', { name: 'Pagos del mes' }).waitFor();
      // On a phone the secondary sections start folded: unfolded, what they hold is walked too.
      const folded = page.locator('h2 > button[aria-expanded="false"], button[aria-expanded="false"][aria-label="Ver categorías"]');
      // The locator is looked up afresh on each round, and a button that has unfolded no longer
      // matches, so the first match is the next one still folded. The loop ends when none is left,
      // and does nothing on a layout where nothing starts folded.
      while ((await folded.count()) > 0) await folded.first().click();
      // Comes after the unfolding because waitFor wants the image visible, which it would not be
      // inside a folded section.
      await page.getByRole('img', { name: 'Gasto de los últimos 6 meses' }).waitFor();
    },
    dialogs: [
      { name: 'Actualizar efectivo', open: (page) => button(page, /^Efectivo \$/).click() },
      { name: `Pagar — ${LONG_CARD}`, open: (page) => button(page, 'Pagar').click() },
      // The quick add: the bottom bar's "+" on a phone, the top bar's button on a desktop.
      { name: 'Nuevo movimiento', open: (page) => button(page, 'Nuevo movimiento').click() },
      {
        name: 'Nuevo movimiento',
        // The same dialog a second time, now in its income form, which has fields of its own to
        // check. The button is looked up inside the dialog so that nothing named "Ingreso" on the
        // page behind can match.
        open: async (page) => {
          await button(page, 'Nuevo movimiento').click();
          await page.getByRole('dialog', { name: 'Nuevo movimiento' }).getByRole('button', { name: 'Ingreso' }).click();
        },
      },
    ],
  },
  {
    label: 'gestión, gastos',
    path: '/gestion',
    ready: (page) => page.getByText('Despensa semanal del supermercado').first().waitFor(),
    dialogs: [
      { name: 'Nuevo gasto', open: (page) => button(page, 'Nuevo gasto').click() },
      { name: 'Editar gasto', open: (page) => button(page, 'Editar').click() },
      { name: 'Descargar gastos e ingresos', open: (page) => button(page, 'Descargar CSV').click() },
    ],
  },
  {
    label: 'gestión, ingresos',
    path: '/gestion',
    // Shares its path with the entry above, so the tab has to be chosen before the income row can
    // appear. Only then does the first "Editar" belong to an income.
    ready: async (page) => {
      await page.getByRole('tab', { name: 'Ingresos' }).click();
      await page.getByText('Quincena').first().waitFor();
    },
    dialogs: [
      { name: 'Nuevo ingreso', open: (page) => button(page, 'Nuevo ingreso').click() },
      { name: 'Editar ingreso', open: (page) => button(page, 'Editar').click() },
    ],
  },
  {
    label: 'importar movimientos, leído',
    path: '/importar',
    ready: async (page) => {
      // The undo button comes from the seeded import, so waiting for it shows that the history has
      // loaded before the form is used.
      await page.getByRole('button', { name: 'Deshacer importación' }).waitFor();
      await page.getByLabel('Cuenta del archivo').selectOption({ label: 'Banco del Norte · Nómina (Débito)' });
      // The file is handed over from memory, so nothing has to be written to disk.
      await page
        .getByLabel('Archivo del banco')
        .setInputFiles({ name: 'movimientos.csv', mimeType: 'text/csv', buffer: Buffer.from(bankFile) });
      await page.getByRole('button', { name: 'Leer archivo' }).click();
      await page.getByText('Posible duplicado').first().waitFor();
    },
  },
  {
    label: 'categorías',
    path: '/categorias',
    ready: (page) => page.getByRole('article').first().waitFor(),
    dialogs: [
      { name: 'Nueva categoría', open: (page) => button(page, 'Nueva categoría').click() },
      { name: 'Editar categoría', open: (page) => button(page, 'Editar').click() },
    ],
  },
  {
    label: 'tarjetas',
    path: '/tarjetas',
    ready: (page) => page.getByRole('article', { name: LONG_CARD }).waitFor(),
    dialogs: [
      { name: 'Nuevo banco', open: (page) => button(page, 'Nuevo banco').click() },
      { name: 'Nueva tarjeta', open: (page) => button(page, 'Nueva tarjeta').click() },
      { name: 'Editar tarjeta', open: (page) => button(page, 'Editar tarjeta').click() },
      { name: 'Renombrar banco', open: (page) => button(page, 'Renombrar banco').click() },
      { name: `Abonar a ${LONG_CARD}`, open: (page) => button(page, 'Registrar abono').click() },
    ],
  },
  {
    label: 'deudas, todas',
    path: '/deudas',
    // "Bicicleta" is the debt already paid. Choosing "Todas" brings it in beside the open ones, so
    // that both "Marcar como pagada" and "Reactivar deuda" have a row to be opened from.
    ready: async (page) => {
      await page.getByRole('button', { name: 'Todas' }).click();
      await page.getByRole('group', { name: 'Bicicleta' }).waitFor();
    },
    dialogs: [
      { name: 'Nueva deuda', open: (page) => button(page, 'Nueva deuda').click() },
      { name: 'Editar deuda', open: (page) => button(page, 'Editar').click() },
      { name: 'Marcar como pagada', open: (page) => button(page, 'Marcar como pagada').click() },
      { name: 'Reactivar deuda', open: (page) => button(page, 'Reactivar deuda').click() },
      { name: 'Modificar fecha de vencimiento', open: (page) => button(page, 'Modificar fecha de vencimiento').click() },
    ],
  },
  {
    label: 'presupuesto',
    path: '/presupuesto',
    ready: (page) => page.getByRole('heading', { level: 2, name: 'Por categoría' }).waitFor(),
    dialogs: [{ name: 'Copiar del mes anterior', open: (page) => button(page, 'Copiar del mes anterior').click() }],
  },
  {
    label: 'presupuesto, editando el total',
    path: '/presupuesto',
    // Editing the total happens in the page and not in a dialog, so it gets an entry of its own,
    // with the field already open when the screen counts as ready.
    ready: async (page) => {
      await button(page, 'Fijar presupuesto total').click();
      await page.getByLabel('Presupuesto total del mes').waitFor();
    },
  },
  {
    label: 'recurrentes',
    path: '/recurrentes',
    // The "Nuevo" button below is matched exactly, since a loose match would also take in longer
    // names such as "Nuevo movimiento".
    ready: (page) => page.getByRole('group', { name: 'Renta del departamento' }).waitFor(),
    dialogs: [
      { name: 'Nuevo recurrente', open: (page) => page.getByRole('button', { name: 'Nuevo', exact: true }).click() },
      { name: 'Editar recurrente', open: (page) => button(page, 'Editar').click() },
      { name: 'Registrar pago', open: (page) => button(page, 'Registrar pago').click() },
    ],
  },
  {
    // The first account of a fresh server administers it.
    label: 'admin',
    path: '/admin',
    ready: (page) => page.getByRole('region', { name: 'Usuarios' }).getByText('Mariana Teléfono').first().waitFor(),
    dialogs: [
      {
        name: /^Límites: /,
        open: (page) =>
          page
            .getByRole('group', { name: /^Plan / })
            .first()
            .getByRole('button', { name: 'Editar' })
            .click(),
      },
      {
        name: 'Plan de Mariana Teléfono',
        open: async (page) => {
          // The menu closes when anything scrolls, so the row is brought into view and left to settle first.
          const actions = button(page, 'Acciones de Mariana Teléfono');
          await actions.scrollIntoViewIfNeeded();
          await page.waitForTimeout(200);
          await actions.click();
          await page.getByRole('menu').getByRole('menuitem', { name: 'Cambiar plan' }).click();
        },
      },
    ],
  },
  {
    label: 'perfil',
    path: '/perfil',
    ready: (page) => heading(page, 'Mi perfil'),
    dialogs: [{ name: 'Eliminar mi cuenta', open: (page) => button(page, 'Eliminar mi cuenta').click() }],
  },
  { label: 'dirección desconocida', path: '/no-existe', ready: (page) => heading(page, 'No encontramos esta página') },
];

/**
 * The narrow phone is left out here and walked once, in the light theme, by a test further down.
 */
const combinations: [Device, Theme][] = [
  ['phone', 'light'],
  ['phone', 'dark'],
  ['desktop', 'light'],
  ['desktop', 'dark'],
];

describe('every screen and dialog fits the screen and passes axe-core', () => {
  it.each(combinations)(
    'on a %s in the %s theme',
    async (device, theme) => {
      // Faults from all the walks are collected and compared once at the end, so a single run
      // lists them together instead of stopping at the first.
      const faults: string[] = [];

      const guest = await deviceContext(browser, stack, device, theme);
      const guestPage = await guest.newPage();
      if (device === 'phone') {
        // The touch rules of the page hang on this query; without it the size check below would prove nothing.
        await guestPage.goto('/login');
        // This function is sent to the page as source and runs there, so it cannot use variables
        // of this module. The same holds for the focus readers below.
        const coarse = () =>
          (globalThis as unknown as { matchMedia(q: string): { matches: boolean } }).matchMedia('(pointer: coarse)').matches;
        expect(await guestPage.evaluate(coarse)).toBe(true);
      }
      faults.push(...(await walkScreens(guestPage, device, theme, signedOutScreens)));
      await guest.close();

      // The token makes this context start signed in, without going through the login form.
      const context = await deviceContext(browser, stack, device, theme, creds.token);
      const page = await context.newPage();
      faults.push(...(await walkScreens(page, device, theme, signedInScreens)));

      if (device === 'phone') {
        // The drawer, open, over the page.
        await page.goto('/');
        await page.getByRole('button', { name: 'Abrir menú' }).click();
        await page.getByRole('navigation', { name: 'Menú principal' }).getByRole('link', { name: 'Dashboard' }).waitFor();
        faults.push(...(await faultsOf(page, device, `${device} ${theme} drawer`)));
        const focusedText = () =>
          (globalThis as unknown as { document: { activeElement: { textContent: string | null } | null } }).document.activeElement
            ?.textContent;
        // Tab stays inside the open drawer, round from its first entry to "Cerrar sesión" and back.
        await page.keyboard.press('Shift+Tab');
        // With focus on the first entry, going backwards has to wrap to the last one; the Tab
        // after it has to wrap forward to "Dashboard" again. If focus slipped out to the page
        // behind, one of the two texts would differ.
        expect(await page.evaluate(focusedText)).toBe('Cerrar sesión');
        await page.keyboard.press('Tab');
        expect(await page.evaluate(focusedText)).toBe('Dashboard');
        await page.keyboard.press('Escape');
        const focused = () =>
          (
            globalThis as unknown as { document: { activeElement: { getAttribute(n: string): string | null } | null } }
          ).document.activeElement?.getAttribute('aria-label');
        // Closing the drawer has to hand focus back to the button that opened it. The check is
        // polled because the focus may move a moment after the key press. It reads the aria-label,
        // as that is the name the button is known by.
        await expect.poll(() => page.evaluate(focused)).toBe('Abrir menú');

        // The bottom bar sits at the lower edge, below the content area rather than over its last row, and opens
        // its screens.
        const bar = page.getByRole('navigation', { name: 'Accesos directos' });
        // boundingBox gives null for an element that is not visible, so a missing bar or content
        // area makes the lines below throw rather than pass.
        const barBox = (await bar.boundingBox())!;
        const contentBox = (await page.locator('#contenido').boundingBox())!;
        // Rounding takes up fractions of a pixel, and the next check allows one pixel for the same
        // reason: with the bar's top at 780, the content may end at 781 but not at 782.
        expect(Math.round(barBox.y + barBox.height)).toBe(page.viewportSize()!.height);
        expect(contentBox.y + contentBox.height).toBeLessThanOrEqual(barBox.y + 1);
        await bar.getByRole('link', { name: 'Gestión' }).click();
        await page.waitForURL('**/gestion');
        // Polled because the URL can change before the bar has been drawn again with its new
        // current link.
        await expect.poll(() => bar.getByRole('link', { name: 'Gestión' }).getAttribute('aria-current')).toBe('page');
      } else {
        expect(await page.getByRole('navigation', { name: 'Accesos directos' }).count()).toBe(0);
      }
      await context.close();

      // The lock screen over a restored session, with a PIN set on this device.
      const salt = '00112233445566778899aabbccddeeff';
      // Has to match what the app itself keeps under "tvo-lock". The hash is the hex SHA-256 of
      // the salt, a colon and the PIN joined as one text; the PIN is not stored. Nothing is typed
      // here, as only the look of the lock screen is checked.
      const lock = {
        enabled: true,
        pinHash: createHash('sha256').update(`${salt}:2468`).digest('hex'),
        salt,
        biometric: false,
        timeoutSec: 60,
      };
      // Both the token and the lock record are needed: the dialog is expected over a session that
      // is already there when the page loads.
      const locked = await deviceContext(browser, stack, device, theme, creds.token, { 'tvo-lock': JSON.stringify(lock) });
      const lockedPage = await locked.newPage();
      await lockedPage.goto('/');
      await lockedPage.getByRole('dialog', { name: 'Tovelo está bloqueado' }).waitFor();
      faults.push(...(await faultsOf(lockedPage, device, `${device} ${theme} lock screen`)));
      await locked.close();

      // Comparing with an empty list, rather than checking its length, makes a failure print the
      // faults themselves.
      expect(faults).toEqual([]);
    },
    240_000,
  );
});

describe('on a phone', () => {
  it('every screen and dialog fits a 360 px wide phone too', async () => {
    // Walks the same two lists as the wider devices, so a screen added to them is covered at this
    // width as well.
    const guest = await deviceContext(browser, stack, 'narrow phone', 'light');
    const faults = await walkScreens(await guest.newPage(), 'narrow phone', 'light', signedOutScreens);
    await guest.close();
    const context = await deviceContext(browser, stack, 'narrow phone', 'light', creds.token);
    faults.push(...(await walkScreens(await context.newPage(), 'narrow phone', 'light', signedInScreens)));
    await context.close();
    expect(faults).toEqual([]);
  }, 120_000);

  it('lists the expenses by day with each row’s amount and buttons, and the banner keeps its buttons clear of toasts', async () => {
    const context = await deviceContext(browser, stack, 'phone', 'light', creds.token);
    const page = await context.newPage();
    await page.goto('/gestion');
    const row = page.getByRole('listitem', { name: 'Despensa semanal del supermercado' });
    await row.waitFor();
    // On a phone the expenses are list items grouped by day, so a table here would mean the
    // desktop layout was drawn.
    expect(await page.getByRole('table').count()).toBe(0);
    // Line breaks and other runs of white space in the row become single spaces, so the checks
    // below do not depend on how the text wraps.
    const text = (await row.innerText()).replace(/\s+/g, ' ');
    expect(text).toContain('$1,834.50');
    expect(text).toContain('Abono: $300.00');
    expect(await page.getByRole('region', { name: 'Hoy' }).getByRole('listitem').count()).toBe(2);
    for (const name of [/^Editar: /, 'Eliminar']) {
      // The left edge plus the width gives the button's right edge. A button at 340 that is 44
      // wide ends at 384 and passes; at 350 it would end at 394 and fail.
      const box = (await row.getByRole('button', { name }).boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(390);
    }

    // A toast shows below the banner rather than over its buttons.
    const banner = page.getByRole('region', { name: 'Confirmación de correo' });
    await banner.getByRole('button', { name: 'Reenviar enlace' }).click();
    const toast = page.locator('[data-sonner-toast]').first();
    await toast.waitFor();
    const bannerBox = (await banner.boundingBox())!;
    // The toast moves into place after it appears, so its top is read again until it has come to
    // rest at or below the banner's lower edge. The banner is measured once, after the toast is
    // there.
    await expect.poll(async () => (await toast.boundingBox())!.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height);
    expect(await page.getByRole('region', { name: /^Notificaciones/ }).count()).toBe(1);
    expect(await toast.getByRole('button', { name: 'Cerrar' }).count()).toBe(1);
    await context.close();
  });

  it('serves a robots file that keeps crawlers to the sign-in page', async () => {
    const res = await fetch(`${stack.url}/robots.txt`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    const lines = (await res.text()).split('\n').map((line) => line.trim());
    // The order of the lines and any further ones do not matter, but these three must be there.
    // The "$" ends the match, so the allowance covers /login alone and not longer paths that begin
    // with it.
    expect(lines).toEqual(expect.arrayContaining(['User-agent: *', 'Allow: /login$', 'Disallow: /']));
  });
});
