/*
 * Runs the whole dashboard page against a fake server and checks both what the user reads and
 * which requests go out. Each test builds its own server through serve, sometimes replaces an
 * answer midway, and then counts calls to tell a reload from data that was kept. The cases cover a
 * full month, an empty one, a phone, a new account and failed loads, and end with the cash editor,
 * whose save makes the page fetch its summary again.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer, type FakeServer } from '../../test/fake-server.ts';
import { stubMedia } from '../../test/media.ts';
import { renderScreen } from '../../test/render.tsx';
import { currentMonthYear } from '../ui/month-year.ts';
import { DashboardPage } from './DashboardPage.tsx';
import { emptySummary, fullSummary } from './dashboard-fixtures.ts';
import type { DashboardSummary } from './summary-types.ts';

// Keeps the real chart library out of these tests; they look for the canvas by its accessible name
// and never at a drawing.
vi.mock('chart.js', () => import('./fake-chart.ts'));

// Toasts live in a module-wide store; a new Toaster would show the previous test's ones.
afterEach(() => toast.dismiss());

/**
 * A plain summary is wrapped so that it answers every load alike. A function is passed on as it is
 * and runs per request, which lets a test change the answer between loads or return a promise that
 * stays pending. Cards and monthly payments default to empty lists.
 */
function serve(summary: DashboardSummary | (() => unknown)): FakeServer {
  return createFakeServer()
    .on('GET', '/dashboard/summary', typeof summary === 'function' ? summary : () => summary)
    .on('GET', '/cards', [])
    .on('GET', '/monthly-payments', []);
}

/** The StatCard titled so, as one block of text: title, value and sub-line. A pressable one is named with its value. */
function stat(title: string): string {
  // A pressable card's name runs on with its value, as in "Efectivo $1,500.50 Toca para editar",
  // so it is matched by title, space and dollar sign. A pressable card with a negative amount
  // would not match, since the minus comes before the dollar sign.
  const card = screen.queryByRole('group', { name: title }) ?? screen.getByRole('button', { name: new RegExp(`^${title} \\$`) });
  return card.textContent ?? '';
}

describe('DashboardPage', () => {
  it('shows every figure of the summary with its caption, the card panels and the latest expenses', async () => {
    const server = serve(fullSummary());
    renderScreen(<DashboardPage />, { server });
    await screen.findByText('Resumen financiero');

    // The page opens on the current month, so the expected query is worked out from the clock
    // instead of being written down.
    const { month, year } = currentMonthYear();
    expect(server.calls('GET', '/dashboard/summary')[0]?.path).toBe(`/dashboard/summary?month=${month}&year=${year}`);
    expect(server.calls('GET', '/monthly-payments')[0]?.path).toBe(`/monthly-payments?month=${month}&year=${year}`);

    // On top, what is left once the month is paid: available 9,700.50 less 4,321.00 still to pay.
    expect(screen.getByRole('group', { name: 'Te queda este mes' })).toHaveTextContent('$5,379.50');
    // Soft expectations carry on after a failure, so one run reports all the wrong cards and not
    // just the first.
    expect.soft(stat('Efectivo')).toBe('Efectivo$1,500.50Toca para editar');
    // textContent joins the pieces without spaces: "$8,200.00" followed by "1 tarjeta" reads as
    // "$8,200.001 tarjeta".
    expect.soft(stat('Tarjetas de débito')).toBe('Tarjetas de débito$8,200.001 tarjeta');
    // 1,500.50 in cash plus 8,200.00 on debit cards.
    expect.soft(stat('Total disponible')).toBe('Total disponible$9,700.50Efectivo + débito');
    expect.soft(stat('Balance neto')).toBe('Balance neto-$2,300.25Disponible - deudas');
    expect.soft(stat('Usado en tarjetas de crédito')).toBe('Usado en tarjetas de crédito$6,000.00Límite: $50,000.00');
    expect.soft(stat('Deudas en tarjetas')).toBe('Deudas en tarjetas$3,000.75Saldo restante en crédito');
    expect.soft(stat('Total de deudas')).toBe('Total de deudas$6,000.75Saldo restante total');
    expect.soft(stat('Pagar este mes')).toBe('Pagar este mes$4,321.00Tarjetas + mensualidades');
    expect.soft(stat('Total gastado')).toBe('Total gastado$900.004 transacciones');
    // 900.00 spent over 4 transactions.
    expect.soft(stat('Promedio/gasto')).toBe('Promedio/gasto$225.00');
    expect.soft(stat('Categorías')).toBe('Categorías2');

    const usage = within(screen.getByRole('region', { name: 'Uso de tarjetas de crédito' }));
    // The first card has used 8,100 of 10,000, hence 81% and 1,900 available. The second has limit
    // 0 and must show 0% instead of the result of a division by zero.
    expect(usage.getAllByRole('listitem').map((line) => line.textContent)).toEqual([
      'OroBanco Azul$8,100.00 / $10,000.0081% utilizadoDisponible: $1,900.00',
      'Clásica$0.00 / $0.000% utilizadoDisponible: $0.00',
    ]);
    expect(usage.getByRole('progressbar', { name: 'Uso de Oro' })).toHaveAttribute('aria-valuenow', '81');
    expect(usage.getByRole('progressbar', { name: 'Uso de Clásica' })).toHaveAttribute('aria-valuenow', '0');
    expect(screen.getByRole('region', { name: 'Saldo en tarjetas de débito' })).toHaveTextContent('NóminaBanco Azul$8,200.00');

    // Awaited because the canvas component is loaded by a separate import and appears after the
    // figures.
    expect(await screen.findByRole('img', { name: 'Gasto de los últimos 6 meses' })).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Gasto por categoría' })).toBeInTheDocument();
    // The monthly payments answer is an empty list here, so their section is left out entirely.
    expect(screen.queryByText('Pagos del mes')).not.toBeInTheDocument();

    const latest = screen.getByRole('region', { name: 'Últimos gastos' });
    expect(within(latest).getByRole('link', { name: 'Ver todos' })).toHaveAttribute('href', '/gastos');
    const rows = within(latest).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('🍔TacosComida · 5 mar 2026$250.00');
    expect(rows[1]).toHaveTextContent('📦RegaloOtros');
  });

  it('shows an empty month plainly: no limit line, zero average, no pie, no payments, no card panels', async () => {
    // An account under way (it spent in an earlier month) whose month is empty.
    renderScreen(<DashboardPage />, { server: serve({ ...emptySummary(), monthlyData: [{ month: 'dic', total: 500 }] }) });
    await screen.findByText('Resumen financiero');

    expect(stat('Efectivo')).toBe('Efectivo$0.00Toca para editar');
    // Zero takes the plural, unlike the single card of the full summary.
    expect(stat('Tarjetas de débito')).toContain('0 tarjetas');
    expect(stat('Balance neto')).toBe('Balance neto$0.00Disponible - deudas');
    // With no limit line the text ends at the amount, which is why the whole string is compared
    // and not just a part.
    expect(stat('Usado en tarjetas de crédito')).toBe('Usado en tarjetas de crédito$0.00');
    expect(stat('Promedio/gasto')).toBe('Promedio/gasto$0.00');
    expect(stat('Categorías')).toBe('Categorías0');
    expect(screen.getByText('Sin gastos este mes')).toBeInTheDocument();
    // Once the charts have arrived (the bar chart shows), the pie is still absent.
    await screen.findByRole('img', { name: 'Gasto de los últimos 6 meses' });
    expect(screen.queryByRole('img', { name: 'Gasto por categoría' })).not.toBeInTheDocument();
    expect(screen.getByText('No hay gastos este mes')).toBeInTheDocument();
    expect(screen.queryByText('Pagos del mes')).not.toBeInTheDocument();
    expect(screen.queryByText('Uso de tarjetas de crédito')).not.toBeInTheDocument();
    expect(screen.queryByText('Saldo en tarjetas de débito')).not.toBeInTheDocument();
  });

  it('on a phone folds the secondary sections, and a chart loads only once its section is opened', async () => {
    // Stubbed before the page mounts, so that the very first render already sees a narrow screen.
    stubMedia({ narrow: true, finePointer: false });
    const user = userEvent.setup();
    renderScreen(<DashboardPage />, { server: serve(fullSummary()) });
    // This card appearing means that the summary has arrived, so the sections below can be looked
    // up without waiting.
    await screen.findByRole('group', { name: 'Te queda este mes' });
    for (const name of [
      'Uso de tarjetas de crédito',
      'Saldo en tarjetas de débito',
      'Últimos 6 meses',
      'Por categoría',
      'Últimos gastos',
    ]) {
      // A folded section keeps its region and heading button; only its content is missing.
      expect(within(screen.getByRole('region', { name })).getByRole('button', { expanded: false })).toBeInTheDocument();
    }
    // Folded content is absent from the document, not merely hidden, and that is what keeps the
    // chart from being loaded.
    expect(screen.queryByText('Tacos')).not.toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Gasto de los últimos 6 meses' })).not.toBeInTheDocument();

    await user.click(within(screen.getByRole('region', { name: 'Últimos 6 meses' })).getByRole('button'));
    expect(await screen.findByRole('img', { name: 'Gasto de los últimos 6 meses' })).toBeInTheDocument();
    await user.click(within(screen.getByRole('region', { name: 'Últimos gastos' })).getByRole('button', { expanded: false }));
    // Unlike the chart, the expenses come with the summary already loaded, so they show as soon as
    // the section opens.
    expect(screen.getByText('Tacos')).toBeInTheDocument();
    // Asking for the expanded button also proves that its state changed with the first click.
    await user.click(within(screen.getByRole('region', { name: 'Últimos gastos' })).getByRole('button', { expanded: true }));
    expect(screen.queryByText('Tacos')).not.toBeInTheDocument();
  });

  it('greets a new account with "Empieza aquí" instead of figures, and ticks off the steps it has done', async () => {
    const server = serve(emptySummary()).on('PUT', '/cash', {});
    const user = userEvent.setup();
    renderScreen(<DashboardPage />, { server });
    const start = await screen.findByRole('region', { name: 'Empieza aquí' });
    // Neither the figures nor a row of zeros may show beside the steps.
    expect(screen.queryByRole('group', { name: 'Total disponible' })).not.toBeInTheDocument();
    expect(screen.queryByText('$0.00')).not.toBeInTheDocument();
    // Each step must hold exactly one image, since getByRole throws on none or several; its label
    // is the step's state.
    expect(
      within(start)
        .getAllByRole('listitem')
        .map((step) => within(step).getByRole('img').getAttribute('aria-label')),
    ).toEqual(['Pendiente', 'Pendiente', 'Pendiente']);
    expect(within(start).getByRole('link', { name: 'Ir a Bancos y tarjetas' })).toHaveAttribute('href', '/tarjetas');
    expect(within(start).getByRole('link', { name: 'Ir a Gestión' })).toHaveAttribute('href', '/gestion');

    await user.click(within(start).getByRole('button', { name: 'Anotar efectivo' }));
    const editor = screen.getByRole('dialog', { name: 'Actualizar efectivo' });
    await user.type(within(editor).getByRole('spinbutton'), '500');
    // Replaced after the first load and before saving, so only the reload brings the 500. The PUT
    // answers with an empty object, so the ticked step can only come from that reload.
    server.on('GET', '/dashboard/summary', () => ({ ...emptySummary(), financial: { ...emptySummary().financial, cashAmount: 500 } }));
    await user.click(within(editor).getByRole('button', { name: 'Guardar' }));
    // start is still the element found at the beginning: the steps must be updated in place,
    // because a rebuilt section would leave this reference stale.
    await waitFor(() => expect(within(start).getAllByRole('img')[0]).toHaveAttribute('aria-label', 'Hecho'));
    expect(within(start).queryByRole('button', { name: 'Anotar efectivo' })).not.toBeInTheDocument();
  });

  it('offers a retry when a month fails to load, and keeps the figures of the month when its reload fails', async () => {
    // Read again on every request, so assigning to it changes what the next load gets.
    let answer: unknown = { status: 500, body: { message: 'Caído' } };
    const server = serve(() => answer).on('PUT', '/cash', {});
    const user = userEvent.setup();
    renderScreen(<DashboardPage />, { server });

    await screen.findByText('No se pudo cargar el resumen.');
    expect(screen.queryByText('Cargando…')).not.toBeInTheDocument();
    // Set before pressing retry, otherwise the second load would fail like the first.
    answer = fullSummary();
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('$9,700.50')).toBeInTheDocument();

    // From here on the summary fails while the PUT still works, so the save succeeds and only the
    // reload after it breaks.
    answer = { status: 500, body: {} };
    await user.click(screen.getByRole('button', { name: /^Efectivo/ }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Guardar' }));
    // Three loads: the failed first one, the retry and the reload after saving. Such exact counts
    // hold only as long as failed queries are not repeated automatically.
    await waitFor(() => expect(server.calls('GET', '/dashboard/summary')).toHaveLength(3));
    // The count shows that the request was sent, not that its failure was handled, so the test
    // waits once more before checking that the figures stayed.
    await server.settled();
    expect(screen.getByText('$9,700.50')).toBeInTheDocument();

    // Another month's figures are never shown under this month's name: its failure says so.
    const { year } = currentMonthYear();
    await user.selectOptions(screen.getByLabelText('Año'), String(year - 1));
    expect(await screen.findByText('No se pudo cargar el resumen.')).toBeInTheDocument();
    expect(screen.queryByText('$9,700.50')).not.toBeInTheDocument();
    // Index 3 is the fourth load, the one caused by choosing another year.
    expect(server.calls('GET', '/dashboard/summary')[3]?.query.get('year')).toBe(String(year - 1));
    expect(server.calls('GET', '/monthly-payments').at(-1)?.query.get('year')).toBe(String(year - 1));
  });

  it('asks for the coming payments once, keeping them through a cash edit and a month change, which leave them unchanged', async () => {
    const server = serve(fullSummary())
      .on('PUT', '/cash', {})
      .on('GET', '/reminders', () => ({
        today: '2025-03-10',
        events: [{ id: 'payment-1-2025-03-12', kind: 'payment', date: '2025-03-12', title: 'Pago de Oro', body: 'Total', auto: false }],
      }));
    const user = userEvent.setup();
    renderScreen(<DashboardPage />, { server });
    expect(await screen.findByText('Pago de Oro')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: /^Efectivo/ }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Guardar' }));
    await screen.findByText('Efectivo actualizado');
    const { year } = currentMonthYear();
    await user.selectOptions(screen.getByLabelText('Año'), String(year - 1));
    // Three loads: the opening, the one after the cash edit and the one for the other year. They
    // show that both actions really reloaded the summary, which gives the single reminders and
    // cards requests below their meaning.
    await waitFor(() => expect(server.calls('GET', '/dashboard/summary')).toHaveLength(3));
    await server.settled();
    expect(screen.getByText('Pago de Oro')).toBeInTheDocument();
    // The complete list of paths is compared, so a second request would fail the test even with
    // the same query.
    expect(server.calls('GET', '/reminders').map((c) => c.path)).toEqual(['/reminders?days=30']);
    expect(server.calls('GET', '/cards')).toHaveLength(1);
    expect(screen.queryByText('Cargando…')).not.toBeInTheDocument();
  });

  describe('cash editor', () => {
    // Each row gives a name, the cash on show, the text to type (null leaves the field alone) and
    // the amount expected in the request. An untouched field keeps its starting number, while
    // typing turns the value into text, hence 1500.5 as a number but '200.50' as a string.
    it.each([
      ['untouched, it sends the starting number', 1500.5, null, 1500.5],
      ['typed, it sends the text as typed', 1500.5, '200.50', '200.50'],
      // Movements may take the cash past what can be typed, or below zero; saving it unchanged still works.
      ['untouched past the largest typed amount', 120_000_000, null, 120_000_000],
      ['untouched below zero', -80.5, null, -80.5],
    ])('%s', async (_label, start, typed, sent) => {
      const server = serve(fullSummary({ cashAmount: start })).on('PUT', '/cash', {});
      const user = userEvent.setup();
      renderScreen(<DashboardPage />, { server });
      await user.click(await screen.findByRole('button', { name: /^Efectivo/ }));
      const dialog = screen.getByRole('dialog', { name: 'Actualizar efectivo' });
      const field = within(dialog).getByLabelText('¿Cuánto efectivo tienes ahora? (MXN)');
      // A number input reports its value as a number, even when the state behind it is text.
      expect(field).toHaveValue(start);
      if (typed !== null) {
        // Typing adds to what is already there, so the old amount has to go first.
        await user.clear(field);
        await user.type(field, typed);
      }
      await user.click(within(dialog).getByRole('button', { name: 'Guardar' }));

      expect(await screen.findByText('Efectivo actualizado')).toBeInTheDocument();
      // Comparing the whole list also proves that a single request was sent, and toEqual tells the
      // number 1500.5 from the text '1500.5'.
      expect(server.calls('PUT', '/cash').map((r) => r.body)).toEqual([{ amount: sent }]);
      await screen.findByText('Resumen financiero');
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      // One load on opening and one after the save.
      expect(server.calls('GET', '/dashboard/summary')).toHaveLength(2);
    });

    it('keeps the figures and the focus on screen while the summary reloads, then replaces them in place', async () => {
      // Does nothing until the reload reaches the server; the promise made there puts its own
      // resolver in this variable.
      let release: () => void = () => {};
      let answer: () => unknown = () => fullSummary();
      const server = serve(() => answer()).on('PUT', '/cash', {});
      const user = userEvent.setup();
      renderScreen(<DashboardPage />, { server });
      await user.click(await screen.findByRole('button', { name: /^Efectivo/ }));
      // Swapped in after the first load, so only the reload hangs. It stays pending until release
      // is called, which leaves time to inspect the page in between.
      answer = () => new Promise((resolve) => (release = () => resolve(fullSummary({ cashAmount: 99 }))));
      const field = screen.getByLabelText('¿Cuánto efectivo tienes ahora? (MXN)');
      await user.clear(field);
      await user.type(field, '99');
      await user.click(screen.getByRole('button', { name: 'Guardar' }));

      // Shows that the reload is under way, so the checks that follow look at the page during the
      // wait and not before it.
      await screen.findByText('Actualizando…');
      expect(stat('Total disponible')).toContain('$9,700.50');
      expect(screen.queryByText('Cargando…')).not.toBeInTheDocument();
      const card = screen.getByRole('button', { name: /^Efectivo/ });
      // The dialog had the focus; once it closes, the focus must come back to the card that opened
      // it.
      await waitFor(() => expect(card).toHaveFocus());

      release();
      await waitFor(() => expect(screen.queryByText('Actualizando…')).not.toBeInTheDocument());
      // Same DOM element as before, not just an equal one: a card mounted anew would lose the
      // keyboard focus checked below.
      expect(screen.getByRole('button', { name: /^Efectivo/ })).toBe(card);
      expect(card).toHaveAccessibleName('Efectivo $99.00 Toca para editar');
      expect(card).toHaveFocus();
    });

    it('on a failed save says "Error al guardar" whatever the server says, and keeps the typed value', async () => {
      // The server gives its own message on purpose, to prove that the editor shows its fixed text
      // instead.
      const server = serve(fullSummary()).on('PUT', '/cash', { status: 400, body: { message: 'Monto inválido' } });
      const user = userEvent.setup();
      renderScreen(<DashboardPage />, { server });
      await user.click(await screen.findByRole('button', { name: /^Efectivo/ }));
      const field = screen.getByLabelText('¿Cuánto efectivo tienes ahora? (MXN)');
      await user.clear(field);
      await user.type(field, '99');
      await user.click(screen.getByRole('button', { name: 'Guardar' }));

      expect(await screen.findByText('Error al guardar')).toBeInTheDocument();
      expect(screen.queryByText('Monto inválido')).not.toBeInTheDocument();
      // The dialog is still open with the typed 99, so the user can try again without typing it
      // anew.
      expect(screen.getByLabelText('¿Cuánto efectivo tienes ahora? (MXN)')).toHaveValue(99);
      // A failed save throws before onSaved is reached, so the summary is not loaded again.
      expect(server.calls('GET', '/dashboard/summary')).toHaveLength(1);
    });

    // The starting cash is not below zero, so the field gets a minimum of 0 and -5 breaks it. The
    // browser's own validation then holds back the submit, and no request leaves.
    it('refuses a negative amount in the form itself', async () => {
      const server = serve(fullSummary()).on('PUT', '/cash', {});
      const user = userEvent.setup();
      renderScreen(<DashboardPage />, { server });
      await user.click(await screen.findByRole('button', { name: /^Efectivo/ }));
      const field = screen.getByLabelText('¿Cuánto efectivo tienes ahora? (MXN)');
      await user.clear(field);
      await user.type(field, '-5');
      await user.click(screen.getByRole('button', { name: 'Guardar' }));
      expect(server.calls('PUT', '/cash')).toHaveLength(0);
      expect(field).toBeInvalid();
    });
  });
});
