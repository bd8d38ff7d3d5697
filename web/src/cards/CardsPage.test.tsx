/*
 * Drives the whole cards screen through its buttons and fields against a fake server, then checks
 * both what is shown and which requests were sent. The first group covers loading, grouping,
 * filtering, tiles and deleting a bank; the others cover the card and bank dialogs and the payment
 * dialog. Most tests start from `setup`, which serves shared sample data, and then register the
 * write routes they need on the server it returns. Counting GET calls is how they tell which lists
 * were loaded again.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer, type FakeServer, type Served } from '../../test/fake-server.ts';
import { renderScreen } from '../../test/render.tsx';
import type { Bank, Card } from './card-types.ts';
import { CardsPage } from './CardsPage.tsx';

const bbva: Served<Bank> = { id: 1, name: 'BBVA' };
const banorte: Served<Bank> = { id: 2, name: 'Banorte' };
/**
 * Amounts appear in the samples both as strings and as numbers, so the screen has to cope with
 * either.
 */
const nomina: Served<Card> = { id: 10, name: 'Nómina', type: 'DEBIT', bankId: 1, bank: { name: 'BBVA' }, usedAmount: '8500.00' };
/**
 * Nothing used and no debts, so this one is the settled credit card.
 */
const azul: Served<Card> = {
  id: 11,
  name: 'Azul',
  type: 'CREDIT',
  bankId: 1,
  bank: { name: 'BBVA' },
  usedAmount: 0,
  creditLimit: '20000.00',
  cutDay: 15,
  paymentDay: 5,
  debts: [],
};
/**
 * Has no bank and uses 20000 of a limit of 8500, so it serves both the "Sin banco" group and the
 * over-limit case.
 */
const suelta: Served<Card> = { id: 12, name: 'Suelta', type: 'CREDIT', bankId: null, usedAmount: '20000', creditLimit: 8500 };

/**
 * Each list can be replaced on its own; what is left out keeps the sample data.
 */
function setup({ banks = [bbva, banorte], cards = [nomina, azul, suelta], cash = { amount: 1500 } } = {}) {
  const server = createFakeServer();
  server
    .on('GET', '/banks', () => banks)
    .on('GET', '/cards', () => cards)
    .on('GET', '/cash', () => cash);
  // The GET routes are registered before rendering, because the screen asks for its data as soon
  // as it appears.
  renderScreen(<CardsPage />, { server });
  return server;
}

// Sonner keeps its toasts outside the rendered tree, so one left open could be found by the next
// test.
afterEach(() => toast.dismiss());

/**
 * `getByRole` throws when nothing matches, so using this also asserts that the section exists.
 */
const section = (name: string) => screen.getByRole('region', { name });
// The toast area is a region too; the groups are told by their headings.
const sectionNames = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const tile = (name: string) => screen.getByRole('article', { name });

describe('CardsPage', () => {
  it('with neither banks nor cards shows only the empty-account text and its two buttons', async () => {
    setup({ banks: [], cards: [] });
    expect(await screen.findByText('Aún no registras bancos ni tarjetas')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Agregar banco' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Agregar tarjeta' })).toBeInTheDocument();
    // The type filter is absent as well, since there is nothing to filter.
    expect(screen.queryByRole('button', { name: 'Todas' })).not.toBeInTheDocument();
  });

  it('says a failed load failed rather than showing an empty account, and "Reintentar" asks again', async () => {
    // Only the banks fail, while the cards load as an empty list. Treating the failure as "no
    // banks" would therefore produce the empty-account text.
    const server = createFakeServer();
    server
      .on('GET', '/banks', { status: 500, body: { message: 'x' } })
      .on('GET', '/cards', () => [])
      .on('GET', '/cash', {});
    renderScreen(<CardsPage />, { server });
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudieron cargar tus bancos y tarjetas.');
    expect(screen.queryByText('Aún no registras bancos ni tarjetas')).not.toBeInTheDocument();

    // Registering the route again replaces the failing answer, so the retry succeeds.
    server.on('GET', '/banks', () => [bbva]);
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('heading', { name: 'BBVA' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Only the list that failed is asked for again.
    expect(server.calls('GET', '/cards')).toHaveLength(1);
  });

  it('groups cards by bank with the bankless ones last, and filters them by type', async () => {
    setup();
    await screen.findByRole('region', { name: 'BBVA' });
    // Banorte has no cards but still gets its section while no filter is on. "Sin banco" is there
    // because of Suelta.
    expect(sectionNames()).toEqual(['BBVA', 'Banorte', 'Sin banco']);
    expect(within(section('Banorte')).getByText('Sin tarjetas')).toBeInTheDocument();
    expect(within(section('Banorte')).getByRole('button', { name: '+ Agregar la primera tarjeta de Banorte' })).toBeInTheDocument();
    expect(within(section('BBVA')).getByText('2 tarjetas')).toBeInTheDocument();
    // Of the two BBVA cards only Azul is credit, so the sum is its 0 used of 20000; Suelta's
    // figures must not leak in from the other group.
    expect(within(section('BBVA')).getByText('Crédito usado: $0.00 / $20,000.00')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Débito' }));
    // Banorte has no cards, and Suelta, the only bankless card, is credit. With the debit filter
    // both sections disappear instead of showing up empty.
    expect(sectionNames()).toEqual(['BBVA']);
    const bank = section('BBVA');
    expect(
      within(bank)
        .getAllByRole('article')
        .map((a) => a.getAttribute('aria-label')),
    ).toEqual(['Nómina']);
    // The summary line counts the filtered cards, 1 instead of 2, and drops its credit part.
    expect(within(bank).getByText('1 tarjeta')).toBeInTheDocument();
    expect(within(bank).getByText('Débito: $8,500.00')).toBeInTheDocument();
    expect(within(bank).queryByText(/Crédito usado/)).not.toBeInTheDocument();
  });

  it('says so when no card passes the filter', async () => {
    // The only card is a bankless debit one, so the credit filter leaves nothing, and the empty
    // Banorte section goes too.
    setup({ banks: [banorte], cards: [{ ...nomina, bankId: null }] });
    await userEvent.click(await screen.findByRole('button', { name: 'Crédito' }));
    expect(screen.getByText('No hay tarjetas con ese filtro')).toBeInTheDocument();
    expect(sectionNames()).toEqual([]);
  });

  it('shows a settled credit card, one with an active debt, and one over its limit', async () => {
    // Same figures as Azul, with 0 used; the debt alone must keep it from being shown as settled.
    const owing = { ...azul, id: 13, name: 'Oro', debts: [{ id: 1 }] };
    setup({ cards: [azul, owing, suelta] });
    const settled = await screen.findByRole('article', { name: 'Azul' });
    expect(within(settled).getByText('Sin saldo')).toBeInTheDocument();
    expect(within(settled).getByText('Disponible: $20,000.00')).toBeInTheDocument();
    // Azul has a cut day of 15, but the settled view leaves it out.
    expect(within(settled).queryByText(/Corte/)).not.toBeInTheDocument();

    const withDebt = tile('Oro');
    expect(within(withDebt).getByText('Utilizado: $0.00')).toBeInTheDocument();
    // 0 used of 20000 gives 0 percent: the bar is still drawn, just empty.
    expect(within(withDebt).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    expect(within(withDebt).getByText('Disponible: $20,000.00')).toBeInTheDocument();
    expect(within(withDebt).getByText('Corte: día 15')).toBeInTheDocument();
    expect(within(withDebt).getByText('Pago: día 5')).toBeInTheDocument();
    expect(within(withDebt).getByText('1 deuda activa')).toBeInTheDocument();

    const over = tile('Suelta');
    // 20000 of 8500 is about 235 percent, which is capped at 100. The available amount would be
    // -11500 and is shown as zero.
    expect(within(over).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(within(over).getByText('Disponible: $0.00')).toBeInTheDocument();
  });

  // The two rows check the plural and the singular wording of the prompt; `%#` puts the row's
  // index in the test name.
  it.each([
    [[nomina, azul], '¿Eliminar BBVA? Sus 2 tarjetas pasarán a "Sin banco".'],
    [[nomina], '¿Eliminar BBVA? Sus 1 tarjeta pasará a "Sin banco".'],
  ])('asks before deleting a bank and then shows its cards under "Sin banco" (%#)', async (cards, prompt) => {
    const server = setup({ banks: [bbva], cards });
    // The first click is answered with "no" and the second with "yes", so one test covers both
    // outcomes.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    server.on('DELETE', '/banks/:id', {});
    await userEvent.click(
      await within(await screen.findByRole('region', { name: 'BBVA' })).findByRole('button', { name: 'Eliminar banco' }),
    );
    expect(confirm).toHaveBeenLastCalledWith(prompt);
    // Declining must send nothing.
    expect(server.calls('DELETE', '/banks/:id')).toHaveLength(0);

    // The fake server does not move cards by itself. These answers stand for the state after the
    // deletion and must be in place before the second click triggers the reload.
    server.on('GET', '/banks', () => []).on('GET', '/cards', () => cards.map((c) => ({ ...c, bankId: null, bank: null })));
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar banco' }));
    expect(server.calls('DELETE', '/banks/1')).toHaveLength(1);
    expect(await screen.findByText('Banco eliminado')).toBeInTheDocument();
    // The section goes away only once the reloaded lists are rendered, so this has to wait.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'BBVA' })).not.toBeInTheDocument());
    expect(within(section('Sin banco')).getAllByRole('article')).toHaveLength(cards.length);
  });
});

describe('CardDialog', () => {
  // Opens the edit dialog from the card's tile and registers an accepting PUT route, which is
  // needed only once the form is saved.
  async function openEdit(server: FakeServer, name: string) {
    await userEvent.click(within(await screen.findByRole('article', { name })).getByRole('button', { name: 'Editar tarjeta' }));
    server.on('PUT', '/cards/:id', {});
    return screen.getByRole('dialog', { name: 'Editar tarjeta' });
  }

  it('sends the whole form: a zero balance as "", and a credit card turned debit with its limit and days', async () => {
    const server = setup();
    let dialog = await openEdit(server, 'Azul');
    // The stored 0 was turned into "" for the form, and an empty number input reports null.
    expect(within(dialog).getByLabelText('Monto utilizado actual (MXN)')).toHaveValue(null);
    // Changing the type hides the credit fields but does not clear their values, as the body below
    // shows.
    await userEvent.selectOptions(within(dialog).getByLabelText('Tipo'), 'DEBIT');
    expect(within(dialog).queryByLabelText('Límite de crédito (MXN)')).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Tarjeta actualizada')).toBeInTheDocument();
    // Values that were not touched keep the type they were loaded with: `bankId` stays the number
    // 1 and the limit stays a string.
    expect(server.calls('PUT', '/cards/11')[0]?.body).toEqual({
      name: 'Azul',
      type: 'DEBIT',
      bankId: 1,
      creditLimit: '20000.00',
      usedAmount: '',
      cutDay: 15,
      paymentDay: 5,
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // One load at the start and one after saving; the banks are not asked for again.
    expect(server.calls('GET', '/cards')).toHaveLength(2);
    expect(server.calls('GET', '/banks')).toHaveLength(1);

    dialog = await openEdit(server, 'Nómina');
    // The string '8500.00' is read back from the number input as 8500.
    expect(within(dialog).getByLabelText('Saldo actual (MXN)')).toHaveValue(8500);
  });

  it("saves an untouched balance in the user's favour", async () => {
    // A negative balance would break a minimum of 0 and block the submit. The dialog drops the
    // minimum for such a card.
    const server = setup({ cards: [{ ...azul, usedAmount: -150, debts: [] }] });
    await openEdit(server, 'Azul');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Tarjeta actualizada')).toBeInTheDocument();
    // Still the number -150, because the field was not edited.
    expect(server.calls('PUT', '/cards/11')[0]?.body.usedAmount).toBe(-150);
  });

  it('keeps the dialog and what was typed when the server refuses', async () => {
    const server = setup();
    // The refusal carries its own message, which is expected on screen in place of the generic
    // fallback.
    server.on('POST', '/cards', { status: 403, body: { message: 'Tu plan permite hasta 5 tarjetas.', code: 'PLAN_LIMIT' } });
    // Opening from within Banorte's section preselects that bank, which is where the `bankId` '2'
    // in the request comes from.
    await userEvent.click(
      await within(await screen.findByRole('region', { name: 'Banorte' })).findByRole('button', { name: 'Agregar tarjeta a Banorte' }),
    );
    const dialog = screen.getByRole('dialog', { name: 'Nueva tarjeta' });
    await userEvent.type(within(dialog).getByLabelText('Nombre de la tarjeta'), 'Platino');
    await userEvent.type(within(dialog).getByLabelText('Saldo actual (MXN)'), '120.5');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Tu plan permite hasta 5 tarjetas.')).toBeInTheDocument();
    expect(server.calls('POST', '/cards')[0]?.body).toMatchObject({ name: 'Platino', bankId: '2', usedAmount: '120.5', type: 'DEBIT' });
    // A failed request skips `onSaved`, so the dialog stays mounted along with its form state.
    expect(screen.getByRole('dialog', { name: 'Nueva tarjeta' })).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Nombre de la tarjeta')).toHaveValue('Platino');
  });

  it('creates a bank inline: trims it, selects it, sorts it among the banks, and never submits the card', async () => {
    const server = setup();
    // Echoes the name it was sent, so the trimming has to happen before the request. The id 3 is
    // the one the select must end up on.
    server.on('POST', '/banks', (req: { body: { name: string } }) => ({ id: 3, name: req.body.name }));
    await userEvent.click(await screen.findByRole('button', { name: 'Nueva tarjeta' }));
    const dialog = screen.getByRole('dialog', { name: 'Nueva tarjeta' });

    await userEvent.click(within(dialog).getByRole('button', { name: 'Nuevo banco' }));
    const input = within(dialog).getByPlaceholderText('Nombre del banco');
    // Focus is set by a short timer after the field appears, hence the wait.
    await waitFor(() => expect(input).toHaveFocus());
    // Three spaces trim to nothing, so Enter sends no request.
    await userEvent.type(input, '   {Enter}');
    expect(server.calls('POST', '/banks')).toHaveLength(0);

    await userEvent.clear(input);
    await userEvent.type(input, '  Azteca  {Enter}');
    expect(await screen.findByText('Banco agregado')).toBeInTheDocument();
    expect(server.calls('POST', '/banks')[0]?.body).toEqual({ name: 'Azteca' });
    // The creator sits inside the card's form, and Enter in its input must not submit that form.
    expect(server.calls('POST', '/cards')).toHaveLength(0);
    const select = within(dialog).getByRole('combobox', { name: 'Banco (opcional)' });
    expect(select).toHaveValue('3');
    // The order ignores case: comparing character codes would put "BBVA" before "Banorte", since
    // capitals come before lowercase letters.
    expect(
      within(select)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Sin banco', 'Azteca', 'Banorte', 'BBVA']);
    // The new bank reached the list through `onBankCreated`, without a second load.
    expect(server.calls('GET', '/banks')).toHaveLength(1);
  });

  it('Escape in the bank creator hides it without closing the dialog, and a new opening starts without it', async () => {
    setup();
    await userEvent.click(await screen.findByRole('button', { name: 'Nueva tarjeta' }));
    const dialog = screen.getByRole('dialog', { name: 'Nueva tarjeta' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Nuevo banco' }));
    // One Escape must close the creator alone; if the key also reached the dialog, that would
    // close too.
    await userEvent.type(screen.getByPlaceholderText('Nombre del banco'), 'HSBC{Escape}');
    expect(screen.getByRole('dialog', { name: 'Nueva tarjeta' })).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Nombre del banco')).not.toBeInTheDocument();

    // The creator is left open when the dialog is cancelled, so leftover state would show in the
    // next opening.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Nuevo banco' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await userEvent.click(within(tile('Azul')).getByRole('button', { name: 'Editar tarjeta' }));
    // The select is back, holding the string form of Azul's bank id 1.
    expect(screen.getByRole('combobox', { name: 'Banco (opcional)' })).toHaveValue('1');
    expect(screen.queryByPlaceholderText('Nombre del banco')).not.toBeInTheDocument();
  });

  it('renames a bank with the name exactly as typed', async () => {
    const server = setup();
    server.on('PUT', '/banks/:id', {});
    await userEvent.click(within(await screen.findByRole('region', { name: 'BBVA' })).getByRole('button', { name: 'Renombrar banco' }));
    const field = screen.getByLabelText('Nombre del banco');
    expect(field).toHaveValue('BBVA');
    await userEvent.clear(field);
    // The spaces around the name are deliberate: renaming sends them as typed, while the inline
    // creator trims.
    await userEvent.type(field, ' BBVA México ');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Banco actualizado')).toBeInTheDocument();
    expect(server.calls('PUT', '/banks/1')[0]?.body).toEqual({ name: ' BBVA México ' });
  });

  it('gives the focus back to "Renombrar banco" when its dialog is closed with Escape', async () => {
    setup();
    // Kept in a variable because the focus has to return to this same element after the dialog
    // closes.
    const rename = within(await screen.findByRole('region', { name: 'BBVA' })).getByRole('button', { name: 'Renombrar banco' });
    await userEvent.click(rename);
    expect(screen.getByRole('dialog', { name: 'Renombrar banco' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(rename).toHaveFocus();
  });
});

describe('CardPaymentDialog', () => {
  // Opens the payment dialog from the tile; that button exists only on credit cards.
  async function openPayment(name: string) {
    await userEvent.click(within(await screen.findByRole('article', { name })).getByRole('button', { name: 'Registrar abono' }));
    return screen.getByRole('dialog', { name: `Abonar a ${name}` });
  }

  it('allows only cash while there is no debit card', async () => {
    // Azul is a credit card, so the list of possible source cards is empty.
    setup({ cards: [azul] });
    const dialog = await openPayment('Azul');
    expect(within(dialog).getByRole('button', { name: 'Tarjeta de débito' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Efectivo' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('warns when the source holds too little but still sends, then reloads cards and cash', async () => {
    const server = setup();
    server.on('POST', '/cards/:id/abonar', { debtsPaidMonth: 3 });
    const dialog = await openPayment('Azul');
    await userEvent.type(within(dialog).getByLabelText('Monto del abono (MXN)'), '2000');
    // 2000 is more than the 1500 in cash, so the note adds the warning.
    expect(within(dialog).getByText(/Saldo disponible/)).toHaveTextContent('Saldo disponible: $1,500.00 — insuficiente');

    await userEvent.click(within(dialog).getByRole('button', { name: 'Tarjeta de débito' }));
    // No card is picked yet, so there is no balance to compare with and the note disappears.
    expect(within(dialog).queryByText(/Saldo disponible/)).not.toBeInTheDocument();
    const source = within(dialog).getByLabelText('Tarjeta de débito');
    // Only debit cards are offered, each with its bank, name and balance; Azul and Suelta are left
    // out.
    expect(
      within(source)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Selecciona…', 'BBVA · Nómina — $8,500.00']);
    await userEvent.selectOptions(source, '10');
    // The pattern is anchored at both ends so that a trailing warning would fail it: 8500 covers
    // the 2000.
    expect(within(dialog).getByText(/Saldo disponible/)).toHaveTextContent(/^Saldo disponible: \$8,500\.00$/);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Efectivo' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tarjeta de débito' }));
    // Going through cash forgot the picked card, so the select is back at its empty option.
    expect(within(dialog).getByLabelText('Tarjeta de débito')).toHaveValue('');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Efectivo' }));

    await userEvent.click(within(dialog).getByRole('button', { name: 'Registrar abono' }));
    expect(await screen.findByText('Abono registrado — 3 deudas avanzó un mes')).toBeInTheDocument();
    // The payment goes out although cash is short, with the amount as typed and no leftover card
    // id.
    expect(server.calls('POST', '/cards/11/abonar')[0]?.body).toEqual({ amount: '2000', sourceType: 'CASH', sourceCardId: '' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The reload starts after the payment is accepted, so the second cash request may arrive a
    // little later.
    await waitFor(() => expect(server.calls('GET', '/cash')).toHaveLength(2));
    expect(server.calls('GET', '/cards')).toHaveLength(2);
  });

  it('stops a card payment without a chosen card, and keeps the dialog when the server refuses', async () => {
    const server = setup();
    // An empty body has no message to show, so the dialog's fallback text is expected.
    server.on('POST', '/cards/:id/abonar', { status: 400, body: {} });
    const dialog = await openPayment('Azul');
    await userEvent.type(within(dialog).getByLabelText('Monto del abono (MXN)'), '100');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tarjeta de débito' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Registrar abono' }));
    // The missing card is caught before any request is made.
    expect(server.calls('POST', '/cards/:id/abonar')).toHaveLength(0);

    await userEvent.selectOptions(within(dialog).getByLabelText('Tarjeta de débito'), '10');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Registrar abono' }));
    expect(await screen.findByText('Error al registrar abono')).toBeInTheDocument();
    expect(server.calls('POST', '/cards/11/abonar')[0]?.body).toEqual({ amount: '100', sourceType: 'CARD', sourceCardId: '10' });
    expect(screen.getByRole('dialog', { name: 'Abonar a Azul' })).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Monto del abono (MXN)')).toHaveValue(100);
    // Only the first load: a refused payment must not trigger a reload.
    expect(server.calls('GET', '/cash')).toHaveLength(1);
  });
});
