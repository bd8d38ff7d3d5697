/*
 * Tests the monthly payments checklist and its pay dialog through the whole dashboard page,
 * against a fake server. `setup` registers the answers and renders the page, `openPay` waits for
 * the checklist and opens an item's dialog, and `row` finds an item once the list is on screen.
 * The tests then check what is shown and which requests reached the server, counting calls to tell
 * whether a write caused a reload.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { renderScreen } from '../../test/render.tsx';
import { currentMonthYear } from '../ui/month-year.ts';
import { DashboardPage } from './DashboardPage.tsx';
import { cardItem, debtItem, fullSummary, installmentItem } from './dashboard-fixtures.ts';
import type { MonthlyPaymentItem } from './summary-types.ts';

// Replaces the chart library with a fake, as the full page also renders the charts.
vi.mock('chart.js', () => import('./fake-chart.ts'));
// Toasts are kept outside the React tree, so one left from an earlier test could satisfy the next
// test's search for "Pago registrado".
afterEach(() => toast.dismiss());

/**
 * Holds a credit card on purpose, which must not be offered as a source, and a debit card with
 * neither bank nor balance, whose option shows only its name.
 */
const debitCards = [
  { id: 4, type: 'DEBIT', name: 'Nómina', bank: { name: 'Banco Azul' }, usedAmount: '8200.00' },
  { id: 9, type: 'CREDIT', name: 'Oro', bank: null, usedAmount: 100 },
  { id: 5, type: 'DEBIT', name: 'Ahorro', bank: null, usedAmount: null },
];

/**
 * `payments` is loosely typed because tests pass a list, a status with a body, or a function of
 * the request. The month's total of 9999 is unlike any sum of the items, so a test can tell which
 * of the two figures is on screen.
 */
function setup(items: MonthlyPaymentItem[], { cards = debitCards, payments = [] as unknown } = {}) {
  const server = createFakeServer()
    .on('GET', '/dashboard/summary', () => fullSummary({ monthlyBreakdown: items, monthlyPayment: 9999 }))
    .on('GET', '/cards', cards)
    .on('GET', '/monthly-payments', payments)
    .on('POST', '/monthly-payments', { status: 201, body: {} });
  renderScreen(<DashboardPage />, { server });
  return { server, user: userEvent.setup() };
}

/**
 * Looks synchronously, so the section must already be on screen; await it first.
 */
const row = (name: string) => within(screen.getByRole('region', { name: 'Pagos del mes' })).getByRole('listitem', { name });

/**
 * Waits for the section, then presses the "Pagar" of the named item only. It needs an item whose
 * button is enabled, since a disabled one opens no dialog.
 */
async function openPay(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(
    within(within(await screen.findByRole('region', { name: 'Pagos del mes' })).getByRole('listitem', { name })).getByRole('button', {
      name: 'Pagar',
    }),
  );
  return screen.getByRole('dialog', { name: `Pagar — ${name}` });
}

describe('MonthlyPaymentsChecklist', () => {
  // Covers the sources of the paid state. Oro is in the recorded payments; Plata is too, but its
  // own `paid: false` wins; Préstamo is paid by its flag with no record; Sala has neither. That
  // gives 2 of 4 paid.
  it('shows each item paid or pending by its own flag first and the recorded payments second', async () => {
    setup(
      [
        cardItem({ id: 1, name: 'Oro' }),
        cardItem({ id: 2, name: 'Plata', paid: false, cutDate: null, cutDay: 15, dueDate: null, paymentDay: 5, closed: false }),
        debtItem({ paid: true }),
        installmentItem(),
      ],
      {
        payments: [
          { itemType: 'card', itemId: 1 },
          { itemType: 'card', itemId: 2 },
        ],
      },
    );
    const section = await screen.findByRole('region', { name: 'Pagos del mes' });
    // Plata and Sala are pending: 1,500 + 300. The month's total to pay shows once, as that pending sum.
    expect(section).toHaveTextContent('2/4 pagados · Pendiente: $1,800.00');
    // With items listed, the page leaves out the "Pagar este mes" tile, which would have shown the
    // server's 9999.
    expect(section).not.toHaveTextContent('$9,999.00');

    expect(within(row('Oro')).getByText('Pagado')).toBeInTheDocument();
    expect(row('Oro')).toHaveTextContent('Banco Azul');
    expect(row('Oro')).toHaveTextContent(/Corte 10 mar.*Límite 30 mar/);
    expect(row('Oro')).toHaveTextContent('Saldo del corte $1,000.00 + mensualidades $500.00');
    expect(within(row('Préstamo')).getByText('Pagado')).toBeInTheDocument();

    // Its statement is still open and it has no dates, only day numbers, so the texts fall back to
    // "día 15" and "día 5".
    const plata = row('Plata');
    expect(within(plata).queryByText('Pagado')).not.toBeInTheDocument();
    // A "Pagar" that cannot be used yet says from when it can.
    expect(within(plata).getByRole('button', { name: 'Pagar: Desde el día 15' })).toBeDisabled();
    expect(plata).toHaveTextContent(/Corte día 15.*Pago día 5/);
    expect(plata).toHaveTextContent('Disponible a partir del día 15');

    expect(row('Sala')).toHaveTextContent('$300.00');
    expect(row('Sala')).not.toHaveTextContent('Saldo del corte');
    expect(within(row('Sala')).getByRole('button', { name: 'Pagar' })).toBeEnabled();
  });

  // Only an explicit `closed: false` blocks payment: Plata leaves the field undefined and its
  // button works, even with a total of 0. Having no instalments, it has no button to unfold them
  // either.
  it('names the cut-off date of a card not yet closed, and a zero statement can still be paid', async () => {
    setup([
      cardItem({ id: 1, name: 'Oro', closed: false, paid: false }),
      cardItem({ id: 2, name: 'Plata', total: 0, installmentDebts: [], closed: undefined }),
    ]);
    await screen.findByText('Pagos del mes');
    expect(row('Oro')).toHaveTextContent('Se puede pagar a partir del corte (10 mar');
    expect(within(row('Oro')).getByRole('button', { name: /^Pagar: Desde el 10 mar/ })).toBeDisabled();
    expect(row('Plata')).toHaveTextContent('Nada que pagar en este corte');
    expect(row('Plata')).toHaveTextContent('$0.00');
    expect(within(row('Plata')).getByRole('button', { name: 'Pagar' })).toBeEnabled();
    expect(within(row('Plata')).queryByRole('button', { name: 'Ver mensualidades' })).not.toBeInTheDocument();
  });

  it('shows and hides a card statement’s instalments', async () => {
    const { user } = setup([cardItem({ name: 'Oro' })]);
    await screen.findByText('Pagos del mes');
    expect(row('Oro')).not.toHaveTextContent('Laptop');
    await user.click(within(row('Oro')).getByRole('button', { name: 'Ver mensualidades' }));
    // Text content joins neighbouring elements without a space, hence "12$400.00". The two
    // instalments add up to the $500.00 named in the statement's breakdown.
    expect(row('Oro')).toHaveTextContent('Laptop · 3 de 12$400.00');
    expect(row('Oro')).toHaveTextContent('Celular · 1 de 6$100.00');
    await user.click(within(row('Oro')).getByRole('button', { name: 'Ocultar mensualidades' }));
    expect(row('Oro')).not.toHaveTextContent('Laptop');
  });

  // The item names February 2026 as its payment month, and the body must carry that month, not the
  // one chosen on the page.
  it('pays from a debit card: the exact body, then the summary, the paid keys, the cards and the coming payments reload', async () => {
    const { server, user } = setup([cardItem({ id: 1, name: 'Oro', total: 1500.5, payMonth: 2, payYear: 2026 })]);
    const dialog = await openPay(user, 'Oro');
    expect(dialog).toHaveTextContent('Monto: $1,500.50');
    await user.click(within(dialog).getByRole('button', { name: 'Tarjeta de débito' }));
    const select = within(dialog).getByRole('combobox', { name: 'Tarjeta de débito' });
    // The credit card Oro is missing from the options, and Ahorro has no amount because its
    // balance is null.
    expect(
      within(select)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Selecciona…', 'Banco Azul · Nómina — $8,200.00', 'Ahorro']);
    await user.selectOptions(select, '4');
    await user.click(within(dialog).getByRole('button', { name: 'Confirmar pago' }));

    expect(await screen.findByText('Pago registrado')).toBeInTheDocument();
    // The select holds the text "4", but the body carries the number 4; the amount goes out as
    // 1500.5, not as formatted money.
    expect(server.calls('POST', '/monthly-payments').map((r) => r.body)).toEqual([
      { itemType: 'card', itemId: 1, month: 2, year: 2026, amount: 1500.5, sourceType: 'CARD', sourceCardId: 4, skipBalance: false },
    ]);
    // Two calls mean the first load plus one reload. The summary is awaited, and the other paths
    // are then checked without waiting, so their reloads must have started by then.
    await waitFor(() => expect(server.calls('GET', '/dashboard/summary')).toHaveLength(2));
    // The payment moves the source card's balance and may take an event off the coming payments.
    for (const path of ['/monthly-payments', '/cards', '/reminders']) expect(server.calls('GET', path)).toHaveLength(2);
    expect(await screen.findByText('Pagos del mes')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Both rows leave out the item's payment month, so the body falls back to the month chosen on
  // the page, which is the current one.
  it.each([
    [
      'from cash, booked to the chosen month when the item names none',
      false,
      { sourceType: 'CASH', sourceCardId: null, skipBalance: false },
    ],
    ['outside the app after choosing a card, which goes back to cash', true, { sourceType: 'CASH', sourceCardId: null, skipBalance: true }],
  ])('pays %s', async (_label, outside, expected) => {
    const { server, user } = setup([debtItem({ payMonth: undefined, payYear: undefined })]);
    const dialog = await openPay(user, 'Préstamo');
    // Picks card 4 first, then marks the payment as made outside the app. The card must not
    // linger: the body goes back to CASH with a null card id, and only `skipBalance` tells it from
    // a plain cash payment.
    if (outside) {
      await user.click(within(dialog).getByRole('button', { name: 'Tarjeta de débito' }));
      await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Tarjeta de débito' }), '4');
      await user.click(within(dialog).getByRole('button', { name: /Ya lo pagué fuera de la app/ }));
      expect(within(dialog).queryByText('El dinero sale de')).not.toBeInTheDocument();
      expect(within(dialog).queryByRole('combobox')).not.toBeInTheDocument();
    }
    await user.click(within(dialog).getByRole('button', { name: 'Confirmar pago' }));
    await screen.findByText('Pago registrado');
    const { month, year } = currentMonthYear();
    expect(server.calls('POST', '/monthly-payments')[0]?.body).toEqual({
      itemType: 'debt',
      itemId: 3,
      month,
      year,
      amount: 250,
      ...expected,
    });
  });

  // Cash of 1,500.50 falls short of 2,000, while the 8,200 of Nómina covers it. The warning only
  // informs; it does not block the confirmation.
  it('warns when the chosen source holds less than the payment, and still sends it', async () => {
    // The summary's cash is $1,500.50; Nómina holds $8,200.00.
    const { server, user } = setup([debtItem({ id: 3, name: 'Préstamo', amount: 2000, total: 2000 })]);
    const dialog = await openPay(user, 'Préstamo');
    expect(dialog).toHaveTextContent('Saldo disponible: $1,500.50 — insuficiente');
    await user.click(within(dialog).getByRole('button', { name: 'Tarjeta de débito' }));
    // A debit card is now the source but none is picked yet, so there is no balance to show.
    expect(dialog).not.toHaveTextContent('Saldo disponible');
    await user.selectOptions(within(dialog).getByRole('combobox'), '4');
    expect(dialog).toHaveTextContent('Saldo disponible: $8,200.00');
    expect(dialog).not.toHaveTextContent('insuficiente');
    await user.click(within(dialog).getByRole('button', { name: /Ya lo pagué/ }));
    expect(dialog).not.toHaveTextContent('Saldo disponible');
    // Pressing the choice a second time turns it off again. The source is then cash, not the card
    // picked before, as the request below shows, so the payment is sent although cash falls short.
    await user.click(within(dialog).getByRole('button', { name: /Ya lo pagué/ }));
    await user.click(within(dialog).getByRole('button', { name: 'Confirmar pago' }));
    expect(await screen.findByText('Pago registrado')).toBeInTheDocument();
    expect(server.calls('POST', '/monthly-payments').map((call) => call.body)).toMatchObject([{ amount: 2000, sourceType: 'CASH' }]);
  });

  // With no cards the select keeps just its prompt. Confirming shows the message and sends
  // nothing, so the check happens before any request.
  it('asks for the debit card before sending, and says when there is none', async () => {
    const { server, user } = setup([debtItem()], { cards: [] });
    const dialog = await openPay(user, 'Préstamo');
    await user.click(within(dialog).getByRole('button', { name: 'Tarjeta de débito' }));
    expect(
      within(within(dialog).getByRole('combobox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Selecciona…']);
    expect(dialog).toHaveTextContent('No tienes tarjetas de débito registradas.');
    await user.click(within(dialog).getByRole('button', { name: 'Confirmar pago' }));
    expect(await screen.findByText('Selecciona la tarjeta de débito')).toBeInTheDocument();
    expect(server.calls('POST', '/monthly-payments')).toHaveLength(0);
  });

  // The first row shows the server's own message, the second the fallback used when the answer has
  // none.
  it.each([
    [{ message: 'Ya registraste este pago' }, 'Ya registraste este pago'],
    [{}, 'Error al registrar pago'],
  ])('keeps the dialog and its choices when the server refuses (%o)', async (body, shown) => {
    const { server, user } = setup([debtItem()]);
    // Replaces the 201 answer registered by `setup`, before anything is sent.
    server.on('POST', '/monthly-payments', { status: 409, body });
    const dialog = await openPay(user, 'Préstamo');
    await user.click(within(dialog).getByRole('button', { name: 'Tarjeta de débito' }));
    await user.selectOptions(within(dialog).getByRole('combobox'), '5');
    await user.click(within(dialog).getByRole('button', { name: 'Confirmar pago' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(within(screen.getByRole('dialog')).getByRole('combobox')).toHaveValue('5');
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirmar pago' })).toBeEnabled();
    // Still the first load alone: a refused payment reloads nothing.
    expect(server.calls('GET', '/dashboard/summary')).toHaveLength(1);
  });

  // Holds back the current year's payments until another year has been chosen, then lets them
  // arrive. The late answer names debt 3, the very item on screen, so applying it to the wrong
  // month would show it as paid.
  it('drops a late list of payments for a month no longer chosen', async () => {
    const { year } = currentMonthYear();
    let release: () => void = () => {};
    const { server, user } = setup([debtItem()], {
      payments: (request: { query: URLSearchParams }) =>
        request.query.get('year') === String(year)
          ? new Promise((resolve) => (release = () => resolve([{ itemType: 'debt', itemId: 3 }])))
          : [],
    });
    // The item appears although its payments are still held back, because the page does not wait
    // for them.
    await screen.findByRole('listitem', { name: 'Préstamo' });
    await user.selectOptions(screen.getByLabelText('Año'), String(year - 1));
    await screen.findByRole('listitem', { name: 'Préstamo' });
    // The second request must have gone out before the first is released; otherwise the answer
    // would not be late.
    await waitFor(() => expect(server.calls('GET', '/monthly-payments')).toHaveLength(2));
    release();
    // The checks below look for something absent and would pass too early if the released answer
    // had not been handled yet.
    await server.settled();
    expect(within(row('Préstamo')).queryByText('Pagado')).not.toBeInTheDocument();
    expect(within(row('Préstamo')).getByRole('button', { name: 'Pagar' })).toBeEnabled();
  });

  // A failed list counts as no recorded payments: the server's message stays off the page and the
  // item can still be opened for payment. Cancelling then closes the dialog without a request.
  it('ignores a failed list of payments and cancels without sending', async () => {
    const { server, user } = setup([debtItem()], {
      payments: { status: 500, body: { message: 'Caído' } },
    });
    const dialog = await openPay(user, 'Préstamo');
    expect(screen.queryByText('Caído')).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(server.calls('POST', '/monthly-payments')).toHaveLength(0);
  });
});
