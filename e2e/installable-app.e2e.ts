/*
 * Checks what Chromium needs to install the page, then its bar colour, its offline navigation and
 * its update to a new version. The setup copies the build, starts a server on the copy, signs in
 * and waits for the service worker, without which the offline test would have nothing to answer
 * it. The tests share one signed-in page, so the light theme and the network are put back after
 * use. The update test alters the served worker file for good, so it comes last.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerThroughApi, signInPage, type Credentials } from './support/accounts.ts';
import { chromiumPath } from './support/browser.ts';
import { startStack, type Stack } from './support/stack.ts';

// The page as an installed app: its own copy of the built page (a new version is published into it), and a
// browser profile on disk, since Chromium never offers to install from a private window.

let stack: Stack;
let pageDir: string;
let profileDir: string;
let context: BrowserContext;
let page: Page;
let creds: Credentials;

beforeAll(async () => {
  pageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-e2e-version-'));
  fs.cpSync(process.env.E2E_WEB_DIST!, pageDir, { recursive: true });
  profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-e2e-profile-'));
  // The server is given the copy, so the update test can change sw.js without touching the build.
  stack = await startStack({ env: { WEB_DIST: pageDir } });
  // Returns a context with no separate browser object, so closing it ends Chromium. The sandbox is
  // dropped just for uid 0, where Chromium refuses to start with it; getuid does not exist on
  // Windows, hence the optional call.
  context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    baseURL: stack.url,
    viewport: { width: 1280, height: 900 },
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
  });
  page = context.pages()[0] ?? (await context.newPage());
  creds = await registerThroughApi(stack, { name: 'Irma Instalada' });
  await signInPage(page, stack, creds);
  await page.getByText('Resumen financiero').waitFor();
  // Controlled once the worker has kept the page's files.
  await page.evaluate(async () => {
    const sw = (globalThis as unknown as { navigator: { serviceWorker: { ready: Promise<unknown> } } }).navigator.serviceWorker;
    // ready never rejects: if no worker gets registered, the setup hangs here until its timeout.
    await sw.ready;
  });
});

afterAll(async () => {
  await context?.close();
  await stack?.stop();
  // Deleted after the browser and server that use them have stopped; a folder is undefined when
  // the setup failed before making it.
  for (const dir of [pageDir, profileDir]) if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

const toast = (text: string | RegExp) => page.locator('[data-sonner-toast]', { hasText: text }).first();

describe('installable, and open without a connection', () => {
  it('passes Chromium’s installability check, with a maskable icon and the "Nuevo gasto" shortcut', async () => {
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
    expect(installabilityErrors).toEqual([]);
    const manifest = (await stack.api('GET', '/manifest.webmanifest')).body;
    expect(manifest.id).toBe('/');
    expect(manifest.icons.some((icon: { purpose?: string }) => icon.purpose === 'maskable')).toBe(true);
    expect(manifest.shortcuts.map((s: { name: string }) => s.name)).toEqual(['Nuevo gasto']);
  });

  it('follows the dark theme in the bar colour', async () => {
    const colour = () => page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(await colour()).toBe('#3b82f6');
    await page.getByRole('button', { name: 'Cambiar a modo oscuro' }).click();
    // Read once, without a retry, so the tag has to change by the time the click returns.
    expect(await colour()).toBe('#101828');
    // After a reload the colour must come from the remembered choice, not from the click.
    await page.reload();
    expect(await colour()).toBe('#101828');
    await page.getByRole('button', { name: 'Cambiar a modo claro' }).click();
    expect(await colour()).toBe('#3b82f6');
  });

  it('opens every route offline from the kept page, and never answers /api from it', async () => {
    await context.setOffline(true);
    try {
      for (const route of ['/gestion', '/tarjetas', '/presupuesto']) {
        await page.goto(`${stack.url}${route}`);
        expect(await page.locator('#root').count()).toBe(1);
        expect(await page.title()).toBe('Tovelo');
      }
      // fetch resolves for any HTTP status, even a 500, so 'failed' means that neither the network
      // nor the worker gave a response.
      const api = await page.evaluate(() =>
        fetch('/api/health').then(
          () => 'answered',
          () => 'failed',
        ),
      );
      expect(api).toBe('failed');
    } finally {
      // Runs on a failed expectation too, or the next test would start offline.
      await context.setOffline(false);
    }
  });

  it('offers a new version while a dialog is open, and leaves the dialog as it was', async () => {
    await signInPage(page, stack, creds);
    await page.goto(`${stack.url}/gestion`);
    await page.getByRole('button', { name: 'Nuevo gasto' }).click();
    const form = page.getByRole('dialog', { name: 'Nuevo gasto' });
    await form.getByLabel('Descripción').fill('Pan dulce');

    // A new release: the worker's file changes, as every build that changes a file of the page changes it.
    fs.appendFileSync(path.join(pageDir, 'sw.js'), '\n// otra versión\n');
    // …and its compressed forms, when the build wrote them, with it.
    for (const form of ['sw.js.br', 'sw.js.gz']) fs.rmSync(path.join(pageDir, form), { force: true });
    // The page asks again when it returns to the foreground.
    await page.evaluate(() => {
      const doc = (globalThis as unknown as { document: { dispatchEvent(event: Event): boolean } }).document;
      doc.dispatchEvent(new Event('visibilitychange'));
    });
    await toast('Hay una versión nueva').waitFor({ timeout: 30_000 });
    expect(await form.getByLabel('Descripción').inputValue()).toBe('Pan dulce');

    await toast('Hay una versión nueva').getByRole('button', { name: 'Actualizar' }).click();
    // With the form open, the button refuses and explains, and the typed text has to survive the
    // attempt.
    await toast('Hay una versión nueva').getByText('Guarda o cierra el formulario abierto antes de actualizar.').waitFor();
    expect(await form.getByLabel('Descripción').inputValue()).toBe('Pan dulce');

    await form.getByRole('button', { name: 'Cancelar' }).click();
    // Listening starts before the click, so a quick reload cannot be missed.
    const reloaded = page.waitForEvent('load');
    await toast('Hay una versión nueva').getByRole('button', { name: 'Actualizar' }).click();
    await reloaded;
    await page.getByRole('heading', { name: 'Gestión' }).waitFor();
  });
});
