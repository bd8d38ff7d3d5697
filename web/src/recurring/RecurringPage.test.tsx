/*
 * Exercises the recurring movements page through its screen, with a fake server answering the
 * requests. Each test renders the page with a list of movements, waits for it to load, acts as a
 * user would, and then checks both what is shown and the request bodies the server received. Four
 * sample movements cover the states that matter: automatic, waiting for confirmation, automatic
 * but due, and paused. The reschedule callback is a mock, so tests can also check that a change
 * triggers it and a refusal does not.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { renderScreen } from '../../test/render.tsx';
import { RecurringPage } from './RecurringPage.tsx';
import type { RecurringMovement } from './recurring-types.ts';

/**
 * Defaults shared by the samples: active, paid in cash, not due, nothing waiting and once a month.
 * The empty array is typed as string[] because "as const" would otherwise make it an empty
 * readonly tuple.
 */
const base = {
  paymentMethod: 'CASH',
  weekendRule: 'NONE',
  isActive: true,
  due: false,
  waitingDates: [] as string[],
  perMonth: 1,
  categoryId: null,
  category: null,
  cardId: null,
  card: null,
  anchorDay: null,
  monthDays: null,
  intervalDays: null,
} as const;
/**
 * Fields with a default become optional and the rest stay required, so a sample that forgets its
 * amount or schedule does not compile.
 */
type Fixture = Omit<RecurringMovement, keyof typeof base | 'nominalDate'> & Partial<RecurringMovement>;
/** The schedule's own date is the next date unless a fixture says otherwise. */
const movement = (m: Fixture): RecurringMovement => ({ ...base, nominalDate: m.nextDate, ...m });
/**
 * The automatic expense: 8000 a month, active and not due.
 */
const rent = movement({
  id: 1,
  kind: 'EXPENSE',
  description: 'Renta',
  amount: 8000,
  frequency: 'MONTHLY',
  nextDate: '2025-04-01',
  autoCreate: true,
  schedule: 'Cada mes, el día 1',
  category: { id: 3, name: 'Casa' },
  categoryId: 3,
});
/**
 * The expense that needs confirmation: one waiting date, paid with credit card 7. Tests rely on
 * its id 2 in the request paths.
 */
const power = movement({
  id: 2,
  kind: 'EXPENSE',
  description: 'Luz',
  amount: 600,
  frequency: 'MONTHLY',
  nextDate: '2025-03-08',
  autoCreate: false,
  due: true,
  waitingDates: ['2025-03-08'],
  schedule: 'Cada mes, el día 8',
  categoryId: 3,
  paymentMethod: 'CARD',
  cardId: 7,
  card: { id: 7, name: 'Oro', type: 'CREDIT', bank: { id: 1, name: 'BBVA' } },
});
/**
 * Due and automatic at once, with no waiting dates, to show that being due does not by itself
 * offer a confirmation. It falls twice a month, hence perMonth 2.
 */
const salary = movement({
  id: 3,
  kind: 'INCOME',
  description: 'Quincena',
  amount: 15000,
  frequency: 'SEMIMONTHLY',
  monthDays: '15,30',
  nextDate: '2025-03-14',
  autoCreate: true,
  due: true,
  schedule: 'Los días 15 y 30 de cada mes',
  perMonth: 2,
});
/**
 * Paused, so its 500 must stay out of the monthly figures and its next date must not appear.
 */
const gym = movement({
  id: 4,
  kind: 'EXPENSE',
  description: 'Gimnasio',
  amount: 500,
  frequency: 'MONTHLY',
  nextDate: '2025-03-20',
  autoCreate: false,
  isActive: false,
  schedule: 'Cada mes, el día 20',
});

/**
 * The list answer is fixed, so a reload after a change brings the same rows again; tests therefore
 * check requests and messages rather than a row's new state. Of the two cards one is credit and
 * the other is debit without a bank, which the income test needs.
 */
function setup(list: RecurringMovement[] = [rent, power, salary, gym]) {
  const server = createFakeServer()
    .on('GET', '/recurring', () => list)
    .on('GET', '/categories', [{ id: 3, name: 'Casa' }])
    .on('GET', '/cards', [
      { id: 7, name: 'Oro', type: 'CREDIT', bank: { id: 1, name: 'BBVA' } },
      { id: 8, name: 'Nómina', type: 'DEBIT', bank: null },
    ])
    .on('POST', '/recurring', { status: 201, body: {} })
    .on('PUT', '/recurring/:id', {})
    .on('POST', '/recurring/:id/confirm', {})
    .on('POST', '/recurring/:id/skip', {})
    .on('DELETE', '/recurring/:id', {});
  // A fresh mock for each call, so the counts of one test do not carry over into another.
  const reschedule = vi.fn();
  renderScreen(<RecurringPage reschedule={reschedule} />, { server });
  return { server, reschedule, user: userEvent.setup() };
}

/**
 * Finds a movement's row by its description, which the row sets as the label of its group. It does
 * not wait, so the list must have loaded before it is used.
 */
const row = (name: string) => screen.getByRole('group', { name });

describe('RecurringPage', () => {
  it('shows each movement’s state, the approximate monthly figures and the next dates of active ones', async () => {
    setup();
    // Waiting for one row is enough, since the rows come from a single answer and render together.
    await screen.findByRole('group', { name: 'Renta' });
    expect(within(row('Renta')).getByText('Automático')).toBeInTheDocument();
    expect(within(row('Luz')).getByText('Por confirmar')).toBeInTheDocument();
    expect(within(row('Luz')).getByText('BBVA · Oro')).toBeInTheDocument();
    expect(within(row('Gimnasio')).getByText('En pausa')).toBeInTheDocument();
    // The next date is left out for a paused movement.
    expect(within(row('Gimnasio')).queryByText(/Siguiente/)).not.toBeInTheDocument();
    // An automatic movement marked due still offers no confirmation.
    expect(within(row('Quincena')).getByText('Por confirmar')).toBeInTheDocument();
    // The pattern covers both 'Registrar ingreso' and 'Registrar pago'.
    expect(within(row('Quincena')).queryByRole('button', { name: /Registrar/ })).not.toBeInTheDocument();
    // The row shows the amount of one occurrence, not the monthly 30,000.
    expect(within(row('Quincena')).getByText('+$15,000.00')).toBeInTheDocument();
    // 8,000 for Renta plus 600 for Luz; the 500 of the paused Gimnasio is not counted. The figure
    // is the element right after its label, hence nextSibling.
    expect(screen.getByText('Gasto fijo al mes (aprox.)').nextSibling).toHaveTextContent('$8,600.00');
    // 15,000 twice a month.
    expect(screen.getByText('Ingreso fijo al mes (aprox.)').nextSibling).toHaveTextContent('$30,000.00');
    // Renta, Luz and Quincena are active out of the four.
    expect(screen.getByText('Activos').nextSibling).toHaveTextContent('3');
  });

  it('shows the empty card and no figures when only paused movements or none exist', async () => {
    setup([]);
    expect(await screen.findByText('Aún no tienes recurrentes')).toBeInTheDocument();
    // The figures card needs at least one active movement, so its label must be absent here.
    expect(screen.queryByText('Activos')).not.toBeInTheDocument();
  });

  it('says a failed load failed rather than that there are none, and "Reintentar" asks again', async () => {
    // Read by the handler on every request, so assigning it later changes what the retry receives.
    let answer: unknown = { status: 500, body: {} };
    const server = createFakeServer()
      .on('GET', '/recurring', () => answer)
      .on('GET', '/categories', [])
      .on('GET', '/cards', []);
    // Rendered without reschedule, which is optional.
    renderScreen(<RecurringPage />, { server });
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudieron cargar tus recurrentes.');
    // The list is empty in this state too, so this guards the order of the page's checks: the
    // failure must be tested before the empty list.
    expect(screen.queryByText('Aún no tienes recurrentes')).not.toBeInTheDocument();
    answer = [rent];
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('group', { name: 'Renta' })).toBeInTheDocument();
  });

  it('confirms the waiting occurrence with the amount typed, then reloads and reschedules', async () => {
    const { server, reschedule, user } = setup();
    await screen.findByRole('group', { name: 'Luz' });
    await user.click(within(row('Luz')).getByRole('button', { name: 'Registrar pago' }));
    const dialog = screen.getByRole('dialog', { name: 'Registrar pago' });
    const amount = within(dialog).getByLabelText('Monto de esta vez');
    // A number input reports its value as a number, so this is 600 and not '600'.
    expect(amount).toHaveValue(600);
    await user.clear(amount);
    await user.type(amount, '712.40');
    await user.click(within(dialog).getByRole('button', { name: 'Registrar gasto' }));
    await screen.findByText('Gasto registrado');
    // The amount goes as typed, with its trailing zero, and neither paymentMethod nor cardId is
    // present because the source was not touched.
    expect(server.calls('POST', '/recurring/2/confirm')[0]?.body).toEqual({ amount: '712.40', date: '2025-03-08' });
    // The first request loads the page and the second follows the confirmation.
    await waitFor(() => expect(server.calls('GET', '/recurring')).toHaveLength(2));
    expect(reschedule).toHaveBeenCalledTimes(1);
    // The expense recorded moved the card's balance; the categories did not change.
    await waitFor(() => expect(server.calls('GET', '/cards')).toHaveLength(2));
    expect(server.calls('GET', '/categories')).toHaveLength(1);
  });

  it('says how many occurrences wait, names them, and confirms the oldest with the date and source of this time', async () => {
    // Oldest first, a week apart; the first one is also the movement's next date.
    const weeks = ['2025-02-24', '2025-03-03', '2025-03-10'];
    // Built from Luz, so it keeps id 2, the amount 600 and card 7.
    const groceries = movement({ ...power, description: 'Súper', frequency: 'WEEKLY', nextDate: weeks[0]!, waitingDates: weeks });
    const { server, user } = setup([groceries]);
    await screen.findByRole('group', { name: 'Súper' });
    expect(within(row('Súper')).getByText('3 por confirmar')).toBeInTheDocument();
    // The year is left out and the last two dates are joined with "y".
    expect(within(row('Súper')).getByText('Esperan confirmación: 24 feb, 3 mar y 10 mar')).toBeInTheDocument();
    await user.click(within(row('Súper')).getByRole('button', { name: 'Registrar pago' }));
    const dialog = screen.getByRole('dialog', { name: 'Registrar pago' });
    expect(dialog).toHaveTextContent('(la más antigua de 3 por confirmar)');
    const date = within(dialog).getByLabelText('Fecha de esta vez');
    // The dialog proposes the oldest waiting date, not today's.
    expect(date).toHaveValue('2025-02-24');
    await user.clear(date);
    await user.type(date, '2025-02-26');
    // The card starts as the movement's own, so picking '8' below is a real change.
    expect(within(dialog).getByLabelText('Tarjeta')).toHaveValue('7');
    await user.selectOptions(within(dialog).getByLabelText('Tarjeta'), '8');
    await user.click(within(dialog).getByRole('button', { name: 'Registrar gasto' }));
    await screen.findByText('Gasto registrado');
    // The amount was left alone and stays a number. Changing the card alone sends the method along
    // with it.
    expect(server.calls('POST', '/recurring/2/confirm')[0]?.body).toEqual({
      amount: 600,
      date: '2025-02-26',
      paymentMethod: 'CARD',
      cardId: '8',
    });
  });

  it('keeps the confirmation open with the server’s message when it refuses', async () => {
    const { server, reschedule, user } = setup();
    // Answers in place of the success registered by setup, and must be in force before the button
    // is pressed.
    server.on('POST', '/recurring/:id/confirm', { status: 400, body: { message: 'El monto es obligatorio.' } });
    await screen.findByRole('group', { name: 'Luz' });
    await user.click(within(row('Luz')).getByRole('button', { name: 'Registrar pago' }));
    await user.clear(screen.getByLabelText('Monto de esta vez'));
    await user.click(screen.getByRole('button', { name: 'Registrar gasto' }));
    await screen.findByText('El monto es obligatorio.');
    // The empty amount is sent as '' without a check in the dialog, so the refusal comes from the
    // server.
    expect(server.calls('POST', '/recurring/2/confirm')[0]?.body).toEqual({ amount: '', date: '2025-03-08' });
    expect(screen.getByRole('dialog', { name: 'Registrar pago' })).toBeInTheDocument();
    // Nothing was recorded, so reminders must not be recalculated.
    expect(reschedule).not.toHaveBeenCalled();
  });

  it('skips after the plain prompt, pauses without one, and deletes after asking', async () => {
    const { server, reschedule, user } = setup();
    // Stands in for the browser's prompt and accepts each question; its recorded calls show which
    // actions asked.
    const ask = vi.spyOn(window, 'confirm').mockReturnValue(true);
    await screen.findByRole('group', { name: 'Luz' });
    await user.click(within(row('Luz')).getByRole('button', { name: 'Saltar esta vez' }));
    // The date is matched loosely, as its format is not what this test is about.
    expect(ask.mock.calls[0]?.[0]).toMatch(/^¿Saltar el del .+\? No se registrará nada\.$/);
    await screen.findByText('Se pasó a la siguiente fecha');
    expect(server.calls('POST', '/recurring/2/skip')).toHaveLength(1);

    await user.click(within(row('Gimnasio')).getByRole('button', { name: 'Reactivar' }));
    await screen.findByText('Reactivado');
    // A paused movement sends the opposite state, and only that field.
    expect(server.calls('PUT', '/recurring/4')[0]?.body).toEqual({ isActive: true });

    await user.click(within(row('Renta')).getByRole('button', { name: 'Eliminar' }));
    // The deletion is the second question asked, which proves that reactivating in between asked
    // nothing.
    expect(ask.mock.calls[1]?.[0]).toBe('¿Eliminar "Renta"? Los movimientos ya registrados se conservan.');
    await screen.findByText('Eliminado');
    // One run each for the skip, the reactivation and the deletion. The message may appear before
    // the last run, so the count is awaited.
    await waitFor(() => expect(reschedule).toHaveBeenCalledTimes(3));
  });

  // 2025-03-10 is a Monday and weekday '5' is Friday, so the first date sent is 2025-03-14. The
  // weekday itself is not in the body; the date carries it.
  it('creates a weekly movement on the chosen weekday on or after the chosen date', async () => {
    const { server, user } = setup([]);
    await screen.findByText('Aún no tienes recurrentes');
    await user.click(screen.getByRole('button', { name: 'Agregar el primero' }));
    const dialog = screen.getByRole('dialog', { name: 'Nuevo recurrente' });
    await user.type(within(dialog).getByLabelText('Descripción'), 'Gasolina');
    await user.type(within(dialog).getByLabelText('Monto'), '800');
    await user.selectOptions(within(dialog).getByLabelText('Categoría'), '3');
    await user.selectOptions(within(dialog).getByLabelText('Se repite'), 'WEEKLY');
    await user.selectOptions(within(dialog).getByLabelText('Día de la semana'), '5');
    const date = within(dialog).getByLabelText('Empieza');
    await user.clear(date);
    await user.type(date, '2025-03-10');
    await user.selectOptions(within(dialog).getByLabelText('Se paga con'), 'CARD');
    await user.selectOptions(within(dialog).getByLabelText('Tarjeta'), '7');
    // The box starts checked, so one click turns automatic registration off.
    await user.click(within(dialog).getByRole('checkbox'));
    await user.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    await screen.findByText('Recurrente creado');
    // toEqual on the whole body also shows that fields of other frequencies, such as monthDays or
    // intervalDays, are not given a value.
    expect(server.calls('POST', '/recurring')[0]?.body).toEqual({
      kind: 'EXPENSE',
      description: 'Gasolina',
      amount: '800',
      categoryId: '3',
      paymentMethod: 'CARD',
      cardId: '7',
      frequency: 'WEEKLY',
      weekendRule: 'NONE',
      autoCreate: false,
      nextDate: '2025-03-14',
    });
  });

  it('offers only debit accounts for an income', async () => {
    const { user } = setup([]);
    // The empty list offers its own button, which opens the same dialog as the one in the header.
    await user.click(await screen.findByRole('button', { name: 'Agregar el primero' }));
    await user.click(screen.getByRole('button', { name: 'Ingreso' }));
    expect(screen.getByLabelText('Categoría (opcional)')).toBeDisabled();
    // The source field is named 'Llega a' for an income and 'Se paga con' for an expense.
    await user.selectOptions(screen.getByLabelText('Llega a'), 'CARD');
    // Oro is a credit card and drops out. Nómina has no bank, so its label is the name and type
    // alone.
    expect(
      within(screen.getByLabelText('Cuenta'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Elige…', 'Nómina (débito)']);
  });
});
