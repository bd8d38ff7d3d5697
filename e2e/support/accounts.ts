import type { Page } from 'playwright-core';
import type { HttpMethod, Stack } from './stack.ts';

export interface Credentials {
  token: string;
  // The user record as the server sent it.
  user: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  email: string;
  password: string;
}

let counter = 0;

/** A unique address per call, also across files running at the same time. */
export function uniqueEmail(prefix = 'persona'): string {
  counter += 1;
  return `${prefix}-${process.pid}-${Date.now().toString(36)}-${counter}@ejemplo.mx`;
}

/**
 * Registers a person through POST /api/auth/register and gives the session and the credentials used. The stack's
 * setup code goes along: the first account of a journey becomes its super-administrator, as an operator's would;
 * later ones are ordinary users.
 */
export async function registerThroughApi(
  stack: Stack,
  options: { name?: string; email?: string; password?: string } = {},
): Promise<Credentials> {
  const name = options.name ?? 'Ana Prueba';
  const email = options.email ?? uniqueEmail();
  const password = options.password ?? 'clave-segura-123';
  const res = await stack.api('POST', '/api/auth/register', { name, email, password, setupCode: stack.setupCode });
  if (res.status !== 200 && res.status !== 201) {
    throw new Error(`Registration failed (${res.status}): ${JSON.stringify(res.body)}`);
  }
  return { token: res.body.token, user: res.body.user, email, password };
}

/** One request as the person, for setting up a journey: gives the answer's body and throws on any refusal. */
export async function apiAs(stack: Stack, creds: Pick<Credentials, 'token'>, method: HttpMethod, path: string, body?: unknown) {
  const res = await stack.api(method, path, body, creds.token);
  if (res.status >= 300) throw new Error(`${method} ${path} → ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

/** Opens the app signed in: stores the token under "token" for the page's origin, then opens "/". */
export async function signInPage(page: Page, stack: Stack, creds: Pick<Credentials, 'token'>): Promise<void> {
  // Any same-origin address gives access to the origin's storage; the health route is the lightest.
  await page.goto(`${stack.url}/api/health`);
  await page.evaluate((token) => {
    // Runs in the page; the server-side type check has no DOM types.
    (globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } }).localStorage.setItem('token', token);
  }, creds.token);
  await page.goto(`${stack.url}/`);
}
