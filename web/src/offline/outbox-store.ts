// The device's copy of creations made without a connection, in IndexedDB: it outlives a reload, a closed tab and
// the phone putting the app to sleep, which memory and a session would not.

export type OutboxKind = 'expense' | 'income';

export interface OutboxEntry {
  id: number;
  /** The account that made it: it is only ever sent, shown or counted for that account. */
  accountId: number;
  kind: OutboxKind;
  /** The creation exactly as it will be sent, under /api. */
  path: string;
  body: Record<string, unknown>;
  /** Sent with every attempt, so that the server records the movement once however often it arrives. */
  idempotencyKey: string;
  createdAt: string;
  /** The server's message when it refused it: the entry then waits to be corrected or discarded. */
  refusal?: string;
}

const DATABASE = 'tovelo-device';
const STORE = 'outbox';

let opening: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore(STORE, { keyPath: 'id', autoIncrement: true });
      store.createIndex('accountId', 'accountId');
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading (a new version of the page) asks this one to let go.
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      resolve(db);
    };
    request.onerror = () => {
      opening = null;
      reject(request.error ?? new Error('IndexedDB no está disponible.'));
    };
  });
  return opening;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB falló.'));
  });
}

async function withStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await open();
  const transaction = db.transaction(STORE, mode);
  // Written only once the transaction completes, not when its request succeeds.
  const committed = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB falló.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB canceló la escritura.'));
  });
  const result = await done(work(transaction.objectStore(STORE)));
  await committed;
  return result;
}

/** Keeps a new entry, after those already kept: entries are sent in the order they were made. */
export async function addEntry(entry: Omit<OutboxEntry, 'id'>): Promise<number> {
  return Number(await withStore('readwrite', (store) => store.add(entry)));
}

/** The account's entries, oldest first. */
export async function entriesOf(accountId: number): Promise<OutboxEntry[]> {
  const entries = await withStore('readonly', (store) => store.index('accountId').getAll(accountId) as IDBRequest<OutboxEntry[]>);
  return entries.sort((a, b) => a.id - b.id);
}

export async function putEntry(entry: OutboxEntry): Promise<void> {
  await withStore('readwrite', (store) => store.put(entry));
}

export async function deleteEntry(id: number): Promise<void> {
  await withStore('readwrite', (store) => store.delete(id));
}

/** Removes every entry of every account. */
export async function clearEntries(): Promise<void> {
  await withStore('readwrite', (store) => store.clear());
}
