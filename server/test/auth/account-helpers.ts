import fs from 'node:fs';
import path from 'node:path';
import { issueSetupCode } from '../../src/auth/setup-codes.ts';
import type { Config } from '../../src/config.ts';
import { buildTestApp, callAs, type TestApp } from '../helpers.ts';

/** A test app whose auth limits stay out of the way, unless a test sets its own. */
export function buildAccountsApp(overrides: Partial<Config> = {}): Promise<TestApp> {
  return buildTestApp({ authRateLimit: { max: 10_000, windowMs: 60_000 }, recoveryMailsPerHour: 10_000, ...overrides });
}

export const PASSWORD = 'secreto-123';

let counter = 0;
export function uniqueEmail(prefix = 'ana'): string {
  counter += 1;
  return `${prefix}${counter}.${process.pid}@Ejemplo.mx`;
}

/** A setup code as the server prints one at start, while the installation has no super-administrator; else null. */
export function setupCode(t: TestApp): Promise<string | null> {
  return issueSetupCode(t.db, new Date());
}

/** Registers through the route; the first account of an app comes with a setup code, as the operator's would. */
export async function register(t: TestApp, input: { name?: string; email?: string; password?: string } = {}) {
  const body = { name: input.name ?? 'Ana López', email: input.email ?? uniqueEmail(), password: input.password ?? PASSWORD };
  const code = await setupCode(t);
  const res = await callAs(t.app, null, 'POST', '/api/auth/register', code ? { ...body, setupCode: code } : body);
  if (res.status !== 200) throw new Error(`registration failed: ${res.status} ${JSON.stringify(res.body)}`);
  return {
    ...body,
    token: res.body.token as string,
    user: res.body.user,
    verificationSent: res.body.verificationSent as boolean,
    signInProof: res.body.signInProof as string,
  };
}

/**
 * Returns the raw response without checking it, because refusals are tested through it as well.
 */
export async function login(t: TestApp, email: string, password = PASSWORD) {
  return callAs(t.app, null, 'POST', '/api/auth/login', { email, password });
}

export interface OutboxMail {
  file: string;
  text: string;
  to: string;
  subject: string;
}

/** Messages written to the outbox, oldest first. */
export async function outbox(t: TestApp): Promise<OutboxMail[]> {
  // Waits for background work to finish first; otherwise a message still being sent could be
  // missing from the list.
  await t.app.ctx.background.idle();
  const dir = t.config.outboxDir;
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .sort()
    .map((file) => {
      const text = fs.readFileSync(path.join(dir, file), 'utf8');
      return {
        file: path.join(dir, file),
        text,
        to: /^To: (.*)$/m.exec(text)?.[1] ?? '',
        subject: /^Subject: (.*)$/m.exec(text)?.[1] ?? '',
      };
    });
}

/** The token of the newest mailed link to a page path ("/restablecer", "/verificar-correo") for an address. */
export async function lastLinkToken(t: TestApp, pagePath: string, to: string): Promise<string> {
  // The address is compared exactly, case included, so pass it as it appears in the mail.
  const mails = (await outbox(t)).filter((m) => m.to === to);
  for (const mail of mails.reverse()) {
    // Matches a line that begins with the link, so a link placed in the middle of a sentence is
    // not found.
    const line = mail.text.split('\n').find((l) => l.startsWith(`${t.config.appUrl}${pagePath}?token=`));
    if (line) return new URL(line).searchParams.get('token')!;
  }
  throw new Error(`no ${pagePath} link mailed to ${to}`);
}
