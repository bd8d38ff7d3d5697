import { useState } from 'react';
import { Link } from 'react-router';
import { toast } from 'sonner';
import TriangleAlert from 'lucide-react/icons/triangle-alert';
import { Button } from '../ui/Button.tsx';
import { api, errorMessage } from './api-client.ts';
import { useSession } from './SessionStore.tsx';

/** Shown only while the signed-in user's address is exactly unconfirmed (a record without the field shows none). */
export function EmailVerificationBanner() {
  const { user } = useSession();
  const [sending, setSending] = useState(false);
  if (!user || user.emailVerified !== false) return null;

  async function resend() {
    setSending(true);
    try {
      const answer = await api.post<{ message?: string }>('/auth/resend-verification');
      toast.success(answer?.message ?? '');
    } catch (err) {
      toast.error(errorMessage(err, 'No se pudo enviar el correo'));
    } finally {
      setSending(false);
    }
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
