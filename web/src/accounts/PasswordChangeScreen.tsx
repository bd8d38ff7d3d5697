import { useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { useSession } from '../session/SessionStore.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { changePassword } from './api.ts';
import { AuthForm, AuthLayout, PasswordField, linkClass } from './AuthLayout.tsx';

/**
 * Shown in place of every signed-in screen while the session came from a temporary password: the administrator
 * knows it, so the server refuses everything else until its owner chooses their own.
 */
export function PasswordChangeScreen() {
  const { user, login, logout } = useSession();
  const [temporary, setTemporary] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, run } = useBusyTask((err) => errorMessage(err, 'Error al actualizar'));

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (newPassword !== confirmation) {
      toast.error('Las contraseñas no coinciden');
      return;
    }
    await run(async () => {
      const { token, ...fields } = await changePassword(temporary, newPassword);
      // The server ended every other session and opened this one anew.
      if (token && user) login(token, { ...user, ...fields });
      toast.success('Contraseña actualizada');
    });
  }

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
        <PasswordField
          label="Contraseña temporal"
          autoComplete="current-password"
          value={temporary}
          onChange={(e) => setTemporary(e.target.value)}
        />
        <PasswordField
          label="Nueva contraseña"
          autoComplete="new-password"
          minLength={6}
          value={newPassword}
          onChange={(e) => setNewPassword(e.target.value)}
        />
        <PasswordField
          label="Confirmar nueva contraseña"
          autoComplete="new-password"
          value={confirmation}
          onChange={(e) => setConfirmation(e.target.value)}
        />
      </AuthForm>
    </AuthLayout>
  );
}
