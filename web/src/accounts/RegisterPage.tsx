/*
 * Creates an account, signs it in with the token from the same answer and moves to the start page.
 * On opening, the page also asks the server about registration, and that answer chooses between
 * the plain form, the form with a setup code and a notice that registration is closed. The form
 * can be used before that answer arrives, so the setup code field may appear while someone is
 * already typing.
 */
import { startTransition, useEffect, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { useSession } from '../session/SessionStore.tsx';
import { TextField } from '../ui/TextField.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { getRegistration, register } from './api.ts';
import { AuthForm, AuthLayout, AuthLink, EmailField, PasswordField } from './AuthLayout.tsx';
import { EXAMPLE_EMAIL, isValidEmail } from './email-rule.ts';

/**
 * Derived from the request function, so a change in the answer's contract reaches this page
 * through the type checker.
 */
type Registration = Awaited<ReturnType<typeof getRegistration>>;

/**
 * Whether accounts can be created and whether the setup code is needed, asked once per opening. Signed-out screens
 * have no answer store. Until it answers (or when it fails) the plain form shows; a refusal then says what is missing.
 */
function useRegistration(): Registration | undefined {
  const [registration, setRegistration] = useState<Registration>();
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so an answer that arrives after
    // the page is left, or for the first of two development runs, is ignored.
    let current = true;
    // The second handler swallows a failure on purpose: registration stays undefined and no
    // unhandled rejection is raised.
    getRegistration().then(
      (answer) => current && setRegistration(answer),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  return registration;
}

export function RegisterPage() {
  const { login } = useSession();
  const navigate = useNavigate();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [setupCode, setSetupCode] = useState('');
  const registration = useRegistration();
  // False while the answer is pending or has failed, since registration is then undefined.
  const asksSetupCode = registration?.setupCodeRequired === true;
  // The address is judged only after the field was left once (or a sending was stopped by it).
  const [emailTouched, setEmailTouched] = useState(false);
  const { busy, run } = useBusyTask((err) => errorMessage(err, 'Error al crear cuenta'));

  // Worked out on each render, so the message goes away as soon as the address becomes valid. An
  // empty field shows no message even after it was left.
  const emailError = emailTouched && email !== '' && !isValidEmail(email) ? `Correo no válido. Ejemplo: ${EXAMPLE_EMAIL}` : undefined;

  async function onSubmit(event: FormEvent) {
    event.preventDefault();
    // Runs whether or not the field was ever left. Marking it as touched makes the message appear
    // at the field along with the toast; with an empty address only the toast shows.
    if (!isValidEmail(email)) {
      setEmailTouched(true);
      toast.error(`Ingresa un correo válido, por ejemplo ${EXAMPLE_EMAIL}`);
      return;
    }
    await run(async () => {
      // When no code is asked for, undefined makes register leave the setupCode key out of the
      // body altogether, rather than sending an empty one.
      const answer = await register(name, email, password, asksSetupCode ? setupCode : undefined);
      // One update for session and address, so the guest guard does not forward a second time.
      startTransition(() => {
        login(answer.token, answer.user);
        void navigate('/');
      });
      // Uses the name from the server's answer. For "Ana" the toast reads "Bienvenido, Ana",
      // followed by the sentence about the confirmation mail only when verificationSent is true.
      const greeting = `Bienvenido, ${answer.user.name}`;
      toast.success(answer.verificationSent ? `${greeting}. Te enviamos un correo para confirmar tu cuenta.` : greeting, {
        duration: 6000,
      });
    });
  }

  return (
    <AuthLayout
      heading="Crear cuenta"
      subtitle="Empieza a controlar tus finanzas"
      below={
        <AuthLink question="¿Ya tienes cuenta?" to="/login">
          Inicia sesión
        </AuthLink>
      }
    >
      {registration?.open === false ? (
        <p className="text-center text-sm text-gray-700 dark:text-gray-300">
          El registro de cuentas nuevas está cerrado. Pide una cuenta al administrador.
        </p>
      ) : (
        <AuthForm onSubmit={onSubmit} busy={busy} submitLabel="Crear cuenta">
          {asksSetupCode && (
            <div className="space-y-2">
              <p className="text-sm text-gray-700 dark:text-gray-300">
                Aún no hay super administrador: esta cuenta lo será. Escribe el código de configuración que mostró el servidor al arrancar.
              </p>
              <TextField
                label="Código de configuración"
                placeholder="XXXX-XXXX-XXXX-XXXX"
                autoComplete="off"
                autoCapitalize="characters"
                spellCheck={false}
                required
                value={setupCode}
                onChange={(e) => setSetupCode(e.target.value)}
              />
            </div>
          )}
          <TextField
            label="Nombre"
            placeholder="Tu nombre"
            autoComplete="name"
            required
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
          <EmailField value={email} error={emailError} onChange={(e) => setEmail(e.target.value)} onBlur={() => setEmailTouched(true)} />
          <PasswordField
            label="Contraseña"
            placeholder="Mínimo 6 caracteres"
            autoComplete="new-password"
            minLength={6}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        </AuthForm>
      )}
    </AuthLayout>
  );
}
