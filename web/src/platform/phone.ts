// Everything the screens need from the phone shell goes through this module. On the web each capability
// does what a browser can (or nothing); tests install a scriptable fake with `installPhone`.

export type AppStateListener = (isActive: boolean) => void;

// ---- Device security: the biometric prompt and the app's own "BiometricVault" plugin ----

/** Texts of the system's fingerprint or face prompt used to unlock the app. */
export interface BiometricPromptTexts {
  reason: string;
  title: string;
  subtitle: string;
  cancel: string;
}

/** Texts of the vault's fingerprint confirmation. */
export interface VaultPromptTexts {
  title: string;
  subtitle: string;
  cancel: string;
}

/** How the phone's plugins fail: a `code` text the app relies on, and a message. */
export interface PhoneFailure {
  code?: string;
  message?: string;
}

export const VAULT_CANCELED = 'CANCELED';
export const VAULT_INVALIDATED = 'INVALIDATED';
export const VAULT_NO_DATA = 'NO_DATA';

/** A failure as the phone's plugins report it. */
export function phoneFailure(code: string, message: string): Error & PhoneFailure {
  return Object.assign(new Error(message), { code });
}

/** The `code` of a plugin failure, when it has one. */
export function failureCode(error: unknown): string | undefined {
  const code = (error as PhoneFailure | null | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

export interface BiometricCapability {
  /** Whether a fingerprint or face is enrolled and can be checked. */
  isAvailable(): Promise<boolean>;
  /** Shows the prompt; resolves once the user is recognised, rejects on a cancel or a failed check. */
  verify(texts: BiometricPromptTexts): Promise<void>;
}

export interface BiometricVaultCapability {
  isAvailable(): Promise<{ available: boolean }>;
  /** Keeps `value` behind a fingerprint confirmation, replacing any earlier one. */
  save(options: VaultPromptTexts & { value: string }): Promise<void>;
  /** Gives the kept value after a fingerprint confirmation; fails with CANCELED, INVALIDATED or NO_DATA. */
  load(options: VaultPromptTexts): Promise<{ value: string }>;
  clear(): Promise<void>;
}

// ---- end of device security ----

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
  // Device security.
  biometric: BiometricCapability;
  biometricVault: BiometricVaultCapability;
}
