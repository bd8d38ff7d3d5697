import os from 'node:os';
import { Worker } from 'node:worker_threads';
import { ServiceBusy } from '../shared/errors.ts';

/*
 * scrypt at N = 2^17 keeps a core and 128 MB busy for a good fraction of a second. Run on Node's own thread pool it
 * takes the four threads that file reads, DNS and compression share, and a burst of sign-ins then stalls every page
 * asset. So hashing runs on a few threads of its own, at most `threads` at once, with a bounded queue: past it the
 * sign-in is refused with 503 at once instead of piling up work and memory.
 */

export interface ScryptJob {
  password: string;
  salt: Buffer;
  keyLength: number;
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

// Plain JavaScript evaluated in the worker, so that it runs the same under every loader (the server, tsx, tests).
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, job }) => {
  try {
    const key = scryptSync(job.password, Buffer.from(job.salt), job.keyLength, { N: job.N, r: job.r, p: job.p, maxmem: job.maxmem });
    parentPort.postMessage({ id, key });
  } catch (err) {
    parentPort.postMessage({ id, error: String(err && err.message || err) });
  }
});
`;

/** Who asks for a hash, for the order and the bounds of the queue. */
export interface HashLane {
  /** A sign-in from a browser that signed in to the account before: served ahead of every other waiting hash. */
  known?: boolean;
  /** Who asks (a client address, a sign-in proof): at most one hash of theirs runs or waits at a time. */
  holder?: string;
}

interface Pending {
  job: ScryptJob;
  known: boolean;
  holder: string | undefined;
  resolve: (key: Buffer) => void;
  reject: (err: Error) => void;
}

interface Slot {
  worker: Worker;
  busy: Pending | null;
}

type Answer = { id: number; key?: Uint8Array; error?: string };

export const BUSY_MESSAGE = 'Hay muchos inicios de sesión en este momento. Intenta de nuevo en unos segundos.';
export const HOLDER_BUSY_MESSAGE = 'Ya hay un inicio de sesión en curso desde tu conexión. Intenta de nuevo en unos segundos.';

export class HashingPool {
  private readonly slots: Slot[] = [];
  /** Known sign-ins wait here and always go first; each queue has its own bound, so strangers never fill theirs. */
  private readonly knownQueue: Pending[] = [];
  private readonly queue: Pending[] = [];
  private readonly holders = new Set<string>();
  private nextId = 0;
  /** A moving average of one hash's time, so that Retry-After says roughly when the queue will have drained. */
  private averageMs = 300;

  constructor(
    public threads: number,
    public maxQueued: number,
  ) {}

  /** Jobs running plus jobs waiting. */
  get load(): number {
    return this.running + this.waiting;
  }

  get running(): number {
    return this.slots.filter((s) => s.busy).length;
  }

  /** Jobs waiting in either lane. */
  get waiting(): number {
    return this.knownQueue.length + this.queue.length;
  }

  /** HASH_THREADS: threads at once, and a queue of the same few seconds of work per thread. */
  resize(threads: number): void {
    this.threads = threads;
    this.maxQueued = threads * QUEUED_PER_THREAD;
  }

  /**
   * The refusal a hash in this lane would get now, or null when it would run or wait. Asking first lets a sign-in
   * that would be refused skip the rest of its work (its counts, its lookups): under a storm most of them are.
   */
  refusal(lane: HashLane = {}): ServiceBusy | null {
    if (lane.holder !== undefined && this.holders.has(lane.holder)) {
      return new ServiceBusy(HOLDER_BUSY_MESSAGE, Math.max(1, Math.ceil(this.averageMs / 1000)));
    }
    const queue = lane.known ? this.knownQueue : this.queue;
    const idle = this.slots.length < this.threads || this.slots.some((s) => !s.busy);
    if (idle || queue.length < this.maxQueued) return null;
    const waitSeconds = Math.ceil(((queue.length / this.threads + 1) * this.averageMs) / 1000);
    return new ServiceBusy(BUSY_MESSAGE, Math.max(1, waitSeconds));
  }

  run(job: ScryptJob, lane: HashLane = {}): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const refused = this.refusal(lane);
      if (refused) {
        reject(refused);
        return;
      }
      const { holder } = lane;
      const queue = lane.known ? this.knownQueue : this.queue;
      const slot = this.freeSlot();
      if (holder !== undefined) this.holders.add(holder);
      const pending: Pending = {
        job,
        known: lane.known === true,
        holder,
        resolve: (key) => {
          this.release(holder);
          resolve(key);
        },
        reject: (err) => {
          this.release(holder);
          reject(err);
        },
      };
      if (slot) this.start(slot, pending);
      else queue.push(pending);
    });
  }

  private release(holder: string | undefined): void {
    if (holder !== undefined) this.holders.delete(holder);
  }

  private next(): Pending | undefined {
    return this.knownQueue.shift() ?? this.queue.shift();
  }

  /** Ends the threads; later jobs start new ones. */
  async close(): Promise<void> {
    const slots = this.slots.splice(0);
    await Promise.all(slots.map((s) => s.worker.terminate()));
  }

  private freeSlot(): Slot | undefined {
    const idle = this.slots.find((s) => !s.busy);
    if (idle) return idle;
    if (this.slots.length >= this.threads) return undefined;
    const slot: Slot = { worker: new Worker(WORKER_SOURCE, { eval: true }), busy: null };
    // Idle hashing threads never keep the process alive.
    slot.worker.unref();
    slot.worker.on('error', (err) => this.fail(slot, err));
    slot.worker.on('exit', () => this.fail(slot, new Error('the hashing thread stopped')));
    this.slots.push(slot);
    return slot;
  }

  private start(slot: Slot, pending: Pending): void {
    slot.busy = pending;
    const id = ++this.nextId;
    const started = performance.now();
    const onMessage = (answer: Answer) => {
      if (answer.id !== id) return;
      slot.worker.off('message', onMessage);
      this.averageMs = this.averageMs * 0.8 + (performance.now() - started) * 0.2;
      slot.busy = null;
      if (answer.error !== undefined || !answer.key) pending.reject(new Error(answer.error ?? 'scrypt gave no key'));
      else pending.resolve(Buffer.from(answer.key));
      this.drain(slot);
    };
    slot.worker.on('message', onMessage);
    slot.worker.ref();
    slot.worker.postMessage({ id, job: pending.job });
  }

  private drain(slot: Slot): void {
    const next = this.next();
    if (next) this.start(slot, next);
    else slot.worker.unref();
  }

  /** A thread that died takes its job down with it; the others carry on, and the next job starts a new thread. */
  private fail(slot: Slot, err: Error): void {
    const index = this.slots.indexOf(slot);
    if (index < 0) return;
    this.slots.splice(index, 1);
    slot.worker.removeAllListeners('message');
    slot.busy?.reject(err);
    slot.busy = null;
    const next = this.next();
    if (next) {
      const fresh = this.freeSlot();
      if (fresh) this.start(fresh, next);
      else (next.known ? this.knownQueue : this.queue).unshift(next);
    }
  }
}

/**
 * Half the cores this process may use, between 1 and 4, so that the event loop, the database and compression keep
 * the other half. The queue holds a few seconds of work: about 16 hashes per thread.
 */
const QUEUED_PER_THREAD = 16;
const threads = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
export const hashingPool = new HashingPool(threads, threads * QUEUED_PER_THREAD);
