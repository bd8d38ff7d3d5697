import { useLayoutEffect, useRef } from 'react';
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
  const shown = Boolean(user && user.emailVerified === false);
  const boxRef = useRef<HTMLElement>(null);
  useToastsBelow(boxRef, shown);
  if (!user || !shown) return null;

  async function resend() {
    await run(async () => {
      const answer = await api.post<AnswerOf<'resendVerification'>>('/auth/resend-verification');
      toast.success(answer?.message ?? '');
    });
  }

  return (
    <section
      ref={boxRef}
      aria-label="Confirmación de correo"
      className="flex flex-col gap-2 border-b border-yellow-200 bg-yellow-50 px-4 py-3 text-sm text-yellow-900 dark:border-yellow-900/60 dark:bg-yellow-900/20 dark:text-yellow-200 sm:flex-row sm:items-center sm:gap-3 lg:px-8"
    >
      <p className="line-clamp-2 min-w-0 flex-1">
        <TriangleAlert className="mr-2 inline h-5 w-5 shrink-0 align-text-bottom" aria-hidden />
        Confirma tu correo <span className="font-medium break-words">{user.email}</span> para poder recuperar tu contraseña.
      </p>
      <div className="flex flex-wrap items-center gap-3">
        <Button type="button" size="sm" variant="outline" onClick={resend} disabled={sending}>
          {sending ? 'Enviando…' : 'Reenviar enlace'}
        </Button>
        <Link to="/perfil" className="tap-link font-medium text-primary-700 underline hover:no-underline dark:text-primary-100">
          Cambiar correo
        </Link>
      </div>
    </section>
  );
}

/**
 * While the banner shows, toasts start below it (through `--toast-top`, which the toast area reads), so that the
 * welcome toast after signing in never covers its buttons.
 */
function useToastsBelow(ref: React.RefObject<HTMLElement | null>, shown: boolean) {
  useLayoutEffect(() => {
    const box = ref.current;
    if (!shown || !box) return;
    const root = document.documentElement;
    const place = () => root.style.setProperty('--toast-top', `${Math.round(box.getBoundingClientRect().bottom) + 8}px`);
    place();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : null;
    observer?.observe(box);
    window.addEventListener('resize', place);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', place);
      root.style.removeProperty('--toast-top');
    };
  }, [ref, shown]);
}
