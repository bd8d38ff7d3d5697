import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';
import { answeredAt } from './answer-persistence.ts';

/** The time of the oldest answer on show, following every load. */
export function useAnsweredAt(): number | null {
  const client = useQueryClient();
  const subscribe = useCallback((onChange: () => void) => client.getQueryCache().subscribe(onChange), [client]);
  return useSyncExternalStore(
    subscribe,
    () => answeredAt(client),
    () => null,
  );
}
