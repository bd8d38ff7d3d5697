import { useLayoutEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { toast } from 'sonner';
import MailCheck from 'lucide-react/icons/mail-check';
import PenLine from 'lucide-react/icons/pen-line';
import TriangleAlert from 'lucide-react/icons/triangle-alert';
import X from 'lucide-react/icons/x';
import { localToday } from '../ui/local-date.ts';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { api, errorMessage } from '../api/api-client.ts';
import type { AnswerOf } from '../api/contract.ts';
import { useSession } from '../session/SessionStore.tsx';

const HIDDEN_KEY = 'tvo-banner-hidden';

/** The day on which the person last hid the banner, if this device kept it. */
function hiddenOn(): string | null {
  try {
    return localStorage.getItem(HIDDEN_KEY);
  } catch {
    return null;
  }
}

function hideForToday(): void {
  try {
    localStorage.setItem(HIDDEN_KEY, localToday());
  } catch {
    // Storage refused: hidden until the next page load.
  }
}

const actionClass =
  'flex h-8 min-w-11 shrink-0 items-center justify-center gap-1.5 rounded-lg px-2 font-medium text-yellow-900 hover:bg-yellow-100 focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 disabled:opacity-60 dark:text-yellow-100 dark:hover:bg-yellow-900/40';

/**
 * Shown only while the signed-in user's address is exactly unconfirmed (a record without the field shows none), and
 * not on a day the person hid it. One line: on a phone the actions keep their names but show only their icons.
 */
export function EmailVerificationBanner() {
  const { user } = useSession();
  const { busy: sending, run } = useBusyTask((err) => errorMessage(err, 'No se pudo enviar el correo'));
  const [hiddenToday, setHiddenToday] = useState(() => hiddenOn() === localToday());
  const shown = Boolean(user && user.emailVerified === false) && !hiddenToday;
  const boxRef = useRef<HTMLElement>(null);
  useToastsBelow(boxRef, shown);
  if (!user || !shown) return null;

  async function resend() {
    await run(async () => {
      const answer = await api.post<AnswerOf<'resendVerification'>>('/auth/resend-verification');
      toast.success(answer?.message ?? '');
    });
  }

  const sentence = `Confirma tu correo ${user.email} para poder recuperar tu contraseña.`;
  const resendLabel = sending ? 'Enviando…' : 'Reenviar enlace';
  return (
    <section
      ref={boxRef}
      aria-label="Confirmación de correo"
      className="flex shrink-0 items-center gap-1 border-b border-yellow-200 bg-yellow-50 py-1 pl-4 pr-2 text-sm text-yellow-900 dark:border-yellow-900/60 dark:bg-yellow-900/20 dark:text-yellow-200 lg:px-8"
    >
      <TriangleAlert className="h-4 w-4 shrink-0" aria-hidden />
      <p className="min-w-0 flex-1 truncate" title={sentence}>
        Confirma tu correo <span className="font-medium">{user.email}</span> para poder recuperar tu contraseña.
      </p>
      <button type="button" onClick={resend} disabled={sending} aria-label={resendLabel} title={resendLabel} className={actionClass}>
        <MailCheck className="h-4 w-4" aria-hidden />
        <span className="hidden sm:inline">{resendLabel}</span>
      </button>
      <Link
        to="/perfil"
        aria-label="Cambiar correo"
        title="Cambiar correo"
        className={`${actionClass} text-primary-700 dark:text-primary-100`}
      >
        <PenLine className="h-4 w-4" aria-hidden />
        <span className="hidden underline sm:inline">Cambiar correo</span>
      </Link>
      <button
        type="button"
        onClick={() => {
          hideForToday();
          setHiddenToday(true);
        }}
        aria-label="Ocultar por hoy"
        title="Ocultar por hoy"
        className={actionClass}
      >
        <X className="h-4 w-4" aria-hidden />
      </button>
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
