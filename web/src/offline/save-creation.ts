import { api, ApiError, idempotencyKeyFor, isOffline } from '../api/api-client.ts';
import { queueCreation, type OutboxKind } from './outbox.ts';

export type Saved<T> = { queued: false; answer: T } | { queued: true };

/**
 * Sends a creation that may wait for the connection (a new expense or income). Without a network, or when the
 * request gets no answer, it is kept on the device with its key and sent later; what the server refuses is thrown
 * as usual, for the form to show.
 */
export async function saveOrQueue<T>(accountId: number, creation: { kind: OutboxKind; path: string; body: object }): Promise<Saved<T>> {
  const body = { ...creation.body } as Record<string, unknown>;
  // Pressed again after a failed attempt (no answer, a 5xx), the same creation keeps its key.
  const idempotencyKey = idempotencyKeyFor(creation.path, body);
  const queue = async (): Promise<Saved<T>> => {
    // The same key: if the first attempt did reach the server, sending it again records nothing new.
    await queueCreation(accountId, { kind: creation.kind, path: creation.path, body, idempotencyKey });
    return { queued: true };
  };
  if (isOffline()) return queue();
  try {
    return { queued: false, answer: await api.post<T>(creation.path, body, { idempotencyKey }) };
  } catch (error) {
    if (error instanceof ApiError && error.status === 0) return queue();
    throw error;
  }
}
