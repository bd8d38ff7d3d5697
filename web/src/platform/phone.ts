// Everything the screens need from the phone shell goes through this module. On the web each capability
// does what a browser can (or nothing); tests install a scriptable fake with `installPhone`.

export type AppStateListener = (isActive: boolean) => void;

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
  /** The app's own home-screen widget plugin. */
  budgetWidget: {
    refresh(): Promise<void>;
  };
}
