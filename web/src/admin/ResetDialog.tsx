/*
 * Shows the answer to a password reset, with a button that copies the temporary password and
 * confirms it for a moment. The password is read straight from the `answer` prop and never copied
 * into state; the only state is the copied mark, which a timer takes back.
 */
import { useEffect, useRef, useState } from 'react';
import { toast } from 'sonner';
import Check from 'lucide-react/icons/check';
import Copy from 'lucide-react/icons/copy';
import { Button } from '../ui/Button.tsx';
import { Modal } from '../ui/Modal.tsx';
import type { PasswordResetAnswer } from './admin-types.ts';

const COPIED_MS = 2000;

/** Shows a temporary password once; the screen forgets it when this closes. */
export function ResetDialog({ answer, onClose }: { answer: PasswordResetAnswer; onClose(): void }) {
  const [copied, setCopied] = useState(false);
  // Kept in a ref because changing the timer must not redraw the dialog.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Cancels a timer still pending at unmount, so it does not fire for a closed dialog.
  useEffect(() => () => clearTimeout(timer.current), []);

  async function copy() {
    try {
      // Rejects when the browser denies the write; where `navigator.clipboard` does not exist, the
      // access itself throws and lands in the same catch.
      await navigator.clipboard.writeText(answer.tempPassword);
    } catch {
      toast.error('No se pudo copiar la contraseña');
      // Leaves before the mark is set, so a failed copy never shows the tick.
      return;
    }
    setCopied(true);
    // A second copy restarts the wait: copies at 0 and 1500 ms keep the tick until 3500 ms, not
    // 2000.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  }

  return (
    <Modal open title="Contraseña restablecida" onClose={onClose}>
      <div className="space-y-4">
        <p className="text-sm text-gray-700 dark:text-gray-300">
          La contraseña de <strong>{answer.name}</strong> ({answer.email}) ha sido restablecida. Compártela de forma segura:
        </p>
        <div className="flex items-center gap-2 rounded-lg bg-gray-100 p-3 dark:bg-gray-900">
          <code data-testid="temp-password" className="flex-1 font-mono text-xl tracking-widest break-all text-gray-900 dark:text-gray-100">
            {answer.tempPassword}
          </code>
          <button
            type="button"
            onClick={copy}
            aria-label={copied ? 'Copiada' : 'Copiar contraseña'}
            title={copied ? 'Copiada' : 'Copiar contraseña'}
            className="inline-flex h-9 w-9 items-center justify-center rounded-lg text-gray-600 hover:bg-gray-200 dark:text-gray-300 dark:hover:bg-gray-700"
          >
            {copied ? <Check className="h-5 w-5 text-green-700" aria-hidden /> : <Copy className="h-5 w-5" aria-hidden />}
          </button>
        </div>
        <p className="text-sm text-amber-700 dark:text-amber-400">El usuario deberá cambiar esta contraseña al iniciar sesión.</p>
        <div className="flex justify-end">
          <Button type="button" onClick={onClose}>
            Listo
          </Button>
        </div>
      </div>
    </Modal>
  );
}
