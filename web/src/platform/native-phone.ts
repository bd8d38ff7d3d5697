/*
 * Implements the `Phone` interface on top of Capacitor plugins. Most methods wait for a plugin,
 * pass the arguments in the shape it expects and unwrap its answer to what the interface promises.
 * The standard plugins come through a dynamic import, while the custom ones are registered by name
 * when the module loads. The two listener methods return their stop function at once, although the
 * plugin attaches the listener later.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { BiometricPromptTexts, BiometricVaultCapability, Phone } from './phone.ts';

interface BudgetWidgetPlugin {
  refresh(): Promise<void>;
}

// The standard plugins are loaded on first use, so that the web build does not carry them in its first load.
const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences);
const appPlugin = () => import('@capacitor/app').then((m) => m.App);
const localNotifications = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

const BudgetWidget = registerPlugin<BudgetWidgetPlugin>('BudgetWidget');

// Device security. The shell's biometric prompt plugin checks a fingerprint or face only: the phone's own
// screen-lock credential must not stand in for it. "BiometricVault" is the app's own plugin (see the platform
// module's interface for the codes it fails with).
interface BiometricPromptPlugin {
  isAvailable(): Promise<{ available: boolean }>;
  verify(options: BiometricPromptTexts & { allowDeviceCredential: false }): Promise<void>;
}
const BiometricPrompt = registerPlugin<BiometricPromptPlugin>('BiometricPrompt');
const BiometricVault = registerPlugin<BiometricVaultCapability>('BiometricVault');

export const nativePhone: Phone = {
  isNative: () => true,
  platformName: () => Capacitor.getPlatform(),
  hasPlugin: (name) => Capacitor.isPluginAvailable(name),
  onAppStateChange(listener) {
    // Attaching is asynchronous, but the caller holds the stop function from the start. If it
    // stops after the handle arrived, `remove` detaches it; if it stops before, `remove` is still
    // undefined and `stopped` is what carries the request over.
    let stopped = false;
    let remove: (() => void) | undefined;
    void appPlugin().then((App) =>
      App.addListener('appStateChange', ({ isActive }) => listener(isActive)).then((handle) => {
        // The caller stopped while the listener was still attaching, so the handle is released on
        // arrival; otherwise the listener would stay attached with no way left to remove it.
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      }),
    );
    return () => {
      stopped = true;
      remove?.();
    };
  },
  preferences: {
    get: async (key) => (await (await preferences()).get({ key })).value,
    set: async (key, value) => (await preferences()).set({ key, value }),
    remove: async (key) => (await preferences()).remove({ key }),
  },
  notifications: {
    checkPermission: async () => (await (await localNotifications()).checkPermissions()).display,
    requestPermission: async () => (await (await localNotifications()).requestPermissions()).display,
    pendingIds: async () => (await (await localNotifications()).getPending()).notifications.map((n) => n.id),
    // The plugin takes objects rather than bare ids: [3, 7] goes out as [{ id: 3 }, { id: 7 }].
    cancel: async (ids) => (await localNotifications()).cancel({ notifications: ids.map((id) => ({ id })) }),
    schedule: async (list) => {
      await (
        await localNotifications()
      ).schedule({
        notifications: list.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          schedule: { at: n.at, allowWhileIdle: n.allowWhileIdle },
          extra: n.extra,
        })),
      });
    },
    onTap(listener) {
      // Same handling of a stop that comes before the handle as in `onAppStateChange`.
      let stopped = false;
      let remove: (() => void) | undefined;
      void localNotifications().then((plugin) =>
        plugin
          .addListener('localNotificationActionPerformed', (action) => listener(action.notification.extra ?? undefined))
          .then((handle) => {
            if (stopped) void handle.remove();
            else remove = () => void handle.remove();
          }),
      );
      return () => {
        stopped = true;
        remove?.();
      };
    },
  },
  budgetWidget: {
    refresh: () => BudgetWidget.refresh(),
  },
  biometric: {
    // The strict comparison turns a missing or non-boolean `available` into false.
    isAvailable: async () => (await BiometricPrompt.isAvailable()).available === true,
    // The flag comes after the spread so that nothing carried in `texts` can override it.
    verify: (texts) => BiometricPrompt.verify({ ...texts, allowDeviceCredential: false }),
  },
  biometricVault: {
    isAvailable: () => BiometricVault.isAvailable(),
    save: (options) => BiometricVault.save(options),
    load: (options) => BiometricVault.load(options),
    clear: () => BiometricVault.clear(),
  },
};
