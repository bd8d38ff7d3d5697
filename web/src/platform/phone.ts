// Everything the screens need from the phone shell goes through this module. On the web each capability
// does what a browser can (or nothing); tests install a scriptable fake with `installPhone`.

export type AppStateListener = (isActive: boolean) => void;

// Local notifications (payment reminders).
/** One notification to schedule: it fires once at `at`, local time. */
export interface PhoneNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
  /** Fire even while the phone is idle. */
  allowWhileIdle: boolean;
  extra?: Record<string, unknown>;
}

export interface PhoneNotifications {
  /** The permission state as the phone reports it: "granted", "prompt", "denied"… */
  checkPermission(): Promise<string>;
  /** Shows the system's own dialog and gives the new state. */
  requestPermission(): Promise<string>;
  /** The ids of the app's pending notifications. */
  pendingIds(): Promise<number[]>;
  cancel(ids: number[]): Promise<void>;
  /** Schedules a batch in one call. */
  schedule(notifications: PhoneNotification[]): Promise<void>;
  /** Taps on the app's notifications, with their extra data; gives the function that stops listening. */
  onTap(listener: (extra: Record<string, unknown> | undefined) => void): () => void;
}

export interface Phone {
  /** True inside the Android shell, false as a web page. */
  isNative(): boolean;
  /** "android", "ios" or "web". */
  platformName(): string;
  /** Whether the shell offers a native plugin by that name. */
  hasPlugin(name: string): boolean;
  /** Foreground/background notices; gives the function that stops listening. */
  onAppStateChange(listener: AppStateListener): () => void;
  preferences: {
    get(key: string): Promise<string | null>;
    set(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  };
  notifications: PhoneNotifications;
  /** The app's own home-screen widget plugin. */
  budgetWidget: {
    refresh(): Promise<void>;
  };
}
