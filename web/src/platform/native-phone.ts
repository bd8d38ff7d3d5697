/*
 * Implements the Phone interface on Capacitor's plugins. Preferences and app-state calls first
 * wait for a dynamic import, while the widget plugin is registered as soon as this module loads.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { Phone } from './phone.ts';

interface BudgetWidgetPlugin {
  refresh(): Promise<void>;
}

// The standard plugins are loaded on first use, so that the web build does not carry them in its first load.
const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences);
const appPlugin = () => import('@capacitor/app').then((m) => m.App);

const BudgetWidget = registerPlugin<BudgetWidgetPlugin>('BudgetWidget');

export const nativePhone: Phone = {
  isNative: () => true,
  platformName: () => Capacitor.getPlatform(),
  hasPlugin: (name) => Capacitor.isPluginAvailable(name),
  onAppStateChange(listener) {
    // The listener's handle arrives asynchronously, yet the caller gets its stop function at once
    // and may use it first. This flag remembers such an early stop.
    let stopped = false;
    let remove: (() => void) | undefined;
    void appPlugin().then((App) =>
      App.addListener('appStateChange', ({ isActive }) => listener(isActive)).then((handle) => {
        // Already stopped: drop the listener on arrival, or it would stay attached with nobody
        // holding its handle.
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
  budgetWidget: {
    refresh: () => BudgetWidget.refresh(),
  },
};
