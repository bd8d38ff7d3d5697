import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../config.ts';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html?: string;
  /** A short word for the outbox file name, e.g. "verificar". */
  tag?: string;
  /** Extra header lines, e.g. List-Unsubscribe; names and values are ours, never a person's input. */
  headers?: Record<string, string>;
}

export interface Mailer {
  /** True only when the message really went out (or was written to the outbox). */
  send(message: MailMessage): Promise<boolean>;
  close?(): void;
}

let sequence = 0;

function outboxFileName(now: Date, tag: string): string {
  sequence = (sequence + 1) % 10_000;
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  const safeTag = tag.replace(/[^a-z0-9-]/gi, '').slice(0, 30) || 'mensaje';
  return `${stamp}-${String(sequence).padStart(4, '0')}-${safeTag}.eml`;
}

/**
 * Without an SMTP server each message becomes a file under the outbox folder, readable by the owner only:
 * that is how a person running Tovelo locally finds the links.
 */
function createOutboxMailer(options: { dir: string; from: string; now: () => Date; log?: FastifyBaseLogger }): Mailer {
  return {
    async send(message) {
      try {
        await fs.mkdir(options.dir, { recursive: true, mode: 0o700 });
        await fs.chmod(options.dir, 0o700);
        const now = options.now();
        const content = [
          `Date: ${now.toUTCString()}`,
          `From: ${options.from}`,
          `To: ${message.to}`,
          `Subject: ${message.subject}`,
          ...Object.entries(message.headers ?? {}).map(([name, value]) => `${name}: ${value}`),
          'Content-Type: text/plain; charset=utf-8',
          '',
          message.text,
          '',
        ].join('\n');
        await fs.writeFile(path.join(options.dir, outboxFileName(now, message.tag ?? 'mensaje')), content, { mode: 0o600, flag: 'wx' });
        return true;
      } catch (err) {
        options.log?.error({ err }, 'could not write mail to the outbox');
        return false;
      }
    },
  };
}

function createSmtpMailer(options: { url: string; from: string; log?: FastifyBaseLogger }): Mailer {
  // Short timeouts: registration waits for the message, and a silent server must not hold it for minutes.
  const transport = nodemailer.createTransport(options.url, {
    connectionTimeout: 10_000,
    greetingTimeout: 10_000,
    socketTimeout: 20_000,
  } as object);
  return {
    async send(message) {
      try {
        await transport.sendMail({
          from: options.from,
          to: message.to,
          subject: message.subject,
          text: message.text,
          html: message.html,
          headers: message.headers,
        });
        return true;
      } catch (err) {
        // The SMTP URL may hold a password: log the failure, not the transport.
        options.log?.warn({ message: (err as Error).message }, 'mail delivery failed');
        return false;
      }
    },
    close() {
      transport.close();
    },
  };
}

export function createMailer(config: Config, log?: FastifyBaseLogger): Mailer {
  if (config.smtpUrl) return createSmtpMailer({ url: config.smtpUrl, from: config.mailFrom, log });
  return createOutboxMailer({ dir: config.outboxDir, from: config.mailFrom, now: config.now, log });
}
