/*
 * Drives the whole management page against a fake server, acting through visible labels and roles
 * and then checking both the screen and the recorded requests. Each test calls setup, or builds
 * its own server, and may replace a route's answer midway to make a later request fail or wait.
 * The expense tests use the tab the page starts on, while the income tests first switch tabs. The
 * offline tests also read and write the device's queue directly, under the test user's id.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer, type Served } from '../../test/fake-server.ts';
import { stubMedia } from '../../test/media.ts';
import { renderScreen, testUser } from '../../test/render.tsx';
import { localToday } from '../ui/local-date.ts';
import { currentMonthYear } from '../ui/month-year.ts';
import { pendingOf, queueCreation } from '../offline/outbox.ts';
import { putEntry } from '../offline/outbox-store.ts';
import { ManagementPage } from './ManagementPage.tsx';
import type { Expense, Income, RecordCard } from './record-types.ts';
import { nth } from '../../test/nth.ts';

// Toasts live outside the rendered tree, so one left over could satisfy the next test's search for
// the same message.
afterEach(() => toast.dismiss());

/**
 * Two credit cards and one debit card, so a list filtered by type differs from the full one.
 * Platino has no bank, which covers labels without a bank prefix.
 */
const oro: Served<RecordCard> = { id: 1, name: 'Oro', type: 'CREDIT', bank: { name: 'BBVA' } };
const platino: Served<RecordCard> = { id: 2, name: 'Platino', type: 'CREDIT', bank: null };
const nomina: Served<RecordCard> = { id: 3, name: 'Nómina', type: 'DEBIT', bank: { name: 'Banorte' } };
/**
 * Casa has an empty icon, the case in which a day row falls back to the box.
 */
const categories = [
  { id: 5, name: 'Comida', icon: '🍔' },
  { id: 6, name: 'Casa', icon: '' },
];

/**
 * Builds a valid cash expense; the overrides are spread last, so a test names just the fields it
 * cares about.
 */
const expense = (over: Served<Expense>): Served<Expense> => ({
  id: 1,
  description: 'Súper',
  amount: '100.10',
  date: '2025-03-09T12:00:00',
  categoryId: 5,
  category: categories[0],
  paymentMethod: 'CASH',
  cardId: null,
  card: null,
  cardPayment: null,
  ...over,
});

/**
 * Routes are registered before rendering because the page asks for its data as soon as it mounts.
 * The returned server lets a test inspect calls or register a route again with a new answer.
 */
function setup({ cards = [oro, platino, nomina], expenses = [] as Served<Expense>[], incomes = [] as Served<Income>[] } = {}) {
  const server = createFakeServer();
  server
    .on('GET', '/cards', () => cards)
    .on('GET', '/categories', () => categories)
    .on('GET', '/expenses', () => ({ expenses }))
    .on('GET', '/incomes', () => incomes);
  renderScreen(<ManagementPage />, { server });
  return server;
}

/**
 * Finds a toggle button by name only if it is marked as pressed, and throws otherwise, so it
 * checks the selected choice.
 */
const pressed = (name: string) => screen.getByRole('button', { name, pressed: true });

describe('ExpensesPanel', () => {
  it('lists the month with its count and total, the abono line and the cash pill for a card that is gone', async () => {
    // The amounts mix strings and a number: 100.10 + 0.2 + 49.70 must come to exactly 150.00. The
    // third expense is marked CARD but has no card, so its pill must read as cash.
    const server = setup({
      expenses: [
        expense({ id: 1, amount: '100.10' }),
        expense({
          id: 2,
          description: 'Gasolina',
          amount: 0.2,
          paymentMethod: 'CARD',
          cardId: 1,
          card: { name: 'Oro' },
          cardPayment: '50.00',
        }),
        expense({ id: 3, description: 'Cine', amount: '49.70', paymentMethod: 'CARD', cardId: 9, card: null, cardPayment: 0 }),
      ],
    });
    const { month, year } = currentMonthYear();
    expect(await screen.findByText('3 gastos ·')).toBeInTheDocument();
    expect(screen.getByText('$150.00')).toBeInTheDocument();
    // Pins the full query, including the page size of 100 and the month taken from the clock.
    expect(server.calls('GET', '/expenses')[0]?.path).toBe(`/expenses?month=${month}&year=${year}&limit=100`);
    // The first row holds the headings, so dropping it makes index 0 the first expense.
    const rows = screen.getAllByRole('row').slice(1);
    expect(within(nth(rows, 1)).getByText('Oro')).toBeInTheDocument();
    expect(within(nth(rows, 1)).getByText('Abono: $50.00')).toBeInTheDocument();
    expect(within(nth(rows, 2)).getByText('Efectivo')).toBeInTheDocument();
    // This expense has a cardPayment of 0, which must not produce an abono line.
    expect(within(nth(rows, 2)).queryByText(/Abono/)).not.toBeInTheDocument();
    expect(within(nth(rows, 0)).getByText('9 mar 2025')).toBeInTheDocument();
  });

  it('on a phone lists the expenses by day under "Hoy", "Ayer" or the day, each with its total, and no table', async () => {
    // Has to come before rendering, so that the page starts in its narrow layout.
    stubMedia({ narrow: true, finePointer: false });
    // Noon keeps the local and the UTC calendar day equal for offsets under twelve hours, so
    // toISOString does not move the expense to a neighbouring day.
    const at = (daysAgo: number) => {
      const day = new Date();
      day.setDate(day.getDate() - daysAgo);
      day.setHours(12, 0, 0, 0);
      return day;
    };
    // Five days back is neither today nor yesterday, so this group needs a dated heading.
    const older = at(5);
    const weekday = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'][older.getDay()];
    const month = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'][older.getMonth()];
    // The year is added only when it differs from the current one: run on 3 January, five days
    // back is 29 December and the heading ends with the earlier year.
    const olderHeading = `${weekday} ${older.getDate()} ${month}${older.getFullYear() === new Date().getFullYear() ? '' : ` ${older.getFullYear()}`}`;
    setup({
      expenses: [
        expense({
          id: 2,
          description: 'Gasolina',
          amount: '850.00',
          date: at(0).toISOString(),
          paymentMethod: 'CARD',
          cardId: 1,
          card: { name: 'Oro' },
          cardPayment: '50.00',
        }),
        expense({ id: 3, description: 'Tacos', amount: '0.20', date: at(0).toISOString(), category: { id: 6, name: 'Casa', icon: '' } }),
        expense({ id: 4, description: 'Pan', amount: '35.50', date: at(1).toISOString() }),
        expense({ id: 5, description: 'Cine', amount: '120.00', date: older.toISOString() }),
      ],
    });
    const row = await screen.findByRole('listitem', { name: 'Gasolina' });
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
    // textContent joins the heading and its total without a space. Today's group adds 850.00 and
    // 0.20 to give 850.20.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Hoy$850.20',
      'Ayer$35.50',
      `${olderHeading}$120.00`,
    ]);
    // The region is found by its heading, which proves that both of today's expenses sit inside
    // that group and in the order the server gave.
    expect(
      within(screen.getByRole('region', { name: 'Hoy' }))
        .getAllByRole('listitem')
        .map((li) => li.getAttribute('aria-label')),
    ).toEqual(['Gasolina', 'Tacos']);
    for (const text of ['Gasolina', '$850.00', 'Comida', 'Oro', 'Abono: $50.00']) {
      expect(within(row).getByText(text)).toBeInTheDocument();
    }
    // Its category has an empty icon, not a missing one, so this guards the fallback for an empty
    // string.
    expect(within(screen.getByRole('listitem', { name: 'Tacos' })).getByText('📦')).toBeInTheDocument();

    // The whole row acts as the edit button, and its accessible name gathers the text shown in it.
    await userEvent.click(within(row).getByRole('button', { name: 'Editar: Gasolina Comida Oro Abono: $50.00 $850.00' }));
    const dialog = screen.getByRole('dialog', { name: 'Editar gasto' });
    expect(within(dialog).getByLabelText('Descripción')).toHaveValue('Gasolina');
  });

  it('refuses a new expense without a method, and each method or card choice empties what depended on it', async () => {
    const server = setup();
    // The answer is registered although the first save must not reach it; the second one does.
    server.on('POST', '/expenses', {});
    await userEvent.click(await screen.findByRole('button', { name: 'Nuevo gasto' }));
    const dialog = screen.getByRole('dialog', { name: 'Nuevo gasto' });
    await userEvent.type(within(dialog).getByLabelText('Descripción'), 'Comida');
    await userEvent.type(within(dialog).getByLabelText('Monto (MXN)'), '320.50');
    // Waits for the categories to load: the placeholder plus two categories makes three options.
    // Selecting earlier would find no option '5'.
    await waitFor(() => expect(within(dialog).getAllByRole('option')).toHaveLength(3));
    await userEvent.selectOptions(within(dialog).getByLabelText('Categoría'), '5');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Selecciona un método de pago')).toBeInTheDocument();
    // The missing method is caught in the dialog, so no request may have left.
    expect(server.calls('POST', '/expenses')).toHaveLength(0);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Tarjeta' }));
    const cardSelect = within(dialog).getByLabelText('Tarjeta utilizada');
    // An expense accepts credit and debit cards alike, so all three are offered, each with its
    // type, and Platino without a bank.
    expect(
      within(cardSelect)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Selecciona tarjeta…', 'BBVA · Oro (Crédito)', 'Platino (Crédito)', 'Banorte · Nómina (Débito)']);
    await userEvent.selectOptions(cardSelect, '1');
    expect(within(dialog).getByLabelText('Abono a tarjeta de crédito (opcional)')).toHaveAccessibleDescription(
      'El abono sale de tu efectivo y reduce el saldo utilizado de la tarjeta.',
    );
    await userEvent.type(within(dialog).getByLabelText('Abono a tarjeta de crédito (opcional)'), '1500');
    // Pressing the method that is already chosen still empties the card. Without a card there is
    // no credit type to match, so the abono field disappears with it.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tarjeta' }));
    expect(within(dialog).getByLabelText('Tarjeta utilizada')).toHaveValue('');
    expect(within(dialog).queryByLabelText('Abono a tarjeta de crédito (opcional)')).not.toBeInTheDocument();

    await userEvent.selectOptions(within(dialog).getByLabelText('Tarjeta utilizada'), '1');
    await userEvent.type(within(dialog).getByLabelText('Abono a tarjeta de crédito (opcional)'), '200');
    await userEvent.selectOptions(within(dialog).getByLabelText('Tarjeta utilizada'), '2');
    // An empty number input reports null. Moving from card 1 to card 2 keeps the field, because
    // both are credit cards, but must drop the 200 typed for the first.
    expect(within(dialog).getByLabelText('Abono a tarjeta de crédito (opcional)')).toHaveValue(null);
    await userEvent.type(within(dialog).getByLabelText('Abono a tarjeta de crédito (opcional)'), '75');
    // The debit card hides the field while it holds 75; the request below shows that the value was
    // emptied and not just hidden.
    await userEvent.selectOptions(within(dialog).getByLabelText('Tarjeta utilizada'), '3');
    expect(within(dialog).queryByLabelText('Abono a tarjeta de crédito (opcional)')).not.toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Gasto agregado')).toBeInTheDocument();
    // Values picked in a select travel as strings, hence '5' and '3'. The empty cardPayment proves
    // that neither 1500, 200 nor 75 survived.
    expect(server.calls('POST', '/expenses')[0]?.body).toEqual({
      amount: '320.50',
      description: 'Comida',
      date: localToday(),
      categoryId: '5',
      paymentMethod: 'CARD',
      cardId: '3',
      cardPayment: '',
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // One request on mount and one after the save, which shows that the list is reloaded.
    expect(server.calls('GET', '/expenses')).toHaveLength(2);
  });

  it('edits an expense without a method as cash, sends copied values untouched, and keeps the dialog when refused', async () => {
    // The missing method and the 0 abono are the two values the edit form has to translate: they
    // become CASH and an empty string.
    const server = setup({ expenses: [expense({ id: 8, paymentMethod: null, cardPayment: 0, amount: '99.90' })] });
    // The refusal carries its own message, which must be shown in place of the general one.
    server.on('PUT', '/expenses/:id', { status: 400, body: { message: 'La fecha no es válida.' } });
    await userEvent.click(await screen.findByRole('button', { name: 'Editar' }));
    const dialog = screen.getByRole('dialog', { name: 'Editar gasto' });
    expect(pressed('Efectivo')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Fecha')).toHaveValue('2025-03-09');
    await userEvent.clear(within(dialog).getByLabelText('Descripción'));
    await userEvent.type(within(dialog).getByLabelText('Descripción'), 'Súper semanal');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('La fecha no es válida.')).toBeInTheDocument();
    // categoryId stays the number 5 because the select was never touched, in contrast to the '5'
    // of a chosen option. The date has lost its time part.
    expect(server.calls('PUT', '/expenses/8')[0]?.body).toEqual({
      amount: '99.90',
      description: 'Súper semanal',
      date: '2025-03-09',
      categoryId: 5,
      paymentMethod: 'CASH',
      cardId: '',
      cardPayment: '',
    });
    // A refused save never reaches onSaved, so the dialog and the edited text stay for another
    // try.
    expect(screen.getByRole('dialog', { name: 'Editar gasto' })).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Descripción')).toHaveValue('Súper semanal');
  });

  it('deletes only after a yes', async () => {
    const server = setup({ expenses: [expense({ id: 4 })] });
    server.on('DELETE', '/expenses/:id', {});
    // The first question is answered no and the second yes, so one test covers both outcomes in
    // order.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    await userEvent.click(await screen.findByRole('button', { name: 'Eliminar' }));
    expect(confirm).toHaveBeenCalledWith('¿Eliminar este gasto?');
    // The pattern with :id counts deletions of any expense, a stricter check here than naming
    // number 4.
    expect(server.calls('DELETE', '/expenses/:id')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar' }));
    expect(await screen.findByText('Gasto eliminado')).toBeInTheDocument();
    expect(server.calls('DELETE', '/expenses/4')).toHaveLength(1);
  });

  it('shows the month chosen last even when an earlier answer arrives after it', async () => {
    const server = setup();
    // A placeholder until the January request arrives and puts its own resolver here.
    let releaseFirst: () => void = () => {};
    // January's answer is held back while other months answer at once, which produces answers in
    // the opposite order to the requests.
    server.on('GET', '/expenses', (req: { query: URLSearchParams }) =>
      req.query.get('month') === '1'
        ? new Promise((resolve) => {
            releaseFirst = () => resolve({ expenses: [expense({ id: 1, description: 'De enero' })] });
          })
        : { expenses: [expense({ id: 2, description: 'De febrero' })] },
    );
    await screen.findByText('0 gastos ·');
    await userEvent.selectOptions(screen.getByLabelText('Mes'), '1');
    await userEvent.selectOptions(screen.getByLabelText('Mes'), '2');
    expect(await screen.findByText('De febrero')).toBeInTheDocument();
    // Released once February is on screen; settled then lets the late answer be handled, so the
    // check that January is absent does not pass merely by being early.
    releaseFirst();
    await server.settled();
    expect(screen.queryByText('De enero')).not.toBeInTheDocument();
    expect(screen.getByText('De febrero')).toBeInTheDocument();
    // The categories do not depend on the month: asked for once, whatever month is shown.
    expect(server.calls('GET', '/categories')).toHaveLength(1);
  });
  it('keeps the list when a reload of the same month fails; a failed other month says so and "Reintentar" loads it', async () => {
    const { month } = currentMonthYear();
    // Picks a month that is not the current one: February when run in January, January otherwise.
    const other = month === 1 ? 2 : 1;
    const server = setup({ expenses: [expense({ id: 4, description: 'Renta' })] });
    server.on('DELETE', '/expenses/:id', {});
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    await screen.findByText('Renta');
    // Replaced after the first load, so the list already exists when the reload that follows the
    // deletion fails.
    server.on('GET', '/expenses', { status: 503, body: {} });
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar' }));
    // Waiting for the second request makes sure the reload was really tried before the list is
    // checked.
    await waitFor(() => expect(server.calls('GET', '/expenses')).toHaveLength(2));
    expect(await screen.findByText('Renta')).toBeInTheDocument();

    await userEvent.selectOptions(screen.getByLabelText('Mes'), String(other));
    // This month has never loaded, so there is no earlier list to keep. The error has to appear
    // instead of the text for an empty month, which would claim something unknown.
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudieron cargar los gastos del mes.');
    expect(screen.queryByText('Renta')).not.toBeInTheDocument();
    expect(screen.queryByText('No hay gastos en este período')).not.toBeInTheDocument();

    // The route recovers before the retry is pressed, so the button alone has to bring the data
    // in.
    server.on('GET', '/expenses', () => ({ expenses: [expense({ id: 5, description: 'Luz' })] }));
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Luz')).toBeInTheDocument();
    expect(screen.getByText('1 gasto ·')).toBeInTheDocument();
  });
});

describe('IncomesPanel', () => {
  // The incomes panel sits behind a tab, so each income test has to open it before looking for its
  // controls.
  async function openIncomes() {
    await userEvent.click(await screen.findByRole('tab', { name: 'Ingresos' }));
  }

  it('offers only debit cards, and cash after a card sends no card', async () => {
    const server = setup();
    server.on('POST', '/incomes', {});
    await openIncomes();
    await userEvent.click(await screen.findByRole('button', { name: 'Nuevo ingreso' }));
    const dialog = screen.getByRole('dialog', { name: 'Nuevo ingreso' });
    // A new income starts as cash, unlike a new expense, which starts without a method.
    expect(pressed('Efectivo')).toBeInTheDocument();
    await userEvent.type(within(dialog).getByLabelText('Descripción'), 'Nómina');
    await userEvent.type(within(dialog).getByLabelText('Monto (MXN)'), '9000');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tarjeta de débito' }));
    const select = within(dialog).getByLabelText('Tarjeta de débito');
    // Of the three cards only Nómina is a debit card. Its label leaves out the type, since the
    // list holds no other.
    expect(
      within(select)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Selecciona tarjeta…', 'Banorte · Nómina']);
    expect(within(dialog).queryByText('No tienes tarjetas de débito registradas.')).not.toBeInTheDocument();
    // Card 3 is chosen and then abandoned for cash; the body below must carry an empty cardId and
    // not '3'.
    await userEvent.selectOptions(select, '3');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Efectivo' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Ingreso registrado')).toBeInTheDocument();
    expect(server.calls('POST', '/incomes')[0]?.body).toEqual({
      amount: '9000',
      description: 'Nómina',
      date: localToday(),
      source: 'CASH',
      cardId: '',
    });
  });

  it('without debit cards says so and cannot send a card income', async () => {
    // One credit card and no debit card: having cards is not enough, the type decides.
    const server = setup({ cards: [oro] });
    await openIncomes();
    await userEvent.click(await screen.findByRole('button', { name: 'Nuevo ingreso' }));
    const dialog = screen.getByRole('dialog', { name: 'Nuevo ingreso' });
    await userEvent.type(within(dialog).getByLabelText('Descripción'), 'Venta');
    await userEvent.type(within(dialog).getByLabelText('Monto (MXN)'), '10');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tarjeta de débito' }));
    expect(within(dialog).getByText('No tienes tarjetas de débito registradas.')).toBeInTheDocument();
    // The single option is the placeholder, so there is nothing valid to choose and saving must
    // send no request.
    expect(within(within(dialog).getByLabelText('Tarjeta de débito')).getAllByRole('option')).toHaveLength(1);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(server.calls('POST', '/incomes')).toHaveLength(0);
  });

  it('lists incomes with their total, and starts again at the current month after a tab change', async () => {
    const { month } = currentMonthYear();
    const other = month === 1 ? 2 : 1;
    // A string and a number are added: 1000.50 + 99.5 = 1100.00. The second income has lost its
    // card and must read as cash.
    const server = setup({
      incomes: [
        {
          id: 1,
          description: 'Sueldo',
          amount: '1000.50',
          date: '2025-03-01T12:00:00',
          source: 'CARD',
          cardId: 3,
          card: { name: 'Nómina' },
        },
        { id: 2, description: 'Regalo', amount: 99.5, date: '2025-03-02T12:00:00', source: 'CARD', cardId: 4, card: null },
      ],
    });
    await openIncomes();
    expect(await screen.findByText('2 ingresos ·')).toBeInTheDocument();
    expect(screen.getByText('$1,100.00')).toBeInTheDocument();
    const rows = screen.getAllByRole('row').slice(1);
    expect(within(nth(rows, 0)).getByText('Nómina')).toBeInTheDocument();
    expect(within(nth(rows, 1)).getByText('Efectivo')).toBeInTheDocument();

    // Moves away from the current month first, otherwise returning to it after the tab change
    // would prove nothing.
    await userEvent.selectOptions(screen.getByLabelText('Mes'), String(other));
    // Looks at the latest request and waits for it, because it leaves after the selection has been
    // rendered.
    await waitFor(() => expect(server.calls('GET', '/incomes').at(-1)!.query.get('month')).toBe(String(other)));
    await userEvent.click(screen.getByRole('tab', { name: 'Gastos' }));
    await openIncomes();
    expect(screen.getByLabelText('Mes')).toHaveValue(String(month));
    await waitFor(() => expect(server.calls('GET', '/incomes').at(-1)!.query.get('month')).toBe(String(month)));
    // Cards are shared by both tabs, so switching between them must not ask for them again.
    expect(server.calls('GET', '/cards')).toHaveLength(1);
  });
});

describe('movements made without a connection', () => {
  // Gives the stored and the expected bodies the same day throughout this group.
  const today = localToday();

  it('keeps a new expense on the device as "Pendiente", counted in no total, and sends nothing', async () => {
    // The browser reports no connection from before the page is rendered, so the save takes the
    // queueing path. The fake server still answers reads.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const server = setup({ expenses: [expense({ id: 1, amount: '100', date: `${today}T12:00:00` })] });
    await userEvent.click(await screen.findByRole('button', { name: 'Nuevo gasto' }));
    const dialog = screen.getByRole('dialog', { name: 'Nuevo gasto' });
    await userEvent.type(within(dialog).getByLabelText('Descripción'), 'Pan');
    await userEvent.type(within(dialog).getByLabelText('Monto (MXN)'), '25');
    await waitFor(() => expect(within(dialog).getAllByRole('option')).toHaveLength(3));
    await userEvent.selectOptions(within(dialog).getByLabelText('Categoría'), '5');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Efectivo' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));

    expect(await screen.findByText('Gasto guardado sin conexión; se enviará al volver la conexión.')).toBeInTheDocument();
    const pending = await screen.findByRole('listitem', { name: 'Pan' });
    expect(within(pending).getByText('Pendiente')).toBeInTheDocument();
    // The pending 25 must not be added: one expense and 100.00 are all the server has listed.
    expect(screen.getByText('1 gasto ·')).toHaveTextContent('1 gasto · $100.00');
    expect(server.calls('POST', '/expenses')).toHaveLength(0);
    // The queue holds the form as typed, with string values and empty card fields, under the user
    // who made it.
    expect((await pendingOf(testUser.id)).map((e) => e.body)).toEqual([
      { description: 'Pan', amount: '25', date: today, categoryId: '5', paymentMethod: 'CASH', cardId: '', cardPayment: '' },
    ]);
    // Gives navigator.onLine its real value back for the tests that follow.
    onLine.mockRestore();
  });

  it('shows a refused one with the server’s message; "Corregir" opens its form and saving corrects it on the device', async () => {
    // A complete form, because the correction dialog takes the stored body as its initial form.
    const body = {
      description: 'Con Oro',
      amount: '40',
      date: today,
      categoryId: '5',
      paymentMethod: 'CARD',
      cardId: '1',
      cardPayment: '',
    };
    await queueCreation(testUser.id, { kind: 'expense', path: '/expenses', body });
    const [entry] = await pendingOf(testUser.id);
    // Writes the refusal straight into the stored entry, so the page meets a refused movement on
    // its first render without any request having been sent.
    await putEntry({ ...entry!, refusal: 'La tarjeta no existe.' });
    setup();

    const refused = await screen.findByRole('listitem', { name: 'Con Oro' });
    expect(within(refused).getByRole('alert')).toHaveTextContent('La tarjeta no existe.');
    await userEvent.click(within(refused).getByRole('button', { name: 'Corregir' }));
    // A correction keeps the title of a new expense, since it has no server id to edit.
    const dialog = screen.getByRole('dialog', { name: 'Nuevo gasto' });
    expect(within(dialog).getByLabelText('Descripción')).toHaveValue('Con Oro');
    // Changing to cash also empties card 1, the one the refusal was about.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Efectivo' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Gasto corregido; se enviará de nuevo.')).toBeInTheDocument();
    const [corrected] = await pendingOf(testUser.id);
    expect(corrected).toMatchObject({ body: { paymentMethod: 'CASH', cardId: '' } });
    // Saving clears the refusal, so the entry counts as waiting again. Its key changes as well:
    // with the old one, a server that remembers keys could take the corrected body for a repeat.
    expect(corrected?.refusal).toBeUndefined();
    expect(corrected?.idempotencyKey).not.toBe(entry!.idempotencyKey);
  });

  it('opens "Nuevo gasto" when the app’s shortcut brings the person here', async () => {
    // Fixed answers are enough here; the fake server takes plain values as well as functions.
    const server = createFakeServer()
      .on('GET', '/cards', [])
      .on('GET', '/categories', categories)
      .on('GET', '/expenses', { expenses: [] })
      .on('GET', '/incomes', []);
    // The page starts at the shortcut's address, so the dialog has to open without a click.
    renderScreen(<ManagementPage />, { server, route: '/gestion?nuevo=gasto' });
    expect(await screen.findByRole('dialog', { name: 'Nuevo gasto' })).toBeInTheDocument();
    // The pattern is anchored at both ends, so it fails if any of the query string remains.
    expect(screen.getByTestId('location')).toHaveTextContent(/^\/gestion$/);
  });
});
