/*
 * Drives the hook with promises settled by hand, so each test chooses the order in which answers
 * arrive and can look at the state in between. The cases cover a change of key, a reload under the
 * same key, and a change of key with `keepPrevious`.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLatestLoad } from './use-latest-load.ts';

/**
 * The executor runs synchronously, so both functions are assigned before the return; the `!` tells
 * TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLatestLoad', () => {
  it('drops a late answer for a key no longer asked for, and never hands out the old key’s data', async () => {
    const answers = { march: deferred<string>(), april: deferred<string>() };
    const { result, rerender } = renderHook(({ key }: { key: 'march' | 'april' }) => useLatestLoad(key, () => answers[key].promise), {
      initialProps: { key: 'march' as 'march' | 'april' },
    });
    expect(result.current).toMatchObject({ data: undefined, loading: true, failed: false });
    // March is still pending here. April is answered first and March afterwards, so an unguarded
    // hook would overwrite "abril" with "marzo".
    rerender({ key: 'april' });
    await act(async () => {
      answers.april.resolve('abril');
      await answers.april.promise;
    });
    await waitFor(() => expect(result.current.data).toBe('abril'));
    await act(async () => {
      answers.march.resolve('marzo');
      await answers.march.promise;
    });
    expect(result.current).toMatchObject({ data: 'abril', loading: false });
  });

  it('keeps the shown data while the same key reloads, and while a reload fails', async () => {
    let next = deferred<number>();
    // The loader reads `next` when it is called, so replacing the variable below gives the reload
    // a fresh promise.
    const { result } = renderHook(() => useLatestLoad('k', () => next.promise));
    await act(async () => {
      next.resolve(1);
      await next.promise;
    });
    expect(result.current).toMatchObject({ data: 1, loading: false, failed: false });

    next = deferred<number>();
    let reloading!: Promise<void>;
    // Not awaited, so the loading state can be checked before the answer comes.
    act(() => {
      reloading = result.current.reload();
    });
    expect(result.current).toMatchObject({ data: 1, loading: true });
    await act(async () => {
      next.reject(new Error('sin red'));
      // Awaiting this also requires that `reload` resolves when the load fails; a rejection would
      // fail the test.
      await reloading;
    });
    expect(result.current).toMatchObject({ data: 1, loading: false, failed: true });
  });

  it('with keepPrevious, a new key shows the old data while it loads and after it fails, until its own answer', async () => {
    const answers: Record<string, ReturnType<typeof deferred<string>>> = { march: deferred(), april: deferred(), may: deferred() };
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => useLatestLoad(key, () => answers[key]!.promise, { keepPrevious: true }),
      {
        initialProps: { key: 'march' },
      },
    );
    await act(async () => {
      answers.march!.resolve('marzo');
      await answers.march!.promise;
    });
    // Without `keepPrevious`, the data would be undefined at this point, as the first test expects
    // for a key with no answer yet.
    rerender({ key: 'april' });
    expect(result.current).toMatchObject({ data: 'marzo', loading: true });
    await act(async () => {
      answers.april!.reject(new Error('sin red'));
      // The catch handles only this await's copy of the rejection; without it the error would
      // escape from `act` and end the test.
      await answers.april!.promise.catch(() => {});
    });
    expect(result.current).toMatchObject({ data: 'marzo', loading: false, failed: true });
    // March's data has now outlived April's failure; May's own answer must replace it and clear
    // `failed`.
    rerender({ key: 'may' });
    await act(async () => {
      answers.may!.resolve('mayo');
      await answers.may!.promise;
    });
    expect(result.current).toMatchObject({ data: 'mayo', loading: false, failed: false });
  });
});
