import {
  phoneFailure,
  VAULT_CANCELED,
  VAULT_INVALIDATED,
  VAULT_NO_DATA,
  type AppStateListener,
  type BiometricPromptTexts,
  type Phone,
  type PhoneNotification,
  type PhoneFailure,
  type VaultPromptTexts,
} from './phone.ts';

/** What the next fingerprint prompt does: the user is recognised, cancels, or the given failure. */
export type FingerprintScript = 'accept' | 'cancel' | PhoneFailure;

/** A fingerprint prompt the app showed, with its texts. */
export interface ShownPrompt {
  kind: 'unlock' | 'vault-save' | 'vault-load';
  texts: BiometricPromptTexts | VaultPromptTexts;
}

/** A scriptable phone for tests: records what the app asked of it and lets a test play the shell. */
export class FakePhone implements Phone {
  readonly preferencesStore = new Map<string, string>();
  readonly calls: string[] = [];
  widgetRefreshes = 0;
  plugins = new Set<string>(['BudgetWidget', 'BiometricVault']);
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
      // Counts attempts, so a refresh that then fails is included.
      this.widgetRefreshes += 1;
      if (this.failWidget) throw new Error('widget unavailable');
    },
  };

  // ---- Device security: biometric prompt and "BiometricVault", scriptable from unit tests and journeys ----

  /** A fingerprint or face is enrolled on the phone; 'error' makes the availability checks fail. */
  biometryEnrolled: boolean | 'error' = true;
  /** What every following prompt does, until changed. */
  fingerprint: FingerprintScript = 'accept';
  /** What the vault keeps, as the app stored it. */
  vaultValue: string | null = null;
  /** The phone's fingerprints changed since the value was kept: it can no longer be read. */
  vaultInvalidated = false;
  readonly prompts: ShownPrompt[] = [];

  private async confirmFingerprint(kind: ShownPrompt['kind'], texts: ShownPrompt['texts']): Promise<void> {
    this.prompts.push({ kind, texts: { ...texts } });
    const script = this.fingerprint;
    if (script === 'accept') return;
    if (script === 'cancel') throw phoneFailure(VAULT_CANCELED, 'El usuario canceló.');
    throw Object.assign(new Error(script.message ?? ''), script);
  }

  private async checkEnrolled(): Promise<boolean> {
    if (this.biometryEnrolled === 'error') throw new Error('biometry service unavailable');
    return this.biometryEnrolled;
  }

  biometric = {
    isAvailable: () => this.checkEnrolled(),
    verify: (texts: BiometricPromptTexts) => this.confirmFingerprint('unlock', texts),
  };

  biometricVault = {
    isAvailable: async () => ({ available: await this.checkEnrolled() }),
    save: async ({ value, ...texts }: VaultPromptTexts & { value: string }) => {
      this.calls.push('vault.save');
      await this.confirmFingerprint('vault-save', texts);
      this.vaultValue = value;
      this.vaultInvalidated = false;
    },
    load: async (texts: VaultPromptTexts) => {
      this.calls.push('vault.load');
      if (this.vaultValue === null) throw phoneFailure(VAULT_NO_DATA, 'No hay nada guardado.');
      if (this.vaultInvalidated) throw phoneFailure(VAULT_INVALIDATED, 'Las huellas cambiaron.');
      await this.confirmFingerprint('vault-load', texts);
      return { value: this.vaultValue };
    },
    clear: async () => {
      this.calls.push('vault.clear');
      this.vaultValue = null;
      this.vaultInvalidated = false;
    },
  };

  // ---- end of device security ----
}
