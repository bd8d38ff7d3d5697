/*
 * Signs a user in with an e-mail address and a password. The two fields live in local state; on
 * submit they go to the server, and the token and user it answers are handed to the session store
 * before the move to the start page. A refused request skips both steps, leaves the typed texts in
 * place and is reported through the busy task.
 */
import { startTransition, useState, type FormEvent, type ReactNode } from 'react';
import { Link, useNavigate } from 'react-router';
import { errorMessage } from '../api/api-client.ts';
import { useSession } from '../session/SessionStore.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { login as requestLogin } from './api.ts';
import { AuthForm, AuthLayout, AuthLink, EmailField, PasswordField, linkClass } from './AuthLayout.tsx';

interface LoginPageProps {
  /** The place above the form for another way in (the fingerprint sign-in). */
  top?: ReactNode;
}

export function LoginPage({ top }: LoginPageProps) {
  const { login } = useSession();
  const navigate = useNavigate();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The Spanish text is the fallback for a failure that brings no message of its own.
  const { busy, run } = useBusyTask((err) => errorMessage(err, 'Credenciales incorrectas'));

  async function onSubmit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, dropping the
    // request.
    event.preventDefault();
    await run(async () => {
      const answer = await requestLogin(email, password);
      // One update for session and address, so the guest guard does not forward a second time.
      startTransition(() => {
        login(answer.token, answer.user);
        void navigate('/');
      });
    });
  }

  return (
    <AuthLayout
      heading="Tovelo"
      subtitle="Inicia sesión en tu cuenta"
      below={
        <AuthLink question="¿No tienes cuenta?" to="/registro">
          Regístrate
        </AuthLink>
      }
    >
      {top}
      <AuthForm onSubmit={onSubmit} busy={busy} submitLabel="Iniciar sesión">
        <EmailField value={email} onChange={(e) => setEmail(e.target.value)} />
        <PasswordField
          label="Contraseña"
          placeholder="••••••••"
          autoComplete="current-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <div className="text-right">
          <Link to="/recuperar" className={`text-xs ${linkClass}`}>
            ¿Olvidaste tu contraseña?
          </Link>
        </div>
      </AuthForm>
    </AuthLayout>
  );
}
