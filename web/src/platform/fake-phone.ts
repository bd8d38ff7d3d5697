/*
 * Plays the phone in memory for tests. The app calls it through the Phone interface, while the
 * test reads the recorded calls and stored values, switches failures on, and sends foreground
 * notices to whichever listeners are subscribed.
 */
import type { AppStateListener, Phone } from './phone.ts';

/** A scriptable phone for tests: records what the app asked of it and lets a test play the shell. */
export class FakePhone implements Phone {
  readonly preferencesStore = new Map<string, string>();
  readonly calls: string[] = [];
  widgetRefreshes = 0;
  /**
   * Counts only while the phone is native: one built with false reports no plugin, whatever this
   * set holds.
   */
  plugins = new Set<string>(['BudgetWidget']);
  /**
   * Makes each preferences operation reject; the call is still recorded, because recording comes
   * before the throw.
   */
  failPreferences = false;
  failWidget = false;
  private listeners = new Set<AppStateListener>();

  constructor(private readonly native = true) {}

  isNative = () => this.native;
  platformName = () => (this.native ? 'android' : 'web');
  hasPlugin = (name: string) => this.native && this.plugins.has(name);

  onAppStateChange = (listener: AppStateListener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Plays the shell's foreground/background notice. */
  setAppActive(isActive: boolean): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes during the notice does not
    // change who hears this one.
    for (const listener of [...this.listeners]) listener(isActive);
  }

  preferences = {
    get: async (key: string) => {
      this.calls.push(`preferences.get ${key}`);
      if (this.failPreferences) throw new Error('preferences unavailable');
      // `??` keeps a stored empty string; only a missing key gives null.
      return this.preferencesStore.get(key) ?? null;
    },
    set: async (key: string, value: string) => {
      this.calls.push(`preferences.set ${key}`);
      if (this.failPreferences) throw new Error('preferences unavailable');
      this.preferencesStore.set(key, value);
    },
    remove: async (key: string) => {
      this.calls.push(`preferences.remove ${key}`);
      if (this.failPreferences) throw new Error('preferences unavailable');
      this.preferencesStore.delete(key);
    },
  };

  budgetWidget = {
    refresh: async () => {
      // Counts attempts, so a refresh that then fails is included.
      this.widgetRefreshes += 1;
      if (this.failWidget) throw new Error('widget unavailable');
    },
  };
}
