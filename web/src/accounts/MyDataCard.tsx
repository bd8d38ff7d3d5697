/*
 * Lets a user download their data, import a data file into the account, or delete the account.
 * Each action runs in its own busy task, which carries the loading state of its button and turns a
 * failure into a message. An import passes through the size check, the JSON parse and the question
 * before anything is sent, and then marks the stored answers as stale. A deletion closes the
 * dialog, lets the caller clean up the device, signs out and moves to the sign-in screen, in that
 * order.
 */
import { useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import Database from 'lucide-react/icons/database';
import Download from 'lucide-react/icons/download';
import Trash2 from 'lucide-react/icons/trash-2';
import Upload from 'lucide-react/icons/upload';
import { errorMessage } from '../api/api-client.ts';
import { useAfterWrite } from '../api/after-write.ts';
import { storedData } from '../api/query-keys.ts';
import { useSession } from '../session/SessionStore.tsx';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { confirmAction } from '../ui/confirm.ts';
import { Modal } from '../ui/Modal.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { deleteMyAccount, downloadMyData, IMPORT_MAX_MB, importMyData } from './api.ts';
import { PasswordField } from './AuthLayout.tsx';

/** Reads a chosen file as JSON; null (after saying why) when it is too big or not JSON. */
async function readJsonFile(file: File): Promise<unknown> {
  // Checked before the content is read, so an oversized file is never loaded into memory. With a
  // limit of 40 the bound is 41,943,040 bytes, and a file of exactly that size still passes.
  if (file.size > IMPORT_MAX_MB * 1024 * 1024) {
    toast.error(`El archivo supera el máximo de ${IMPORT_MAX_MB} MB.`);
    return null;
  }
  try {
    // The await sits inside the try, so a file that cannot be read ends in the same message as one
    // that cannot be parsed.
    return JSON.parse(await file.text());
  } catch {
    toast.error('El archivo no es un JSON válido.');
    return null;
  }
}

interface MyDataCardProps {
  /** Runs once the account is gone, before the sign-out: what this device kept for it goes too. */
  onAccountDeleted?(email: string): Promise<void>;
}

/** The profile's card for taking one's data out, bringing it into this account, and deleting the account. */
export function MyDataCard({ onAccountDeleted }: MyDataCardProps) {
  const { user, logout } = useSession();
  const afterWrite = useAfterWrite();
  const navigate = useNavigate();
  // The file input is hidden; the visible import button opens its picker through this ref.
  const fileInput = useRef<HTMLInputElement>(null);
  const [deleting, setDeleting] = useState(false);
  const [password, setPassword] = useState('');

  // Three separate tasks, so a running download does not show the import or the deletion as
  // loading.
  const { busy: downloading, run: runDownload } = useBusyTask((err) => errorMessage(err, 'No se pudo descargar'));
  const { busy: importing, run: runImport } = useBusyTask((err) => errorMessage(err, 'No se pudieron importar los datos'));
  const { busy: removing, run: runRemove } = useBusyTask((err) => errorMessage(err, 'No se pudo eliminar la cuenta'));

  function download() {
    void runDownload(async () => {
      await downloadMyData();
      toast.success('Descarga lista');
    });
  }

  async function chooseFile(event: ChangeEvent<HTMLInputElement>) {
    const file = event.target.files?.[0];
    // A browser fires no change event when the same file is picked again, so the input is emptied
    // at once. The file taken above stays usable, and a user can correct it and choose it anew.
    event.target.value = '';
    if (!file) return;
    await runImport(async () => {
      const content = await readJsonFile(file);
      if (content === null) return;
      // Asked only after the file has been parsed, so nobody confirms an import that could not
      // start. A "no" ends the task without a request or a message.
      if (
        !confirmAction(
          `¿Importar los datos de ${file.name}? Solo se puede en una cuenta sin registros; tus categorías actuales se reemplazan por las del archivo.`,
        )
      )
        return;
      // A refusal throws here, so neither the refresh nor the success message follows.
      const answer = await importMyData(content);
      // An import fills the whole account: every answer kept for it is stale.
      void afterWrite(storedData);
      toast.success(answer.message);
    });
  }

  async function submitDeletion(event: FormEvent) {
    event.preventDefault();
    await runRemove(async () => {
      // A wrong password throws here, before the dialog closes, and the user can try again in
      // place.
      const answer = await deleteMyAccount(password);
      setDeleting(false);
      toast.success(answer.message);
      // The account is already gone at this point, so a failed clean-up of the device is
      // swallowed: it must not hold back the sign-out below.
      if (user && onAccountDeleted) await onAccountDeleted(user.email).catch(() => {});
      logout();
      // Replaces the history entry, so the Back button does not lead to the profile of the deleted
      // account.
      void navigate('/login', { replace: true });
    });
  }

  return (
    <Card>
      <h2 className="mb-2 flex items-center gap-2 text-base font-semibold text-gray-900 dark:text-gray-100">
        <Database className="h-5 w-5 text-primary-600 dark:text-primary-300" aria-hidden />
        Mis datos
      </h2>
      <p className="mb-4 text-sm text-gray-600 dark:text-gray-400">
        Descarga en un archivo todo lo que tienes guardado, o trae a esta cuenta nueva el archivo de otra.
      </p>
      <div className="flex flex-wrap gap-2">
        <Button variant="outline" loading={downloading} onClick={download}>
          <Download className="h-4 w-4" aria-hidden />
          Descargar mis datos
        </Button>
        <Button variant="outline" loading={importing} onClick={() => fileInput.current?.click()}>
          <Upload className="h-4 w-4" aria-hidden />
          Importar datos
        </Button>
        <input
          ref={fileInput}
          type="file"
          accept=".json,application/json"
          aria-label="Archivo de datos"
          className="hidden"
          onChange={chooseFile}
        />
      </div>

      <div className="mt-6 border-t border-gray-200 pt-4 dark:border-gray-700">
        <p className="mb-3 text-sm text-gray-600 dark:text-gray-400">
          Al eliminar tu cuenta se borran para siempre tus datos. Descárgalos antes si quieres conservarlos.
        </p>
        <Button
          variant="destructive"
          onClick={() => {
            // Cancelling only hides the dialog and leaves the typed password in state, so each
            // opening starts by emptying it.
            setPassword('');
            setDeleting(true);
          }}
        >
          <Trash2 className="h-4 w-4" aria-hidden />
          Eliminar mi cuenta
        </Button>
      </div>

      <Modal open={deleting} onClose={() => setDeleting(false)} title="Eliminar mi cuenta" size="sm">
        <form onSubmit={submitDeletion} className="space-y-4">
          <p className="text-sm text-gray-700 dark:text-gray-300">
            Se borrarán tu cuenta, tus gastos, ingresos, tarjetas, deudas y todo lo demás. Esto no se puede deshacer.
          </p>
          <PasswordField
            label="Contraseña actual"
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          <div className="flex justify-end gap-2">
            <Button type="button" variant="ghost" onClick={() => setDeleting(false)}>
              Cancelar
            </Button>
            <Button variant="destructive" loading={removing}>
              Eliminar definitivamente
            </Button>
          </div>
        </form>
      </Modal>
    </Card>
  );
}
