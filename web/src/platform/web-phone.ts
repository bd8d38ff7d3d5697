import { phoneFailure, type Phone } from './phone.ts';

/** The browser: no shell, no plugins, no preferences store, no widget, no biometry. */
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
  // Device security: a web page has no biometric prompt and no vault, and asks nothing.
  biometric: {
    isAvailable: async () => false,
    verify: async () => {
      throw phoneFailure('UNAVAILABLE', 'La huella no está disponible en la web.');
    },
  },
  biometricVault: {
    isAvailable: async () => ({ available: false }),
    save: async () => {
      throw phoneFailure('UNAVAILABLE', 'La huella no está disponible en la web.');
    },
    load: async () => {
      throw phoneFailure('UNAVAILABLE', 'La huella no está disponible en la web.');
    },
    clear: async () => {},
  },
};
