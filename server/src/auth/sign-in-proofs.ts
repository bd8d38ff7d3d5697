import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/database.ts';

/*
 * A sign-in proof tells the server "this browser signed in to this account before". The page keeps the one its last
 * sign-in gave and shows it with the next; sign-ins that show a valid one are counted apart from strangers' (see
 * rate-limits.ts), so guesses from elsewhere never use up the owner's allowance. It is not a credential: the password
 * is checked as always.
 *
 * `{userId}.{expiresAt in seconds}.{nonce}.{mac}`, the mac an HMAC-SHA256 under the server's key over those parts and
 * the account's creation time, so that a proof does not carry over to a later account that reuses a deleted one's id.
 */

export const PROOF_DAYS = 180;
const DAY_MS = 86_400_000;
const SECRET_NAME = 'sign-in-proof-key';
const NONCE_BYTES = 12;

/** The account a proof is checked against: its id and creation time. */
export interface ProofAccount {
  id: number;
  createdAt: string;
}

/** What a valid proof gives: a key naming it alone, for its own counts. */
export interface ValidProof {
  key: string;
}

function mac(key: Buffer, account: ProofAccount, expires: number, nonce: string): Buffer {
  return createHmac('sha256', key).update(`sign-in-proof|${account.id}|${account.createdAt}|${expires}|${nonce}`).digest();
}

export function issueProof(key: Buffer, account: ProofAccount, now: Date): string {
  const expires = Math.floor((now.getTime() + PROOF_DAYS * DAY_MS) / 1000);
  const nonce = randomBytes(NONCE_BYTES).toString('base64url');
  return [account.id, expires, nonce, mac(key, account, expires, nonce).toString('base64url')].join('.');
}

/** Null for anything that is not an unexpired proof of this account signed with this key. */
export function checkProof(key: Buffer, proof: string | undefined, account: ProofAccount, now: Date): ValidProof | null {
  if (!proof) return null;
  const parts = proof.split('.');
  if (parts.length !== 4) return null;
  const [id, expiresText, nonce, signature] = parts as [string, string, string, string];
  if (id !== String(account.id) || !/^\d{1,12}$/.test(expiresText)) return null;
  const expires = Number(expiresText);
  if (expires * 1000 <= now.getTime()) return null;
  // Compared as text: base64url has spare bits, and a proof is only ever the exact text the server gave.
  const given = Buffer.from(signature);
  const expected = Buffer.from(mac(key, account, expires, nonce).toString('base64url'));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  return { key: `${account.id}:${nonce}` };
}

const keys = new WeakMap<Db, Promise<Buffer>>();

/**
 * The key proofs are signed with: the SIGN_IN_PROOF_SECRET setting, or else one generated on the first use and kept
 * in the database, so that every instance on it agrees and a restart keeps the page's proofs valid. Never logged.
 */
export function proofKey(ctx: Pick<AppContext, 'db' | 'config'>): Promise<Buffer> {
  const fromSetting = ctx.config.signInProofSecret;
  if (fromSetting) return Promise.resolve(Buffer.from(fromSetting, 'utf8'));
  let key = keys.get(ctx.db);
  if (!key) {
    key = loadOrCreateKey(ctx);
    // A failed read is tried again by the next sign-in rather than kept.
    key.catch(() => keys.delete(ctx.db));
    keys.set(ctx.db, key);
  }
  return key;
}

async function loadOrCreateKey(ctx: Pick<AppContext, 'db' | 'config'>): Promise<Buffer> {
  // Two instances starting at once both try; the first insert wins and both read it back.
  await ctx.db
    .insertInto('serverSecrets')
    .values({ name: SECRET_NAME, value: randomBytes(32).toString('base64'), createdAt: ctx.config.now().toISOString() })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const row = await ctx.db.selectFrom('serverSecrets').select('value').where('name', '=', SECRET_NAME).executeTakeFirstOrThrow();
  return Buffer.from(row.value, 'base64');
}
