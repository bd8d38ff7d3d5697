/*
 * Checks that movements queued offline are sent once the server can be reached, and that the
 * banner shows only without a connection. The sending tests queue an expense before rendering,
 * then look at the messages, the fake server's calls and what is still pending.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { renderScreen, testUser } from '../../test/render.tsx';
import { installPhone } from '../platform/current-phone.ts';
import { FakePhone } from '../platform/fake-phone.ts';
import { OfflineBanner } from './OfflineBanner.tsx';
import { pendingOf, queueCreation } from './outbox.ts';
import { OfflineSync } from './OfflineSync.tsx';

const expense = { kind: 'expense' as const, path: '/expenses', body: { description: 'Pan', amount: '25' } };

describe('sending what was kept offline', () => {
  it('sends by itself when the connection returns and when the phone app returns, then refreshes what it changed', async () => {
    const phone = new FakePhone();
    installPhone(phone);
    // Set before rendering, so the component starts offline and the queued expense has to wait.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const server = createFakeServer().on('POST', '/expenses', { status: 201, body: { id: 1 } });
    const onSent = vi.fn();
    await queueCreation(testUser.id, expense);
    renderScreen(<OfflineSync onSent={onSent} />, { server });
    // Waits for requests to finish first; otherwise the zero below could hold merely because it
    // was checked too early.
    await server.settled();
    expect(server.calls('POST', '/expenses')).toHaveLength(0);

    // The property changes before the event, so a listener that reads it sees the new value.
    onLine.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('1 movimiento guardado sin conexión se registró.')).toBeInTheDocument();
    expect(await pendingOf(testUser.id)).toEqual([]);

    await queueCreation(testUser.id, { ...expense, body: { description: 'Leche', amount: '30' } });
    act(() => phone.setAppActive(true));
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(2));
    // Covers the whole test: 'Pan' appears once, so the second round did not send it again.
    expect(server.calls('POST', '/expenses').map((r) => r.body.description)).toEqual(['Pan', 'Leche']);
    onLine.mockRestore();
  });

  it('says when the server refused one, for the person to fix it in its list', async () => {
    const server = createFakeServer().on('POST', '/expenses', { status: 400, body: { message: 'La tarjeta no existe.' } });
    await queueCreation(testUser.id, expense);
    renderScreen(<OfflineSync onSent={() => {}} />, { server });
    expect(await screen.findByText(/Un movimiento guardado sin conexión no se registró/)).toBeInTheDocument();
    // A refused movement stays in the queue and carries the server's message.
    expect((await pendingOf(testUser.id))[0]?.refusal).toBe('La tarjeta no existe.');
  });
});

describe('the offline banner', () => {
  it('shows only without a connection, with the time of the answers on show', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    // Built in local time, as the banner formats it, so 14:32 holds in whatever zone the test
    // runs.
    const at = new Date(2025, 2, 10, 14, 32).getTime();
    const server = createFakeServer();
    renderScreen(<OfflineBanner answeredAt={at} />, { server, user: null });
    expect(screen.queryByText(/Sin conexión/)).toBeNull();
    onLine.mockReturnValue(false);
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByText(/Sin conexión/).closest('[role="status"]')).toHaveTextContent('Sin conexión · datos de las 14:32');
    onLine.mockRestore();
  });
});
