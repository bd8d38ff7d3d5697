import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { renderScreen, testUser } from '../../test/render.tsx';
import { LoginPage } from './LoginPage.tsx';
import { RegisterPage } from './RegisterPage.tsx';

/**
 * Reads the address from an element that the test screen renders, so it has to be called again
 * after each navigation.
 */
const location = () => screen.getByTestId('location').textContent;

describe('LoginPage', () => {
  it('signs in with the texts as typed and opens "/"', async () => {
    const server = createFakeServer().on('POST', '/auth/login', { token: 'nuevo', user: testUser });
    renderScreen(<LoginPage />, { route: '/login', path: '/login', user: null, server });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Correo electrónico'), 'Ana@Ejemplo.mx');
    await user.type(screen.getByLabelText('Contraseña'), ' secreta ');
    await user.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
    await waitFor(() => expect(location()).toBe('/'));
    expect(server.calls('POST', '/auth/login')[0]?.body).toEqual({ email: 'Ana@Ejemplo.mx', password: ' secreta ' });
    expect(localStorage.getItem('token')).toBe('nuevo');
  });

  it('shows the proof this browser kept for the account, and keeps the new one beside the other accounts’', async () => {
    const server = createFakeServer().on('POST', '/auth/login', { token: 'nuevo', user: testUser, signInProof: 'prueba-nueva' });
    const proofs = { 'ana@ejemplo.mx': 'prueba-vieja', 'otra@ejemplo.mx': 'de-otra' };
    renderScreen(<LoginPage />, {
      route: '/login',
      path: '/login',
      user: null,
      server,
      stored: { 'tvo-sign-in-proofs': JSON.stringify(proofs) },
    });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Correo electrónico'), 'Ana@Ejemplo.mx');
    await user.type(screen.getByLabelText('Contraseña'), 'secreta');
    await user.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
    await waitFor(() => expect(location()).toBe('/'));
    expect(server.calls('POST', '/auth/login')[0]?.body).toEqual({ email: 'Ana@Ejemplo.mx', password: 'secreta', proof: 'prueba-vieja' });
    expect(JSON.parse(localStorage.getItem('tvo-sign-in-proofs')!)).toEqual({
      'otra@ejemplo.mx': 'de-otra',
      'ana@ejemplo.mx': 'prueba-nueva',
    });
  });

  // The first body brings its own message, which is shown as it is; the second has none, so the
  // page's fallback text appears.
  it.each([
    [{ message: 'Correo o contraseña incorrectos' }, 'Correo o contraseña incorrectos'],
    [{}, 'Credenciales incorrectas'],
  ])('a refusal %j toasts %s and keeps the texts', async (body, text) => {
    const server = createFakeServer().on('POST', '/auth/login', { status: 400, body });
    renderScreen(<LoginPage />, { route: '/login', path: '/login', user: null, server });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Correo electrónico'), 'ana@ejemplo.mx');
    await user.type(screen.getByLabelText('Contraseña'), 'mala');
    await user.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A refusal must not cost the user the typed texts, and the button has to be usable again for
    // another try.
    expect(screen.getByLabelText('Contraseña')).toHaveValue('mala');
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeEnabled();
    expect(location()).toBe('/login');
  });

  it('sends nothing while a required field is empty', async () => {
    const server = createFakeServer();
    renderScreen(<LoginPage />, { route: '/login', path: '/login', user: null, server });
    // The password stays empty. Both fields are `required`, so the form's built-in validation
    // stops the click before a submit event fires and the page's handler never runs.
    await userEvent.type(screen.getByLabelText('Correo electrónico'), 'ana@ejemplo.mx');
    await userEvent.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
    expect(server.calls('POST', '/auth/login')).toHaveLength(0);
  });
});

describe('RegisterPage', () => {
  const emailError = 'Correo no válido. Ejemplo: nombre@ejemplo.com';

  it('judges the address only after the field was left once, then at every keystroke', async () => {
    renderScreen(<RegisterPage />, { route: '/registro', path: '/registro', user: null, server: createFakeServer() });
    const user = userEvent.setup();
    const email = screen.getByLabelText('Correo electrónico');
    await user.type(email, 'ana@correo');
    expect(screen.queryByText(emailError)).not.toBeInTheDocument();
    await user.tab();
    expect(screen.getByText(emailError)).toBeInTheDocument();
    expect(email).toHaveAttribute('aria-invalid', 'true');
    await user.type(email, '.mx');
    expect(screen.queryByText(emailError)).not.toBeInTheDocument();
    // No second blur here: after the first one, each keystroke is judged at once.
    await user.type(email, '{Backspace}');
    expect(screen.getByText(emailError)).toBeInTheDocument();
    // An empty field is not reported as a malformed address, even after it was left.
    await user.clear(email);
    expect(screen.queryByText(emailError)).not.toBeInTheDocument();
  });

  it('an address that fails the rule stops the sending with a toast and marks the field', async () => {
    const server = createFakeServer();
    renderScreen(<RegisterPage />, { route: '/registro', path: '/registro', user: null, server });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Nombre'), 'Ana');
    await user.type(screen.getByLabelText('Correo electrónico'), 'ana@correo');
    await user.type(screen.getByLabelText('Contraseña'), 'secreta');
    await user.keyboard('{Enter}');
    expect(await screen.findByText('Ingresa un correo válido, por ejemplo nombre@ejemplo.com')).toBeInTheDocument();
    expect(screen.getByText(emailError)).toBeInTheDocument();
    expect(server.calls('POST', '/auth/register')).toHaveLength(0);
  });

  it('asks for the setup code while the installation has no super-administrator, and sends it', async () => {
    const server = createFakeServer()
      .on('GET', '/auth/registration', { open: true, setupCodeRequired: true })
      .on('POST', '/auth/register', { token: 'nuevo', user: { ...testUser, name: 'Ana', role: 'SUPER_ADMIN' }, verificationSent: false });
    renderScreen(<RegisterPage />, { route: '/registro', path: '/registro', user: null, server });
    const user = userEvent.setup();
    expect(await screen.findByText(/Aún no hay super administrador: esta cuenta lo será\./)).toBeInTheDocument();
    await user.type(screen.getByLabelText('Nombre'), 'Ana');
    await user.type(screen.getByLabelText('Correo electrónico'), 'ana@correo.mx');
    await user.type(screen.getByLabelText('Contraseña'), 'secreta');
    await user.click(screen.getByRole('button', { name: 'Crear cuenta' }));
    // A required field: nothing goes out without it.
    expect(server.calls('POST', '/auth/register')).toHaveLength(0);
    await user.type(screen.getByLabelText('Código de configuración'), 'abcd-efgh-jkmn-pqrs');
    await user.click(screen.getByRole('button', { name: 'Crear cuenta' }));
    await waitFor(() => expect(location()).toBe('/'));
    expect(server.calls('POST', '/auth/register')[0]?.body).toEqual({
      name: 'Ana',
      email: 'ana@correo.mx',
      password: 'secreta',
      setupCode: 'abcd-efgh-jkmn-pqrs',
    });
  });

  it('says that registration is closed and shows no form when the operator closed it', async () => {
    const server = createFakeServer().on('GET', '/auth/registration', { open: false, setupCodeRequired: false });
    renderScreen(<RegisterPage />, { route: '/registro', path: '/registro', user: null, server });
    expect(await screen.findByText('El registro de cuentas nuevas está cerrado. Pide una cuenta al administrador.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Crear cuenta' })).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Inicia sesión' })).toHaveAttribute('href', '/login');
  });

  it.each([
    [true, 'Bienvenido, Ana. Te enviamos un correo para confirmar tu cuenta.'],
    [false, 'Bienvenido, Ana'],
  ])('after registering (verificationSent %s) signs in, opens "/" and greets', async (verificationSent, greeting) => {
    const server = createFakeServer().on('POST', '/auth/register', {
      token: 'nuevo',
      user: { ...testUser, name: 'Ana' },
      verificationSent,
    });
    renderScreen(<RegisterPage />, { route: '/registro', path: '/registro', user: null, server });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Nombre'), 'Ana ');
    await user.type(screen.getByLabelText('Correo electrónico'), 'ana@correo.mx');
    await user.type(screen.getByLabelText('Contraseña'), 'secreta');
    await user.click(screen.getByRole('button', { name: 'Crear cuenta' }));
    expect(await screen.findByText(greeting)).toBeInTheDocument();
    expect(server.calls('POST', '/auth/register')[0]?.body).toEqual({ name: 'Ana ', email: 'ana@correo.mx', password: 'secreta' });
    await waitFor(() => expect(location()).toBe('/'));
    expect(localStorage.getItem('token')).toBe('nuevo');
  });

  it('a refused registration toasts the message or the fallback', async () => {
    const server = createFakeServer().on('POST', '/auth/register', { status: 409, body: { message: 'Ese correo ya está registrado' } });
    renderScreen(<RegisterPage />, { route: '/registro', path: '/registro', user: null, server });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Nombre'), 'Ana');
    await user.type(screen.getByLabelText('Correo electrónico'), 'ana@correo.mx');
    await user.type(screen.getByLabelText('Contraseña'), 'secreta');
    await user.click(screen.getByRole('button', { name: 'Crear cuenta' }));
    expect(await screen.findByText('Ese correo ya está registrado')).toBeInTheDocument();
    // Changes the reply while the screen stays mounted. With a null body there is no message to
    // show, so the fallback appears; the second click relies on the fields having kept their
    // texts.
    server.on('POST', '/auth/register', { status: 500, body: null });
    await user.click(screen.getByRole('button', { name: 'Crear cuenta' }));
    expect(await screen.findByText('Error al crear cuenta')).toBeInTheDocument();
    expect(location()).toBe('/registro');
  });
});
