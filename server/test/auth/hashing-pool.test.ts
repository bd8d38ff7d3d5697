import { scryptSync } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUSY_MESSAGE, HashingPool, hashingPool, type ScryptJob } from '../../src/auth/hashing-pool.ts';
import { ServiceBusy } from '../../src/shared/errors.ts';
import { nth } from '../helpers.ts';
import { buildAccountsApp, PASSWORD } from './account-helpers.ts';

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
    keys.forEach((key, i) =>
      expect(key.equals(scryptSync(nth(passwords, i), Buffer.from('sal-de-prueba'), 32, { N: 2 ** 10, r: 8, p: 1 }))).toBe(true),
    );
  });

  it('runs at most its threads at once, queues a few more, and refuses the rest as busy with a wait', async () => {
    pool = new HashingPool(1, 2);
    const slow = job('lenta', 2 ** 15);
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

  it('rejects a job scrypt cannot run without stopping the thread for the next one', async () => {
    pool = new HashingPool(1, 2);
    await expect(pool.run({ ...job('x'), N: 3 })).rejects.toThrow();
    await expect(pool.run(job('x'))).resolves.toHaveLength(32);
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
    } finally {
      run.mockRestore();
      await t.close();
    }
  });
});
