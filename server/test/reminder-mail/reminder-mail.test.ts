/*
 * Follows the daily reminder mail from the person's settings to the delivered message and the link
 * that turns it off. Digest runs are started by hand, and their mail ends up in a local SMTP
 * server, in a mailer that only records, or in the outbox folder. The app reads its time from one
 * shared variable that no hook resets, so each digest test sets the moment first. The database is
 * shared too, so tests that count deliveries first delete the settings of people created earlier.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/database.ts';
import type { Mailer, MailMessage } from '../../src/mail/mailer.ts';
import { sendDueDigests } from '../../src/reminder-mail/reminder-mail-service.ts';
import { runSendReminders } from '../../src/reminder-mail/send-reminders.ts';
import { addBank, addCard, addDebt } from '../debts/fixtures.ts';
import { buildTestApp, callAs, createUser, nth, type TestApp, type TestUser } from '../helpers.ts';
import { makeCategory } from '../records/records-fixtures.ts';
import { makeRecurring } from '../recurring/fixtures.ts';
import { decodeQuotedPrintable, startSmtp } from '../smtp-test-server.ts';

// The server's time zone is Mexico City (UTC-6 in March 2025): 14:00 UTC is 8 in the morning there.
let instant = new Date('2025-03-10T14:00:00Z');
/**
 * The app was given a function that reads `instant`, so assigning a new date here moves its time
 * at once.
 */
const at = (iso: string) => {
  instant = new Date(iso);
};

/**
 * With `deliver` false the mailer answers false and records nothing, which a digest run counts as
 * failed. Otherwise it keeps the messages in `sent` so a test can inspect them without SMTP.
 */
function recordingMailer(deliver = true) {
  const sent: MailMessage[] = [];
  const mailer: Mailer = {
    async send(message) {
      if (!deliver) return false;
      sent.push(message);
      return true;
    },
  };
  return { sent, mailer };
}

let smtp: Awaited<ReturnType<typeof startSmtp>>;
let t: TestApp;

// The mail server has to start first because its address is part of the app's settings. Closing
// goes the other way round.
beforeAll(async () => {
  smtp = await startSmtp();
  t = await buildTestApp({ now: () => instant, smtpUrl: smtp.url, appUrl: 'https://finanzas.example.mx' });
});
afterAll(async () => {
  await t.close();
  await smtp.close();
});

/**
 * The default mailer is looked up at each call, when `t` is already set. It is the app's own,
 * which delivers to the local SMTP server.
 */
const runDigests = (mailer: Mailer = t.app.ctx.mailer) => sendDueDigests({ db: t.db, mailer, config: t.config });

/**
 * Saves the choice through the route, so the settings pass the same checks as a person's would.
 * The hour is meant in the server's time zone.
 */
async function personWithDigest(settings: { daysAhead: number; hour: number }): Promise<TestUser> {
  const user = await createUser(t, { name: 'Lucía' });
  const res = await user.call('PUT', '/api/reminder-mail', { enabled: true, ...settings });
  expect(res.status).toBe(200);
  return user;
}

/** Digests of other tests' people are marked done today, so each test sees only its own. */
async function onlyThisPersonIsDue(user: TestUser) {
  // Deletes everyone else's settings rows outright, so those people no longer have a digest to
  // send. It must run after this person's settings are saved, and earlier users do not get theirs
  // back.
  await t.db.deleteFrom('reminderMailSettings').where('userId', '!=', user.id).execute();
}

describe('the reminder mail settings', () => {
  it('are off until chosen, keep the choice and refuse what the profile cannot offer', async () => {
    const user = await createUser(t);
    expect((await user.call('GET', '/api/reminder-mail')).body).toEqual({ enabled: false, daysAhead: 3, hour: 8 });
    // The hour is sent as text and answered as a number, which the exact comparison would notice.
    expect((await user.call('PUT', '/api/reminder-mail', { enabled: true, daysAhead: 7, hour: '19' })).body).toEqual({
      enabled: true,
      daysAhead: 7,
      hour: 19,
    });
    expect((await user.call('GET', '/api/reminder-mail')).body).toEqual({ enabled: true, daysAhead: 7, hour: 19 });
    // A message here is either text or a pattern. `toMatch` accepts both, and for plain text it is
    // enough that the answer contains it.
    for (const [body, message] of [
      [{ enabled: true, daysAhead: 2, hour: 8 }, 'Los días de anticipación deben ser 1, 3 o 7.'],
      [{ enabled: true, daysAhead: 3, hour: 24 }, /La hora/],
      [{ enabled: 'sí', daysAhead: 3, hour: 8 }, 'Indica si quieres recibir los recordatorios por correo.'],
    ] as const) {
      const res = await user.call('PUT', '/api/reminder-mail', body);
      expect(res.status).toBe(400);
      expect(res.body.message).toMatch(message);
    }
    // Still 7 after three refused requests, so a refusal leaves the stored choice as it was.
    expect((await user.call('GET', '/api/reminder-mail')).body.daysAhead).toBe(7);
    await user.call('PUT', '/api/reminder-mail', { enabled: false, daysAhead: 7, hour: 19 });
    expect((await user.call('GET', '/api/reminder-mail')).body.enabled).toBe(false);
  });
});

describe('the daily digest', () => {
  it('mails, over SMTP, what falls due in the window with the phone reminders’ wording, leaving out what is paid', async () => {
    at('2025-03-10T14:00:00Z');
    // It is exactly 8:00 in Mexico City, so the digest is due from the very start of the chosen
    // hour. Seven days from the 10th reach the 17th.
    const user = await personWithDigest({ daysAhead: 7, hour: 8 });
    await onlyThisPersonIsDue(user);
    const bank = await addBank(t, user.id, 'BBVA');
    // Amounts in these fixtures are centavos, so `1234_56` reads as $1,234.56 in the mail. The cut
    // on the 15th is inside the window; the payment day, the 5th, is not.
    await addCard(t, user.id, { name: 'Oro', type: 'CREDIT', usedAmount: 1234_56, cutDay: 15, paymentDay: 5, bankId: bank });
    await addDebt(t, user.id, { description: 'Tenencia', totalAmount: 450_50, dueDate: '2025-03-01' });
    const paid = await addDebt(t, user.id, { description: 'Préstamo de Ana', totalAmount: 3000_00, dueDate: '2025-03-12' });
    // A payment of the full 3000 for March. The debt is due on the 12th, inside the window, so
    // this row is the reason it stays out of the mail.
    await t.db
      .insertInto('monthlyPayments')
      .values({
        userId: user.id,
        itemType: 'debt',
        itemId: String(paid),
        month: 3,
        year: 2025,
        amount: 3000_00,
        sourceType: 'CASH',
        sourceCardId: null,
        skipBalance: 1,
        createdAt: 'x',
      })
      .execute();
    const categoryId = await makeCategory(user, 'Casa');
    await makeRecurring(user, { categoryId, description: 'Renta', amount: '8000', nextDate: '2025-03-01' });
    // Empties the list the server collects into, so that index 0 below is the digest and not an
    // earlier message.
    smtp.received.length = 0;

    expect(await runDigests()).toEqual({ sent: 1, nothingDue: 0, failed: 0 });

    const raw = nth(smtp.received, 0).data;
    // Long headers are folded over several lines. Cutting at the first blank line and joining the
    // continuations lets the patterns below match each header on a single line.
    const headers = raw.slice(0, raw.indexOf('\r\n\r\n')).replace(/\r\n[ \t]+/g, ' ');
    const mail = decodeQuotedPrintable(raw);
    expect(nth(smtp.received, 0).to).toEqual([user.email]);
    // The three are the overdue debt, the rent waiting to be confirmed and the card's cut. The
    // paid loan is not counted.
    expect(headers).toMatch(/^Subject: Recordatorios de Tovelo: 3 pendientes$/m);
    expect(headers).toMatch(/^List-Unsubscribe: <https:\/\/finanzas\.example\.mx\/api\/reminder-mail\/unsubscribe\?token=[\w-]{40,}>$/m);
    expect(headers).toMatch(/^List-Unsubscribe-Post: List-Unsubscribe=One-Click$/m);
    expect(mail).toContain('Content-Type: text/html');
    expect(mail).toContain('• 1 mar · Vencida: Tenencia: Venció el 1 mar. Te queda por pagar $450.50');
    expect(mail).toContain('• 1 mar · Renta: Gasto por confirmar desde el 1 mar: $8,000.00\r\n  https://finanzas.example.mx/recurrentes');
    expect(mail).toContain('• 15 mar · Corte de BBVA · Oro: Saldo actual: $1,234.56\r\n  https://finanzas.example.mx/tarjetas');
    expect(mail).not.toContain('Préstamo de Ana');
    expect(mail).toMatch(/https:\/\/finanzas\.example\.mx\/dejar-recordatorios\?token=[\w-]{40,}/);
  });

  it('waits for the person’s hour, goes once a day however often it runs, and comes again the next day', async () => {
    at('2025-03-10T19:00:00Z'); // 13:00 in Mexico City
    const user = await personWithDigest({ daysAhead: 3, hour: 14 });
    await onlyThisPersonIsDue(user);
    await addDebt(t, user.id, { description: 'Predial', totalAmount: 900_00, dueDate: '2025-03-12' });
    const { sent, mailer } = recordingMailer();
    // At 13:00 the chosen hour, 14, has not come, so nothing goes out although the debt of the
    // 12th is within the three days.
    expect((await runDigests(mailer)).sent).toBe(0);
    at('2025-03-10T20:05:00Z');
    expect((await runDigests(mailer)).sent).toBe(1);
    // Same moment, same debt: what holds the mail back now is that today's digest has already
    // gone.
    expect((await runDigests(mailer)).sent).toBe(0);
    // The next day, past the hour: the server was down at 14:00 and sends it when it is back.
    at('2025-03-11T23:30:00Z');
    expect((await runDigests(mailer)).sent).toBe(1);
    expect(sent.map((m) => m.to)).toEqual([user.email, user.email]);
  });

  it('sends nothing when nothing is due, to an unconfirmed address, or to a suspended account', async () => {
    at('2025-03-10T15:00:00Z');
    const idle = await personWithDigest({ daysAhead: 1, hour: 8 });
    const unconfirmed = await personWithDigest({ daysAhead: 7, hour: 8 });
    const suspended = await personWithDigest({ daysAhead: 7, hour: 8 });
    await t.db.deleteFrom('reminderMailSettings').where('userId', 'not in', [idle.id, unconfirmed.id, suspended.id]).execute();
    // Both have a debt due tomorrow, inside their window, so the account flags set below are what
    // keeps the mail from them.
    for (const user of [unconfirmed, suspended])
      await addDebt(t, user.id, { description: 'Predial', totalAmount: 900_00, dueDate: '2025-03-11' });
    await t.db.updateTable('users').set({ emailVerified: 0 }).where('id', '=', unconfirmed.id).execute();
    await t.db.updateTable('users').set({ isActive: 0 }).where('id', '=', suspended.id).execute();
    const { sent, mailer } = recordingMailer();
    // `nothingDue` counts the idle person only. The other two are left out of the run altogether
    // and appear in none of the three figures.
    expect(await runDigests(mailer)).toEqual({ sent: 0, nothingDue: 1, failed: 0 });
    expect(sent).toEqual([]);
  });

  it('tries a failed delivery again later that day, and sends it once', async () => {
    at('2025-03-10T14:00:00Z');
    const user = await personWithDigest({ daysAhead: 3, hour: 8 });
    await onlyThisPersonIsDue(user);
    await addDebt(t, user.id, { description: 'Predial', totalAmount: 900_00, dueDate: '2025-03-11' });
    expect((await runDigests(recordingMailer(false).mailer)).failed).toBe(1);
    const { sent, mailer } = recordingMailer();
    at('2025-03-10T14:05:00Z');
    // Five minutes after the failure the digest is still held back; twenty minutes after it, it
    // goes out. A failed delivery is thus neither repeated on every run nor lost for the day.
    expect((await runDigests(mailer)).sent).toBe(0);
    at('2025-03-10T14:20:00Z');
    expect((await runDigests(mailer)).sent).toBe(1);
    expect((await runDigests(mailer)).sent).toBe(0);
    expect(sent).toHaveLength(1);
  });

  it('goes out once when two server instances run at the same moment', async () => {
    at('2025-03-10T14:00:00Z');
    const user = await personWithDigest({ daysAhead: 3, hour: 8 });
    await onlyThisPersonIsDue(user);
    await addDebt(t, user.id, { description: 'Predial', totalAmount: 900_00, dueDate: '2025-03-11' });
    // A second connection to the same database file stands in for another server process, so what
    // prevents a double mail has to live in the database and not in memory.
    const other = openDatabase({ databaseUrl: t.config.databaseUrl, sqliteFile: `${t.dir}/test.db` });
    try {
      const { sent, mailer } = recordingMailer();
      const runs = await Promise.all([
        sendDueDigests({ db: t.db, mailer, config: t.config }),
        sendDueDigests({ db: other.db, mailer, config: t.config }),
        sendDueDigests({ db: other.db, mailer, config: t.config }),
      ]);
      // Any of the three runs may win, so the test adds up their counts. They share one mailer,
      // which lets `sent` show the real number of messages.
      expect(runs.reduce((n, r) => n + r.sent, 0)).toBe(1);
      expect(sent).toHaveLength(1);
    } finally {
      await other.close();
    }
  });
});

describe('unsubscribing from the digest', () => {
  it('turns it off with the one-click POST of the mail’s header, without a session, and with no other token', async () => {
    at('2025-03-10T14:00:00Z');
    const user = await personWithDigest({ daysAhead: 3, hour: 8 });
    await onlyThisPersonIsDue(user);
    await addDebt(t, user.id, { description: 'Predial', totalAmount: 900_00, dueDate: '2025-03-11' });
    const { sent, mailer } = recordingMailer();
    await runDigests(mailer);
    // Strips the angle brackets and the site's origin from the header, leaving the path and query
    // that `inject` needs.
    const url = nth(sent, 0).headers!['List-Unsubscribe']!.replace(/^<https:\/\/finanzas\.example\.mx|>$/g, '');

    // An unknown token, none at all, and the person's own session token, which is valid elsewhere
    // but must not work here. All get the same answer, and the digest stays on.
    for (const wrong of [
      '/api/reminder-mail/unsubscribe?token=otro',
      '/api/reminder-mail/unsubscribe',
      `/api/reminder-mail/unsubscribe?token=${user.token}`,
    ]) {
      const res = await callAs(t.app, null, 'POST', wrong);
      expect(res.status).toBe(400);
      expect(res.body).toEqual({
        message: 'El enlace para dejar de recibir los recordatorios no es válido o ya venció.',
        code: 'INVALID_TOKEN',
      });
    }
    expect((await user.call('GET', '/api/reminder-mail')).body.enabled).toBe(true);

    // Sent as a form, the way a mail program does for a one-click unsubscribe, and with no
    // session: the token in the address alone says whose digest to stop.
    const res = await t.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'List-Unsubscribe=One-Click',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: 'Listo: ya no te enviaremos recordatorios por correo.' });
    expect((await user.call('GET', '/api/reminder-mail')).body.enabled).toBe(false);
    // The page's button sends the same request with no body; it is still a success.
    expect((await callAs(t.app, null, 'POST', url)).status).toBe(200);
  });
});

describe('npm run send-reminders', () => {
  it('mails what is due now into the outbox, and a second run the same day sends nothing', async () => {
    at('2025-03-10T14:00:00Z');
    const user = await personWithDigest({ daysAhead: 3, hour: 8 });
    await onlyThisPersonIsDue(user);
    await addDebt(t, user.id, { description: 'Predial', totalAmount: 900_00, dueDate: '2025-03-11' });
    // Without an SMTP address the mail is written to the outbox folder. The file path points the
    // command at the test app's database, where the person and the debt are.
    const config = { ...t.config, smtpUrl: undefined, sqliteFile: path.join(t.dir, 'test.db') };
    const lines: string[] = [];
    // Both outputs go into one list, so an unexpected error line would break the exact comparison
    // below.
    const io = { out: (line: string) => lines.push(line), err: (line: string) => lines.push(line) };
    expect(await runSendReminders([], config, io)).toBe(0);
    expect(await runSendReminders([], config, io)).toBe(0);
    expect(lines).toEqual([
      'Recordatorios por correo: 1 enviados, 0 sin pendientes, 0 sin entregar.',
      'Recordatorios por correo: 0 enviados, 0 sin pendientes, 0 sin entregar.',
    ]);
    // Picks the digest by the end of its file name, since the folder may hold other kinds of mail.
    const [file] = fs.readdirSync(config.outboxDir).filter((name) => name.endsWith('-recordatorios.eml'));
    const mail = fs.readFileSync(path.join(config.outboxDir, file!), 'utf8');
    expect(mail).toMatch(/^List-Unsubscribe: <https:\/\/finanzas\.example\.mx\/api\/reminder-mail\/unsubscribe\?token=[\w-]{40,}>$/m);
    expect(mail).toContain('• 11 mar · Vence Predial: Te queda por pagar $900.00');
  });
});
