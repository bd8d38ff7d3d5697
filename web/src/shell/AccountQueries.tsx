import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';
import { useSession } from '../session/SessionStore.tsx';

/**
 * Provides the page's answers to the signed-in frame, for one account only: they are forgotten when the frame
 * closes (signing out takes the person out of it) and whenever another account's session takes the place of the
 * one they were asked for.
 */
export function AccountQueries({ client, children }: { client: QueryClient; children: ReactNode }) {
  const userId = useSession().user?.id ?? null;
  const answersOf = useRef(userId);
  useEffect(() => {
    const before = answersOf.current;
    answersOf.current = userId;
    // The session check answering at a page load (none → someone) changes no account.
    if (before !== null && before !== userId) client.clear();
  }, [client, userId]);
  useEffect(() => () => client.clear(), [client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
