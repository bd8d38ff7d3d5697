import { hash, randomBytes } from 'node:crypto';

/** An opaque token with 256 random bits, safe in URLs. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Only this digest is stored, so a copy of the database does not hand out sessions or links. Worked out in one
 * call: every request digests its token, and a hash object made for it cost more than the digest.
 */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}
