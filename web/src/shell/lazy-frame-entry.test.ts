/*
 * Checks the wrapper that stands in for a frame entry until its code has loaded, using a mock
 * entry and loaders that resolve or reject. Registration returns its remover at once while the
 * load is still pending, so the cases turn on what happens between that call and the code's
 * arrival.
 */
import { describe, expect, it, vi } from 'vitest';
import { installPhone } from '../platform/current-phone.ts';
import { FakePhone } from '../platform/fake-phone.ts';
import type { FrameStartEntry } from '../session/frame-start-entry.ts';
import { lazyFrameEntry } from './lazy-frame-entry.ts';

/**
 * A zero timeout runs after the pending promise callbacks, so a resolved load has been handled by
 * the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function feature() {
  const removeListener = vi.fn();
  const entry = { start: vi.fn(), register: vi.fn(() => removeListener) } satisfies FrameStartEntry;
  return { entry, removeListener };
}

describe('a frame entry whose code loads on first use', () => {
  it('registers once the code arrives and removes the registration with the frame', async () => {
    const { entry, removeListener } = feature();
    const lazy = lazyFrameEntry(async () => entry);
    const navigate = vi.fn();
    const remove = lazy.register!(navigate);
    await settle();
    expect(entry.register).toHaveBeenCalledWith(navigate);
    await lazy.start!();
    expect(entry.start).toHaveBeenCalledTimes(1);
    remove();
    expect(removeListener).toHaveBeenCalledTimes(1);
  });

  it('never registers for a frame that went before the code arrived', async () => {
    const { entry } = feature();
    const lazy = lazyFrameEntry(async () => entry);
    // The remover is called in the same turn, before the load can resolve, so the arriving entry
    // finds the frame gone.
    lazy.register!(vi.fn())();
    await settle();
    expect(entry.register).not.toHaveBeenCalled();
  });

  it('leaves no rejection unhandled when the code cannot be loaded', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const lazy = lazyFrameEntry(() => Promise.reject(new Error('offline')));
      const remove = lazy.register!(vi.fn());
      await settle();
      await settle();
      remove();
      // Unlike registration, start passes the load failure on, so its caller has to catch it.
      await expect(lazy.start!()).rejects.toThrow('offline');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('of a phone-only feature loads nothing in a browser, and runs as any other on the phone', async () => {
    const { entry } = feature();
    const load = vi.fn(async () => entry);
    const lazy = lazyFrameEntry(load, { phoneOnly: true });
    lazy.register!(vi.fn())();
    await lazy.start!();
    expect(load).not.toHaveBeenCalled();

    // The platform is asked again at each call, so the same entry, made before this phone was
    // installed, now loads.
    installPhone(new FakePhone(true));
    lazy.register!(vi.fn());
    await lazy.start!();
    await settle();
    expect(entry.register).toHaveBeenCalledTimes(1);
    expect(entry.start).toHaveBeenCalledTimes(1);
  });
});
