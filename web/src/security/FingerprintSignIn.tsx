import { startTransition, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import FingerprintPattern from 'lucide-react/icons/fingerprint-pattern';
import { failureCode, VAULT_CANCELED } from '../platform/phone.ts';
import { useSession } from '../session/SessionStore.tsx';
import { Button } from '../ui/Button.tsx';
import { failureMessage, hasVaultPlugin, readBioLogin, signInWithFingerprint } from './bio-login.ts';

const readRecord = () => (hasVaultPlugin() ? readBioLogin() : null);

/** The login screen's fingerprint way in, above the form, for the person who enrolled this phone. */
export function FingerprintSignIn() {
  const { login } = useSession();
  const navigate = useNavigate();
  const [record, setRecord] = useState(readRecord);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const triedByItself = useRef(false);

  async function attempt() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const answer = await signInWithFingerprint();
      startTransition(() => {
        login(answer.token, answer.user);
        void navigate('/');
      });
    } catch (err) {
      if (failureCode(err) !== VAULT_CANCELED) toast.error(failureMessage(err, 'No se pudo entrar con huella'));
      // The record may be gone (changed fingerprints, a refused device); so then is the section.
      setRecord(readRecord());
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  // One attempt by itself per showing of the screen.
  useEffect(() => {
    if (!record || triedByItself.current) return;
    triedByItself.current = true;
    void attempt();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!record) return null;
  return (
    <div className="mb-6 space-y-2 border-b border-gray-200 pb-6 text-center dark:border-gray-700">
      <Button type="button" variant="outline" size="lg" className="w-full" loading={busy} onClick={() => void attempt()}>
        {!busy && <FingerprintPattern className="h-5 w-5" aria-hidden />}
        Entrar con huella
      </Button>
      <p className="text-sm text-gray-600 dark:text-gray-400">Como {record.name || record.email}</p>
    </div>
  );
}
