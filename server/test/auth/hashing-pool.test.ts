/*
 * Exercises the pool of threads that runs scrypt, first alone and then through the sign-in route.
 * A job starts when a thread is free and otherwise waits in one of two bounded queues; a job with
 * no place left, or whose holder already has one, is rejected with ServiceBusy. The pool tests
 * build small pools, so that these bounds are easy to reach. The route tests spy on the shared
 * hashingPool instead and must restore it afterwards.
 */
import { scryptSync } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUSY_MESSAGE, HashingPool, hashingPool, HOLDER_BUSY_MESSAGE, type ScryptJob } from '../../src/auth/hashing-pool.ts';
import { ServiceBusy } from '../../src/shared/errors.ts';
import { nth } from '../helpers.ts';
import { buildAccountsApp, PASSWORD, register } from './account-helpers.ts';

/**
 * scrypt needs about 128 * N * r bytes, and maxmem allows twice that: 2 MiB for N = 1024. The jobs
 * below with N = 2 ** 15 need 32 MiB, which would run into Node's default limit.
 */
const job = (password: string, N = 2 ** 10): ScryptJob => ({
  password,
  salt: Buffer.from('sal-de-prueba'),
  keyLength: 32,
  N,
  r: 8,
  p: 1,
  maxmem: 256 * N * 8,
});

describe('the hashing threads', () => {
  let pool: HashingPool | undefined;
  afterEach(async () => {
    await pool?.close();
    pool = undefined;
  });

  it('gives the same keys as scrypt itself, for jobs running side by side', async () => {
    pool = new HashingPool(2, 8);
    const passwords = ['uno', 'dos', 'tres', 'cuatro', 'cinco'];
    const keys = await Promise.all(passwords.map((p) => pool!.run(job(p))));
    // Promise.all keeps the order of the passwords, so key i belongs to password i whichever job
    // ended first.
    keys.forEach((key, i) =>
      expect(key.equals(scryptSync(nth(passwords, i), Buffer.from('sal-de-prueba'), 32, { N: 2 ** 10, r: 8, p: 1 }))).toBe(true),
    );
  });

  it('runs at most its threads at once, queues a few more, and refuses the rest as busy with a wait', async () => {
    pool = new HashingPool(1, 2);
    const slow = job('lenta', 2 ** 15);
    // Started without awaiting, so all three are in the pool before one can finish: one on the
    // only thread, two in the queue of two. The fourth call finds no place.
    const accepted = [pool.run(slow), pool.run(slow), pool.run(slow)];
    expect(pool.load).toBe(3);
    const refused = await pool.run(slow).catch((err: unknown) => err);
    expect(refused).toBeInstanceOf(ServiceBusy);
    expect(refused).toMatchObject({ statusCode: 503, message: BUSY_MESSAGE, code: 'BUSY' });
    expect((refused as ServiceBusy).retryAfterSeconds).toBeGreaterThanOrEqual(1);
    await Promise.all(accepted);
    expect(pool.load).toBe(0);
    // Room again once the queue drained.
    await expect(pool.run(job('otra'))).resolves.toHaveLength(32);
  });

  it('serves known sign-ins ahead of every waiting hash, even with the strangers’ queue full', async () => {
    pool = new HashingPool(1, 2);
    const slow = job('lenta', 2 ** 14);
    const finished: string[] = [];
    const track = (name: string, promise: Promise<Buffer>) => promise.then(() => finished.push(name));
    const running = track('running', pool.run(slow));
    const strangers = [track('stranger-1', pool.run(slow)), track('stranger-2', pool.run(slow))];
    await expect(pool.run(slow)).rejects.toBeInstanceOf(ServiceBusy);
    const known = [track('known-1', pool.run(slow, { known: true })), track('known-2', pool.run(slow, { known: true }))];
    // The known queue has its own bound.
    await expect(pool.run(slow, { known: true })).rejects.toMatchObject({ message: BUSY_MESSAGE });
    await Promise.all([running, ...strangers, ...known]);
    // The job already running is not interrupted. The known jobs came last but take the thread
    // next, and each queue keeps its own order.
    expect(finished).toEqual(['running', 'known-1', 'known-2', 'stranger-1', 'stranger-2']);
  });

  it('gives one holder one hash at a time, running or waiting, and frees it when the hash ends, well or not', async () => {
    pool = new HashingPool(1, 4);
    // With one thread the first hash runs and the second waits, and the queue of four still has
    // room. The refusals below can therefore come only from the limit per holder.
    const first = pool.run(job('una', 2 ** 14), { holder: 'ip:10.0.0.1' });
    const queued = pool.run(job('otra', 2 ** 14), { holder: 'ip:10.0.0.2' });
    for (const holder of ['ip:10.0.0.1', 'ip:10.0.0.2']) {
      const refused = await pool.run(job('x'), { holder }).catch((err: unknown) => err);
      expect(refused).toBeInstanceOf(ServiceBusy);
      expect(refused).toMatchObject({ statusCode: 503, message: HOLDER_BUSY_MESSAGE });
      expect((refused as ServiceBusy).retryAfterSeconds).toBeGreaterThanOrEqual(1);
    }
    await Promise.all([first, queued]);
    // N must be a power of two, so 3 makes scrypt fail. The next call with the same holder works
    // only if that failure released it.
    await expect(pool.run({ ...job('x'), N: 3 }, { holder: 'ip:10.0.0.1' })).rejects.toThrow();
    await expect(pool.run(job('x'), { holder: 'ip:10.0.0.1' })).resolves.toHaveLength(32);
  });

  it('rejects a job scrypt cannot run without stopping the thread for the next one', async () => {
    pool = new HashingPool(1, 2);
    await expect(pool.run({ ...job('x'), N: 3 })).rejects.toThrow();
    await expect(pool.run(job('x'))).resolves.toHaveLength(32);
  });
});

describe('the lane of each hash a route asks for', () => {
  it('puts a sign-in with a valid proof in the known lane under its proof, and every other one under its address', async () => {
    const t = await buildAccountsApp();
    // The spy still calls the real method, so the sign-ins hash for real while their options are
    // recorded.
    const run = vi.spyOn(hashingPool, 'run');
    try {
      const account = await register(t);
      const lanes = async (payload: object) => {
        // Drops earlier calls, such as those made while registering, so that the result holds only
        // this sign-in's options.
        run.mockClear();
        const res = await t.app.inject({ method: 'POST', url: '/api/auth/login', payload, remoteAddress: '10.6.0.1' });
        expect(res.statusCode).toBe(200);
        return run.mock.calls.map((call) => call[1]);
      };
      // The holder is built from the user's id and the third of the proof's dot-separated parts,
      // not from the whole proof.
      const proofKey = `proof:${account.user.id}:${account.signInProof.split('.')[2]}`;
      expect(await lanes({ email: account.email, password: PASSWORD, proof: account.signInProof })).toEqual([
        { known: true, holder: proofKey },
      ]);
      expect(await lanes({ email: account.email, password: PASSWORD, proof: 'inventada' })).toEqual([{ holder: 'ip:10.6.0.1' }]);
      expect(await lanes({ email: account.email, password: PASSWORD })).toEqual([{ holder: 'ip:10.6.0.1' }]);
    } finally {
      // hashingPool is one instance for the whole module, so a spy left in place would reach the
      // next test.
      run.mockRestore();
      await t.close();
    }
  });
});

describe('a sign-in while hashing is full', () => {
  it('answers 503 with a Spanish message and Retry-After', async () => {
    const t = await buildAccountsApp();
    const run = vi.spyOn(hashingPool, 'run').mockRejectedValue(new ServiceBusy(BUSY_MESSAGE, 3));
    try {
      const res = await t.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: 'a@ejemplo.mx', password: PASSWORD } });
      expect(res.statusCode).toBe(503);
      expect(res.headers['retry-after']).toBe('3');
      expect(res.json()).toEqual({ message: BUSY_MESSAGE, code: 'BUSY' });
      // The refusal was of the decoy that stands in for an unknown address; once there is room it is made again.
      run.mockRestore();
      const later = await t.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: 'a@ejemplo.mx', password: PASSWORD } });
      expect(later.statusCode).toBe(400);
    } finally {
      run.mockRestore();
      await t.close();
    }
  });
});
