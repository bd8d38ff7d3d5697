/*
 * Follows an administrator through the panel, searching for a user, suspending and reactivating
 * her, resetting her password and lowering a plan's limit, and checks from the user's side what
 * each change does. The administrator's page is shared and stays on the panel after the first test
 * opens it, while every sign-in as the user gets a separate page. The tests depend on their order:
 * the suspended user is active again before her password is reset, and the last test signs in with
 * the password chosen in the one before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { newPage } from './support/browser.ts';
import { endJourney, startJourney } from './support/journey.ts';
import { registerThroughApi, signInPage, uniqueEmail, type Credentials } from './support/accounts.ts';
import type { Stack } from './support/stack.ts';

let stack: Stack;
let browser: Browser;
let admin: Credentials;
/**
 * Replaced once she has chosen a new password, so that later sign-ins use the current one.
 */
let josefina: Credentials;
let page: Page;

beforeAll(async () => {
  [stack, browser] = await startJourney();
  // The first account of a fresh server administers it.
  admin = await registerThroughApi(stack, { name: 'Admin Principal' });
  // The accents in this name are what the search leaves out. Pedro, registered next, is there to
  // be filtered away, and with the administrator they make the three users the panel counts.
  josefina = await registerThroughApi(stack, { name: 'Josefina Núñez Ávila', email: uniqueEmail('josefina') });
  await registerThroughApi(stack, { name: 'Pedro Ruiz' });
  page = await newPage(browser, stack);
  await signInPage(page, stack, admin);
});

afterAll(async () => {
  await endJourney(stack, browser);
});

/**
 * The name given here only has to be part of the row's accessible name, which takes in the text of
 * its other cells too. It is a function because page has no value until beforeAll has run.
 */
const row = (name: string) => page.getByRole('row', { name });

async function expectToast(text: string) {
  await page.getByText(text, { exact: true }).first().waitFor();
}

/** Chooses a row's menu item, accepting the confirmation it asks for. */
async function choose(name: string, item: string, confirm?: string) {
  const asked: string[] = [];
  // The handler has to be there before the click: with no listener Playwright dismisses dialogs,
  // which would cancel the action. The page stands still until the dialog is answered, so
  // accepting can't be left until after the click.
  page.once('dialog', (d) => {
    asked.push(d.message());
    void d.accept();
  });
  await row(name)
    .getByRole('button', { name: `Acciones de ${name}` })
    .click();
  await page.getByRole('menu').getByRole('menuitem', { name: item }).click();
  // The whole list is compared, so other wording or a missing dialog fails. A call without confirm
  // skips the check.
  if (confirm) await expect.poll(() => asked).toEqual([confirm]);
}

/** Signs in through the form in a page of its own and gives that page. */
async function signInAs(email: string, password: string): Promise<Page> {
  const other = await newPage(browser, stack);
  await other.goto('/login');
  await other.getByText('Inicia sesión en tu cuenta').waitFor();
  await other.getByLabel('Correo electrónico').fill(email);
  await other.getByLabel('Contraseña', { exact: true }).fill(password);
  // Returns without waiting for the result, since some callers expect a refusal. Closing the
  // page's context is also left to the caller.
  await other.getByRole('button', { name: 'Iniciar sesión' }).click();
  return other;
}

describe('super-admin journey', () => {
  it('opens the panel from the sidebar and finds a user by part of the name typed without accents', async () => {
    await page.getByRole('link', { name: 'Super Admin' }).click();
    await page.getByRole('heading', { name: 'Panel Super Admin' }).waitFor();
    expect(await page.getByRole('group', { name: 'Total usuarios' }).innerText()).toContain('3');
    await row('Pedro Ruiz').waitFor();

    // The text has no accents or capitals and runs from one surname into the next, so it finds
    // "Núñez Ávila" only if both are ignored. Nothing here clears the box afterwards; the next two
    // tests act on Josefina's row, which still matches.
    await page.getByPlaceholder('Buscar por nombre o correo…').fill('nunez av');
    // Pedro's row going away is the sign that the filter has been applied; until then the row
    // count below would be that of the full list.
    await expect.poll(() => page.getByRole('row', { name: 'Pedro Ruiz' }).count()).toBe(0);
    await row('Josefina Núñez Ávila').waitFor();
    expect(await page.locator('tbody tr').count()).toBe(1);
  });

  it('suspends the user, whose sign-in is then refused, and reactivates them', async () => {
    await choose('Josefina Núñez Ávila', 'Suspender', '¿Deseas suspender a Josefina Núñez Ávila?');
    await expectToast('Usuario suspendido');
    await row('Josefina Núñez Ávila').getByText('Suspendido').waitFor();
    // Her token dates from before the suspension, so the 401 shows that sessions already open are
    // cut off too, not just new sign-ins.
    expect((await stack.api('GET', '/api/auth/me', undefined, josefina.token)).status).toBe(401);

    const refused = await signInAs(josefina.email, josefina.password);
    await refused.getByText('Tu cuenta está suspendida. Comunícate con el administrador.').first().waitFor();
    expect(new URL(refused.url()).pathname).toBe('/login');
    await refused.context().close();

    await choose('Josefina Núñez Ávila', 'Reactivar', '¿Deseas reactivar a Josefina Núñez Ávila?');
    await expectToast('Usuario reactivado');
    // Without exact, a longer word that contains this one, such as "Inactivo", would pass as well.
    await row('Josefina Núñez Ávila').getByText('Activo', { exact: true }).waitFor();
  });

  it('resets the password; the user signs in with the temporary one and must choose their own first', async () => {
    await choose('Josefina Núñez Ávila', 'Restablecer contraseña', '¿Restablecer la contraseña de Josefina Núñez Ávila?');
    const dialog = page.getByRole('dialog', { name: 'Contraseña restablecida' });
    await dialog.waitFor();
    // Read before the dialog is closed, because it is needed twice more: to sign in and as the
    // current password in the form that changes it.
    const tempPassword = (await dialog.getByTestId('temp-password').innerText()).trim();
    expect(tempPassword).toMatch(/^[A-Za-z0-9]{12,}$/);
    await dialog.getByRole('button', { name: 'Listo' }).click();
    await dialog.waitFor({ state: 'detached' });

    const old = await signInAs(josefina.email, josefina.password);
    await old.getByText('Correo o contraseña incorrectos.').first().waitFor();
    await old.context().close();

    const signedIn = await signInAs(josefina.email, tempPassword);
    await signedIn.getByRole('heading', { name: 'Elige una contraseña nueva' }).waitFor();
    // Nothing else answers this session until the password is changed.
    expect(await signedIn.getByRole('link', { name: 'Tarjetas' }).count()).toBe(0);
    // Goes to a screen by its address, past the missing link, and must meet the same request for a
    // new password.
    await signedIn.goto('/tarjetas');
    await signedIn.getByRole('heading', { name: 'Elige una contraseña nueva' }).waitFor();
    await signedIn.getByLabel('Contraseña temporal').fill(tempPassword);
    // "Confirmar nueva contraseña" contains these words too, so only an exact match picks the
    // right field.
    await signedIn.getByLabel('Nueva contraseña', { exact: true }).fill('elegida-por-josefina');
    await signedIn.getByLabel('Confirmar nueva contraseña').fill('elegida-por-josefina');
    await signedIn.getByRole('button', { name: 'Guardar contraseña' }).click();
    await signedIn.getByText('Contraseña actualizada').first().waitFor();
    await signedIn.getByRole('heading', { name: 'Elige una contraseña nueva' }).waitFor({ state: 'detached' });
    await signedIn.getByRole('link', { name: 'Tarjetas' }).first().waitFor();
    expect(new URL(signedIn.url()).pathname).toBe('/tarjetas');
    // No entry to the panel for an ordinary user, and the address itself leads home.
    expect(await signedIn.getByRole('link', { name: 'Super Admin' }).count()).toBe(0);
    // The next test signs in with these shared credentials, and the temporary password has been
    // replaced by now.
    josefina = { ...josefina, password: 'elegida-por-josefina' };
    await signedIn.context().close();
  });

  it('sets the free plan to one card, and the second card is refused', async () => {
    await page.getByRole('group', { name: 'Plan Gratuito' }).getByRole('button', { name: 'Editar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Límites: Gratuito' });
    await dialog.getByLabel('Máx. tarjetas').fill('1');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expectToast('Configuración de plan guardada');
    await page.getByRole('group', { name: 'Plan Gratuito' }).getByText('Tarjetas: 1').waitFor();

    const user = await signInAs(josefina.email, josefina.password);
    // Leaving the page right after the click could cut the sign-in request short, so the arrival
    // at "/" is awaited before going on.
    await user.waitForURL((url) => url.pathname === '/');
    await user.goto('/tarjetas');
    await user.getByText('Aún no registras bancos ni tarjetas').waitFor();
    // The same form is sent twice. With a limit of one, the first card is within it and the second
    // is one too many, so the two rounds differ only in name and outcome.
    for (const [name, outcome] of [
      ['Nómina', 'Tarjeta agregada'],
      ['Ahorro', 'Tu plan permite hasta 1 tarjeta.'],
    ] as const) {
      await user.getByRole('button', { name: 'Nueva tarjeta' }).click();
      const form = user.getByRole('dialog', { name: 'Nueva tarjeta' });
      await form.getByLabel('Nombre de la tarjeta').fill(name);
      await form.getByRole('button', { name: 'Guardar' }).click();
      await user.getByText(outcome, { exact: true }).first().waitFor();
      // A refused save leaves the dialog open, so it is closed by hand before the cards are
      // counted.
      if (outcome !== 'Tarjeta agregada') await form.getByRole('button', { name: 'Cancelar' }).click();
    }
    expect(await user.getByRole('article', { name: /Ahorro/ }).count()).toBe(0);
    await user.goto('/admin');
    await user.waitForURL((url) => url.pathname === '/');
    await user.context().close();
  });
});
