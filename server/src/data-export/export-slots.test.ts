/*
 * Follows one download on fake timers from taking the only slot, through its time limit, to its
 * late release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createExportSlots } from './export-slots.ts';

describe('export slots', () => {
  // Restores the real clock even when an expectation fails midway.
  afterEach(() => vi.useRealTimers());

  it('cuts off a download past the time limit and gives its slot to the next one', () => {
    vi.useFakeTimers();
    const slots = createExportSlots(1, 1000);
    const cutOff = vi.fn();
    const releaseFirst = slots.take(1, cutOff);
    // User 1 gets 429 although the instance is also full, because `take` checks the user's own
    // download before capacity.
    expect(() => slots.take(1, () => undefined)).toThrow(expect.objectContaining({ statusCode: 429 }));
    expect(() => slots.take(2, () => undefined)).toThrow(expect.objectContaining({ statusCode: 503 }));
    vi.advanceTimersByTime(999);
    expect(cutOff).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cutOff).toHaveBeenCalledOnce();

    slots.take(1, () => undefined);
    // The cut-off download's stream closing later must not free the new one.
    releaseFirst();
    expect(() => slots.take(1, () => undefined)).toThrow(expect.objectContaining({ statusCode: 429 }));
  });
});
