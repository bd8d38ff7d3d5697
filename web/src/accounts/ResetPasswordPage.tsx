/*
 * Sets a new password with the token from the link's query string, then sends the person to the
 * sign-in screen. Without a token the form is replaced by a link for requesting a new one, so no
 * request can start. The two typed passwords are compared twice: while typing, for the message and
 * the disabled button, and again on submit.
 */
import { useState, type FormEvent } from 'react';
import { Link, useNavigate, useSearchParams } from 'react-router';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { useSession } from '../session/SessionStore.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { resetPassword } from './api.ts';
import { AuthForm, AuthLayout, AuthLink, PasswordField, linkClass } from './AuthLayout.tsx';

const MISMATCH = 'Las contraseñas no coinciden';

export function ResetPasswordPage() {
  const [params] = useSearchParams();
  // A missing parameter and an empty one are treated alike; both lead to the invalid link notice.
  const token = params.get('token') ?? '';
  const { user, logout } = useSession();
  const navigate = useNavigate();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, run } = useBusyTask((err) => errorMessage(err, 'No se pudo restablecer la contraseña'));
  // An empty confirmation does not count as a mismatch, so no error shows before the second field
  // is used. With "abc123" in the first field, "abc" in the second gives true and disables the
  // button, while '' gives false and leaves it enabled.
  const mismatch = confirmation !== '' && confirmation !== password;

  async function onSubmit(event: FormEvent) {
    event.preventDefault();
    // Compares directly instead of using mismatch, because that is false for an empty
    // confirmation; this is where that case is stopped.
    if (password !== confirmation) {
      toast.error(MISMATCH);
      return;
    }
    await run(async () => {
      // Has to succeed before the logout below: a rejected token leaves an existing session and
      // the typed passwords as they were.
      const answer = await resetPassword(token, password);
      // The old session was revoked with the password; start again from the sign-in screen.
      if (user) logout();
      toast.success(answer?.message ?? '');
      void navigate('/login');
    });
  }

  return (
    <AuthLayout
      heading="Nueva contraseña"
      subtitle="Elige una contraseña de al menos 6 caracteres"
      below={<AuthLink to="/login">Volver a iniciar sesión</AuthLink>}
    >
      {token === '' ? (
        <p className="text-center text-sm text-gray-700 dark:text-gray-300">
          El enlace no es válido.{' '}
          <Link to="/recuperar" className={linkClass}>
            Solicita uno nuevo
          </Link>
        </p>
      ) : (
        <AuthForm onSubmit={onSubmit} busy={busy} submitLabel="Guardar contraseña" submitDisabled={mismatch}>
          <PasswordField
            label="Nueva contraseña"
            placeholder="••••••••"
            autoComplete="new-password"
            minLength={6}
            autoFocus
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          <PasswordField
            label="Confirmar contraseña"
            placeholder="••••••••"
            autoComplete="new-password"
            value={confirmation}
            error={mismatch ? MISMATCH : undefined}
            onChange={(e) => setConfirmation(e.target.value)}
          />
        </AuthForm>
      )}
    </AuthLayout>
  );
}
