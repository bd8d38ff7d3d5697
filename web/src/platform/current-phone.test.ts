/*
 * Checks which phone is picked as the module loads, which is why each case settles the window hook
 * first and only then imports it dynamically.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The phone is chosen when its module loads, and the test setup may have loaded it already.
beforeEach(() => {
  vi.resetModules();
});

afterEach(() => {
  delete window.__TOVELO_FAKE_PHONE__;
  vi.resetModules();
});

describe('the phone chosen at load', () => {
  it('is the browser without the test hook', async () => {
    const { phone } = await import('./current-phone.ts');
    expect(phone().isNative()).toBe(false);
    expect(window.__TOVELO_FAKE_PHONE__).toBeUndefined();
  });

  it('is a native fake phone, exposed on the window, when a journey sets the hook first', async () => {
    window.__TOVELO_FAKE_PHONE__ = true;
    const { phone } = await import('./current-phone.ts');
    // Imported after the same reset, so it is the class the phone was built from; a copy loaded
    // before the reset would fail `toBeInstanceOf`.
    const { FakePhone } = await import('./fake-phone.ts');
    expect(phone()).toBeInstanceOf(FakePhone);
    expect(phone().isNative()).toBe(true);
    expect(window.__TOVELO_FAKE_PHONE__).toBe(phone());
  });
});
