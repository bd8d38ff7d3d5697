import type { AppStateListener, Phone, PhoneNotification } from './phone.ts';

/** A scriptable phone for tests: records what the app asked of it and lets a test play the shell. */
export class FakePhone implements Phone {
  readonly preferencesStore = new Map<string, string>();
  readonly calls: string[] = [];
  widgetRefreshes = 0;
  plugins = new Set<string>(['BudgetWidget']);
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
    for (const listener of [...this.listeners]) listener(isActive);
  }

  preferences = {
    get: async (key: string) => {
      this.calls.push(`preferences.get ${key}`);
      if (this.failPreferences) throw new Error('preferences unavailable');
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

  // Local notifications: the pending set the phone holds, a scriptable permission and the calls made.
  pendingNotifications: PhoneNotification[] = [];
  notificationPermission = 'granted';
  /** What the system dialog answers when the app asks. */
  permissionAnswer = 'granted';
  permissionRequests = 0;
  /** Each `cancel` call's ids and each `schedule` call's batch, in order. */
  cancelledBatches: number[][] = [];
  scheduledBatches: PhoneNotification[][] = [];
  failNotifications = false;
  private tapListeners = new Set<(extra: Record<string, unknown> | undefined) => void>();

  /** Plays the user tapping a notification. */
  tapNotification(extra: Record<string, unknown> | undefined): void {
    for (const listener of [...this.tapListeners]) listener(extra);
  }

  notifications = {
    checkPermission: async () => {
      if (this.failNotifications) throw new Error('notifications unavailable');
      return this.notificationPermission;
    },
    requestPermission: async () => {
      this.permissionRequests += 1;
      this.notificationPermission = this.permissionAnswer;
      return this.notificationPermission;
    },
    pendingIds: async () => this.pendingNotifications.map((n) => n.id),
    cancel: async (ids: number[]) => {
      this.cancelledBatches.push([...ids]);
      this.pendingNotifications = this.pendingNotifications.filter((n) => !ids.includes(n.id));
    },
    schedule: async (list: PhoneNotification[]) => {
      if (this.failNotifications) throw new Error('notifications unavailable');
      this.scheduledBatches.push([...list]);
      const ids = new Set(list.map((n) => n.id));
      this.pendingNotifications = [...this.pendingNotifications.filter((n) => !ids.has(n.id)), ...list];
    },
    onTap: (listener: (extra: Record<string, unknown> | undefined) => void) => {
      this.tapListeners.add(listener);
      return () => void this.tapListeners.delete(listener);
    },
  };

  budgetWidget = {
    refresh: async () => {
      this.widgetRefreshes += 1;
      if (this.failWidget) throw new Error('widget unavailable');
    },
  };
}
