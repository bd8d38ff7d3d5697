import { useEffect, useState } from 'react';
import { useSession } from '../session/SessionStore.tsx';
import { pendingOf, subscribeOutbox, type OutboxEntry, type OutboxKind } from './outbox.ts';

const none: OutboxEntry[] = [];

/** The signed-in account's creations (of one kind, or all) still kept on the device, oldest first; follows every change. */
export function usePending(kind?: OutboxKind): OutboxEntry[] {
  const accountId = useSession().user?.id ?? null;
  const [entries, setEntries] = useState<OutboxEntry[]>(none);
  useEffect(() => {
    if (accountId === null) return;
    let live = true;
    const load = () =>
      void pendingOf(accountId)
        .then((all) => {
          if (live) setEntries(kind ? all.filter((entry) => entry.kind === kind) : all);
        })
        .catch(() => undefined);
    load();
    const stop = subscribeOutbox(load);
    return () => {
      live = false;
      stop();
    };
  }, [accountId, kind]);
  return accountId === null ? none : entries;
}
