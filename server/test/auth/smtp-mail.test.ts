/*
 * Registers accounts through apps that send their mail over SMTP, and checks the delivered
 * confirmation message as well as the answers given when delivery fails. The accepting and the
 * refusing server are shared by the cases, while each case builds an app of its own, since the
 * SMTP URL is given at build time, and closes it even when an expectation fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callAs } from '../helpers.ts';
import { buildAccountsApp, setupCode, uniqueEmail } from './account-helpers.ts';
import { decodeQuotedPrintable, startSmtp } from '../smtp-test-server.ts';

describe('mail over SMTP', () => {
  let smtp: Awaited<ReturnType<typeof startSmtp>>;
  let refusing: Awaited<ReturnType<typeof startSmtp>>;
  beforeAll(async () => {
    smtp = await startSmtp();
    refusing = await startSmtp({ reject: true });
  });
  afterAll(async () => {
    await smtp.close();
    await refusing.close();
  });

  it('delivers the confirmation link to the new account', async () => {
    const t = await buildAccountsApp({ smtpUrl: smtp.url });
    try {
      const email = uniqueEmail('smtp');
      const res = await callAs(t.app, null, 'POST', '/api/auth/register', {
        name: 'Luz',
        email,
        password: 'secreto-123',
        setupCode: (await setupCode(t)) ?? undefined,
      });
      expect(res.body.verificationSent).toBe(true);
      // Searches by recipient, as the server is shared and may hold other mail; case is ignored on
      // both sides.
      const mail = smtp.received.find((m) => m.to.some((to) => to.toLowerCase() === email.toLowerCase()))!;
      expect(mail).toBeDefined();
      // Quoted-printable breaks long lines and writes `=` as `=3D`, so the link matches only once
      // decoded.
      const body = decodeQuotedPrintable(mail.data);
      expect(body).toMatch(/^Subject: Confirma tu correo en Tovelo\r?$/m);
      expect(body).toMatch(new RegExp(`${t.config.appUrl}/verificar-correo\\?token=[\\w-]{40,}`));
    } finally {
      await t.close();
    }
  });

  // The addresses are functions because the rows are built before beforeAll has set `refusing`.
  it.each([
    ['a server that refuses the recipient', () => refusing.url],
    ['no server at all', () => 'smtp://127.0.0.1:1'],
  ])('reports verificationSent false with %s, and the account still exists', async (_label, url) => {
    const t = await buildAccountsApp({ smtpUrl: url() });
    try {
      const email = uniqueEmail('falla');
      const res = await callAs(t.app, null, 'POST', '/api/auth/register', {
        name: 'Luz',
        email,
        password: 'secreto-123',
        setupCode: (await setupCode(t)) ?? undefined,
      });
      expect(res.status).toBe(200);
      expect(res.body.verificationSent).toBe(false);
      expect((await callAs(t.app, res.body.token, 'GET', '/api/auth/me')).body.email).toBe(email);
      // Registration reports failed mail as a flag in a 200; a resend has nothing else to deliver,
      // so it fails with 503.
      const resend = await callAs(t.app, res.body.token, 'POST', '/api/auth/resend-verification');
      expect(resend.status).toBe(503);
      expect(resend.body.code).toBe('MAIL_FAILED');
    } finally {
      await t.close();
    }
  });
});
