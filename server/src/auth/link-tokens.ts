import type { Executor } from '../db/database.ts';
import type { LinkTokenKind } from '../db/schema.ts';
import { hashToken, newToken } from './tokens.ts';

export const RESET_MINUTES = 30;
export const VERIFY_HOURS = 48;

const LIFETIME_MS: Record<LinkTokenKind, number> = {
  RESET_PASSWORD: RESET_MINUTES * 60_000,
  VERIFY_EMAIL: VERIFY_HOURS * 3_600_000,
};

/** A new single-use link for the address the user has now; a new reset link voids the older ones. */
export async function issueLinkToken(
  trx: Executor,
  input: { userId: number; kind: LinkTokenKind; email: string; now: Date },
): Promise<string> {
  const nowIso = input.now.toISOString();
  if (input.kind === 'RESET_PASSWORD') {
    await trx
      .updateTable('linkTokens')
      .set({ usedAt: nowIso })
      .where('userId', '=', input.userId)
      .where('kind', '=', 'RESET_PASSWORD')
      .where('usedAt', 'is', null)
      .execute();
  }
  const token = newToken();
  await trx
    .insertInto('linkTokens')
    .values({
      userId: input.userId,
      kind: input.kind,
      tokenHash: hashToken(token),
      email: input.email,
      expiresAt: new Date(input.now.getTime() + LIFETIME_MS[input.kind]).toISOString(),
      usedAt: null,
      createdAt: nowIso,
    })
    .execute();
  return token;
}

/**
 * Marks a live link used and gives whom it was for; a used, expired or unknown link gives nothing.
 * One conditional UPDATE, so two requests racing with the same link cannot both succeed.
 */
export async function consumeLinkToken(
  trx: Executor,
  kind: LinkTokenKind,
  token: string,
  now: Date,
): Promise<{ userId: number; email: string } | undefined> {
  const nowIso = now.toISOString();
  return trx
    .updateTable('linkTokens')
    .set({ usedAt: nowIso })
    .where('tokenHash', '=', hashToken(token))
    .where('kind', '=', kind)
    .where('usedAt', 'is', null)
    .where('expiresAt', '>', nowIso)
    .returning(['userId', 'email'])
    .executeTakeFirst();
}

/** Who a link belongs to, whatever its state; only used to key rate limits per account. */
export async function linkTokenOwner(db: Executor, token: string): Promise<number | undefined> {
  const row = await db.selectFrom('linkTokens').select('userId').where('tokenHash', '=', hashToken(token)).executeTakeFirst();
  return row?.userId;
}

/** Links that must stop working: all of them after a change of address, reset links after a password change. */
export async function voidLinkTokens(trx: Executor, userId: number, now: Date, kind?: LinkTokenKind): Promise<void> {
  let query = trx.updateTable('linkTokens').set({ usedAt: now.toISOString() }).where('userId', '=', userId).where('usedAt', 'is', null);
  if (kind) query = query.where('kind', '=', kind);
  await query.execute();
}
