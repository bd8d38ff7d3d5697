/*
 * Exercises the admin screen through its roles, names and texts against a fake server that records
 * the requests. Most tests start with setup, which registers the three lists, renders the page as
 * a super admin and returns the server, so that a test can replace an answer or inspect the calls.
 * Menus and dialogs are looked up on the whole screen, since a menu is drawn outside its row. The
 * last test renders the whole app instead, because it is about routing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakeServer, type FakeRequest, type FakeServer } from '../../test/fake-server.ts';
import { stubMedia } from '../../test/media.ts';
import { currentAddress, renderApp, renderScreen, testUser } from '../../test/render.tsx';
import { AdminPage } from './AdminPage.tsx';
import type { AdminStats, AdminUserRow, PlanLimits } from './admin-types.ts';
import { nth } from '../../test/nth.ts';

/**
 * Id 1 is not among the listed users, so no row stands for the signed-in admin.
 */
const admin = { ...testUser, id: 1, name: 'Admin', role: 'SUPER_ADMIN' as const };
/**
 * Counts back from the present moment, so the activity texts do not depend on the day the tests
 * run.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

/**
 * The name starts in lower case on purpose of the check for the initial "A". The last login is 40
 * days back but the last activity only 30 hours, which shows which of the two dates the activity
 * text uses.
 */
const ana: AdminUserRow = {
  id: 2,
  name: 'ana Pérez',
  email: 'ana@ejemplo.mx',
  emailVerifiedAt: null,
  role: 'USER',
  plan: 'PAID',
  isActive: true,
  lastLoginAt: hoursAgo(40 * 24),
  lastSeenAt: hoursAgo(30),
  createdAt: '2025-01-15T10:00:00.000Z',
};
// A plan this page does not know yet (a newer server than the page) reads as the free one.
const beto = {
  ...ana,
  id: 3,
  name: 'Beto Ruiz',
  email: 'beto@ejemplo.mx',
  emailVerifiedAt: '2025-02-01T10:00:00.000Z',
  role: 'SUPER_ADMIN',
  plan: 'ODD',
  isActive: false,
  lastLoginAt: null,
  lastSeenAt: hoursAgo(1),
} as Omit<AdminUserRow, 'plan'> as AdminUserRow;
/**
 * Shares ana's plan, role and last login; the last activity, 32 days back, is what must mark this
 * row as long inactive.
 */
const carla: AdminUserRow = { ...ana, id: 4, name: 'Carla Gómez', email: 'carla@ejemplo.mx', lastSeenAt: hoursAgo(32 * 24) };

/**
 * SPECIAL has no entry, so its count must come out as 0. The other figures agree with each other:
 * 1200 + 34 and 1000 + 234 both give 1234.
 */
const stats: AdminStats = {
  total: 1234,
  active: 1200,
  suspended: 34,
  byPlan: [
    { plan: 'FREE', _count: { id: 1000 } },
    { plan: 'PAID', _count: { id: 234 } },
  ],
};
/**
 * The empty label of PAID tests the fallback to the built-in plan name.
 */
const plans: PlanLimits[] = [
  { plan: 'FREE', label: 'Gratuito', maxCategories: 15, maxBanks: 3, maxCards: 5, maxDebts: null },
  { plan: 'PAID', label: '', maxCategories: null, maxBanks: null, maxCards: null, maxDebts: null },
  // No limit may also come as an empty text or no field at all.
  { plan: 'SPECIAL', label: 'Especial', maxCategories: '', maxBanks: 2 } as unknown as PlanLimits,
];

/**
 * The total follows the number of users unless a test gives a larger one to imitate a partial
 * list. The answers are registered before rendering because the page asks for them as soon as it
 * mounts.
 */
function setup(users: AdminUserRow[] = [ana, beto, carla], total = users.length, totalCapped = false) {
  const server = createFakeServer();
  server.on('GET', '/admin/stats', stats);
  server.on('GET', '/admin/plans', plans);
  server.on('GET', '/admin/users', { users, total, totalCapped });
  renderScreen(<AdminPage />, { server, user: admin });
  return server;
}

/**
 * Waits for the row, so it also serves as the wait for the first load.
 */
const row = (name: string) => screen.findByRole('row', { name });
/**
 * The button is searched inside the row, the menu on the whole screen. Role queries skip elements
 * with visibility hidden, so finding the menu also proves that it has been given its place.
 */
async function openMenu(name: string) {
  await userEvent.click(within(await row(name)).getByRole('button', { name: `Acciones de ${name}` }));
  return screen.getByRole('menu', { name: `Acciones de ${name}` });
}
/**
 * Gives the texts in menu order, so comparing with toEqual checks the order and the absence of
 * other entries too.
 */
const itemNames = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent);
/**
 * Includes the first load at index 0; tests that look at later requests have to skip it.
 */
const usersQueries = (server: FakeServer) => server.calls('GET', '/admin/users').map((r) => r.path);

describe('AdminPage', () => {
  it('on a phone stacks each user with every field and the actions menu, and draws no table', async () => {
    // Set before rendering, so that the first render already sees a narrow screen.
    stubMedia({ narrow: true, finePointer: false });
    setup([ana]);
    const item = await screen.findByRole('listitem', { name: 'ana Pérez' });
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
    // The creation time is 10:00 UTC, which falls on 15 January in time zones from UTC-10 to
    // UTC+13, so the expected date holds on most machines.
    for (const text of ['ana@ejemplo.mx', 'Correo sin verificar', 'Activo', 'Último inicio', '15 ene 2025']) {
      expect(within(item).getByText(text)).toBeInTheDocument();
    }
    await userEvent.click(within(item).getByRole('button', { name: 'Acciones de ana Pérez' }));
    expect(screen.getByRole('menu', { name: 'Acciones de ana Pérez' })).toBeInTheDocument();
  });

  it('shows the figures, the plans and the rows as the Part describes them', async () => {
    const server = setup();
    // This lookup waits for the figures; the ones that follow do not wait and count on the plans
    // being there by then.
    expect(await screen.findByRole('group', { name: 'Total usuarios' })).toHaveTextContent('1,234');
    expect(screen.getByRole('group', { name: 'Por plan' })).toHaveTextContent('Free: 1,000 · Paga: 234 · Especial: 0');
    const free = screen.getByRole('group', { name: 'Plan Gratuito' });
    expect(free).toHaveTextContent('Tarjetas: 5');
    expect(free).toHaveTextContent('Deudas: Ilimitado');
    expect(screen.getByRole('group', { name: 'Plan De paga' })).toHaveTextContent('Categorías: Ilimitado');
    const special = screen.getByRole('group', { name: 'Plan Especial' });
    for (const line of ['Categorías: Ilimitado', 'Bancos: 2', 'Tarjetas: Ilimitado', 'Deudas: Ilimitado']) {
      expect(special).toHaveTextContent(line);
    }
    // With no search and no plan the address ends in a bare "?".
    expect(
      vi
        .mocked(fetch)
        .mock.calls.map(([url]) => String(url))
        .filter((url) => url.includes('/admin/users')),
    ).toEqual(['/api/admin/users?']);
    expect(usersQueries(server)).toHaveLength(1);

    const anaRow = await row('ana Pérez');
    expect(within(anaRow).getByText('A')).toBeInTheDocument();
    expect(within(anaRow).getByText('Correo sin verificar')).toBeInTheDocument();
    expect(within(anaRow).getByText('De paga')).toBeInTheDocument();
    // Only the start of the title is compared, because the date after it moves with the clock.
    expect(within(anaRow).getByText('Activo ayer')).toHaveAttribute('title', expect.stringMatching(/^Última conexión: /));
    expect(within(anaRow).getByText('Activo ayer')).not.toHaveAttribute('data-long-inactive');
    // Together with ana's row this puts the limit for long inactive somewhere between 30 hours and
    // 32 days.
    expect(within(await row('Carla Gómez')).getByText(/^Activo /)).toHaveAttribute('data-long-inactive', 'true');

    const betoRow = await row('Beto Ruiz');
    expect(betoRow).toHaveClass('opacity-50');
    // The last login is the only date this user lacks; the activity one hour ago must not hide
    // that.
    expect(within(betoRow).getByText('Sin registro')).toBeInTheDocument();
    expect(within(betoRow).getByText('Suspendido')).toBeInTheDocument();
    expect(within(betoRow).getByText('Gratuito')).toBeInTheDocument();
    expect(within(betoRow).getByRole('img', { name: 'Super Admin' })).toBeInTheDocument();
    expect(within(betoRow).getByText('Correo verificado')).toBeInTheDocument();

    // The entries follow the row's state. This user is a verified, suspended admin, so there is no
    // resend entry and the last two undo the role and the suspension; ana is the opposite on all
    // three points.
    expect(itemNames(await openMenu('Beto Ruiz'))).toEqual(['Cambiar plan', 'Restablecer contraseña', 'Quitar admin', 'Reactivar']);
    await userEvent.keyboard('{Escape}');
    expect(itemNames(await openMenu('ana Pérez'))).toEqual([
      'Cambiar plan',
      'Restablecer contraseña',
      'Reenviar verificación',
      'Hacer admin',
      'Suspender',
    ]);
  });

  it('asks for the list at each keystroke and with the plan chosen, and shows the newest search only', async () => {
    const server = setup();
    // Holds the resolver of each pending list request under its search text, so the test can
    // answer them in an order of its own.
    const answers: Record<string, (users: AdminUserRow[]) => void> = {};
    const answer = (search: string, users: AdminUserRow[]) => {
      const release = answers[search];
      // Fails with a clear message if the page skipped a keystroke, where a missing resolver would
      // otherwise be hard to trace.
      if (!release) throw new Error(`The list was never asked for "${search}".`);
      release(users);
    };
    // Replaces the immediate answer only after setup. The first list has to come from the old one,
    // or the wait for ana's row below would never end.
    server.on(
      'GET',
      '/admin/users',
      (request: FakeRequest) =>
        new Promise((resolve) => {
          answers[request.query.get('search') ?? ''] = (users) => resolve({ users, total: users.length });
        }),
    );
    await screen.findByRole('row', { name: 'ana Pérez' });
    await userEvent.type(screen.getByRole('searchbox', { name: 'Buscar usuarios' }), 'car');
    // The first load is cut off; what remains must be one request per letter typed, in order.
    expect(usersQueries(server).slice(1)).toEqual(['/admin/users?search=c', '/admin/users?search=ca', '/admin/users?search=car']);
    await act(async () => answer('car', [carla]));
    expect(await row('Carla Gómez')).toBeInTheDocument();
    // The answer for "c" comes last and must not replace the list of "car".
    await act(async () => answer('c', [ana, beto, carla]));
    // An empty list here would make Carla's row vanish if it were taken over, just as the answer
    // for "c" would bring ana's row back. The two checks below cover one case each.
    await act(async () => answer('ca', []));
    expect(screen.queryByRole('row', { name: 'ana Pérez' })).not.toBeInTheDocument();
    expect(screen.getByRole('row', { name: 'Carla Gómez' })).toBeInTheDocument();

    // Answers at once again, since the request for the plan filter would otherwise stay pending
    // like the earlier ones.
    server.on('GET', '/admin/users', { users: [], total: 0 });
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Plan' }), 'PAID');
    expect(await screen.findByText('No se encontraron usuarios')).toBeInTheDocument();
    // The search text stays in force when a plan is chosen, so both go into the same request.
    expect(usersQueries(server).at(-1)).toBe('/admin/users?search=car&plan=PAID');
  });

  // One user is shown against a larger total. A finished count of 12345 is given as it is, while
  // 1000 with totalCapped set reads as "más de 1,000", a lower bound.
  it.each([
    [12345, false, 'Mostrando 1 de 12,345; afina la búsqueda'],
    [1000, true, 'Mostrando 1 de más de 1,000; afina la búsqueda'],
  ])('says how many matched (%i, counting stopped: %s) when the answer is only a page of them', async (total, capped, text) => {
    setup([ana], total, capped);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('keeps what it showed and says so when a load fails', async () => {
    const server = setup();
    await row('ana Pérez');
    // Only the figures fail; the plans and the users still answer the reload normally.
    server.on('GET', '/admin/stats', { status: 500, body: {} });
    await userEvent.click(screen.getByRole('button', { name: 'Recargar' }));
    expect(await screen.findByText('Error al cargar datos')).toBeInTheDocument();
    expect(screen.getByRole('row', { name: 'ana Pérez' })).toBeInTheDocument();
  });

  // Each case gives the menu entry, the user, the exact question, the body expected in the request
  // and the closing message. The body holds nothing but the changed field.
  it.each([
    ['Suspender', 'ana Pérez', '¿Deseas suspender a ana Pérez?', { isActive: false }, 'Usuario suspendido'],
    ['Reactivar', 'Beto Ruiz', '¿Deseas reactivar a Beto Ruiz?', { isActive: true }, 'Usuario reactivado'],
    ['Hacer admin', 'ana Pérez', '¿Deseas promover a Super Admin a ana Pérez?', { role: 'SUPER_ADMIN' }, 'Rol actualizado'],
    ['Quitar admin', 'Beto Ruiz', '¿Deseas quitar Super Admin a Beto Ruiz?', { role: 'USER' }, 'Rol actualizado'],
  ])('%s asks first, sends nothing when refused, then changes %s and reloads', async (item, name, question, body, done) => {
    const server = setup();
    server.on('PUT', '/admin/users/:id', {});
    // The first question is refused and the second accepted, so a single test covers both ways.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    await userEvent.click(within(await openMenu(name)).getByRole('menuitem', { name: item }));
    expect(confirm).toHaveBeenCalledWith(question);
    expect(server.calls('PUT', '/admin/users/:id')).toHaveLength(0);
    // Choosing an entry closes the menu, even if the question is then refused, so it must be
    // opened again.
    await userEvent.click(within(await openMenu(name)).getByRole('menuitem', { name: item }));
    expect(await screen.findByText(done)).toBeInTheDocument();
    const put = nth(server.calls('PUT', '/admin/users/:id'), 0);
    // The id in the address shows that the change went to the right row: 2 for ana, 3 for Beto.
    expect([put.pathname, put.body]).toEqual([`/admin/users/${name === 'ana Pérez' ? 2 : 3}`, body]);
    // One call is the first load and the other the reload after the change, which may start a
    // little after the message appears.
    await waitFor(() => expect(server.calls('GET', '/admin/stats')).toHaveLength(2));
  });

  it('shows the server message when a change is refused', async () => {
    const server = setup();
    server.on('PUT', '/admin/users/:id', { status: 409, body: { message: 'No puedes suspender tu propia cuenta.' } });
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    await userEvent.click(within(await openMenu('ana Pérez')).getByRole('menuitem', { name: 'Suspender' }));
    // The message in the answer's body wins over the page's general "Error".
    expect(await screen.findByText('No puedes suspender tu propia cuenta.')).toBeInTheDocument();
  });

  it('changes a plan in its dialog, starting at the user’s plan', async () => {
    const server = setup();
    server.on('PUT', '/admin/users/:id', {});
    await userEvent.click(within(await openMenu('ana Pérez')).getByRole('menuitem', { name: 'Cambiar plan' }));
    const dialog = screen.getByRole('dialog', { name: 'Plan de ana Pérez' });
    // The plan of ana is PAID, so its radio button must be the one marked on opening.
    expect(within(dialog).getByRole('radio', { name: 'De paga' })).toBeChecked();
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Especial' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Plan actualizado')).toBeInTheDocument();
    expect(server.calls('PUT', '/admin/users/:id')[0]?.body).toEqual({ plan: 'SPECIAL' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('gives the focus back to the row’s menu button when its menu or a dialog opened from it closes', async () => {
    setup();
    const actions = within(await row('ana Pérez')).getByRole('button', { name: 'Acciones de ana Pérez' });
    await openMenu('ana Pérez');
    // Escape returns the focus only if it was inside the menu, so an entry is focused by hand
    // first.
    within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Cambiar plan' }).focus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(actions).toHaveFocus();

    // This is the longer path: the entry hands the focus to the row's button before the dialog
    // opens, and closing the dialog must bring it back there.
    await userEvent.click(within(await openMenu('ana Pérez')).getByRole('menuitem', { name: 'Cambiar plan' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Plan de ana Pérez' })).getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(actions).toHaveFocus();
  });

  it('edits limits sending untouched fields as loaded and cleared ones as empty text; a refusal keeps the dialog', async () => {
    const server = setup();
    server.on('PUT', '/admin/plans/:plan', { status: 400, body: { message: 'El máximo de tarjetas debe ser un número entero.' } });
    await userEvent.click(within(await screen.findByRole('group', { name: 'Plan Gratuito' })).getByRole('button', { name: 'Editar' }));
    const dialog = screen.getByRole('dialog', { name: 'Límites: Gratuito' });
    // An empty number input has the value null for toHaveValue, which is how a limit of null
    // appears in the form.
    expect(within(dialog).getByLabelText('Máx. deudas')).toHaveValue(null);
    expect(within(dialog).getByLabelText('Máx. tarjetas')).toHaveValue(5);
    await userEvent.clear(within(dialog).getByLabelText('Máx. bancos'));
    await userEvent.clear(within(dialog).getByLabelText('Máx. tarjetas'));
    // Typing after clearing leaves "1", and the form keeps it as text, which the body checked at
    // the end shows.
    await userEvent.type(within(dialog).getByLabelText('Máx. tarjetas'), '1');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('El máximo de tarjetas debe ser un número entero.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Límites: Gratuito' })).toBeInTheDocument();
    // From here on the save succeeds. The same dialog is used again without retyping, so the final
    // body also proves that the refusal lost no input.
    server.on('PUT', '/admin/plans/:plan', {});
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Configuración de plan guardada')).toBeInTheDocument();
    // Index 0 is the refused request, index 1 the accepted one.
    const put = nth(server.calls('PUT', '/admin/plans/:plan'), 1);
    // Untouched fields keep their loaded type, the number 15 and null; the cleared field is '' and
    // the retyped one the text '1'.
    expect([put.pathname, put.body]).toEqual(['/admin/plans/FREE', { maxCategories: 15, maxBanks: '', maxCards: '1', maxDebts: null }]);
  });

  it('resets a password: the item is disabled while it runs, the password shows once and can be copied', async () => {
    const server = setup();
    // Takes the resolver once the request arrives, so the reset stays unfinished until the test
    // answers it.
    let answer: (value: unknown) => void = () => {};
    server.on('POST', '/admin/users/:id/reset-password', () => new Promise((resolve) => (answer = resolve)));
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Puts a recording clipboard in place, so the copied text can be checked; configurable allows
    // the property to be defined again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    await userEvent.click(within(await openMenu('ana Pérez')).getByRole('menuitem', { name: 'Restablecer contraseña' }));
    // Choosing the entry closed the menu, so it is opened anew to see its state during the
    // request.
    expect(within(await openMenu('ana Pérez')).getByRole('menuitem', { name: 'Restablecer contraseña' })).toBeDisabled();
    await userEvent.keyboard('{Escape}');
    // The block concerns only the user being reset, not the same entry in other rows.
    expect(within(await openMenu('Carla Gómez')).getByRole('menuitem', { name: 'Restablecer contraseña' })).toBeEnabled();
    await userEvent.keyboard('{Escape}');
    await act(async () => answer({ name: 'ana Pérez', email: 'ana@ejemplo.mx', tempPassword: 'Xk7pQ2mN9rT4wZ8s' }));

    const dialog = await screen.findByRole('dialog', { name: 'Contraseña restablecida' });
    expect(dialog).toHaveTextContent('La contraseña de ana Pérez (ana@ejemplo.mx) ha sido restablecida. Compártela de forma segura:');
    // The name sits in its own element within the sentence, which is why the whole text is
    // compared on the dialog and the name separately.
    expect(within(dialog).getByText('ana Pérez').tagName).toBe('STRONG');
    expect(within(dialog).getByTestId('temp-password')).toHaveTextContent('Xk7pQ2mN9rT4wZ8s');
    expect(dialog).toHaveTextContent('El usuario deberá cambiar esta contraseña al iniciar sesión.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Copiar contraseña' }));
    expect(writeText).toHaveBeenCalledWith('Xk7pQ2mN9rT4wZ8s');
    expect(within(dialog).getByRole('button', { name: 'Copiada' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Listo' }));
    // Closing the dialog drops the answer, so the password is no longer on the page.
    expect(screen.queryByText('Xk7pQ2mN9rT4wZ8s')).not.toBeInTheDocument();
    expect(within(await openMenu('ana Pérez')).getByRole('menuitem', { name: 'Restablecer contraseña' })).toBeEnabled();
  });

  it('resends the confirmation without asking and shows the answer', async () => {
    const server = setup();
    server.on('POST', '/admin/users/:id/send-verification', { message: 'Enviamos un enlace de confirmación a ana@ejemplo.mx.' });
    await userEvent.click(within(await openMenu('ana Pérez')).getByRole('menuitem', { name: 'Reenviar verificación' }));
    expect(await screen.findByText('Enviamos un enlace de confirmación a ana@ejemplo.mx.')).toBeInTheDocument();
    // An answer without a message must lead to the fallback text written for this action, not to
    // the general "Error".
    server.on('POST', '/admin/users/:id/send-verification', { status: 503, body: {} });
    await userEvent.click(within(await openMenu('ana Pérez')).getByRole('menuitem', { name: 'Reenviar verificación' }));
    expect(await screen.findByText('No se pudo enviar el correo')).toBeInTheDocument();
    // Only the first load is counted: sending the mail changes nothing on the screen, so no reload
    // follows.
    expect(server.calls('GET', '/admin/stats')).toHaveLength(1);
  });

  // Each case is a function because its elements exist only once the page is drawn. A scroll event
  // on an element does not bubble, so that case passes only with a capturing listener.
  it.each([
    ['a press outside', () => fireEvent.mouseDown(document.body)],
    ['a touch outside', () => fireEvent.touchStart(document.body)],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['a scroll of any element', () => fireEvent.scroll(screen.getByRole('table').parentElement!)],
    ['a resize', () => fireEvent(window, new Event('resize'))],
    ['its button again', () => fireEvent.click(screen.getByRole('button', { name: 'Acciones de ana Pérez' }))],
  ])('closes the menu on %s', async (_, close) => {
    setup();
    await openMenu('ana Pérez');
    const button = screen.getByRole('button', { name: 'Acciones de ana Pérez' });
    expect(button).toHaveAttribute('aria-expanded', 'true');
    expect(button).toHaveAttribute('aria-haspopup', 'menu');
    // A press inside must leave the menu open; otherwise it would be gone before the click reached
    // an entry.
    fireEvent.mouseDown(screen.getByRole('menu'));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    await act(async () => {
      close();
    });
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(button).toHaveAttribute('aria-expanded', 'false');
  });

  it('sends an ordinary user who opens /admin to the dashboard, and shows them no entry for it', async () => {
    const server = createFakeServer();
    // The dashboard loads a summary on arrival. A failure will do, since nothing from it is
    // checked.
    server.on('GET', '/dashboard/summary', { status: 500, body: {} });
    renderApp({ route: '/admin', server });
    await waitFor(() => expect(currentAddress()).toBe('/'));
    expect(screen.queryByRole('link', { name: 'Super Admin' })).not.toBeInTheDocument();
    // The redirect must come before the admin screen asks for any data.
    expect(server.calls('GET', '/admin/stats')).toHaveLength(0);
  });
});
