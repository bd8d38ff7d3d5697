import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';
import { ApiError } from '../api/api-client.ts';

const sessionEnded = (error: unknown) => error instanceof ApiError && error.status === 401;

/**
 * The page's one store of server answers. A failed load is shown at once with its "Reintentar" rather than tried
 * again behind the person's back, and nothing is asked again because the window regained focus: answers change
 * through this page's own writes, which mark exactly the answers they change stale. A 401 forgets every answer, so
 * nothing of the account whose session ended can show to the next one.
 */
export function createQueryClient(): QueryClient {
  // A 401 means the session is over, whichever request met it.
  const forgetAllOnSessionEnd = (error: unknown) => {
    if (!sessionEnded(error)) return;
    // The page is reloading at /login. Until it has, a screen still shown must not ask again: each new asking met the
    // same 401 and forgot everything again, in a loop of requests.
    const defaults = client.getDefaultOptions();
    client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, enabled: false } });
    client.clear();
  };
  const client: QueryClient = new QueryClient({
    queryCache: new QueryCache({ onError: forgetAllOnSessionEnd }),
    mutationCache: new MutationCache({ onError: forgetAllOnSessionEnd }),
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false },
      mutations: { retry: false },
    },
  });
  return client;
}

/** The client the page runs with; tests make their own with `createQueryClient`. */
export const queryClient = createQueryClient();
