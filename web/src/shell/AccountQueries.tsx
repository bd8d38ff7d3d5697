import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { keepAnswers, restoreAnswers } from '../offline/answer-persistence.ts';
import { useSession } from '../session/SessionStore.tsx';

/**
 * Provides the page's answers to the signed-in frame, for one account only: they are forgotten when the frame
 * closes (signing out takes the person out of it) and whenever another account's session takes the place of the
 * one they were asked for. The device keeps them for the account (offline/answer-persistence.ts), so that the
 * screens show what was last seen without a connection; they are put back before any screen asks for them.
 */
export function AccountQueries({ client, children }: { client: QueryClient; children: ReactNode }) {
  const userId = useSession().user?.id ?? null;
  const answersOf = useRef(userId);
  useMemo(() => {
    if (userId !== null) restoreAnswers(client, userId);
  }, [client, userId]);
  useEffect(() => (userId === null ? undefined : keepAnswers(client, userId)), [client, userId]);
  useEffect(() => {
    const before = answersOf.current;
    answersOf.current = userId;
    // The session check answering at a page load (none → someone) changes no account.
    if (before !== null && before !== userId) client.clear();
  }, [client, userId]);
  useEffect(() => () => client.clear(), [client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
