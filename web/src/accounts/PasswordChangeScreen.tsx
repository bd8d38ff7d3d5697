import { useSession } from '../session/SessionStore.tsx';
import { AuthForm, AuthLayout, linkClass } from './AuthLayout.tsx';
import { PasswordChangeFields, usePasswordChange } from './PasswordChangeFields.tsx';

/**
 * Shown in place of every signed-in screen while the session came from a temporary password: the administrator
 * knows it, so the server refuses everything else until its owner chooses their own.
 */
export function PasswordChangeScreen() {
  const { logout } = useSession();
  const { busy, submit, fields } = usePasswordChange('Contraseña actualizada');

  return (
    <AuthLayout
      heading="Elige una contraseña nueva"
      subtitle="Entraste con una contraseña temporal. Antes de continuar, elige una que solo tú conozcas."
      below={
        <button type="button" className={linkClass} onClick={logout}>
          Cerrar sesión
        </button>
      }
    >
      <AuthForm onSubmit={submit} busy={busy} submitLabel="Guardar contraseña">
        <PasswordChangeFields currentLabel="Contraseña temporal" fields={fields} minLength={6} />
      </AuthForm>
    </AuthLayout>
  );
}
