/*
 * Checks the frame's start entries against a fake phone and a fake server, following one frame
 * from first render to unmount. Requests to '/reminders' stand for rescheduling, and calls to
 * `navigate` stand for routed taps.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { installPhone } from '../platform/current-phone.ts';
import { FakePhone } from '../platform/fake-phone.ts';
import { frameStartEntries } from './AppRoot.tsx';
import { useFrameStart } from './frame-start-hook.ts';

/**
 * Renders nothing: it only gives the hook a component whose mounting and unmounting the test
 * controls.
 */
function Frame({ navigate }: { navigate(path: string): void }) {
  useFrameStart(navigate, frameStartEntries);
  return null;
}

describe('the reminders in the frame', () => {
  it('reschedule when the frame shows and on each return to the foreground, and route taps while it is shown', async () => {
    const phone = new FakePhone(true);
    installPhone(phone);
    const server = createFakeServer().on('GET', '/reminders', { today: '2025-03-10', events: [] });
    const navigate = vi.fn();
    const frame = render(<Frame navigate={navigate} />);
    expect(frameStartEntries.length).toBeGreaterThan(0);
    await waitFor(() => expect(server.calls('GET', '/reminders')).toHaveLength(1));

    // One trip to the background and back takes the total from 1 request to 2.
    phone.setAppActive(false);
    phone.setAppActive(true);
    await waitFor(() => expect(server.calls('GET', '/reminders')).toHaveLength(2));

    phone.tapNotification({ route: '/deudas' });
    expect(navigate).toHaveBeenCalledWith('/deudas');
    frame.unmount();
    // The count below stays at 1: unmounting ended the routing of taps.
    phone.tapNotification({ route: '/tarjetas' });
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
