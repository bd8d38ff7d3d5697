import { lazy, Suspense, type ReactNode } from 'react';
import { Navigate } from 'react-router';
import { useSession } from '../session/SessionStore.tsx';

const PasswordChangeScreen = lazy(() => import('../accounts/PasswordChangeScreen.tsx').then((m) => ({ default: m.PasswordChangeScreen })));

// Every forward adds a history entry, and none remembers the address that was asked for.

export function RequireSession({ children }: { children: ReactNode }) {
  const { loading, user } = useSession();
  if (loading) {
    return (
      <div className="flex min-h-screen items-center justify-center bg-gray-50 text-gray-500 dark:bg-gray-900 dark:text-gray-400">
        Cargando...
      </div>
    );
  }
  if (!user) return <Navigate to="/login" />;
  // Signed in with a temporary password: choosing one's own comes before every screen.
  if (user.mustChangePassword) {
    return (
      <Suspense fallback={null}>
        <PasswordChangeScreen />
      </Suspense>
    );
  }
  return <>{children}</>;
}

export function GuestOnly({ children }: { children: ReactNode }) {
  const { loading, user } = useSession();
  if (loading) return null;
  if (user) return <Navigate to="/" />;
  return <>{children}</>;
}

export function RequireSuperAdmin({ children }: { children: ReactNode }) {
  const { loading, user, isSuperAdmin } = useSession();
  if (loading) return null;
  if (!user) return <Navigate to="/login" />;
  // Comes after the user check, since isSuperAdmin is false for a signed-out visitor too.
  if (!isSuperAdmin) return <Navigate to="/" />;
  return <>{children}</>;
}
