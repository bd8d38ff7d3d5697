import { useState, type FormEvent } from 'react';
import CircleCheck from 'lucide-react/icons/circle-check';
import { errorMessage } from '../api/api-client.ts';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { forgotPassword } from './api.ts';
import { AuthForm, AuthLayout, AuthLink, EmailField } from './AuthLayout.tsx';

export function ForgotPasswordPage() {
  const [email, setEmail] = useState('');
  const { busy, run } = useBusyTask((err) => errorMessage(err, 'No se pudo enviar el correo'));
  // Once sent, the form gives way to the confirmation for as long as the screen stays open.
  const [sentTo, setSentTo] = useState<string | null>(null);

  async function onSubmit(event: FormEvent) {
    event.preventDefault();
    await run(async () => {
      await forgotPassword(email);
      setSentTo(email);
    });
  }

  return (
    <AuthLayout
      heading="Recuperar contraseña"
      subtitle="Te enviaremos un enlace para crear una nueva"
      below={<AuthLink to="/login">Volver a iniciar sesión</AuthLink>}
    >
      {sentTo !== null ? (
        <div className="text-center">
          <CircleCheck className="mx-auto h-12 w-12 text-green-700 dark:text-green-400" aria-hidden />
          <p className="mt-4 text-sm text-gray-700 dark:text-gray-300">
            Si <span className="font-medium break-all">{sentTo}</span> está registrado, recibirás un correo con el enlace. Revisa también tu
            carpeta de spam.
          </p>
          <p className="mt-2 text-xs text-gray-500 dark:text-gray-400">El enlace expira en 30 minutos.</p>
        </div>
      ) : (
        <AuthForm onSubmit={onSubmit} busy={busy} submitLabel="Enviar enlace">
          <EmailField autoFocus value={email} onChange={(e) => setEmail(e.target.value)} />
        </AuthForm>
      )}
    </AuthLayout>
  );
}
