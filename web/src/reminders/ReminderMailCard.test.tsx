/*
 * Drives the reminder mail card and the page that stops the mail against a fake server, through
 * the controls a person would use. The tests check both what the screen shows and which requests
 * were sent, since the card shows a change before the server has answered it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakeServer, type FakeRequest } from '../../test/fake-server.ts';
import { renderScreen, testUser } from '../../test/render.tsx';
import { ReminderMailCard } from './ReminderMailCard.tsx';
import { StopReminderMailPage } from './StopReminderMailPage.tsx';

describe('ReminderMailCard', () => {
  it('turns the daily mail on and sends each change of window and hour', async () => {
    // The PUT handler echoes the request body, so the answer the card stores is the same settings
    // it sent.
    const server = createFakeServer()
      .on('GET', '/reminder-mail', { enabled: false, daysAhead: 3, hour: 8 })
      .on('PUT', '/reminder-mail', ({ body }: FakeRequest) => body);
    renderScreen(<ReminderMailCard />, { route: '/perfil', server });
    const user = userEvent.setup();
    const toggle = await screen.findByRole('switch', { name: 'Recordatorios por correo' });
    // The switch is rendered at once but stays disabled until the settings have loaded; a click
    // before that would do nothing.
    await waitFor(() => expect(toggle).toBeEnabled());
    expect(screen.queryByLabelText('Hora del correo')).not.toBeInTheDocument();
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    await user.selectOptions(screen.getByLabelText('Qué incluye'), 'Los próximos 7 días');
    await user.selectOptions(screen.getByLabelText('Hora del correo'), '19:00');
    await server.settled();
    // Each change sends the whole settings object, with the earlier changes included: the last
    // body keeps daysAhead 7 from the step before it.
    expect(server.calls('PUT', '/reminder-mail').map((r) => r.body)).toEqual([
      { enabled: true, daysAhead: 3, hour: 8 },
      { enabled: true, daysAhead: 7, hour: 8 },
      { enabled: true, daysAhead: 7, hour: 19 },
    ]);
  });

  it('says that an unconfirmed address gets nothing yet, and puts a refused change back', async () => {
    const server = createFakeServer()
      .on('GET', '/reminder-mail', { enabled: true, daysAhead: 3, hour: 8 })
      .on('PUT', '/reminder-mail', { status: 400, body: { message: 'La hora debe ser un número entero de 0 a 23.' } });
    // The mail is already on here, because the notice about the unconfirmed address is shown only
    // among the options of an enabled mail.
    renderScreen(<ReminderMailCard />, { route: '/perfil', server, user: { ...testUser, emailVerified: false } });
    expect(await screen.findByText('Confirma tu correo para empezar a recibirlos.')).toBeInTheDocument();
    await userEvent.setup().selectOptions(screen.getByLabelText('Hora del correo'), '19:00');
    expect(await screen.findByText('La hora debe ser un número entero de 0 a 23.')).toBeInTheDocument();
    // The choice of 19 was shown first and then undone by the 400, so the selector is back at the
    // loaded hour.
    expect(screen.getByLabelText('Hora del correo')).toHaveValue('8');
  });
});

describe('StopReminderMailPage', () => {
  it('turns the mail off only when the person asks, with the link’s token, signed out', async () => {
    const server = createFakeServer().on('POST', '/reminder-mail/unsubscribe', {
      message: 'Listo: ya no te enviaremos recordatorios por correo.',
    });
    renderScreen(<StopReminderMailPage />, { route: '/dejar-recordatorios?token=abc-123', server, user: null });
    const button = await screen.findByRole('button', { name: 'Dejar de recibirlos' });
    // Opening the link sends nothing by itself; the request waits for the button.
    expect(server.calls('POST', '/reminder-mail/unsubscribe')).toEqual([]);
    await userEvent.setup().click(button);
    expect(await screen.findByText('Listo: ya no te enviaremos recordatorios por correo.')).toBeInTheDocument();
    // The token has to travel from the page's address to the query of the request, as there is no
    // signed-in user to identify the person.
    expect(server.calls('POST', '/reminder-mail/unsubscribe')[0]?.query.get('token')).toBe('abc-123');
  });
});
