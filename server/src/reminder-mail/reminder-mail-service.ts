import type { Config } from '../config.ts';
import type { Db } from '../db/database.ts';
import type { Mailer } from '../mail/mailer.ts';
import { hashToken, newToken } from '../auth/tokens.ts';
import { addDays } from '../recurring/schedule.ts';
import { remindersFor } from '../reminders/reminders-service.ts';
import { dayIn } from '../shared/today.ts';
import { digestMessage } from './digest-message.ts';
import {
  claimDigest,
  digestCandidates,
  finishDigest,
  forgetSendsBefore,
  removeSettings,
  saveSettings,
  settingsOf,
  userOfUnsubscribeHash,
} from './reminder-mail-repository.ts';

export const DAYS_AHEAD = [1, 3, 7] as const;
/** What the profile shows before the person has chosen. */
const DEFAULTS = { daysAhead: 3, hour: 8 };
/** A failed delivery is tried again after this long, a few times, and on the same day only. */
const RETRY_AFTER_MS = 15 * 60_000;
const MAX_ATTEMPTS = 5;
/** Unsubscribe links of older mails stop working after this many days. */
const KEEP_SENDS_DAYS = 60;

export interface ReminderMailView {
  enabled: boolean;
  daysAhead: number;
  hour: number;
}

export async function reminderMailOf(db: Db, userId: number): Promise<ReminderMailView> {
  const settings = await settingsOf(db, userId);
  return settings ? { enabled: true, ...settings } : { enabled: false, ...DEFAULTS };
}

export async function changeReminderMail(db: Db, userId: number, wish: ReminderMailView, now: Date): Promise<ReminderMailView> {
  if (wish.enabled) await saveSettings(db, userId, { daysAhead: wish.daysAhead, hour: wish.hour }, now.toISOString());
  else await removeSettings(db, userId);
  return wish;
}

/** Turns the digest off for whoever the token was mailed to; false for a token no mail carried. */
export async function unsubscribeWithToken(db: Db, token: string): Promise<boolean> {
  const userId = await userOfUnsubscribeHash(db, hashToken(token));
  if (userId === undefined) return false;
  await removeSettings(db, userId);
  return true;
}

const hourFormats = new Map<string, Intl.DateTimeFormat>();

/** The hour (0-23) of an instant in a time zone. */
export function hourIn(timeZone: string, instant: Date): number {
  let format = hourFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', hourCycle: 'h23' });
    hourFormats.set(timeZone, format);
  }
  return Number(format.format(instant));
}

export interface DigestRun {
  sent: number;
  nothingDue: number;
  failed: number;
}

interface Log {
  warn(obj: object, message: string): void;
}

/**
 * Mails today's digest to everyone whose hour has come and who has none yet. Safe to run on several servers at
 * once and again after a restart: each person's day is claimed once. A server that dies between claiming and
 * sending leaves that day unsent rather than risk a second mail.
 */
export async function sendDueDigests(deps: { db: Db; mailer: Mailer; config: Config; log?: Log }): Promise<DigestRun> {
  const { db, mailer, config } = deps;
  const instant = config.now();
  const day = dayIn(config.timeZone, instant);
  const hour = hourIn(config.timeZone, instant);
  const retryBefore = new Date(instant.getTime() - RETRY_AFTER_MS).toISOString();
  const run: DigestRun = { sent: 0, nothingDue: 0, failed: 0 };
  await forgetSendsBefore(db, addDays(day, -KEEP_SENDS_DAYS));
  let afterUserId = 0;
  for (;;) {
    const batch = await digestCandidates(db, { day, hour, retryBefore, maxAttempts: MAX_ATTEMPTS, afterUserId, limit: 200 });
    for (const person of batch) {
      afterUserId = person.userId;
      const token = newToken();
      const now = config.now().toISOString();
      const sendId = await claimDigest(db, {
        userId: person.userId,
        day,
        now,
        unsubscribeHash: hashToken(token),
        retryBefore,
        maxAttempts: MAX_ATTEMPTS,
      });
      if (sendId === undefined) continue;
      const { events } = await remindersFor(db, person.userId, day, person.daysAhead);
      if (events.length === 0) {
        await finishDigest(db, sendId, 'NOTHING', null);
        run.nothingDue++;
        continue;
      }
      const message = digestMessage({
        to: person.email,
        name: person.name,
        appUrl: config.appUrl,
        daysAhead: person.daysAhead,
        events,
        unsubscribePage: `${config.appUrl}/dejar-recordatorios?token=${token}`,
        unsubscribeOneClick: `${config.appUrl}/api/reminder-mail/unsubscribe?token=${token}`,
      });
      if (await mailer.send(message)) {
        await finishDigest(db, sendId, 'SENT', config.now().toISOString());
        run.sent++;
      } else {
        await finishDigest(db, sendId, 'FAILED', null);
        deps.log?.warn({ userId: person.userId }, 'reminder mail not delivered; it will be tried again later today');
        run.failed++;
      }
    }
    if (batch.length < 200) return run;
  }
}
