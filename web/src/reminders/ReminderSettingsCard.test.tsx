/*
 * Runs the reminder card with a fake phone and a fake server, so scheduling, permission and stored
 * settings can be checked without a device. The setup installs both before rendering, because the
 * card asks for the phone as it renders and starts scheduling as soon as it mounts.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { describe, expect, it, vi } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { installPhone } from '../platform/current-phone.ts';
import { FakePhone } from '../platform/fake-phone.ts';
import { ReminderSettingsCard } from './ReminderSettingsCard.tsx';

/**
 * The event must lie ahead of the real clock and inside the 60 days the card reports, so a fixed
 * date would stop working in time. The text is built from local date parts, not from a UTC string
 * that could name another day.
 */
const inTwoWeeks = () => {
  const d = new Date(Date.now() + 14 * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The defaults are a native phone and a single cut event, which is what makes the singular status
 * line testable.
 */
function setup(native = true, events = [{ id: 'cut-1-x', kind: 'cut', date: inTwoWeeks(), title: 'Corte', body: '', auto: false }]) {
  const fake = new FakePhone(native);
  installPhone(fake);
  createFakeServer().on('GET', '/reminders', { today: '2025-03-10', events });
  render(
    <>
      <Toaster />
      <ReminderSettingsCard />
    </>,
  );
  return { fake, user: userEvent.setup() };
}

describe('ReminderSettingsCard', () => {
  it('on the web only says where the reminders are', () => {
    const { fake } = setup(false);
    expect(screen.getByText(/Los recordatorios llegan como notificaciones en la app de Android/)).toBeInTheDocument();
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
    // Off the phone the effect skips the scheduler, so no batch may reach it.
    expect(fake.scheduledBatches).toEqual([]);
  });

  it('runs the scheduler on opening and tells how many were scheduled, in the singular for one', async () => {
    setup();
    expect(await screen.findByText('1 aviso programado para los próximos 60 días.')).toBeInTheDocument();
  });

  it('turning reminders off hides the choices and cancels what was pending', async () => {
    const { fake, user } = setup();
    // Waits for the scheduling of the first render to finish, so that there is something pending
    // to cancel.
    await screen.findByText(/programado/);
    await user.click(screen.getByRole('switch', { name: 'Avisarme de cortes y pagos' }));
    expect(screen.queryByText('Hora del aviso')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Probar' })).not.toBeInTheDocument();
    // The choices vanish at once, but the cancelling is asynchronous and has to be waited for.
    await vi.waitFor(() => expect(fake.pendingNotifications).toEqual([]));
    expect(JSON.parse(localStorage.getItem('tvo-reminders')!)).toMatchObject({ enabled: false });
  });

  it('turning them on with notifications refused shows the blocked line and asks for the phone settings', async () => {
    // Stored before the render, because the card reads its settings once, when its state is first
    // created.
    localStorage.setItem('tvo-reminders', JSON.stringify({ enabled: false }));
    const { fake, user } = setup();
    fake.notificationPermission = 'denied';
    await user.click(screen.getByRole('switch', { name: 'Avisarme de cortes y pagos' }));
    expect(await screen.findByText('Activa las notificaciones de Tovelo en los ajustes del teléfono')).toBeInTheDocument();
    // Two separate signals: the toast comes from the act of turning on, this line from the latest
    // scheduling result.
    expect(screen.getByText('Las notificaciones están bloqueadas en el teléfono.')).toBeInTheDocument();
  });

  it('stores a new hour and "Probar" schedules the test notification', async () => {
    const { fake, user } = setup();
    await screen.findByText(/programado/);
    await user.selectOptions(screen.getByLabelText('Hora del aviso'), '18');
    expect(JSON.parse(localStorage.getItem('tvo-reminders')!)).toMatchObject({ hour: 18 });
    await user.click(screen.getByRole('button', { name: 'Probar' }));
    expect(await screen.findByText('Llegará una notificación de prueba en 5 segundos')).toBeInTheDocument();
    // Searches the list instead of comparing it whole, since the cut event's own reminder can be
    // pending too.
    expect(fake.pendingNotifications.some((n) => n.id === 999001 && n.title === 'Tovelo')).toBe(true);
  });
});
