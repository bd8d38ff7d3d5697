import { randomBytes, timingSafeEqual } from 'node:crypto';
import { hashingPool, type HashLane } from './hashing-pool.ts';

const KEY_LENGTH = 32;
const SALT_BYTES = 16;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

interface ScryptOptions {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

/** Runs on the hashing threads (hashing-pool.ts), never on the pool that file reads and compression need. */
function scrypt(password: string, salt: Buffer, options: ScryptOptions, lane?: HashLane): Promise<Buffer> {
  return hashingPool.run({ password: password.normalize('NFC'), salt, keyLength: KEY_LENGTH, ...options }, lane);
}

/** scrypt needs 128·N·r bytes; twice that leaves room for Node's own accounting. */
function memoryFor(cost: number, blockSize: number): number {
  return 256 * cost * blockSize;
}

/** A self-describing hash, `scrypt$N$r$p$salt$key`, so that a later change of cost still verifies older hashes. */
export async function hashPassword(password: string, cost: number, lane?: HashLane): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await scrypt(password, salt, { N: cost, r: BLOCK_SIZE, p: PARALLELISM, maxmem: memoryFor(cost, BLOCK_SIZE) }, lane);
  return ['scrypt', cost, BLOCK_SIZE, PARALLELISM, salt.toString('base64'), key.toString('base64')].join('$');
}

/** False for a wrong password and for anything that is not one of our hashes. */
export async function verifyPassword(password: string, stored: string, lane?: HashLane): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [cost, blockSize, parallelism] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (![cost, blockSize, parallelism].every((n) => Number.isSafeInteger(n) && n > 0)) return false;
  // Six parts were counted above.
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  if (expected.length === 0) return false;
  const key = await scrypt(password, salt, { N: cost, r: blockSize, p: parallelism, maxmem: memoryFor(cost, blockSize) }, lane);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

const decoys = new Map<number, Promise<string>>();

/**
 * Spends the same time as checking a real password, for addresses that have no account, so that the
 * answer time does not tell which addresses are registered.
 */
export async function verifyAgainstDecoy(password: string, cost: number, lane?: HashLane): Promise<void> {
  let decoy = decoys.get(cost);
  if (!decoy) {
    decoy = hashPassword(randomBytes(12).toString('hex'), cost);
    // A decoy refused by a full pool is made again by the next sign-in, not kept as a failure for good.
    decoy.catch(() => decoys.delete(cost));
    decoys.set(cost, decoy);
  }
  await verifyPassword(password, await decoy, lane);
}
