import { Link } from 'react-router';
import { toast } from 'sonner';
import TriangleAlert from 'lucide-react/icons/triangle-alert';
import { Button } from '../ui/Button.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { api, errorMessage } from '../api/api-client.ts';
import type { AnswerOf } from '../api/contract.ts';
import { useSession } from '../session/SessionStore.tsx';

/** Shown only while the signed-in user's address is exactly unconfirmed (a record without the field shows none). */
export function EmailVerificationBanner() {
  const { user } = useSession();
  const { busy: sending, run } = useBusyTask((err) => errorMessage(err, 'No se pudo enviar el correo'));
  if (!user || user.emailVerified !== false) return null;

  async function resend() {
    await run(async () => {
      const answer = await api.post<AnswerOf<'resendVerification'>>('/auth/resend-verification');
      toast.success(answer?.message ?? '');
    });
  }

  return (
    <div className="flex flex-wrap items-center gap-3 border-b border-yellow-200 bg-yellow-50 px-4 py-3 text-sm text-yellow-900 dark:border-yellow-900/60 dark:bg-yellow-900/20 dark:text-yellow-200 lg:px-8">
      <TriangleAlert className="h-5 w-5 shrink-0" aria-hidden />
      <p className="min-w-0 flex-1">
        Confirma tu correo <span className="font-medium break-all">{user.email}</span> para poder recuperar tu contraseña.
      </p>
      <div className="flex items-center gap-3">
        <Button type="button" size="sm" variant="outline" onClick={resend} disabled={sending}>
          {sending ? 'Enviando…' : 'Reenviar enlace'}
        </Button>
        <Link to="/perfil" className="font-medium text-primary-700 underline hover:no-underline dark:text-primary-100">
          Cambiar correo
        </Link>
      </div>
    </div>
  );
}
