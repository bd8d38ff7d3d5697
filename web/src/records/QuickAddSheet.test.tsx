/*
 * Drives the quick-add sheet as a person would, against a fake server, and checks what is sent,
 * what is kept in localStorage and what the toasts say. `setup` registers the server's answers and
 * renders the sheet with a chosen history and stored choices, because those two decide how the
 * form starts. A test that opens the sheet twice calls `cleanup` in between, so that the queries
 * by role find one dialog. Tests that need another answer partway register the route again, and
 * the later registration is the one used from then on.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakeServer, type Served } from '../../test/fake-server.ts';
import { renderScreen } from '../../test/render.tsx';
import { localDay, localToday } from '../ui/local-date.ts';
import { QuickAddSheet } from './QuickAddSheet.tsx';
import type { Expense, Income, RecordCard } from './record-types.ts';

// The toast area follows a swipe with pointer capture, which jsdom lacks.
Element.prototype.setPointerCapture ??= () => {};

/**
 * Casa has no icon, and the order here differs from the order by use that the first test expects.
 */
const categories = [
  { id: 5, name: 'Comida', icon: '🍔' },
  { id: 6, name: 'Casa', icon: '' },
  { id: 7, name: 'Transporte', icon: '🚕' },
];
/**
 * One credit and one debit card, so a test can tell which of the two a card list lets through.
 */
const oro: Served<RecordCard> = { id: 1, name: 'Oro', type: 'CREDIT', bank: { name: 'BBVA' } };
const nomina: Served<RecordCard> = { id: 3, name: 'Nómina', type: 'DEBIT', bank: null };

/**
 * A cash expense in Comida dated today, unless a test overrides it. Tests that look for other
 * starting choices must therefore set them or store them.
 */
const expense = (over: Served<Expense>): Served<Expense> => ({
  id: 1,
  description: 'Súper',
  amount: '100',
  date: `${localToday()}T12:00:00`,
  categoryId: 5,
  category: categories[0],
  paymentMethod: 'CASH',
  cardId: null,
  card: null,
  cardPayment: null,
  ...over,
});

/**
 * `categoriesAnswer` is typed as unknown so that a test can pass a failing response in place of
 * the list.
 */
function setup({
  expenses = [] as Served<Expense>[],
  incomes = [] as Served<Income>[],
  stored = {} as Record<string, string>,
  categoriesAnswer = categories as unknown,
} = {}) {
  const server = createFakeServer();
  // Raised before use, so the first movement created in a test gets id 41; the undo test relies on
  // that number.
  let nextId = 40;
  server
    .on('GET', '/cards', () => [oro, nomina])
    .on('GET', '/categories', () => categoriesAnswer)
    // Only this month has movements; the month before answers empty.
    .on('GET', '/expenses', (r: { query: URLSearchParams }) => ({
      expenses: Number(r.query.get('month')) === new Date().getMonth() + 1 ? expenses : [],
    }))
    .on('GET', '/incomes', (r: { query: URLSearchParams }) => (Number(r.query.get('month')) === new Date().getMonth() + 1 ? incomes : []))
    .on('POST', '/expenses', () => ({ status: 201, body: { id: ++nextId } }))
    .on('POST', '/incomes', () => ({ status: 201, body: { id: ++nextId } }))
    .on('DELETE', '/expenses/:id', () => ({ message: 'ok' }));
  const onClose = vi.fn();
  const rendered = renderScreen(<QuickAddSheet onClose={onClose} />, { server, stored });
  return { server, onClose, ...rendered };
}

/**
 * Waits for the dialog itself. The form inside comes later, once the lists have loaded, so tests
 * then wait for the amount field as well.
 */
const sheet = () => screen.findByRole('dialog', { name: 'Nuevo movimiento' });
/**
 * getByRole throws when no button of that name is pressed, so the lookup is already the check.
 */
const pressed = (name: string) => screen.getByRole('button', { name, pressed: true });
/**
 * Read from the title, since a button's text also contains its icon. The result keeps the order on
 * screen.
 */
const categoryButtons = () =>
  within(screen.getByRole('group', { name: 'Categoría' }))
    .getAllByRole('button')
    .map((b) => b.getAttribute('title'));

describe('QuickAddSheet', () => {
  it('starts at the amount, lists the most used categories first, takes the last method and sends the expense', async () => {
    // Listed newest first, as the sheet expects. Transporte is used twice, Casa once and Comida
    // not at all, which gives the order checked below; the first entry gives the starting method,
    // card and category.
    const { server, onClose, queryClient } = setup({
      expenses: [
        expense({ id: 3, categoryId: 7, paymentMethod: 'CARD', cardId: 1, card: { name: 'Oro' }, description: 'Uber' }),
        expense({ id: 2, categoryId: 6, description: 'Luz' }),
        expense({ id: 1, categoryId: 7, description: 'Taxi' }),
      ],
    });
    await sheet();
    const amount = await screen.findByLabelText('Monto (MXN)');
    expect(amount).toHaveFocus();
    expect(amount).toHaveAttribute('inputmode', 'decimal');
    expect(categoryButtons()).toEqual(['Transporte', 'Casa', 'Comida']);
    // The newest expense was on the Oro card, in Transporte.
    expect(pressed('Tarjeta')).toBeInTheDocument();
    expect(screen.getByLabelText('Tarjeta utilizada')).toHaveValue('1');
    expect(pressed('Transporte')).toBeInTheDocument();
    expect(pressed('Hoy')).toBeInTheDocument();
    // Suggestions follow the history from newest to oldest, not the alphabet.
    const suggestions = [...document.querySelectorAll('datalist option')].map((o) => o.getAttribute('value'));
    expect(suggestions).toEqual(['Uber', 'Luz', 'Taxi']);

    // Answers the write changes are marked stale; others are not.
    queryClient.setQueryData(['dashboard', 2025, 3], {});
    // Seeded as the counterexample: saving an expense must leave this entry fresh while the
    // dashboard entry goes stale.
    queryClient.setQueryData(['debts'], []);
    const user = userEvent.setup();
    await user.type(amount, '85.50');
    await user.click(screen.getByRole('button', { name: 'Comida' }));
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The amount travels as the text typed, so the final zero of 85.50 is kept. Card and category
    // ids are numbers, although the card's select field holds strings.
    expect(server.calls('POST', '/expenses').map((r) => r.body)).toEqual([
      // With no description typed, the category says what it was.
      { amount: '85.50', description: 'Comida', date: localToday(), categoryId: 5, paymentMethod: 'CARD', cardId: 1, cardPayment: '' },
    ]);
    expect(await screen.findByText('Gasto agregado')).toBeInTheDocument();
    expect(queryClient.getQueryState(['dashboard', 2025, 3])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['debts'])?.isInvalidated).toBe(false);
  });

  it('keeps its choices on the device for the next movement, and "Ayer" dates it the day before', async () => {
    // The newest expense is cash in Comida, so Casa, Tarjeta and card 1 in the second opening can
    // come only from what was kept.
    const first = setup({ expenses: [expense({})] });
    await sheet();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Monto (MXN)'), '20');
    await user.click(screen.getByRole('button', { name: 'Casa' }));
    await user.click(screen.getByRole('button', { name: 'Tarjeta' }));
    await user.selectOptions(screen.getByLabelText('Tarjeta utilizada'), '1');
    await user.click(screen.getByRole('button', { name: 'Ayer' }));
    await user.type(screen.getByLabelText('Descripción'), 'Gas');
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(first.onClose).toHaveBeenCalled());
    // Worked out with Date, which rolls over month and year ends, so the test also holds on the
    // first of a month.
    const dayBefore = new Date();
    dayBefore.setDate(dayBefore.getDate() - 1);
    expect(first.server.calls('POST', '/expenses')[0]?.body).toMatchObject({
      date: localDay(dayBefore),
      categoryId: 6,
      paymentMethod: 'CARD',
      cardId: 1,
      description: 'Gas',
    });
    // Read before the second `setup`, which hands it back through `stored` as the device's
    // storage.
    const kept = localStorage.getItem('tvo-quick-add') ?? '';
    cleanup();

    // The next opening starts where the last one ended, over what the newest expense says; amount, day and
    // description start over.
    setup({ expenses: [expense({})], stored: { 'tvo-quick-add': kept } });
    await sheet();
    // An empty number input has the value null in this matcher, not an empty string.
    expect(await screen.findByLabelText('Monto (MXN)')).toHaveValue(null);
    expect(pressed('Casa')).toBeInTheDocument();
    expect(pressed('Tarjeta')).toBeInTheDocument();
    expect(screen.getByLabelText('Tarjeta utilizada')).toHaveValue('1');
    expect(pressed('Hoy')).toBeInTheDocument();
    expect(screen.getByLabelText('Descripción')).toHaveValue('');
  });

  it('drops a kept category or card that no longer exists, and unreadable storage gives the last movement', async () => {
    // The categories have ids 5 to 7 and the cards 1 and 3, so 99 and 77 match nothing.
    setup({
      expenses: [expense({ categoryId: 6 })],
      stored: { 'tvo-quick-add': JSON.stringify({ kind: 'expense', categoryId: 99, paymentMethod: 'CARD', cardId: 77 }) },
    });
    await sheet();
    await screen.findByLabelText('Monto (MXN)');
    // Nothing is pressed at all: the newest expense, cash in Casa, does not fill in for kept
    // choices that were dropped, so the person has to choose again.
    expect(screen.queryByRole('button', { pressed: true, name: /Comida|Casa|Transporte/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tarjeta', pressed: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Efectivo', pressed: true })).toBeNull();
    cleanup();

    // Text that does not parse counts as nothing kept, and here the newest expense does supply the
    // category and the method.
    setup({ expenses: [expense({ categoryId: 6 })], stored: { 'tvo-quick-add': '{not json' } });
    await sheet();
    await screen.findByLabelText('Monto (MXN)');
    expect(pressed('Casa')).toBeInTheDocument();
    expect(pressed('Efectivo')).toBeInTheDocument();
  });

  it('refuses an expense without a category or a method, sending nothing', async () => {
    // With no history and nothing stored, the form opens without a category or a method.
    const { server } = setup();
    await sheet();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Monto (MXN)'), '10');
    // Both are missing at this point, but the category is checked first, so its message is the one
    // shown. Once Comida is chosen, the same button reaches the check of the method.
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Selecciona una categoría')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Comida' }));
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Selecciona un método de pago')).toBeInTheDocument();
    // Read after both refusals, so it covers the two presses of the button.
    expect(server.calls('POST', '/expenses')).toEqual([]);
  });

  it('says so when the categories cannot be loaded, and offers to ask again', async () => {
    const { server } = setup({ categoriesAnswer: { status: 500, body: {} } });
    expect(await screen.findByText('No se pudieron cargar tus categorías.')).toBeInTheDocument();
    // The answer is replaced before the retry is pressed, so the second request succeeds and the
    // form can open.
    server.on('GET', '/categories', () => categories);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('button', { name: 'Comida' })).toBeInTheDocument();
  });

  it('"Deshacer" on the toast deletes the expense just made', async () => {
    // The history supplies category and method, so typing an amount is enough to save.
    const { server, onClose } = setup({ expenses: [expense({})] });
    await sheet();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Monto (MXN)'), '12');
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The sheet has closed by now; the toast lives outside it and must still be able to delete.
    await user.click(await screen.findByRole('button', { name: 'Deshacer' }));
    expect(await screen.findByText('Gasto eliminado')).toBeInTheDocument();
    // 41 is the id the fake server gave the new expense, while the one in the history has id 1.
    // This shows that the id comes from the answer to the save.
    expect(server.calls('DELETE', '/expenses/:id').map((r) => r.path)).toEqual(['/expenses/41']);
  });

  it('records an income onto a debit card, with the failure shown and the sheet kept open', async () => {
    // The latest income went to card 3, so the income side starts with the debit card chosen even
    // though the sheet opens on expenses.
    const { server, onClose } = setup({ incomes: [{ id: 9, description: 'Quincena', amount: '9000', source: 'CARD', cardId: 3 }] });
    await sheet();
    await screen.findByLabelText('Monto (MXN)');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ingreso' }));
    // Incomes have no category, so the whole group must be gone and not merely be unselected.
    expect(screen.queryByRole('group', { name: 'Categoría' })).toBeNull();
    expect(pressed('Tarjeta de débito')).toBeInTheDocument();
    // Credit cards never receive an income.
    expect(
      within(screen.getByLabelText('Tarjeta de débito'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Selecciona tarjeta…', 'Nómina']);
    await user.type(screen.getByLabelText('Monto (MXN)'), '9000');
    await user.type(screen.getByLabelText('Descripción'), 'Quincena');

    // The first attempt is refused. The fields are not typed again before the second attempt, so
    // the body checked further down also proves that the form kept its contents.
    server.on('POST', '/incomes', { status: 400, body: { message: 'El monto es demasiado grande.' } });
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('El monto es demasiado grande.')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();

    server.on('POST', '/incomes', { status: 201, body: { id: 50 } });
    await act(async () => {
      await user.click(screen.getByRole('button', { name: 'Guardar' }));
    });
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The refused attempt was recorded too, hence the last call. The body has `source` where an
    // expense has `paymentMethod`, and no category.
    expect(server.calls('POST', '/incomes').at(-1)?.body).toEqual({
      amount: '9000',
      description: 'Quincena',
      date: localToday(),
      source: 'CARD',
      cardId: 3,
    });
    expect(await screen.findByText('Ingreso registrado')).toBeInTheDocument();
    // The kind is kept as well, so the next opening would start on incomes, with the same debit
    // card.
    expect(JSON.parse(localStorage.getItem('tvo-quick-add') ?? '{}')).toMatchObject({ kind: 'income', incomeCardId: 3 });
  });
});
