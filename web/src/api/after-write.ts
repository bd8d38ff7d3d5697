import { hashKey, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import { answerKeys, answersReading, type StoredData } from './query-keys.ts';

/**
 * Marks every answer built from `changed` stale: the ones on screen are asked for again at once (what they show stays
 * until the new answer arrives), the others when they are next shown. `answered` is a key the write's own answer has
 * just been set under, so it is not asked for again. Resolves once those on screen have answered.
 */
export function invalidateAfterWrite(client: QueryClient, changed: readonly StoredData[], answered?: QueryKey): Promise<void> {
  const kept = answered && hashKey(answered);
  const predicate = kept ? (query: { queryHash: string }) => query.queryHash !== kept : undefined;
  return Promise.all(answersReading(changed).map((answer) => client.invalidateQueries({ queryKey: answerKeys[answer], predicate }))).then(
    () => undefined,
  );
}

/** The screen's way to say a write went through: every answer built from what it changed is asked for again. */
export function useAfterWrite(): (changed: readonly StoredData[]) => Promise<void> {
  const client = useQueryClient();
  return useCallback((changed: readonly StoredData[]) => invalidateAfterWrite(client, changed), [client]);
}
