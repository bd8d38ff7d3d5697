import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { newPage } from './support/browser.ts';
import { endJourney, startJourney } from './support/journey.ts';
import { registerThroughApi, signInPage, type Credentials } from './support/accounts.ts';
import type { Stack } from './support/stack.ts';

// The journeys below build on one another: one person, one phone, one page load, as a person would go.
let stack: Stack;
let browser: Browser;
let page: Page;
let creds: Credentials;

const PIN = '4826';

beforeAll(async () => {
  [stack, browser] = await startJourney();
  creds = await registerThroughApi(stack, { name: 'Lucía Méndez' });
  page = await newPage(browser, stack);
  await page.clock.install();
  // The app runs on the fake phone from its first script on (decision 012).
  await page.addInitScript(() => {
    (globalThis as unknown as { __TOVELO_FAKE_PHONE__: boolean }).__TOVELO_FAKE_PHONE__ = true;
  });
  await signInPage(page, stack, creds);
  await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
});

afterAll(async () => {
  await endJourney(stack, browser);
});

const padDialog = () => page.getByRole('dialog', { name: 'Tovelo está bloqueado' });

// The page's fake phone, which the app put on the window; these run as expressions in the page.
const setAppActive = (isActive: boolean) => page.evaluate(`window.__TOVELO_FAKE_PHONE__.setAppActive(${isActive})`);
const stored = (key: string) => page.evaluate(`localStorage.getItem(${JSON.stringify(key)})`) as Promise<string | null>;
const vaultValue = () => page.evaluate('window.__TOVELO_FAKE_PHONE__.vaultValue') as Promise<string | null>;

async function openProfile(): Promise<void> {
  await page.getByRole('link', { name: 'Mi perfil' }).click();
  await page.getByRole('heading', { name: 'Bloqueo de la app (este dispositivo)' }).waitFor();
}

describe('device security on the phone', () => {
  it('sets a PIN in the profile, locks after a minute in the background and opens with the PIN', async () => {
    await openProfile();
    await page.getByRole('switch', { name: 'Pedir PIN al abrir' }).click();
    await page.getByLabel('Nuevo PIN (4–6 números)').fill(PIN);
    await page.getByLabel('Repite el PIN').fill(PIN);
    await page.getByRole('button', { name: 'Guardar PIN' }).click();
    await page.getByText('Bloqueo activado').waitFor();
    expect(await page.getByRole('switch', { name: 'Pedir PIN al abrir' }).getAttribute('aria-checked')).toBe('true');
    // The PIN itself is nowhere on the device, only its salted hash.
    const lock = (await stored('tvo-lock')) ?? '';
    expect(lock).toMatch(/"pinHash":"[0-9a-f]{64}"/);
    expect(lock).not.toContain(PIN);

    // A short absence does not lock.
    await setAppActive(false);
    await page.clock.fastForward(30_000);
    await setAppActive(true);
    expect(await padDialog().count()).toBe(0);

    await setAppActive(false);
    await page.clock.fastForward('01:01');
    await setAppActive(true);
    await padDialog().waitFor();
    await padDialog().getByText('Hola, Lucía. Escribe tu PIN').waitFor();
    // Nothing behind the pad can be reached: a click on the frame's own button is refused.
    const behind = page.getByRole('button', { name: 'Cerrar sesión' });
    await expect(behind.click({ timeout: 500 })).rejects.toThrow(/inert|intercepts pointer events|Timeout/);
    await page.keyboard.press('Tab');
    expect(await padDialog().evaluate((box) => box.contains(box.ownerDocument.activeElement))).toBe(true);

    for (const digit of PIN) await padDialog().getByRole('button', { name: digit, exact: true }).click();
    await padDialog().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
  });

  it('enrols the fingerprint, signs out and signs in again with the fingerprint', async () => {
    await page.getByRole('switch', { name: 'Entrar con huella' }).click();
    await page.getByText('Listo: la próxima vez puedes entrar con tu huella').waitFor();
    expect(await page.getByRole('switch', { name: 'Entrar con huella' }).getAttribute('aria-checked')).toBe('true');
    const kept = JSON.parse((await vaultValue()) ?? '{}');
    expect(Object.keys(kept)).toEqual(['id', 'token']);
    // The device token stays in the vault: the local record only says who enrolled.
    const record = (await stored('tvo-bio-login')) ?? '';
    expect(record).not.toContain(kept.token);

    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    // The login screen tries the fingerprint by itself; the fake phone recognises it.
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
    expect(await padDialog().count()).toBe(0);
  });

  it('refuses the fingerprint sign-in with the server’s message once the password changed elsewhere', async () => {
    const elsewhere = await stack.api('POST', '/api/auth/login', { email: creds.email, password: creds.password });
    expect(elsewhere.status).toBe(200);
    const changed = await stack.api(
      'PUT',
      '/api/auth/profile',
      { currentPassword: creds.password, newPassword: 'otra-clave-segura' },
      elsewhere.body.token,
    );
    expect(changed.status).toBe(200);

    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByText('La entrada con huella ya no es válida en este teléfono. Entra con tu correo y contraseña.').waitFor();
    await page.getByRole('button', { name: 'Entrar con huella' }).waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await stored('tvo-bio-login')).toBeNull();
    expect(await vaultValue()).toBeNull();
  });
});
