/*
 * Holds the state and the submit step of a password change apart from its three inputs, so that
 * different screens can place them in their own form. The hook's fields object is passed whole to
 * the component, which writes each keystroke back through its setters.
 */
import { useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { useSession } from '../session/SessionStore.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { changePassword } from './api.ts';
import { PasswordField } from './AuthLayout.tsx';

/**
 * A change of one's own password, as the profile and the temporary-password screen both ask for it: the current
 * password, the new one twice. The server ends every other session and answers a new token that keeps this one.
 */
export function usePasswordChange(successMessage: string) {
  const { user, login } = useSession();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, run } = useBusyTask((err) => errorMessage(err, 'Error al actualizar'));

  async function submit(event: FormEvent) {
    event.preventDefault();
    // Compared before the task starts, so a mismatch sends nothing and keeps all three texts.
    if (next !== confirmation) {
      toast.error('Las contraseñas no coinciden');
      return;
    }
    await run(async () => {
      // An empty answer counts as success too: the fallback object leaves the token undefined
      // instead of making the destructuring throw.
      const { token, ...fields } = (await changePassword(current, next)) ?? {};
      // The answered fields win over the known ones: an answer with a name and the token "otro"
      // signs in with "otro" and the current user under that name. Without a token the session
      // stays untouched.
      if (typeof token === 'string' && token && user) login(token, { ...user, ...fields });
      toast.success(successMessage);
      setCurrent('');
      setNext('');
      setConfirmation('');
    });
  }

  return { busy, submit, fields: { current, setCurrent, next, setNext, confirmation, setConfirmation } };
}

interface PasswordChangeFieldsProps {
  currentLabel: string;
  fields: ReturnType<typeof usePasswordChange>['fields'];
  /**
   * Reaches only the new password; the confirmation is bound to it by having to match.
   */
  minLength?: number;
}

export function PasswordChangeFields({ currentLabel, fields, minLength }: PasswordChangeFieldsProps) {
  return (
    <>
      <PasswordField
        label={currentLabel}
        autoComplete="current-password"
        value={fields.current}
        onChange={(e) => fields.setCurrent(e.target.value)}
      />
      <PasswordField
        label="Nueva contraseña"
        autoComplete="new-password"
        minLength={minLength}
        value={fields.next}
        onChange={(e) => fields.setNext(e.target.value)}
      />
      <PasswordField
        label="Confirmar nueva contraseña"
        autoComplete="new-password"
        value={fields.confirmation}
        onChange={(e) => fields.setConfirmation(e.target.value)}
      />
    </>
  );
}
