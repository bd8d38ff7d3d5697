/*
 * Drives the whole budget page against a fake server, with the clock fixed in June 2025. Each test
 * renders the page through `setup`, acts as a user would, and then checks both what is on screen
 * and which requests were sent. The fixtures build a complete month, and a test overrides only the
 * part it is about.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer, type FakeRequest } from '../../test/fake-server.ts';
import { renderScreen } from '../../test/render.tsx';
import { BudgetPage } from './BudgetPage.tsx';
import type { BudgetCategoryLine, BudgetMonth } from './budget-types.ts';

/**
 * A category with no budget and no movement, which the page hides by default. `over` is spread
 * last and is shallow, so a given `detalle` replaces the whole object.
 */
const line = (categoryId: number, categoria: string, over: Partial<BudgetCategoryLine> = {}): BudgetCategoryLine => ({
  categoryId,
  categoria,
  icono: '',
  asignado: null,
  gastado: 0,
  comprometido: 0,
  disponible: 0,
  ritmo: null,
  detalle: { mensualidades_a_meses: 0, recurrentes_pendientes: 0 },
  ...over,
});

/**
 * The figures agree with each other: 1000 assigned less 850 spent less 300 committed leaves -150.
 * Overrides are shallow, so a test that changes one field of `total` has to spread `month().total`
 * first.
 */
function month(over: Partial<BudgetMonth> = {}): BudgetMonth {
  return {
    pct_mes_transcurrido: 50,
    dias_restantes: 15,
    heredado: null,
    total: {
      origen: 'suma de categorías',
      asignado: 1000,
      gastado: 850,
      comprometido: 300,
      disponible: -150,
      ritmo: { pct_gastado: 85, pct_mes: 50, estado: 'te estás pasando' },
    },
    categorias: [
      line(1, 'Comida', {
        icono: '🍔',
        asignado: 1000,
        gastado: 850,
        comprometido: 300,
        disponible: -150,
        ritmo: { pct_gastado: 85, pct_mes: 50, estado: 'x' },
        detalle: { mensualidades_a_meses: 0, recurrentes_pendientes: 300 },
      }),
      line(2, 'Ocio'),
      line(3, 'Casa', { gastado: 40, disponible: -40 }),
    ],
    sin_categoria: null,
    compromisos: [{ fecha: '2025-06-20', concepto: 'Renta', monto: 300 }],
    ...over,
  };
}

beforeEach(() => {
  // Only the clock is fixed (15 June 2025), so that June is the current month; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in this constructor, so 5 is June.
  vi.setSystemTime(new Date(2025, 5, 15, 12));
});
afterEach(() => {
  vi.useRealTimers();
  // Toasts live outside the rendered tree, so one left open could be found by the next test's
  // search for a message.
  toast.dismiss();
});

/**
 * The answer is a function called per request, so a test can reply by month, hold a promise back
 * or change its reply midway. A new server each time keeps the call counts of one test out of
 * another.
 */
function setup(answer: (r: FakeRequest) => unknown = () => month(), route = '/presupuesto') {
  const server = createFakeServer();
  server.on('GET', '/budget', answer);
  renderScreen(<BudgetPage />, { server, route });
  return server;
}

describe('BudgetPage', () => {
  it("on the month's last day reads the days left in the singular", async () => {
    setup(() => month({ dias_restantes: 1 }));
    expect(await screen.findByText('Queda 1 día del mes')).toBeInTheDocument();
  });

  it('shows the current month with its bars, day marker, pace and committed list', async () => {
    setup();
    const row = await screen.findByRole('listitem', { name: 'Comida' });
    expect(screen.getByText('Junio 2025')).toBeInTheDocument();
    expect(screen.getByText('Total del mes (suma de categorías)')).toBeInTheDocument();
    // 85 % spent is amber on a bar, but 35 points ahead of the month the sentence says "te estás pasando", in red.
    expect(screen.getByText('Llevas 85% gastado con 50% del mes transcurrido: te estás pasando.')).toHaveClass('text-red-600');
    expect(screen.getByText('Quedan 15 días del mes')).toBeInTheDocument();
    const bar = within(row).getByRole('img', { name: 'Barra de Comida' });
    expect(bar.querySelector('[data-part="spent"]')).toHaveAttribute('data-tone', 'amber');
    // Committed is 300 of 1000, or 30%, but spending already fills 85% of the bar, so only the
    // remaining 15% is drawn.
    expect(bar.querySelector('[data-part="committed"]')).toHaveStyle({ width: '15%' });
    expect(bar.querySelector('[data-part="day-marker"]')).toHaveStyle({ left: '50%' });
    // The text comes from `recurrentes_pendientes` in the row's detail, not from the committed
    // total, which happens to be 300 too.
    expect(within(row).getByText('$300.00 de recurrentes por venir.')).toBeInTheDocument();
    // Ocio has neither budget nor movement; Casa has spending.
    expect(screen.queryByRole('listitem', { name: 'Ocio' })).not.toBeInTheDocument();
    expect(screen.getByRole('listitem', { name: 'Casa' })).toHaveTextContent('Sin presupuesto');
    // Ocio was in the answer all along; the switch only stops the page from hiding it.
    await userEvent.click(screen.getByLabelText('Mostrar todas'));
    expect(screen.getByRole('listitem', { name: 'Ocio' })).toBeInTheDocument();
    expect(screen.getByText('Renta')).toBeInTheDocument();
  });

  it('drops a late answer for an earlier month, and shows other months without marker, pace or days left', async () => {
    // Replaced by the real resolver once the June request arrives, so the test decides when that
    // answer lands.
    let releaseJune: (value: unknown) => void = () => {};
    const server = setup((r) =>
      r.query.get('month') === '6'
        ? new Promise((resolve) => (releaseJune = resolve))
        : month({ heredado: 'junio 2025', total: { ...month().total, origen: 'total del mes' } }),
    );
    // Moves on to July while June is still unanswered, which is what makes the June answer late.
    await userEvent.click(screen.getByRole('button', { name: 'Mes siguiente' }));
    expect(
      await screen.findByText(
        'Este mes no tiene presupuesto propio: se está usando el de junio 2025. Al editar una categoría se guarda para este mes.',
      ),
    ).toBeInTheDocument();
    // The late answer carries a different `heredado`, whose notice is searched for below: if
    // June's data reached the screen, that sentence would give it away.
    releaseJune(month({ heredado: 'categorias' }));
    await waitFor(() => expect(server.calls('GET', '/budget')).toHaveLength(2));
    expect(screen.getByText('Julio 2025')).toBeInTheDocument();
    expect(screen.queryByText(/Este mes usa el presupuesto que tenías en Categorías/)).not.toBeInTheDocument();
    expect(screen.getByText('Total del mes')).toBeInTheDocument();
    // July's answer still holds a pace, 15 days left and 50% elapsed, so their absence is the
    // page's choice for a month that is not the current one, not a lack of data.
    expect(document.querySelector('[data-part="day-marker"]')).toBeNull();
    expect(screen.queryByText(/Llevas/)).not.toBeInTheDocument();
    expect(screen.queryByText(/Quedan/)).not.toBeInTheDocument();
  });

  it('highlights, lists and scrolls to the category named in the address', async () => {
    const scroll = vi.fn();
    // Set on the prototype because the row does not exist until the page has drawn its answer.
    Element.prototype.scrollIntoView = scroll;
    // `undefined` selects the default month. Category 2 is Ocio, which would stay hidden if the
    // address did not name it.
    setup(undefined, '/presupuesto?categoria=2');
    const row = await screen.findByRole('listitem', { name: 'Ocio' });
    expect(row).toHaveAttribute('aria-current', 'true');
    // The scroll runs in an effect after the row is drawn; under a loaded machine that can be a moment later.
    await waitFor(() => expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' }));
  });

  // Zero and empty are different requests: "0" sets a budget of nothing, while an empty field
  // sends null and removes the budget.
  it.each([
    ['0', 0, 'Presupuesto guardado'],
    ['', null, 'Presupuesto quitado'],
  ])('saves "%s" for a category as %s', async (typed, amount, message) => {
    const server = setup();
    server.on('PUT', '/budget', month({ categorias: [line(1, 'Comida', { asignado: amount, gastado: 10 })] }));
    const row = await screen.findByRole('listitem', { name: 'Comida' });
    await userEvent.click(within(row).getByRole('button', { name: 'Editar presupuesto' }));
    const field = within(row).getByLabelText('Presupuesto de Comida');
    expect(field).toHaveFocus();
    // The field opens with the current 1000, which has to go before the new value is typed.
    await userEvent.clear(field);
    if (typed) await userEvent.type(field, typed);
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(server.calls('PUT', '/budget')[0]?.body).toEqual({ year: 2025, month: 6, categoryId: 1, amount });
    expect(screen.queryByLabelText('Presupuesto de Comida')).not.toBeInTheDocument();
    // A zero budget still reads as a spent and assigned pair; only null turns into "Sin
    // presupuesto".
    expect(screen.getByRole('listitem', { name: 'Comida' })).toHaveTextContent(amount === null ? 'Sin presupuesto' : '$10.00 / $0.00');
  });

  it('closes an editor with Escape, sending nothing, and gives the focus back to its button', async () => {
    const server = setup();
    const row = await screen.findByRole('listitem', { name: 'Comida' });
    await userEvent.click(within(row).getByRole('button', { name: 'Editar presupuesto' }));
    await userEvent.type(within(row).getByLabelText('Presupuesto de Comida'), '900');
    await userEvent.keyboard('{Escape}');
    expect(within(row).queryByLabelText('Presupuesto de Comida')).not.toBeInTheDocument();
    expect(server.calls('PUT', '/budget')).toHaveLength(0);
    // The button is looked up again because the editor took its place in the row while open.
    expect(within(row).getByRole('button', { name: 'Editar presupuesto' })).toHaveFocus();
  });

  it('keeps the editor open with the server’s message when a save is refused; the total’s editor opens empty for a sum', async () => {
    const server = setup();
    server.on('PUT', '/budget', { status: 400, body: { message: 'El monto es demasiado grande.' } });
    await userEvent.click(await screen.findByRole('button', { name: 'Fijar presupuesto total' }));
    const field = screen.getByLabelText('Presupuesto total del mes');
    // The month's 1000 is a sum of categories, not a total somebody set, so it is not offered as a
    // starting value. An empty number input reads as null.
    expect(field).toHaveValue(null);
    await userEvent.type(field, '99');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('El monto es demasiado grande.')).toBeInTheDocument();
    // A refused save must not cost the user the typed amount.
    expect(screen.getByLabelText('Presupuesto total del mes')).toHaveValue(99);
    // A null `categoryId` addresses the month's total instead of one category.
    expect(server.calls('PUT', '/budget')[0]?.body).toMatchObject({ categoryId: null, amount: 99 });
  });

  it('copies the previous month only once confirmed', async () => {
    const server = setup();
    // This answer wraps the month in `budget` and names the month it was copied from in `desde`,
    // which the success message repeats.
    server.on('POST', '/budget/copy', {
      budget: month({ total: { ...month().total, asignado: 777, disponible: 777 } }),
      desde: 'mayo 2025',
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Copiar del mes anterior' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('¿Reemplazar el presupuesto de este mes por el del mes anterior?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // Opening the dialog and cancelling it must send nothing, since copying replaces the month's
    // budget.
    expect(server.calls('POST', '/budget/copy')).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: 'Copiar del mes anterior' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Reemplazar' }));
    expect(await screen.findByText('Se copió el presupuesto de mayo 2025')).toBeInTheDocument();
    expect(server.calls('POST', '/budget/copy')[0]?.body).toEqual({ year: 2025, month: 6 });
    // The loaded month had 1000 assigned, so 777 can only come from the copy's own answer.
    expect(screen.getByText('disponible de $777.00')).toBeInTheDocument();
  });

  it('says when the month cannot be loaded, and "Reintentar" asks again', async () => {
    // The server's text differs from the sentence expected below, which shows that the alert uses
    // the page's own words.
    let answer: unknown = { status: 500, body: { message: 'otra cosa' } };
    setup(() => answer);
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudo cargar el presupuesto.');
    expect(screen.queryByText('Cargando…')).not.toBeInTheDocument();
    // The handler reads this variable on each request, so the retry gets a good month without
    // registering a new answer.
    answer = month();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('listitem', { name: 'Comida' })).toBeInTheDocument();
  });

  it('shows a saved month from its answer and asks for no month again', async () => {
    const server = setup();
    server.on('PUT', '/budget', month({ categorias: [line(1, 'Comida', { asignado: 500, gastado: 10 })] }));
    const row = await screen.findByRole('listitem', { name: 'Comida' });
    await userEvent.click(within(row).getByRole('button', { name: 'Editar presupuesto' }));
    await userEvent.type(within(row).getByLabelText('Presupuesto de Comida'), '500');
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByText('Presupuesto guardado')).toBeInTheDocument();
    await server.settled();
    // The GET answer still says 850 of 1000, so these figures prove that the row was drawn from
    // the PUT answer.
    expect(screen.getByRole('listitem', { name: 'Comida' })).toHaveTextContent('$10.00 / $500.00');
    // The one call is the first load; asking again after the save would make it two.
    expect(server.calls('GET', '/budget')).toHaveLength(1);
  });
});
