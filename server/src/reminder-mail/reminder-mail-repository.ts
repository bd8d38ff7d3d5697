import type { Executor } from '../db/database.ts';
import type { ReminderMailStatus } from '../db/schema.ts';

export interface ReminderMailSettings {
  daysAhead: number;
  hour: number;
}

export async function settingsOf(ex: Executor, userId: number): Promise<ReminderMailSettings | undefined> {
  return ex.selectFrom('reminderMailSettings').select(['daysAhead', 'hour']).where('userId', '=', userId).executeTakeFirst();
}

export async function saveSettings(ex: Executor, userId: number, settings: ReminderMailSettings, now: string): Promise<void> {
  await ex
    .insertInto('reminderMailSettings')
    .values({ userId, ...settings, updatedAt: now })
    .onConflict((oc) => oc.column('userId').doUpdateSet({ ...settings, updatedAt: now }))
    .execute();
}

export async function removeSettings(ex: Executor, userId: number): Promise<void> {
  await ex.deleteFrom('reminderMailSettings').where('userId', '=', userId).execute();
}

export interface DigestCandidate {
  userId: number;
  daysAhead: number;
  name: string;
  email: string;
}

/**
 * People whose hour has come today and who have no digest of today yet, or one that failed long enough ago to try
 * again. Only active accounts with a confirmed address get one.
 */
export async function digestCandidates(
  ex: Executor,
  query: { day: string; hour: number; retryBefore: string; maxAttempts: number; afterUserId: number; limit: number },
): Promise<DigestCandidate[]> {
  return ex
    .selectFrom('reminderMailSettings as s')
    .innerJoin('users as u', 'u.id', 's.userId')
    .leftJoin('reminderMailSends as d', (join) => join.onRef('d.userId', '=', 's.userId').on('d.day', '=', query.day))
    .select(['s.userId', 's.daysAhead', 'u.name', 'u.email'])
    .where('s.hour', '<=', query.hour)
    .where('s.userId', '>', query.afterUserId)
    .where('u.isActive', '=', 1)
    .where('u.emailVerified', '=', 1)
    .where((eb) =>
      eb.or([
        eb('d.id', 'is', null),
        eb.and([eb('d.status', '=', 'FAILED'), eb('d.claimedAt', '<=', query.retryBefore), eb('d.attempts', '<', query.maxAttempts)]),
      ]),
    )
    .orderBy('s.userId')
    .limit(query.limit)
    .execute();
}

/**
 * Takes the person's digest of the day for this server: a new row, or a failed one whose retry is due. Two servers
 * racing meet on the unique (user, day) key, and only the one that gets a row back sends.
 */
export async function claimDigest(
  ex: Executor,
  claim: { userId: number; day: string; now: string; unsubscribeHash: string; retryBefore: string; maxAttempts: number },
): Promise<number | undefined> {
  const row = await ex
    .insertInto('reminderMailSends')
    .values({
      userId: claim.userId,
      day: claim.day,
      status: 'SENDING',
      attempts: 1,
      claimedAt: claim.now,
      sentAt: null,
      unsubscribeHash: claim.unsubscribeHash,
    })
    .onConflict((oc) =>
      oc
        .columns(['userId', 'day'])
        .doUpdateSet((eb) => ({
          status: 'SENDING',
          attempts: eb('reminderMailSends.attempts', '+', 1),
          claimedAt: claim.now,
          unsubscribeHash: claim.unsubscribeHash,
        }))
        .where('reminderMailSends.status', '=', 'FAILED')
        .where('reminderMailSends.claimedAt', '<=', claim.retryBefore)
        .where('reminderMailSends.attempts', '<', claim.maxAttempts),
    )
    .returning('id')
    .executeTakeFirst();
  return row?.id;
}

export async function finishDigest(ex: Executor, id: number, status: ReminderMailStatus, sentAt: string | null): Promise<void> {
  await ex.updateTable('reminderMailSends').set({ status, sentAt }).where('id', '=', id).execute();
}

/** The person a one-click unsubscribe token was mailed to. */
export async function userOfUnsubscribeHash(ex: Executor, hash: string): Promise<number | undefined> {
  const row = await ex.selectFrom('reminderMailSends').select('userId').where('unsubscribeHash', '=', hash).executeTakeFirst();
  return row?.userId;
}

/** Days older than the given one are forgotten, and with them their unsubscribe links. */
export async function forgetSendsBefore(ex: Executor, day: string): Promise<void> {
  await ex.deleteFrom('reminderMailSends').where('day', '<', day).execute();
}
