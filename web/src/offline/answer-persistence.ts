import { dehydrate, hydrate, type DehydratedState, type Query, type QueryClient } from '@tanstack/react-query';
import { storedToken } from '../api/token-store.ts';
import { ANSWERS_KEY, rememberedUser } from './device-data.ts';

// The answers a person saw, kept on the device so that the screens can show them without a connection. They are
// TanStack Query's own dehydrated state, kept under one key for the account signed in; restored only for that
// account, and never written once its session is gone (device-data.ts removes them then).

/** Answers older than this are not worth showing as the person's figures. */
export const KEEP_ANSWERS_MS = 7 * 24 * 3_600_000;
const WRITE_EVERY_MS = 1000;

interface KeptAnswers {
  accountId: number;
  savedAt: number;
  state: DehydratedState;
}

/** The administration's lists are other people's data: they are never kept on a device. */
const worthKeeping = (query: Query) => query.state.status === 'success' && query.queryKey[0] !== 'admin';

function read(): KeptAnswers | null {
  try {
    const kept = JSON.parse(localStorage.getItem(ANSWERS_KEY) ?? 'null') as KeptAnswers | null;
    return kept && typeof kept.accountId === 'number' && kept.state ? kept : null;
  } catch {
    return null;
  }
}

/** Only while this account's session is the device's: a write late after a sign-out must not bring them back. */
const stillSignedIn = (accountId: number) => storedToken() !== null && rememberedUser()?.id === accountId;

/**
 * Puts back what the device kept for `accountId` (nothing if it was another account's, or too old), and keeps every
 * answer for as long as it may be shown, so that a month opened earlier is still there to be kept.
 */
export function restoreAnswers(client: QueryClient, accountId: number, now = Date.now()): void {
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, gcTime: KEEP_ANSWERS_MS } });
  const kept = read();
  if (!kept || kept.accountId !== accountId || now - kept.savedAt > KEEP_ANSWERS_MS) return;
  hydrate(client, kept.state);
}

/** Writes the account's answers as they change, at most once a second; gives the function that stops it. */
export function keepAnswers(client: QueryClient, accountId: number): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const write = () => {
    timer = null;
    if (!stillSignedIn(accountId)) return;
    const kept: KeptAnswers = {
      accountId,
      savedAt: Date.now(),
      state: dehydrate(client, { shouldDehydrateQuery: worthKeeping, shouldDehydrateMutation: () => false }),
    };
    try {
      localStorage.setItem(ANSWERS_KEY, JSON.stringify(kept));
    } catch {
      // Storage full or refused: the screens still work online; offline they have less to show.
    }
  };
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' && event.type !== 'removed') return;
    timer ??= setTimeout(write, WRITE_EVERY_MS);
  });
  // The phone may end a page in the background without another turn: what waits is written as it goes.
  const flush = () => {
    if (timer === null) return;
    clearTimeout(timer);
    write();
  };
  window.addEventListener('pagehide', flush);
  return () => {
    unsubscribe();
    window.removeEventListener('pagehide', flush);
    if (timer) clearTimeout(timer);
    timer = null;
  };
}

/** When the answers on show were given: the oldest of those shown, or null when none is. */
export function answeredAt(client: QueryClient): number | null {
  let oldest: number | null = null;
  for (const query of client.getQueryCache().getAll()) {
    if (query.getObserversCount() === 0 || query.state.dataUpdatedAt === 0) continue;
    oldest = oldest === null ? query.state.dataUpdatedAt : Math.min(oldest, query.state.dataUpdatedAt);
  }
  return oldest;
}
