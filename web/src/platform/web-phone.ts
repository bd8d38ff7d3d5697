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
  // A page schedules nothing: the dashboard shows what is coming instead.
  notifications: {
    checkPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    pendingIds: async () => [],
    cancel: async () => {},
    schedule: async () => {},
    onTap: () => () => {},
  },
  budgetWidget: {
    refresh: async () => {},
  },
};
