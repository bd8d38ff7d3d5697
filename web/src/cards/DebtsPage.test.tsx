/*
 * Drives the whole debts page through its rendered screen against a fake server, so queries, rows
 * and dialogs are tested together. Each test registers its routes before rendering, and some
 * replace a route afterwards to make the next call fail or succeed. Assertions read both the
 * visible text and the recorded requests. The server stores nothing that is written, so a reload
 * is proved by counting GET requests, not by a changed list.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer, type Served } from '../../test/fake-server.ts';
import { renderScreen } from '../../test/render.tsx';
import { DebtsPage } from './DebtsPage.tsx';
import type { Debt } from './debts-api.ts';

// Toasts are held in sonner's module-wide state, outside the rendered tree, so one left over could
// satisfy a text search in the next test.
afterEach(() => toast.dismiss());

/**
 * The instalment example: 3 payments of 1,000 make 3,000 paid, 9,000 left of 12,000, and 3/12 =
 * 25%. Its amounts are decimal strings while the other debts use numbers, so both forms are
 * exercised.
 */
const laptop: Served<Debt> = {
  id: 1,
  description: 'MacBook',
  totalAmount: '12000.00',
  cardId: 7,
  card: { name: 'Oro', bank: { name: 'Banco Azul' } },
  isInstallment: true,
  installments: 12,
  installmentAmt: '1000.00',
  paidInstallments: 3,
  dueDate: '2026-03-01',
  status: 'ACTIVE',
};
/**
 * Has no card, due date or instalment fields at all, which covers a record whose optional values
 * are absent.
 */
const rent: Served<Debt> = { id: 2, description: 'Renta', totalAmount: 500.25, isInstallment: false, status: 'ACTIVE' };
const paidPhone: Served<Debt> = { id: 3, description: 'Celular', totalAmount: 800, isInstallment: false, status: 'PAID' };
const lateLoan: Served<Debt> = {
  id: 4,
  description: 'Préstamo',
  totalAmount: 300,
  isInstallment: false,
  dueDate: '2026-02-10',
  status: 'OVERDUE',
};
/**
 * Two active debts, one paid and one overdue, so each status filter gives a different, non-empty
 * list.
 */
const all = [laptop, rent, paidPhone, lateLoan];

/**
 * The second card has no bank, so its label is expected to be the card name alone.
 */
const cards = [
  { id: 7, name: 'Oro', type: 'CREDIT', bank: { name: 'Banco Azul' } },
  { id: 8, name: 'Nómina', type: 'DEBIT', bank: null },
];

function setup(debts: Served<Debt>[] = all) {
  const server = createFakeServer()
    .on('GET', '/cards', cards)
    .on('GET', '/debts', (r: { query: URLSearchParams }) => {
      // A request without a status gets the whole list, which is how the "Todas" filter is served.
      const status = r.query.get('status');
      return status ? debts.filter((d) => d.status === status) : debts;
    })
    .on('POST', '/debts', { status: 201, body: {} })
    .on('PUT', '/debts/:id', {})
    .on('DELETE', '/debts/:id', {});
  // Rendering comes after the routes are registered, because the page starts loading as soon as it
  // mounts.
  renderScreen(<DebtsPage />, { server });
  return { server, user: userEvent.setup() };
}

/**
 * Throws when the row is missing, so the caller must first wait for the list to load.
 */
const row = (name: string) => screen.getByRole('group', { name });

describe('DebtsPage', () => {
  it('lists by status, with the active total only under "Activas"', async () => {
    const { server, user } = setup();
    await screen.findByRole('group', { name: 'MacBook' });
    // No filter has been clicked yet, so this shows that the page starts on the active debts.
    expect(server.calls('GET', '/debts')[0]?.path).toBe('/debts?status=ACTIVE');
    // 9,000 left of the laptop plus the whole rent.
    expect(screen.getByText('Total:').parentElement).toHaveTextContent('Total: $9,500.25');

    await user.click(screen.getByRole('button', { name: 'Todas' }));
    await screen.findByRole('group', { name: 'Préstamo' });
    expect(server.calls('GET', '/debts').at(-1)?.path).toBe('/debts');
    // The total has to disappear here, since this list mixes paid and overdue debts with active
    // ones.
    expect(screen.queryByText('Total:')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Todas' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: 'Pagadas' }));
    // MacBook is in the previous list but not among the paid debts, so its disappearance marks the
    // moment the new list has replaced the old one.
    await waitFor(() => expect(screen.queryByRole('group', { name: 'MacBook' })).not.toBeInTheDocument());
    expect(server.calls('GET', '/debts').at(-1)?.path).toBe('/debts?status=PAID');
    expect(row('Celular')).toHaveTextContent('Pagada');
  });

  it('keeps the list of the filter chosen last when an earlier answer arrives late', async () => {
    // Starts as a no-op so the variable has a value; the route handler swaps in the real resolver
    // when the ACTIVE request arrives.
    let release: () => void = () => {};
    const server = createFakeServer()
      .on('GET', '/cards', [])
      .on('GET', '/debts', (r: { query: URLSearchParams }) =>
        r.query.get('status') === 'ACTIVE' ? new Promise((resolve) => (release = () => resolve([laptop]))) : [paidPhone],
      );
    renderScreen(<DebtsPage />, { server });
    const user = userEvent.setup();
    // Clicked while the first request is still held open, so two filters have requests in flight.
    await user.click(screen.getByRole('button', { name: 'Pagadas' }));
    await screen.findByRole('group', { name: 'Celular' });
    // The ACTIVE answer is let go only once the paid list is visible. Waiting for the server to
    // settle matters: the checks below would otherwise pass simply because the late answer had not
    // arrived yet.
    release();
    await server.settled();
    expect(screen.getByRole('group', { name: 'Celular' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'MacBook' })).not.toBeInTheDocument();
  });

  it('shows the empty text when a filter has no debts, and keeps a filter’s list when its reload fails', async () => {
    const { server, user } = setup([laptop]);
    await screen.findByRole('group', { name: 'MacBook' });
    await user.click(screen.getByRole('button', { name: 'Vencidas' }));
    expect(await screen.findByText('No hay deudas en esta categoría')).toBeInTheDocument();

    // Replaced after the active list has loaded once, so returning to "Activas" is a reload with
    // earlier data to fall back on.
    server.on('GET', '/debts', { status: 500, body: { message: 'Caído' } });
    await user.click(screen.getByRole('button', { name: 'Activas' }));
    // The three requests are ACTIVE on mount, OVERDUE, then ACTIVE again. Waiting for the third
    // ensures that the failing reload was really sent before the list is checked.
    await waitFor(() => expect(server.calls('GET', '/debts')).toHaveLength(3));
    await server.settled();
    expect(screen.getByRole('group', { name: 'MacBook' })).toBeInTheDocument();
    expect(screen.queryByText('Caído')).not.toBeInTheDocument();
  });

  it('says a failed load failed rather than that there are no debts, and "Reintentar" asks again', async () => {
    const server = createFakeServer()
      .on('GET', '/cards', [])
      .on('GET', '/debts', { status: 500, body: { message: 'Caído' } });
    renderScreen(<DebtsPage />, { server });
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudieron cargar las deudas.');
    expect(screen.queryByText('No hay deudas en esta categoría')).not.toBeInTheDocument();
    // The route is swapped before the click, so the same request that failed now succeeds.
    server.on('GET', '/debts', [rent]);
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('group', { name: 'Renta' })).toBeInTheDocument();
  });

  it('writes each row’s figures, card, due date, months and the actions its status allows', async () => {
    const { user } = setup();
    await user.click(await screen.findByRole('button', { name: 'Todas' }));
    await screen.findByRole('group', { name: 'Préstamo' });

    const mac = row('MacBook');
    // Text content joins neighbouring elements without spaces, which is why the expected strings
    // run together. They also pin the order of the parts.
    expect(mac).toHaveTextContent('MacBookActivaA meses');
    expect(mac).toHaveTextContent('$9,000.00 restanteTotal $12,000.00Pagado $3,000.00Banco Azul · Oro');
    // The stored date is 2026-03-01; a time zone shift while formatting would show the last day of
    // February instead.
    expect(mac).toHaveTextContent('Vence 1 mar 2026');
    expect(mac).toHaveTextContent('3 de 12 meses pagados$1,000.00/mes');
    expect(within(mac).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');

    expect(row('Renta')).toHaveTextContent('RentaActiva$500.25Sin tarjeta');
    // Without instalments there is no separate remaining amount, so only the plain total is
    // expected.
    expect(row('Renta')).not.toHaveTextContent('restante');
    expect(within(row('Renta')).queryByRole('progressbar')).not.toBeInTheDocument();

    // Returns the labels in screen order, so the comparisons below fail on an extra, missing or
    // moved button.
    const actions = (name: string) =>
      within(row(name))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'));
    expect(actions('MacBook')).toEqual(['Marcar como pagada', 'Editar', 'Eliminar']);
    expect(actions('Celular')).toEqual(['Reactivar deuda', 'Editar', 'Eliminar']);
    expect(actions('Préstamo')).toEqual(['Modificar fecha de vencimiento', 'Editar', 'Eliminar']);
  });

  it('creates a debt with the whole form as typed, then reloads', async () => {
    const { server, user } = setup([]);
    await user.click(screen.getByRole('button', { name: 'Nueva deuda' }));
    const dialog = screen.getByRole('dialog', { name: 'Nueva deuda' });
    const select = within(dialog).getByLabelText('Tarjeta (opcional)');
    // Covers a label with a bank and one without, along with the type in brackets.
    expect(
      within(select)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Sin tarjeta', 'Banco Azul · Oro (Crédito)', 'Nómina (Débito)']);
    await user.type(within(dialog).getByLabelText('Descripción'), 'Viaje');
    await user.type(within(dialog).getByLabelText('Monto total (MXN)'), '6000');
    await user.selectOptions(select, '7');
    await user.click(within(dialog).getByLabelText('Pago a meses sin intereses / MSI'));
    await user.type(within(dialog).getByLabelText('Número de meses'), '6');
    await user.type(within(dialog).getByLabelText('Pago mensual (MXN)'), '1000');
    await user.click(within(dialog).getByRole('button', { name: 'Guardar' }));

    expect(await screen.findByText('Deuda registrada')).toBeInTheDocument();
    // Everything typed is sent as text, including the card id taken from the select, and untouched
    // fields go out as empty strings.
    expect(server.calls('POST', '/debts').map((r) => r.body)).toEqual([
      {
        description: 'Viaje',
        totalAmount: '6000',
        cardId: '7',
        isInstallment: true,
        installments: '6',
        installmentAmt: '1000',
        paidInstallments: '',
        dueDate: '',
      },
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // One request on mount and one after the save.
    expect(server.calls('GET', '/debts')).toHaveLength(2);
  });

  it('edits with the record’s values; clearing the MSI box still sends the instalment numbers', async () => {
    // Zero is treated differently in the two fields: 0 months paid is shown as 0, while 0 total
    // months is shown as blank.
    const { server, user } = setup([{ ...laptop, paidInstallments: 0, installments: 0 }]);
    await user.click(within(await screen.findByRole('group', { name: 'MacBook' })).getByRole('button', { name: 'Editar' }));
    const dialog = screen.getByRole('dialog', { name: 'Editar deuda' });
    expect(within(dialog).getByLabelText('Meses ya pagados')).toHaveValue(0);
    // An empty number input reports its value as null in this matcher.
    expect(within(dialog).getByLabelText('Número de meses')).toHaveValue(null);
    expect(within(dialog).getByLabelText('Fecha de vencimiento (opcional)')).toHaveValue('2026-03-01');
    expect(within(dialog).getByLabelText('Tarjeta (opcional)')).toHaveValue('7');
    await user.click(within(dialog).getByLabelText('Pago a meses sin intereses / MSI'));
    expect(within(dialog).queryByLabelText('Número de meses')).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Guardar' }));

    expect(await screen.findByText('Deuda actualizada')).toBeInTheDocument();
    // The card id is still the number 7 because the select was not touched, unlike the "7" sent
    // when creating. The blank months field goes out as an empty string, and the hidden instalment
    // values are sent although isInstallment is false.
    expect(server.calls('PUT', '/debts/:id').map((r) => [r.path, r.body])).toEqual([
      [
        '/debts/1',
        {
          description: 'MacBook',
          totalAmount: '12000.00',
          cardId: 7,
          isInstallment: false,
          installments: '',
          installmentAmt: '1000.00',
          paidInstallments: 0,
          dueDate: '2026-03-01',
        },
      ],
    ]);
  });

  // The first case has a server message, which is shown as it is; the second has an empty body, so
  // the fallback text appears.
  it.each([
    [{ message: 'Tu plan permite hasta 5 deudas.' }, 'Tu plan permite hasta 5 deudas.'],
    [{}, 'Error al guardar'],
  ])('keeps the dialog and what was typed when a save is refused (%o)', async (body, shown) => {
    const { server, user } = setup([]);
    server.on('POST', '/debts', { status: 403, body });
    await user.click(screen.getByRole('button', { name: 'Nueva deuda' }));
    await user.type(screen.getByLabelText('Descripción'), 'Viaje');
    await user.type(screen.getByLabelText('Monto total (MXN)'), '10');
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The text must survive the refusal so the user can correct it and save again.
    expect(screen.getByLabelText('Descripción')).toHaveValue('Viaje');
  });

  it('does not send a debt whose total is below a centavo', async () => {
    const { server, user } = setup([]);
    await user.click(screen.getByRole('button', { name: 'Nueva deuda' }));
    await user.type(screen.getByLabelText('Descripción'), 'Viaje');
    // The field's minimum is 0.01, so 0 fails the form's own validation and the submit handler
    // does not run.
    await user.type(screen.getByLabelText('Monto total (MXN)'), '0');
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(screen.getByLabelText('Monto total (MXN)')).toBeInvalid();
    expect(server.calls('POST', '/debts')).toHaveLength(0);
  });

  // Columns: debt, row button, dialog title, confirm button, request body and toast text.
  it.each([
    ['MacBook', 'Marcar como pagada', 'Marcar como pagada', 'Confirmar', { status: 'PAID' }, 'Deuda marcada como pagada'],
    ['Celular', 'Reactivar deuda', 'Reactivar deuda', 'Reactivar', { status: 'ACTIVE' }, 'Deuda reactivada'],
  ])('%s: "%s" sends only the status and reloads', async (name, action, title, confirm, body, done) => {
    const { server, user } = setup();
    // The paid debt is not in the default active list, so both cases switch to "Todas" first.
    await user.click(await screen.findByRole('button', { name: 'Todas' }));
    await user.click(within(await screen.findByRole('group', { name })).getByRole('button', { name: action }));
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent(`${name} — `);
    // Taken just before confirming, because loading the page and changing the filter have already
    // made requests. The later check then demands exactly one more.
    const before = server.calls('GET', '/debts').length;
    await user.click(within(dialog).getByRole('button', { name: confirm }));
    expect(await screen.findByText(done)).toBeInTheDocument();
    // Comparing the whole body shows that no other field of the debt is sent along with the
    // status.
    expect(server.calls('PUT', '/debts/:id').map((r) => r.body)).toEqual([body]);
    expect(server.calls('GET', '/debts')).toHaveLength(before + 1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a refused mark-paid shows nothing and keeps its dialog open', async () => {
    const { server, user } = setup();
    server.on('PUT', '/debts/:id', { status: 500, body: { message: 'Caído' } });
    await user.click(within(await screen.findByRole('group', { name: 'MacBook' })).getByRole('button', { name: 'Marcar como pagada' }));
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    // A refusal here leaves nothing on screen to wait for, so the test waits for the recorded
    // request instead.
    await waitFor(() => expect(server.calls('PUT', '/debts/:id')).toHaveLength(1));
    expect(screen.getByRole('dialog', { name: 'Marcar como pagada' })).toBeInTheDocument();
    expect(screen.queryByText('Caído')).not.toBeInTheDocument();
  });

  // The emptied field must be sent as null, not as an empty string.
  it.each([
    ['a new date', '2026-04-30', '2026-04-30'],
    ['an emptied field, which removes the date', '', null],
  ])('changes an overdue debt’s due date to %s', async (_label, typed, sent) => {
    const { server, user } = setup();
    await user.click(await screen.findByRole('button', { name: 'Vencidas' }));
    await user.click(
      within(await screen.findByRole('group', { name: 'Préstamo' })).getByRole('button', { name: 'Modificar fecha de vencimiento' }),
    );
    const dialog = screen.getByRole('dialog', { name: 'Modificar fecha de vencimiento' });
    const field = within(dialog).getByLabelText('Nueva fecha de vencimiento');
    // The dialog opens with the current date, so the field has to be cleared before typing; in the
    // second case the clearing is the whole change.
    expect(field).toHaveValue('2026-02-10');
    await user.clear(field);
    if (typed) await user.type(field, typed);
    await user.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Fecha actualizada')).toBeInTheDocument();
    expect(server.calls('PUT', '/debts/:id').map((r) => r.body)).toEqual([{ dueDate: sent }]);
  });

  it('a refused due date says "Error al actualizar" whatever the server says', async () => {
    const { server, user } = setup();
    server.on('PUT', '/debts/:id', { status: 400, body: { message: 'Fecha inválida' } });
    await user.click(await screen.findByRole('button', { name: 'Vencidas' }));
    await user.click(
      within(await screen.findByRole('group', { name: 'Préstamo' })).getByRole('button', { name: 'Modificar fecha de vencimiento' }),
    );
    // Saves the prefilled date unchanged, so the refusal comes from the server and not from the
    // field.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Error al actualizar')).toBeInTheDocument();
    // Unlike the dialog for creating a debt, this one does not pass on the server's message.
    expect(screen.queryByText('Fecha inválida')).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Modificar fecha de vencimiento' })).toBeInTheDocument();
  });

  it('deletes only after the yes/no prompt says yes', async () => {
    // Answers no to the first prompt and yes to the second, so two clicks on the same button cover
    // both outcomes.
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    vi.stubGlobal('confirm', confirm);
    const { server, user } = setup();
    const button = within(await screen.findByRole('group', { name: 'Renta' })).getByRole('button', { name: 'Eliminar' });
    await user.click(button);
    expect(confirm).toHaveBeenCalledWith('¿Eliminar esta deuda?');
    // Checked between the clicks: after a no, nothing may have been sent.
    expect(server.calls('DELETE', '/debts/:id')).toHaveLength(0);
    await user.click(button);
    expect(await screen.findByText('Deuda eliminada')).toBeInTheDocument();
    expect(server.calls('DELETE', '/debts/:id').map((r) => r.path)).toEqual(['/debts/2']);
    // One load on mount and one after the deletion, so the declined prompt caused no reload.
    expect(server.calls('GET', '/debts')).toHaveLength(2);
  });
});
