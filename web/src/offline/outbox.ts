import { api, ApiError, newIdempotencyKey } from '../api/api-client.ts';
import { addEntry, clearEntries, deleteEntry, entriesOf, putEntry, type OutboxEntry, type OutboxKind } from './outbox-store.ts';

// Creations made without a connection wait here and are sent, oldest first, when it returns. Only one tab sends
// at a time (a Web Lock held for the whole run): a second tab that asks meanwhile waits, then finds the queue
// already emptied. Each entry carries its Idempotency-Key, so even a send repeated after a lost answer records the
// movement once.

export type { OutboxEntry, OutboxKind } from './outbox-store.ts';

const LOCK = 'tovelo-outbox';
const CHANNEL = 'tovelo-outbox';

type Listener = () => void;
const listeners = new Set<Listener>();
const sentElsewhere = new Set<Listener>();
const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
channel?.addEventListener('message', (event: MessageEvent) => {
  notifyHere();
  if (event.data === 'sent') for (const listener of [...sentElsewhere]) listener();
});

/** Called when another tab had the server take some of the queue: what it changed shows here too. */
export function onSentElsewhere(listener: Listener): () => void {
  sentElsewhere.add(listener);
  return () => sentElsewhere.delete(listener);
}

function notifyHere(): void {
  for (const listener of [...listeners]) listener();
}

/** Tells this tab's lists and the other tabs' that the queue changed. */
function changed(): void {
  notifyHere();
  channel?.postMessage('changed');
}

const sendRequests = new Set<Listener>();

/** Asks this tab's sender (offline/OfflineSync.tsx) to send the queue now, e.g. after an entry was corrected. */
export function askToSend(): void {
  for (const listener of [...sendRequests]) listener();
}

export function onSendRequest(listener: Listener): () => void {
  sendRequests.add(listener);
  return () => sendRequests.delete(listener);
}

/** Called whenever the queue changes, in this tab or another. */
export function subscribeOutbox(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function pendingOf(accountId: number): Promise<OutboxEntry[]> {
  return entriesOf(accountId);
}

/** Keeps a creation to send later; `idempotencyKey` is the one its first attempt carried, if it had one. */
export async function queueCreation(
  accountId: number,
  creation: { kind: OutboxKind; path: string; body: Record<string, unknown>; idempotencyKey?: string },
): Promise<void> {
  await addEntry({
    accountId,
    kind: creation.kind,
    path: creation.path,
    body: creation.body,
    idempotencyKey: creation.idempotencyKey ?? newIdempotencyKey(),
    createdAt: new Date().toISOString(),
  });
  changed();
}

/** A refused entry corrected by the person: sent again as a new creation, with a new key, in its place. */
export async function correctEntry(entry: OutboxEntry, body: Record<string, unknown>): Promise<void> {
  await putEntry({ ...entry, body, idempotencyKey: newIdempotencyKey(), refusal: undefined });
  changed();
}

export async function discardEntry(id: number): Promise<void> {
  await deleteEntry(id);
  changed();
}

/** Forgets every kept creation of every account (the device's data goes with the session). */
export async function forgetOutbox(): Promise<void> {
  await clearEntries();
  changed();
}

export interface SendResult {
  sent: number;
  refused: number;
  /** The connection went (again) before the queue was through. */
  interrupted: boolean;
}

async function sendAll(accountId: number): Promise<SendResult> {
  const result: SendResult = { sent: 0, refused: 0, interrupted: false };
  for (const entry of await entriesOf(accountId)) {
    if (entry.refusal) continue;
    try {
      await api.post(entry.path, entry.body, { idempotencyKey: entry.idempotencyKey });
      await deleteEntry(entry.id);
      result.sent += 1;
      channel?.postMessage('sent');
    } catch (error) {
      // No answer, or the server is busy or failing: the rest waits for the next attempt, in order.
      if (!(error instanceof ApiError) || error.status === 0 || error.status >= 500 || error.status === 401) {
        result.interrupted = true;
        break;
      }
      await putEntry({ ...entry, refusal: error.body?.message ?? 'El servidor no aceptó este movimiento.' });
      result.refused += 1;
    }
    changed();
  }
  return result;
}

let running: Promise<SendResult> | null = null;

/** Sends the account's queue, once at a time in this tab and across tabs. */
export function sendPending(accountId: number): Promise<SendResult> {
  running ??= (async () => {
    try {
      const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
      // Without Web Locks (an old web view) only this tab's own runs are kept apart; the keys still hold.
      return locks ? await locks.request(LOCK, () => sendAll(accountId)) : await sendAll(accountId);
    } finally {
      running = null;
    }
  })();
  return running;
}
