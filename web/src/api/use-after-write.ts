import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { invalidateAfterWrite, type StoredData } from './query-keys.ts';

/** The screen's way to say a write went through: every answer built from what it changed is asked for again. */
export function useAfterWrite(): (changed: readonly StoredData[]) => Promise<void> {
  const client = useQueryClient();
  return useCallback((changed: readonly StoredData[]) => invalidateAfterWrite(client, changed), [client]);
}
