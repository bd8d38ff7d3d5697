/*
 * Drives useBusyTask with tasks that the test itself settles, so the busy state can be observed in
 * between. Each run starts inside one act call and is awaited inside a later one, which applies
 * the state updates before the assertions read them.
 */
import { act, renderHook } from '@testing-library/react';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBusyTask } from './use-busy-task.ts';

afterEach(() => vi.restoreAllMocks());

function deferred() {
  let resolve!: () => void;
  let reject!: (err: unknown) => void;
  // The executor runs at once, so both functions are assigned before they are returned.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useBusyTask', () => {
  it('is busy while the task runs, ignores a second start meanwhile, and can run again afterwards', async () => {
    const { result } = renderHook(() => useBusyTask(() => 'falló'));
    const first = deferred();
    const second = vi.fn(async () => {});
    let running!: Promise<void>;
    act(() => {
      // Kept rather than awaited: it stays pending until the deferred promise settles, so waiting
      // here would hang.
      running = result.current.run(() => first.promise);
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.run(second));
    expect(second).not.toHaveBeenCalled();
    await act(async () => {
      first.resolve();
      await running;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledOnce();
  });

  it('turns a thrown error into the error toast it words, and is free again', async () => {
    const shown = vi.spyOn(toast, 'error').mockImplementation(() => 1);
    const { result } = renderHook(() => useBusyTask((err) => `No se pudo: ${(err as Error).message}`));
    const task = deferred();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(() => task.promise);
    });
    await act(async () => {
      task.reject(new Error('sin red'));
      // The hook catches the rejection itself, so this await completes instead of throwing.
      await running;
    });
    expect(shown).toHaveBeenCalledWith('No se pudo: sin red');
    expect(result.current.busy).toBe(false);
  });
});
