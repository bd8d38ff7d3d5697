import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callAs } from '../helpers.ts';
import { buildAccountsApp, setupCode, uniqueEmail } from './account-helpers.ts';

interface Received {
  to: string[];
  data: string;
}

/** A real SMTP server on a free port; `reject` makes it refuse every recipient. */
async function startSmtp(options: { reject?: boolean } = {}) {
  const received: Received[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onRcptTo(address, _session, callback) {
      if (options.reject) callback(Object.assign(new Error('Buzón no disponible'), { responseCode: 550 }));
      else callback();
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        received.push({ to: session.envelope.rcptTo.map((r) => r.address), data: Buffer.concat(chunks).toString('utf8') });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return { received, url: `smtp://127.0.0.1:${port}`, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

function decodeQuotedPrintable(text: string): string {
  const bytes = text.replace(/=\r?\n/g, '').replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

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
      const mail = smtp.received.find((m) => m.to.some((to) => to.toLowerCase() === email.toLowerCase()))!;
      expect(mail).toBeDefined();
      const body = decodeQuotedPrintable(mail.data);
      expect(body).toMatch(/^Subject: Confirma tu correo en Tovelo\r?$/m);
      expect(body).toMatch(new RegExp(`${t.config.appUrl}/verificar-correo\\?token=[\\w-]{40,}`));
    } finally {
      await t.close();
    }
  });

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
      const resend = await callAs(t.app, res.body.token, 'POST', '/api/auth/resend-verification');
      expect(resend.status).toBe(503);
      expect(resend.body.code).toBe('MAIL_FAILED');
    } finally {
      await t.close();
    }
  });
});
