/*
 * Sends the token from a confirmation link as soon as the page opens and shows waiting, success or
 * failure. The work is split over two effects: one stores the server's answer as the outcome, the
 * other marks the session's user as confirmed once the outcome is good and the session has loaded.
 * The way onward depends on the session too: the start page for a signed-in user, the sign-in
 * screen otherwise.
 */
import { useEffect, useRef, useState } from 'react';
import { Link, useSearchParams } from 'react-router';
import CircleCheck from 'lucide-react/icons/circle-check';
import CircleX from 'lucide-react/icons/circle-x';
import { errorMessage } from '../api/api-client.ts';
import { useSession } from '../session/SessionStore.tsx';
import { Spinner } from '../ui/Button.tsx';
import { verifyEmail } from './api.ts';
import { AuthLayout, linkClass } from './AuthLayout.tsx';

/**
 * A message exists only once the outcome is settled, so the state has to be checked before reading
 * it.
 */
type Outcome = { state: 'loading' } | { state: 'ok' | 'error'; message: string };

export function VerifyEmailPage() {
  const [params] = useSearchParams();
  const token = params.get('token') ?? '';
  const { user, loading, updateUser } = useSession();
  // Without a token the page starts in the error state, and the first effect returns before
  // sending anything.
  const [outcome, setOutcome] = useState<Outcome>(() =>
    token ? { state: 'loading' } : { state: 'error', message: 'El enlace no es válido.' },
  );
  // The link's token is single-use: one request per opening, even when effects run twice in development.
  const sentFor = useRef<string | null>(null);
  const sessionMarked = useRef(false);

  useEffect(() => {
    if (!token || sentFor.current === token) return;
    // Set before the request, so a second effect run finds it and stops. There is no cleanup that
    // discards the answer: the second run sends nothing, so ignoring the first one's answer would
    // leave the spinner turning for good.
    sentFor.current = token;
    verifyEmail(token).then(
      (answer) => setOutcome({ state: 'ok', message: `Tu correo ${answer?.email ?? ''} quedó confirmado.` }),
      (err) => setOutcome({ state: 'error', message: errorMessage(err, 'No se pudo confirmar el correo.') }),
    );
  }, [token]);

  // The answer may come before the stored session is restored; mark the address once both are known.
  useEffect(() => {
    if (outcome.state !== 'ok' || loading || sessionMarked.current) return;
    // Set even when nobody is signed in. With a user, updateUser can change a dependency and run
    // this effect again, and the flag ends it there.
    sessionMarked.current = true;
    if (user) updateUser({ emailVerified: true });
  }, [outcome.state, loading, user, updateUser]);

  return (
    <AuthLayout
      heading="Confirmar correo"
      below={
        outcome.state === 'loading' ? undefined : user ? (
          <Link to="/" className={linkClass}>
            Ir al inicio
          </Link>
        ) : (
          <Link to="/login" className={linkClass}>
            Iniciar sesión
          </Link>
        )
      }
    >
      <div className="flex flex-col items-center gap-3 text-center text-sm text-gray-700 dark:text-gray-300">
        {outcome.state === 'loading' && (
          <>
            <Spinner className="h-8 w-8 text-primary-600 dark:text-primary-300" />
            <p>Confirmando tu correo…</p>
          </>
        )}
        {outcome.state === 'ok' && (
          <>
            <CircleCheck className="h-12 w-12 text-green-700 dark:text-green-400" aria-hidden />
            <p>{outcome.message}</p>
          </>
        )}
        {outcome.state === 'error' && (
          <>
            <CircleX className="h-12 w-12 text-red-600 dark:text-red-400" aria-hidden />
            <p>{outcome.message}</p>
          </>
        )}
      </div>
    </AuthLayout>
  );
}
