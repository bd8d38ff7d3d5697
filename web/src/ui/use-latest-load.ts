import { useCallback, useEffect, useRef, useState } from 'react';

export interface LatestLoad<T> {
  /** The newest answer for the current key; undefined until one arrives, and again when the key changes. */
  data: T | undefined;
  /** A request for the current key is on its way (figures already shown stay until it answers). */
  loading: boolean;
  /** The newest request failed. What was shown for the same key stays on screen. */
  failed: boolean;
  /** Asks again for the current key, for example after a change or from a "Reintentar" button. */
  reload(): Promise<void>;
  /** Changes what is shown with a record the server has just answered (a bank created from inside a dialog). */
  update(change: (data: T | undefined) => T): void;
}

export interface LatestLoadOptions {
  /**
   * A new key keeps what the old one showed until its own answer arrives, and keeps it when that load fails
   * (the dashboard shows the earlier month's figures rather than nothing). By default a new key starts empty.
   */
  keepPrevious?: boolean;
}

interface State<T> {
  key: string;
  data: T | undefined;
  loading: boolean;
  failed: boolean;
}

/**
 * Loads what a screen shows and keeps only the newest request's answer, so a late answer for a month or a
 * filter no longer chosen never replaces fresher figures. `key` names what is asked for: a new key starts a
 * load and clears what belonged to the old one; a reload of the same key keeps the shown data until it answers.
 */
export function useLatestLoad<T>(key: string, load: () => Promise<T>, { keepPrevious = false }: LatestLoadOptions = {}): LatestLoad<T> {
  const [state, setState] = useState<State<T>>({ key, data: undefined, loading: true, failed: false });
  const sequence = useRef(0);
  // The newest load function is always used, without making every render a new request.
  const loadRef = useRef(load);
  loadRef.current = load;

  const run = useCallback(async (): Promise<void> => {
    const mine = ++sequence.current;
    setState((current) =>
      current.key === key || keepPrevious ? { ...current, key, loading: true } : { key, data: undefined, loading: true, failed: false },
    );
    try {
      const data = await loadRef.current();
      if (mine === sequence.current) setState({ key, data, loading: false, failed: false });
    } catch {
      if (mine === sequence.current) setState((current) => ({ ...current, key, loading: false, failed: true }));
    }
  }, [key, keepPrevious]);

  useEffect(() => {
    void run();
  }, [run]);

  const update = useCallback((change: (data: T | undefined) => T) => {
    setState((current) => ({ ...current, data: change(current.data) }));
  }, []);

  // Until the effect for a new key has run, nothing of the old key is handed out unless it is to be kept.
  const current = state.key === key ? state : { key, data: keepPrevious ? state.data : undefined, loading: true, failed: false };
  return { data: current.data, loading: current.loading, failed: current.failed, reload: run, update };
}
