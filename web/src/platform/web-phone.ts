import type { Phone } from './phone.ts';

/** The browser: no shell, no plugins, no preferences store, no widget. */
export const webPhone: Phone = {
  isNative: () => false,
  platformName: () => 'web',
  hasPlugin: () => false,
  onAppStateChange: () => () => {},
  preferences: {
    get: async () => null,
    set: async () => {},
    remove: async () => {},
  },
  budgetWidget: {
    refresh: async () => {},
  },
};
