/*
 * Drives the account screens in a real browser against a running server: creating the first
 * account, confirming an address, recovering a password, keeping the theme and redirecting a
 * signed-out visit. One stack and one browser serve all the tests, started before the first and
 * ended after the last, while each test opens a page of its own and closes that page's context
 * when done. The test that uses the setup code has to come first, because the others register
 * accounts through the API and would take the first place on the server. What the screen can't
 * show, such as a dead session or a spent token, is asked of the API directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { newPage } from './support/browser.ts';
import { endJourney, startJourney } from './support/journey.ts';
import { registerThroughApi, signInPage, uniqueEmail } from './support/accounts.ts';
import { waitForLink } from './support/mail.ts';
import type { Stack } from './support/stack.ts';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  [stack, browser] = await startJourney();
});

afterAll(async () => {
  await endJourney(stack, browser);
});

/**
 * Gives the pathname alone, so neither the stack's address nor a query string affects the
 * comparison.
 */
const path = (page: Page) => new URL(page.url()).pathname;

// Screens load lazily and the router keeps the previous screen up until the next one is ready, so each step
// waits for the new screen's own text before typing; otherwise a field of the old screen could take the text.
async function signInThroughForm(page: Page, email: string, password: string): Promise<void> {
  await page.getByText('Inicia sesión en tu cuenta').waitFor();
  await page.getByLabel('Correo electrónico').fill(email);
  // getByLabel matches part of a label by default, in any case. Without exact, a longer label
  // containing this word would match as well, and fill throws when it finds more than one element.
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  // The click doesn't wait for the sign-in to be answered. Callers wait for the outcome they
  // expect: the path "/" or the error toast.
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

describe('accounts journey', () => {
  it('creates the super-administrator through the page with the setup code, confirms the address from the mailed link and the banner goes away', async () => {
    const page = await newPage(browser, stack);
    const email = uniqueEmail('registro');
    await page.goto('/registro');
    await page.getByRole('heading', { name: 'Crear cuenta' }).waitFor();
    // The journey's server is new: its first account is the operator's, made with the code the server printed.
    await page.getByLabel('Código de configuración').fill(stack.setupCode!);
    await page.getByLabel('Nombre').fill('Lucía');
    await page.getByLabel('Correo electrónico').fill(email);
    await page.getByLabel('Contraseña', { exact: true }).fill('primera-clave');
    await page.getByRole('button', { name: 'Crear cuenta' }).click();

    await page.waitForURL((url) => url.pathname === '/');
    // Polled because the greeting may appear after the address has changed. It must match exactly
    // once, so two copies on screen don't satisfy it.
    await expect.poll(() => page.getByText('Bienvenido, Lucía. Te enviamos un correo para confirmar tu cuenta.').count()).toBe(1);
    // A locator is looked up again on every use, so this one serves twice: to see the banner
    // appear now and to see that it is gone after the confirmation.
    const banner = page.getByText(`Confirma tu correo ${email} para poder recuperar tu contraseña.`);
    await banner.waitFor();

    const link = await waitForLink(stack, '/verificar-correo', { to: email });
    expect(link.startsWith(`${stack.url}/verificar-correo?token=`)).toBe(true);
    await page.goto(link);
    await page.getByText(`Tu correo ${email} quedó confirmado.`).waitFor();
    await page.getByRole('link', { name: 'Ir al inicio' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    // count() answers at once without waiting. The sign-out button shows that the signed-in screen
    // is up; without this wait a page still loading would also count zero banners.
    await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
    expect(await banner.count()).toBe(0);
    // Waits for the link to be in the DOM, visible or not, so the check doesn't depend on how the
    // layout shows it.
    await page.getByRole('link', { name: 'Super Admin' }).first().waitFor({ state: 'attached' });

    // The link is single-use: opening it again is refused in the card, and the address stays confirmed.
    await page.goto(link);
    // This link appears after a successful confirmation too, so it only tells that the card has
    // its answer. The missing success text on the next line is what shows the refusal.
    await page.getByRole('link', { name: 'Ir al inicio' }).waitFor();
    expect(await page.getByText(`Tu correo ${email} quedó confirmado.`).count()).toBe(0);
    await page.context().close();
  });

  it('signs out, recovers the password through the mailed link and signs in with the new one only', async () => {
    const creds = await registerThroughApi(stack, { name: 'Mario', password: 'clave-vieja-1' });
    const page = await newPage(browser, stack);
    await signInPage(page, stack, creds);
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByText('Sesión cerrada').waitFor();

    await page.getByRole('link', { name: '¿Olvidaste tu contraseña?' }).click();
    await page.waitForURL((url) => url.pathname === '/recuperar');
    await page.getByRole('heading', { name: 'Recuperar contraseña' }).waitFor();
    await page.getByLabel('Correo electrónico').fill(creds.email);
    await page.getByRole('button', { name: 'Enviar enlace' }).click();
    // The sentence is conditional and would read the same with no mail sent; the link awaited next
    // is the proof that one was.
    await page.getByText(`Si ${creds.email} está registrado, recibirás un correo con el enlace.`, { exact: false }).waitFor();

    const link = await waitForLink(stack, '/restablecer', { to: creds.email });
    await page.goto(link);
    await page.getByRole('heading', { name: 'Nueva contraseña' }).waitFor();
    await page.getByLabel('Nueva contraseña').fill('clave-nueva-2');
    await page.getByLabel('Confirmar contraseña').fill('clave-nueva-2');
    await page.getByRole('button', { name: 'Guardar contraseña' }).click();
    await page.waitForURL((url) => url.pathname === '/login');

    // The reset ended the session that was open before it, and the old password no longer opens one.
    expect((await stack.api('GET', '/api/auth/me', undefined, creds.token)).status).toBe(401);
    const oldPassword = await stack.api('POST', '/api/auth/login', { email: creds.email, password: 'clave-vieja-1' });
    // A 4xx status without a token counts as a refusal. A 500 fails the check, and so does a 200
    // even if it carries no token.
    expect(
      oldPassword.status >= 400 && oldPassword.status < 500 && !oldPassword.body?.token,
      `old password answered ${oldPassword.status}`,
    ).toBe(true);
    // The form has already spent this token, so sending it straight to the API with a third
    // password tries the link a second time.
    const token = new URL(link).searchParams.get('token');
    const reused = await stack.api('POST', '/api/auth/reset-password', { token, password: 'otra-clave-3' });
    expect(reused.status >= 400 && reused.status < 500, `reused reset link answered ${reused.status}`).toBe(true);

    // The page is still on /login, where the reset left it. Getting in with the second password
    // also shows that the refused third one didn't replace it.
    await signInThroughForm(page, creds.email, 'clave-nueva-2');
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
    await page.context().close();
  });

  it('keeps the chosen theme across a reload', async () => {
    const creds = await registerThroughApi(stack);
    const page = await newPage(browser, stack);
    await signInPage(page, stack, creds);
    // Splits the attribute into whole class names, so "dark" counts only as a class of its own and
    // not as part of a longer name. With no class attribute the answer is false.
    const isDark = async () => ((await page.locator('html').getAttribute('class')) ?? '').split(/\s+/).includes('dark');

    await page.getByRole('button', { name: 'Cambiar a modo oscuro' }).click();
    expect(await isDark()).toBe(true);
    await page.reload();
    // The button names the mode it leads to, so an offer of the light mode means that dark is on.
    // Waiting for it keeps the class from being read before the reloaded page has started.
    await page.getByRole('button', { name: 'Cambiar a modo claro' }).waitFor();
    expect(await isDark()).toBe(true);

    // The way back is reloaded as well: if only the dark choice were remembered, the first half
    // would pass and this one would fail.
    await page.getByRole('button', { name: 'Cambiar a modo claro' }).click();
    await page.reload();
    await page.getByRole('button', { name: 'Cambiar a modo oscuro' }).waitFor();
    expect(await isDark()).toBe(false);
    await page.context().close();
  });

  it('sends a signed-out visit to /perfil to /login, and after signing in to "/"', async () => {
    const creds = await registerThroughApi(stack, { password: 'clave-perfil-1' });
    const page = await newPage(browser, stack);
    await page.goto('/perfil');
    await page.waitForURL((url) => url.pathname === '/login');

    // A refused sign-in shows an error toast and stays on the form.
    await signInThroughForm(page, creds.email, 'wrong-password');
    await page.locator('[data-sonner-toast][data-type="error"]').first().waitFor();
    expect(path(page)).toBe('/login');

    // fill replaces what a field holds, so nothing of the refused attempt is left in the form.
    await signInThroughForm(page, creds.email, 'clave-perfil-1');
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
    expect(path(page)).toBe('/');
    await page.context().close();
  });
});
